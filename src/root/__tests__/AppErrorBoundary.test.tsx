/*
 * Takes the boundary through one failure and recovery: a child throws, the error is reported, the
 * page shows, and the button brings the child back.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportError } from '@/platform/errorReporting';
import { AppErrorBoundary } from '@/root/AppErrorBoundary';

jest.mock('@/platform/errorReporting');

/**
 * Read at each render, so one component can throw first and recover later.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('render failed');
  return <Text>Home again</Text>;
}

describe('AppErrorBoundary', () => {
  it('reports a render error, shows a plain screen and leads back to the start', async () => {
    // React logs errors that a boundary catches through console.error; this keeps the expected one
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onRestart = jest.fn();
    const user = userEvent.setup();
    await render(
      <AppErrorBoundary onRestart={onRestart}>
        <Fragile />
      </AppErrorBoundary>,
    );

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.objectContaining({ componentStack: expect.any(String) }),
    );

    // Must come before the press, since restarting renders Fragile again at once.
    broken = false;
    await user.press(screen.getByRole('button', { name: 'Back to start' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home again')).toBeOnTheScreen();
  });
});
