import * as kiosk from '@/api/kiosk';
import { sameId, type AccountRecord, type Favorites, type PersonRecord } from '@/api/records';
import { allOk, mapOk, mayHaveArrived } from '@/api/result';
import { checkinStatus } from '@/constants/checkin';

import type { AppStore } from './store';
import type { Guest } from './types';

/** An account of the number as the group keeps it. */
export function asGuest(account: AccountRecord, favorites: Favorites): Guest {
  return { ...account, status: checkinStatus.incomplete, favorites };
}

/**
 * The number's accounts with their favourites, into `availableUsers`. A
 * failure is kept (`availableUsersFailed`) so that the guest dialogs can say
 * so and try again, also once the sign-in screen that asked is gone. An
 * answer for a number that is no longer the signed-in one is dropped.
 */
export function loadAvailableUsers(store: AppStore, phoneNumber: string): Promise<Guest[] | undefined> {
  // Presses of "Try Again" while a lookup is out join it.
  const out = lookups.get(store);
  if (out?.phoneNumber === phoneNumber) return out.promise;
  const promise = lookUp(store, phoneNumber).finally(() => {
    if (lookups.get(store)?.promise === promise) lookups.delete(store);
  });
  lookups.set(store, { phoneNumber, promise });
  return promise;
}

const lookups = new WeakMap<AppStore, { phoneNumber: string; promise: Promise<Guest[] | undefined> }>();

async function lookUp(store: AppStore, phoneNumber: string): Promise<Guest[] | undefined> {
  store.setState({ availableUsersFailed: false });
  // Each failure has been reported once, with the number.
  const context = { phoneNumber };
  const accounts = await kiosk.getAccountsForPhoneNumber(phoneNumber, context);
  const users = accounts.ok
    ? allOk(
        await Promise.all(
          accounts.data.map(async (account) =>
            mapOk(await kiosk.getUserFavorites(account.shortcutsId, context), (favorites) =>
              asGuest(account, favorites),
            ),
          ),
        ),
      )
    : accounts;
  const signedIn = store.getState().checkinGroup.authUser?.phoneNumber;
  if (signedIn !== undefined && signedIn !== phoneNumber) return undefined;
  if (!users.ok) {
    store.setState({ availableUsersFailed: true });
    return undefined;
  }
  store.setState({ availableUsers: users.data, availableUsersFailed: false });
  return users.data;
}

export interface AccountNames {
  firstName: string;
  lastName: string;
}

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** An account of the number with these names that is none of `known`: the one a creation made. */
export function appearedAccount(
  accounts: readonly AccountRecord[],
  names: AccountNames,
  known: readonly Pick<PersonRecord, 'id'>[],
): AccountRecord | undefined {
  return accounts.find(
    (account) =>
      sameName(account.firstName, names.firstName) &&
      sameName(account.lastName, names.lastName) &&
      !known.some((person) => sameId(person.id, account.id)),
  );
}

/**
 * After a CreateUser whose answer was lost or late: the account it may have
 * made, from the number's accounts, so that trying again does not make a
 * second one. Undefined when there is none or the lookup fails too.
 */
export async function lookForCreatedAccount(
  phoneNumber: string,
  names: AccountNames,
  known: readonly Pick<PersonRecord, 'id'>[],
): Promise<AccountRecord | undefined> {
  const accounts = await kiosk.getAccountsForPhoneNumber(phoneNumber, { phoneNumber });
  return accounts.ok ? appearedAccount(accounts.data, names, known) : undefined;
}

/**
 * Registers a new customer. True once the account exists: also when the
 * answer was lost but the account shows among the number's, so that trying
 * again does not make a second one.
 */
export async function registerCustomer(registration: kiosk.Registration): Promise<boolean> {
  const result = await kiosk.createUser(registration);
  if (result.ok) return true;
  if (!mayHaveArrived(result.problem)) return false;
  const { phoneNumber, firstName, lastName } = registration;
  return (await lookForCreatedAccount(phoneNumber, { firstName, lastName }, [])) !== undefined;
}
