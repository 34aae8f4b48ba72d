// Changes of the group and of the phone number's accounts made by the guest
// dialogs. Replies are applied to the state as it stands when they land.
import { sameId, type AccountRecord } from '@/api/records';
import { checkinStatus } from '@/constants/checkin';

import type { AppFields } from './store';
import { cancelGuestWalkin, type Change } from './transitions';
import type { Guest } from './types';

type Fields = Pick<AppFields, 'checkinGroup' | 'availableUsers'> & Partial<AppFields>;

const idIn = (people: readonly Guest[]) => (person: Guest) => people.some((p) => sameId(p.id, person.id));

/**
 * The picked accounts join the group after its guests, in the order picked
 * (a repeated pick counts once). The accounts that were in the group before
 * leave `availableUsers`. The group is stored at once: with nobody queued no
 * refresh may come before the app is closed.
 */
export function addGuests(state: Fields, selection: readonly Guest[]): Change {
  const before = state.checkinGroup.guests;
  const picked = selection.filter(
    (account, i) => selection.findIndex((other) => sameId(other.id, account.id)) === i,
  );
  const set: Partial<AppFields> = {
    checkinGroup: { ...state.checkinGroup, guests: [...before, ...picked] },
  };
  if (state.availableUsers) {
    const wasInGroup = idIn(before);
    set.availableUsers = state.availableUsers.filter((account) => !wasInGroup(account));
  }
  return { set, persist: true };
}

/**
 * A guest account was created under `phoneNumber`: it joins the number's
 * accounts, not the group. Nothing happens once that number is no longer
 * the signed-in customer's.
 */
export function receiveCreatedAccount(
  state: Fields,
  phoneNumber: string,
  account: AccountRecord,
): Change | undefined {
  if (state.loggedIn === false || state.checkinGroup.authUser?.phoneNumber !== phoneNumber) return undefined;
  const accounts = state.availableUsers ?? [];
  if (accounts.some((known) => sameId(known.id, account.id))) return undefined;
  return { set: { availableUsers: [...accounts, { ...account, status: checkinStatus.incomplete }] } };
}

/** The accounts were unlinked from the phone number. */
export function removeLinkedAccounts(state: Fields, removed: readonly Guest[]): Change {
  const wasRemoved = idIn(removed);
  return { set: { availableUsers: state.availableUsers?.filter((account) => !wasRemoved(account)) } };
}

/**
 * The cancellation was answered: the guest leaves the group as it stands
 * now, so a refresh or an addition made meanwhile stays. Nothing happens
 * once the customer has logged out.
 */
export function walkinCancelled(state: Fields, cancelled: Guest): Change | undefined {
  if (state.loggedIn === false) return undefined;
  return cancelGuestWalkin(state, cancelled);
}
