// The end of a sign-in: the code is checked, and the account (the only one
// of the number, or the one chosen) signs in with the shared position and
// country as they stand then.
import * as kiosk from '@/api/kiosk';
import type { Coordinate } from '@/constants/geo';

import type { AppStore } from './store';
import { commit, signIn } from './transitions';
import type { CheckinGroup, Guest } from './types';

/** The group an account signs in with: that account alone, at the shared position and country. */
export function groupOf(
  account: Guest,
  coord: Coordinate | undefined,
  country: string | undefined,
): CheckinGroup {
  const group: CheckinGroup = { authUser: account, guests: [account] };
  // Fields without a value stay out of the stored text.
  if (coord !== undefined) group.coord = coord;
  if (country !== undefined) group.country = country;
  return group;
}

/**
 * Signs `account` in: the group is stored, then the signed-in screens open.
 * Resolves once the write is done.
 */
export function signInAs(store: AppStore, account: Guest): Promise<void> {
  const { coord, defaultCountry } = store.getState();
  return commit(store, signIn(groupOf(account, coord, defaultCountry)));
}

/**
 * What a checked code leads to: a failure (of the request, or a number
 * without an account), a code the back end refused, a choice among the
 * number's accounts, or the sign-in of its only account, which has begun.
 */
export type CodeOutcome = 'failed' | 'rejected' | 'choose' | 'signingIn';

export async function verifyCode(store: AppStore, phoneNumber: string, code: string): Promise<CodeOutcome> {
  const verified = await kiosk.verifyOTP(phoneNumber, code);
  if (!verified.ok) return 'failed';
  if (verified.data === 'rejected') return 'rejected';
  // The accounts as they stand now: a lookup may have landed meanwhile.
  const users = store.getState().availableUsers ?? [];
  const [only] = users;
  // Verified, but there is nobody to sign in.
  if (only === undefined) return 'failed';
  if (users.length > 1) return 'choose';
  void signInAs(store, only);
  return 'signingIn';
}
