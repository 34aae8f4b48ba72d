/*
 * Opens the add-guest and the remove-guest dialog in a store where the accounts lookup made at
 * sign-in has already failed: no accounts and the failure flag set. The fake back end is told how
 * many more lookups to refuse, the dialog is opened in its host, and the checks follow it from the
 * screen to the store. Both dialogs run through the same two cases and are told apart by their
 * title.
 */
import { screen } from '@testing-library/react-native';

import type { AccountRecord } from '@/api/records';
import { reportError } from '@/platform/errorReporting';
import { AddGuestModal } from '@/screens/home/AddGuestModal';
import { ACCOUNTS_FAILED } from '@/screens/home/guestDialog';
import { RemoveGuestModal } from '@/screens/home/RemoveGuestModal';
import { DialogHost } from '@/screens/home/testing/dialogHost';
import type { Guest } from '@/state/types';
import { CASEY, JORDAN, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import type { WireRecord } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const jordan: Guest = { ...(JORDAN as AccountRecord), status: 'incomplete' };
const backend = fakeKioskEachTest({ clearStore: true });

/** The accounts lookup fails `times` times, then answers as the back end would. */
function lookupFails(times: number) {
  // Counts requests, refused or not. With `times` 1 the first request makes it 1 and gets status
  // 500, the second makes it 2 and is answered; with `times` 0 the first one already gets through.
  let failures = 0;
  backend.answer('GetAccountsForPhoneNumber', (request, state) => {
    failures += 1;
    if (failures <= times) return { status: 500, text: 'busy' };
    const number = decodeURIComponent(request.endpoint.split('/')[1] ?? '');
    return { body: state.accounts.filter((a: WireRecord) => a.phoneNumber === number) };
  });
}

describe.each([
  ['the add-guest dialog', AddGuestModal, 'Please select who is checking in'],
  ['the remove-guest dialog', RemoveGuestModal, 'Remove an available guest'],
])('%s after the sign-in lookup of the accounts failed', (_name, Dialog, title) => {
  const open = () =>
    setup(<DialogHost dialog={Dialog} closed="Open" />, {
      state: {
        loggedIn: true,
        checkinGroup: { authUser: jordan, guests: [jordan] },
        availableUsers: undefined,
        availableUsersFailed: true,
      },
    });

  it('looks them up again as it opens, and shows them', async () => {
    lookupFails(0);
    await open();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${CASEY.firstName} L, Casey Leblanc` })).toBeOnTheScreen();
  });

  it('says so when that lookup fails too, and fills itself from "Try Again"', async () => {
    lookupFails(1);
    const { user, store } = await open();
    expect(await screen.findByText(ACCOUNTS_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('guestDialog.spinner')).toBeNull();
    // The failure at sign-in is only seeded state here and sends no request, so the single report
    // belongs to the lookup the dialog made on opening.
    expect(reportError).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(store.getState()).toMatchObject({ availableUsersFailed: false });
    // A retry that succeeds must both clear the flag and fill the list, in the order the back end
    // gave.
    expect(store.getState().availableUsers?.map((a) => a.firstName)).toEqual(['Jordan', 'Casey']);
  });
});
