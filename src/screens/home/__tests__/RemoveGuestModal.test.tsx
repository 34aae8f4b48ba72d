/*
 * Drives the dialog that unlinks accounts from a phone number, from picking accounts to the
 * request and the resulting store state. openDialog mounts it inside Host with four linked
 * accounts, two of them already in the check-in group. Host swaps the dialog for a button once it
 * asks to be hidden, which is how closing is observed. The fake back end is created anew for each
 * test, and an answer has to be set or held before the remove button is pressed.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { AccountRecord } from '@/api/records';
import { Button } from '@/components/base/Button';
import { reportError } from '@/platform/errorReporting';
import { RemoveGuestModal } from '@/screens/home/RemoveGuestModal';
import type { AppStoreState } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { CASEY, JORDAN, fakeKiosk, type FakeAnswer, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const FAILED = 'Sorry, we were unable to remove the linked user(s).';
/**
 * An account record lacks the check-in status that a Guest carries, so it is added here.
 */
const asGuest = (account: AccountRecord): Guest => ({ ...account, status: 'incomplete' });
const jordan = asGuest(JORDAN);
const casey = asGuest(CASEY);
/**
 * Robin and Sky copy Casey, with their own ids and first names. They share Casey's phone number,
 * which is why the request body repeats that number for Robin.
 */
const robin = asGuest({ ...CASEY, id: 310009, shortcutsId: 5120009, firstName: 'Robin' });
const sky = asGuest({ ...CASEY, id: 310010, shortcutsId: 5120010, firstName: 'Sky' });
/**
 * Jordan and Sky are in the group, which leaves Casey and Robin as the accounts that can be
 * offered.
 */
const group: CheckinGroup = { authUser: jordan, guests: [jordan, sky] };

let backend: FakeKiosk;
beforeEach(() => {
  jest.clearAllMocks();
  backend = fakeKiosk();
});
afterEach(() => backend.restore());

function Host() {
  // Starts open, so tests meet the dialog at once. Closing unmounts it, and its picks go with it.
  const [open, setOpen] = useState(true);
  return open ? (
    <RemoveGuestModal hideModal={() => setOpen(false)} />
  ) : (
    <Button label="Remove guest" onPress={() => setOpen(true)} />
  );
}

async function openDialog(state: Partial<AppStoreState> = {}) {
  // The given state is spread last, so a test can replace a default, even with undefined.
  return setup(<Host />, {
    state: { loggedIn: true, checkinGroup: group, availableUsers: [jordan, casey, robin, sky], ...state },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Host renders this button in place of the dialog, so finding it proves that hideModal was called.
 */
const closed = () => expect(screen.getByRole('button', { name: 'Remove guest' })).toBeOnTheScreen();

describe('RemoveGuestModal', () => {
  it('offers only accounts outside the group and unlinks the picks, in the order picked', async () => {
    const { user, store } = await openDialog();
    expect(screen.getByText('Remove an available guest')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Jordan L, Jordan Leblanc' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sky L, Sky Leblanc' })).toBeNull();

    await user.press(button('Robin L, Robin Leblanc'));
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(button('Remove Selected User(s)'));

    // One request carries both accounts. Robin comes first because Robin was pressed first,
    // although Casey precedes Robin in availableUsers.
    expect(backend.sent('RemoveLinkedUser')).toEqual([
      {
        method: 'POST',
        endpoint: 'RemoveLinkedUser',
        body: [
          { phoneNumber: CASEY.phoneNumber, shortcutsId: 5120009 },
          { phoneNumber: CASEY.phoneNumber, shortcutsId: CASEY.shortcutsId },
        ],
      },
    ]);
    closed();
    expect(store.getState().availableUsers).toEqual([jordan, sky]);
    // Identity, not equality: the group object must be left untouched rather than rebuilt with the
    // same contents.
    expect(store.getState().checkinGroup).toBe(group);
  });

  it('closes and sends nothing with nobody picked', async () => {
    const { user } = await openDialog();
    await user.press(button('Casey L, Casey Leblanc'));
    // A second press takes the pick back, leaving an empty selection.
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(button('Remove Selected User(s)'));
    closed();
    expect(backend.sent('RemoveLinkedUser')).toEqual([]);
  });

  it('shows a spinner while the request is out, and accounts that changed meanwhile stay', async () => {
    // Holds the reply back until release, which makes the waiting state observable.
    const held = backend.hold('RemoveLinkedUser');
    const { user, store } = await openDialog();
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(button('Remove Selected User(s)'));
    expect(screen.getByTestId('guestDialog.spinner')).toBeOnTheScreen();
    const late = asGuest({ ...CASEY, id: 310011, shortcutsId: 5120011, firstName: 'Lee' });
    // Adds an account between sending and reply. It survives below only if the removal works on
    // the list as it is when the reply arrives, not on a copy taken at the press.
    await act(() => store.getState().setAvailableUsers((accounts) => [...(accounts ?? []), late]));
    held.release();
    await screen.findByRole('button', { name: 'Remove guest' });
    expect(store.getState().availableUsers).toEqual([jordan, robin, sky, late]);
  });

  // The last case is a 2xx status, so a check for general success is not enough: anything but 200
  // has to leave the accounts alone.
  it.each<[string, FakeAnswer]>([
    ['no reply', new TypeError('Network request failed')],
    ['an error status', { status: 500, body: { error: 'Server error' } }],
    ['a success other than 200', { status: 202, body: { queued: true } }],
  ])('on %s shows the error modal and keeps the accounts', async (_, answer) => {
    backend.answer('RemoveLinkedUser', answer);
    const { user, store } = await openDialog();
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(button('Remove Selected User(s)'));

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    // The error modal takes the dialog's place instead of lying over it.
    expect(screen.queryByText('Remove an available guest')).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(store.getState().availableUsers).toEqual([jordan, casey, robin, sky]);
    await user.press(button('Close'));
    closed();
  });

  it('shows only a spinner and the cross until the accounts are loaded', async () => {
    // Undefined means the accounts are not loaded yet, which differs from the empty list in the
    // next test.
    await openDialog({ availableUsers: undefined });
    expect(screen.getByTestId('guestDialog.spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Remove an available guest')).toBeNull();
    expect(button('Close')).toBeOnTheScreen();
  });

  it('has no remove button when the number has no account', async () => {
    await openDialog({ availableUsers: [] });
    // With a loaded but empty list the dialog shows its title, and the remove button is left out
    // because there is nothing to pick.
    expect(screen.getByText('Remove an available guest')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove Selected User(s)' })).toBeNull();
  });
});
