import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isWithinRadius, type Coordinate } from '@/constants/geo';
import { reportError } from '@/platform/errorReporting';
import { reverseGeocode } from '@/platform/geocoding';
import { getCurrentPosition } from '@/platform/location';
import { useAppStoreApi } from '@/state/store';
import { commit, countryFields, renewReturningGroup } from '@/state/transitions';
import type { CheckinGroup, Guest } from '@/state/types';

import {
  asText,
  reportedPosition,
  countryFromPlaces,
  type CountryLookup,
  COUNTDOWN_TICK_MS,
  LAST_LOCATION_ATTEMPT,
  LOCATION_TIME_LIMIT_MS,
  LocationTimeoutError,
  RESTORE_RADIUS_KM,
  RETRY_LOCK_MS,
  RETRY_LOCK_SECONDS,
  secondsUntilRetry,
  withTimeLimit,
} from './location';

/** A stored group that can sign its customer in again without a code. */
export type ReturningGroup = CheckinGroup & { authUser: Guest; coord: Coordinate };

export interface DeviceLocationOptions {
  /** The sign-in form's phone country, written together with the shared countries. Stable. */
  setPhoneCountry: (country: string | undefined) => void;
  /** Fetches the accounts of a restored customer's number; not awaited. Stable. */
  fetchAccounts: (phoneNumber: string) => unknown;
  /** Signs a returning customer in with the group. Stable. */
  signInReturning: (group: ReturningGroup) => void;
  /** The phone was located before the screen came (its start was done ahead). */
  locatedAhead?: boolean;
}

