// Pure parts of the sign-in screen: which view shows, the stored group that
// signs in again, and the links that fill the form.
import { digitsOnly, E164_MAX_DIGITS } from '@/components/phoneCountries';
import type { StoredGroup } from '@/state/types';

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
 * The back-end form of the number a link carries: its digits, without the
 * calling code of a +1 number (no Australian or New Zealand number in that
 * form starts with a 1). Links write it "6135550123", "+16135550123" or
 * "1-613-555-0123"; a "+" read from a query arrives as a space. Anything but
 * digits and those separators is no number.
 */
export function linkPhoneNumber(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return undefined;
  const digits = digitsOnly(trimmed);
  if (digits === '' || digits.length > E164_MAX_DIGITS) return undefined;
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/**
 * The code and number a link carries: a six-digit `otp` and a `phoneNumber`,
 * in back-end form. The link comes from outside and its values go into the
 * form and, on Verify, to the back end.
 */
export function signInLink(queryParams: QueryParams): SignInLink | undefined {
  const otp = queryParams?.otp;
  const number = queryParams?.phoneNumber;
  if (typeof otp !== 'string' || typeof number !== 'string' || !/^\d{6}$/.test(otp)) return undefined;
  const phoneNumber = linkPhoneNumber(number);
  return phoneNumber === undefined ? undefined : { otp, phoneNumber };
}
