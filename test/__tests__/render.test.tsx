/*
 * Checks that setup works while Jest fakes the clock: a ticking component redraws as time is
 * advanced, and a press moves the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppText } from '@/components/base/AppText';
import { CheckInFooter } from '@/components/CheckInFooter';
import { setup } from '@test/render';

// Refreshes its line every 6 s, as Home refreshes the tickets.
function Ticking() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure keeps ticks at 0; the updater form is what lets the
    // count pass 1.
    const timer = setInterval(() => setTicks((count) => count + 1), 6000);
    return () => clearInterval(timer);
  }, []);
  return <AppText>{`refreshed ${ticks} times`}</AppText>;
}

describe('setup under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('renders, and the screen follows the timers as they are advanced', async () => {
    await setup(<Ticking />);
    expect(screen.getByText('refreshed 0 times')).toBeOnTheScreen();
    // 12,000 ms over a 6,000 ms interval fires twice, and act applies both updates before the next
    // query.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(screen.getByText('refreshed 2 times')).toBeOnTheScreen();
  });

  it('presses and navigates', async () => {
    const { user, stack } = await setup(<CheckInFooter navigationScreen="Home" />);
    await user.press(screen.getByRole('button', { name: 'Log In to check in' }));
    expect(stack()).toEqual(['Home', 'Login']);
  });
});
