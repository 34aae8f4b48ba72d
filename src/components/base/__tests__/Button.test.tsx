/*
 * Presses the button and reads what it shows and what it reports to assistive tools. The busy
 * state is driven through the promise that `onPress` returns: `pendingRequest` keeps it open until
 * the test settles it, so the time in between can be looked at.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Button } from '@/components/base/Button';
import { colors } from '@/constants/theme';

/** A request the test answers when it likes. */
function pendingRequest() {
  // The promise runs its callback at once, so both placeholders are replaced before they are
  // returned below.
  let answer: () => void = () => {};
  let fail: () => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    answer = resolve;
    // Wrapped to take no argument, like `answer`, so that the table can call either one by its
    // name.
    fail = () => reject(new Error('offline'));
  });
  return { promise, answer, fail };
}

it('shows its label in upper case and is named as written', async () => {
  const onPress = jest.fn();
  await render(<Button label="Create Account" onPress={onPress} />);
  expect(screen.getByText('CREATE ACCOUNT')).toBeOnTheScreen();
  // The role query goes by the accessible name, which keeps the case of `label` although the text
  // on screen is upper case.
  await userEvent.setup().press(screen.getByRole('button', { name: 'Create Account' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a disabled button is dark grey, reports itself disabled and ignores presses', async () => {
  const onPress = jest.fn();
  await render(<Button label="Select" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Select' });
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ backgroundColor: colors.qvDarkGrey });
  await userEvent.setup().press(button);
  expect(onPress).not.toHaveBeenCalled();
});

it.each([
  ['answered', 'answer'],
  ['failed', 'fail'],
] as const)('is busy while the request it started is out, and pressable again once %s', async (_, end) => {
  // One entry for each press that got through, so the first entry belongs to the first press.
  const requests: ReturnType<typeof pendingRequest>[] = [];
  const onPress = jest.fn(() => {
    const request = pendingRequest();
    requests.push(request);
    return request.promise;
  });
  await render(<Button label="Create Account" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Create Account' });

  // Three quick presses: the first starts a request, the others send nothing.
  await fireEvent.press(button);
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(button).toBeBusy();
  expect(screen.getByTestId('button.busy')).toBeOnTheScreen();

  // Settling inside an awaited `act` lets the promise's followers and the state update they cause
  // finish before the next checks; without it the button could still read as busy.
  await act(async () => requests[0]?.[end]());
  expect(button).not.toBeBusy();
  expect(screen.queryByTestId('button.busy')).not.toBeOnTheScreen();
  // This press opens a second request, which is left pending: the count going from 1 to 2 is the
  // proof that the button works again, after a failure too.
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(2);
});

it('ignores presses while its caller marks it busy', async () => {
  const onPress = jest.fn();
  await render(<Button label="Resend" onPress={onPress} busy />);
  const button = screen.getByRole('button', { name: 'Resend' });
  expect(button).toBeBusy();
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

// The fill comes in through `color` and the button stays enabled, also in the dark grey row, so
// the label's colour is shown to follow the fill and not the `disabled` prop.
it.each([
  ['a grey button', colors.qvGrey, colors.qvBlack],
  ['a red button', colors.qvRed, colors.qvWhite],
  ['a disabled button', colors.qvDarkGrey, colors.qvWhite],
])('the label of %s takes the colour that reads on its fill', async (_, fill, label) => {
  await render(<Button label="Resend" onPress={() => {}} color={fill} />);
  expect(screen.getByText('RESEND')).toHaveStyle({ color: label });
});