export interface DeviceLocation {
  locationGranted: boolean;
  setLocationGranted: (granted: boolean) => void;
  locationTimedOut: boolean;
  countryNotFound: boolean;
  retryDisabled: boolean;
  retrySecondsLeft: number;
  /** Locates the phone and looks up its country. */
  getLocationWithTimeout: (attempt?: number) => Promise<void>;
  /** Locates a returning customer's phone and restores or renews the stored group. */
  getLocationWithTimeoutB: (group: ReturningGroup, attempt?: number) => Promise<void>;
  /** The Retry button. */
  getLocationWithTimeoutThrottle: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

const positionOf = ({ latitude, longitude }: Coordinate): Coordinate => ({ latitude, longitude });

/**
 * The location state of the sign-in screen and its procedures. Shared values
 * are read from the store when a result arrives. Every timer and the
 * foreground subscription end with the screen; results that arrive later are
 * dropped.
 */
export function useDeviceLocation({
  setPhoneCountry,
  fetchAccounts,
  signInReturning,
  locatedAhead = false,
}: DeviceLocationOptions): DeviceLocation {
  const store = useAppStoreApi();
  const [locationGranted, setLocationGranted] = useState(locatedAhead);
  const [locationTimedOut, setLocationTimedOut] = useState(false);
  const [countryNotFound, setCountryNotFound] = useState(false);
  const [retryDisabled, setRetryDisabled] = useState(false);
  const [retrySecondsLeft, setRetrySecondsLeft] = useState(0);

  const mounted = useRef(false);
  const lastRetryAt = useRef(0);
  const retryLocked = useRef(false);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unlock = useRef<Timer | undefined>(undefined);
  const timeLimits = useRef(new Set<() => void>());

  useEffect(() => {
    mounted.current = true;
    lastRetryAt.current = Date.now();
    const limits = timeLimits.current;
    // Null until the platform has told the state.
    let foreground = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Timers do not run in the background: the label catches up on return.
      if ((foreground === 'inactive' || foreground === 'background') && next === 'active') {
        setRetrySecondsLeft(secondsUntilRetry(lastRetryAt.current, Date.now()));
      }
      foreground = next;
    });
    return () => {
      mounted.current = false;
      // On the web AppState returns nothing when the page cannot tell its visibility.
      subscription?.remove();
      clearInterval(tick.current);
      clearTimeout(unlock.current);
      limits.forEach((cancel) => cancel());
      limits.clear();
    };
  }, []);

  const timedFix = useCallback(async (): Promise<Coordinate> => {
    const limited = withTimeLimit(getCurrentPosition(), LOCATION_TIME_LIMIT_MS);
    timeLimits.current.add(limited.cancel);
    try {
      return positionOf(await limited.result);
    } finally {
      timeLimits.current.delete(limited.cancel);
    }
  }, []);

  const applyCountry = useCallback(
    (country: string | undefined) => {
      store.setState(countryFields(country));
      setPhoneCountry(country);
    },
    [store, setPhoneCountry],
  );

  // A fix was had: the permission is evidently there, whatever an earlier failure said.
  const located = useCallback(() => setLocationGranted(true), []);

  // The phone was located but the lookup got no usable answer: Retry can help, Settings cannot.
  const lookupCountry = useCallback(async (fix: Coordinate): Promise<CountryLookup | undefined> => {
    try {
      return countryFromPlaces(await reverseGeocode(fix));
    } catch (error) {
      if (!mounted.current) return undefined;
      reportError(new Error(`Country lookup failed: ${asText(error)}`));
      setLocationGranted(true);
      setCountryNotFound(true);
      return undefined;
    }
  }, []);

  const lookupFailed = useCallback(
    (lookup: CountryLookup, extra = '') => {
      const coord = store.getState().coord;
      if (lookup.kind === 'noCountry') {
        reportError(new Error(`No country found in reverse geocoding: ${extra}${asText(lookup.firstPlace)}`));
      } else {
        reportError(new Error(`No results found for reverse geocoding, ${reportedPosition(coord)}`));
      }
      setCountryNotFound(true);
    },
    [store],
  );

  const handleFailure = useCallback(
    (error: unknown, attempt: number, next: (attempt: number) => Promise<void>) => {
      if (error instanceof LocationTimeoutError) {
        // The next attempt starts at once, without a pause.
        if (attempt < LAST_LOCATION_ATTEMPT) {
          void next(attempt + 1);
          return;
        }
        reportError(new Error(`Location request timed out: ${asText(error)}`));
        setLocationTimedOut(true);
        return;
      }
      reportError(new Error(`Error fetching device location: ${asText(error)}`));
      setLocationGranted(false);
    },
    [],
  );

  const getLocationWithTimeout = useCallback(
    (attempt = 0) => {
      const run = async (n: number): Promise<void> => {
        try {
          const fix = await timedFix();
          const lookup = await lookupCountry(fix);
          if (!mounted.current || !lookup) return;
          located();
          if (lookup.kind !== 'country') {
            lookupFailed(lookup);
            return;
          }
          applyCountry(lookup.country);
          store.getState().setCoord(fix);
          setLocationTimedOut(false);
          setCountryNotFound(false);
        } catch (error) {
          if (mounted.current) handleFailure(error, n, run);
        }
      };
      return run(attempt);
    },
    [applyCountry, handleFailure, located, lookupCountry, lookupFailed, store, timedFix],
  );

  const getLocationWithTimeoutB = useCallback(
    (group: ReturningGroup, attempt = 0) => {
      const run = async (n: number): Promise<void> => {
        try {
          const fix = await timedFix();
          if (!mounted.current) return;
          located();
          // A group stored without its country has it looked up, as when far away.
          if (group.country !== undefined && isWithinRadius(fix, group.coord, RESTORE_RADIUS_KM)) {
            // Unchanged: the shared coord already holds the stored one.
            void fetchAccounts(group.authUser.phoneNumber);
            applyCountry(group.country);
            signInReturning(group);
            return;
          }
          const lookup = await lookupCountry(fix);
          if (!mounted.current || !lookup) return;
          if (lookup.kind !== 'country') {
            lookupFailed(lookup, `${reportedPosition(store.getState().coord)}, `);
            return;
          }
          const renewed: ReturningGroup = { ...group, coord: fix, country: lookup.country };
          void fetchAccounts(group.authUser.phoneNumber);
          setPhoneCountry(lookup.country);
          await commit(store, renewReturningGroup(group, fix, lookup.country));
          setLocationTimedOut(false);
          setCountryNotFound(false);
          signInReturning(renewed);
        } catch (error) {
          if (mounted.current) handleFailure(error, n, run);
        }
      };
      return run(attempt);
    },
    [
      applyCountry,
      fetchAccounts,
      handleFailure,
      located,
      lookupCountry,
      lookupFailed,
      setPhoneCountry,
      signInReturning,
      store,
      timedFix,
    ],
  );

  const getLocationWithTimeoutThrottle = useCallback(() => {
    if (retryLocked.current) return;
    retryLocked.current = true;
    lastRetryAt.current = Date.now();
    setRetryDisabled(true);
    setRetrySecondsLeft(RETRY_LOCK_SECONDS);
    clearInterval(tick.current);
    tick.current = setInterval(
      () => setRetrySecondsLeft(secondsUntilRetry(lastRetryAt.current, Date.now())),
      COUNTDOWN_TICK_MS,
    );
    // After a Retry no stored group is restored: the customer signs in with a code.
    void getLocationWithTimeout(0);
    clearTimeout(unlock.current);
    unlock.current = setTimeout(() => {
      retryLocked.current = false;
      setRetryDisabled(false);
      // The last tick falls due with the unlock and may run after it, or not at
      // all once cleared: the countdown ends on 0 either way.
      clearInterval(tick.current);
      setRetrySecondsLeft(0);
    }, RETRY_LOCK_MS);
  }, [getLocationWithTimeout]);

  return {
    locationGranted,
    setLocationGranted,
    locationTimedOut,
    countryNotFound,
    retryDisabled,
    retrySecondsLeft,
    getLocationWithTimeout,
    getLocationWithTimeoutB,
    getLocationWithTimeoutThrottle,
  };
}
