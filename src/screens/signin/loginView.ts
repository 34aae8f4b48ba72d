// Pure parts of the sign-in screen: which view shows, the group an account
// signs in with, and the links that fill the form.
import type { AccountRecord, Favorites } from '../../api/records';
import type { Coordinate } from '../../constants/geo';
import { checkinStatus } from '../../constants/checkin';
import type { CheckinGroup, Guest, StoredGroup } from '../../state/types';
import type { ReturningGroup } from './useDeviceLocation';

export type LoginView =
  'timedOut' | 'countryNotFound' | 'error' | 'spinner' | 'accountChoice' | 'form' | 'permission';

export interface ViewState {
  locationTimedOut: boolean;
  countryNotFound: boolean;
  loginError: boolean;
  locationGranted: boolean;
  busy: boolean;
  showAccountChoice: boolean;
  defaultCountry: string | undefined;
  phoneCountry: string | undefined;
}

/** The first view, in order of precedence, whose condition holds. */
export function loginView(state: ViewState): LoginView {
  if (state.locationTimedOut) return 'timedOut';
  if (state.countryNotFound) return 'countryNotFound';
  if (state.loginError) return 'error';
  if (!state.locationGranted && !state.busy) return 'permission';
  if (state.busy || !state.defaultCountry || !state.phoneCountry) return 'spinner';
  return state.showAccountChoice ? 'accountChoice' : 'form';
}

/** An account of the number as this screen keeps it. */
export function asGuest(account: AccountRecord, favorites: Favorites): Guest {
  return { ...account, status: checkinStatus.incomplete, favorites };
}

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

/** A stored group whose customer can be signed in again once the phone is located. */
export function returningGroup(stored: StoredGroup): ReturningGroup | undefined {
  const { authUser, coord } = stored;
  if (authUser === undefined || coord === undefined) return undefined;
  return { ...stored, authUser, coord, guests: stored.guests ?? [] };
}

export interface SignInLink {
  otp: string;
  phoneNumber: string;
}

type QueryParams = Record<string, string | string[] | undefined> | null | undefined;

/**
 * The code and number a link carries: a six-digit `otp` and a `phoneNumber`.
 * Both must be digits only: the link comes from outside and its values go
 * into the form and, on Verify, to the back end.
 */
export function signInLink(queryParams: QueryParams): SignInLink | undefined {
  const otp = queryParams?.otp;
  const phoneNumber = queryParams?.phoneNumber;
  if (typeof otp !== 'string' || typeof phoneNumber !== 'string') return undefined;
  if (!/^\d{6}$/.test(otp) || !/^\d{1,15}$/.test(phoneNumber)) return undefined;
  return { otp, phoneNumber };
}
