/*
 * Renders the account choice with three guests who share a phone number and last name, and checks
 * what it offers and what it reports. The first test covers labels, order and the chosen guest,
 * the second that a close request changes nothing.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AddAuthUser } from '@/screens/signin/AccountChoice';
import type { Guest } from '@/state/types';

const guest = (id: number, firstName: string, lastName: string): Guest => ({
  id,
  shortcutsId: 5120000 + id,
  firstName,
  lastName,
  phoneNumber: '6135550102',
  status: 'incomplete',
});
/**
 * The shared last name leaves the first names to tell the labels apart.
 */
const users = [guest(2, 'Jordan', 'Leblanc'), guest(3, 'Casey', 'Leblanc'), guest(4, 'Sam', 'Leblanc')];

it('offers every account of the number, in list order, and hands over the one chosen', async () => {
  const onChoose = jest.fn();
  const user = userEvent.setup();
  await render(<AddAuthUser users={users} onChoose={onChoose} />);

  expect(screen.getByText(' Please select which user is logging in')).toBeOnTheScreen();
  // Each label is the short name followed by the full one; comparing the whole list also fixes the
  // order and rules out further buttons.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Jordan L, Jordan Leblanc',
    'Casey L, Casey Leblanc',
    'Sam L, Sam Leblanc',
  ]);
  await user.press(screen.getByRole('button', { name: 'Casey L, Casey Leblanc' }));
  expect(onChoose).toHaveBeenCalledTimes(1);
  // Casey is at index 1, so handing over the first or last guest would fail here.
  expect(onChoose).toHaveBeenCalledWith(users[1]);
});

it('stays open on the system back action: an account must be chosen', async () => {
  const onChoose = jest.fn();
  await render(<AddAuthUser users={users} onChoose={onChoose} />);

  // Fires the event a modal raises for the system back action.
  await fireEvent(screen.getByTestId('accountChoice'), 'requestClose');

  expect(screen.getByText(' Please select which user is logging in')).toBeOnTheScreen();
  expect(onChoose).not.toHaveBeenCalled();
});
