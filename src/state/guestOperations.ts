// What the guest dialogs ask of the back end and of the group: adding
// accounts, creating one, unlinking some, giving up a guest's queue place.
// Each reads the store as it stands when its reply lands.
import * as kiosk from '@/api/kiosk';
import type { LinkedAccount } from '@/api/kiosk';
import { mayHaveArrived } from '@/api/result';
import { reportError } from '@/platform/errorReporting';

import { loadAvailableUsers, lookForCreatedAccount, type AccountNames } from './accounts';
import { cancellationShopId } from './group';
import { addGuests, receiveCreatedAccount, removeLinkedAccounts, walkinCancelled } from './guestTransitions';
import type { AppStore } from './store';
import { commit } from './transitions';
import type { Guest } from './types';

/** The picked accounts join the group, and the group is stored. */
export function addToGroup(store: AppStore, selection: readonly Guest[]): Promise<void> {
  return commit(store, addGuests(store.getState(), selection));
}

/**
 * Creates a guest account under the signed-in customer's number; it joins
 * the number's accounts. False when none was made (or none can be found
 * after a creation without an answer).
 */
export async function createGuestAccount(store: AppStore, names: AccountNames): Promise<boolean> {
  const phoneNumber = store.getState().checkinGroup.authUser?.phoneNumber ?? '';
  const known = store.getState().availableUsers ?? [];
  const created = await kiosk.createGuestUser({ ...names, phoneNumber });
  // No answer does not mean no account: one made after all is taken, not made twice.
  const account = created.ok
    ? created.data
    : mayHaveArrived(created.problem)
      ? await lookForCreatedAccount(phoneNumber, names, known)
      : undefined;
  if (account === undefined) return false;
  await commit(store, receiveCreatedAccount(store.getState(), phoneNumber, account));
  return true;
}

/** What unlinks the selected accounts, in the order they were picked. */
export function linkedAccounts(selection: readonly Guest[]): LinkedAccount[] {
  return selection.flatMap(({ phoneNumber, shortcutsId }) =>
    shortcutsId === undefined ? [] : [{ phoneNumber, shortcutsId }],
  );
}

/**
 * Unlinks the selected accounts from the phone number. True when done or
 * when there was nothing to send; false when the back end refused.
 */
export async function unlinkAccounts(store: AppStore, selection: readonly Guest[]): Promise<boolean> {
  const accounts = linkedAccounts(selection);
  if (accounts.length === 0 || !store.getState().availableUsers) return true;
  const removed = await kiosk.removeLinkedUser(accounts);
  if (!removed.ok) return false;
  await commit(store, removeLinkedAccounts(store.getState(), selection));
  return true;
}

/**
 * Gives up the guest's queue place; once answered the guest leaves the
 * group (the write goes on after this resolves). False when it failed.
 */
export async function cancelGuestCheckin(store: AppStore, guest: Guest): Promise<boolean> {
  const shopId = cancellationShopId(guest, store.getState().fullLocation);
  if (shopId === undefined || guest.visitId === undefined) {
    // Without a shop the request would go to a path without one.
    reportError(new Error('No shop known for the walk-in to cancel'), { endpoint: 'CancelWalkin/' });
    return false;
  }
  const cancelled = await kiosk.cancelWalkin(shopId, guest.visitId);
  if (!cancelled.ok) return false;
  void commit(store, walkinCancelled(store.getState(), guest));
  return true;
}

/** The number's accounts once more, for the signed-in customer; nothing without one. */
export function reloadAvailableUsers(store: AppStore): void {
  const phoneNumber = store.getState().checkinGroup.authUser?.phoneNumber;
  if (phoneNumber) void loadAvailableUsers(store, phoneNumber);
}
