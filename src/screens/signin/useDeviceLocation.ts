import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { Coordinate } from '../../api/records';
import { reportError } from '../../platform/errorReporting';
import { reverseGeocode } from '../../platform/geocoding';
import { getCurrentPosition } from '../../platform/location';
import { useCheckin, type CheckinContextValue } from '../../state/CheckinContext';
import { CheckinStorageService } from '../../state/CheckinStorageService';
import type { CheckinGroup, Guest } from '../../state/types';
import {
  asText,
  countryFromPlaces,
  COUNTDOWN_TICK_MS,
  isWithinRadius,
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
  /** The sign-in form's phone country, written together with the shared countries. */
  setPhoneCountry: (country: string | undefined) => void;
  /** Fetches the accounts of a restored customer's number; not awaited. */
  fetchAccounts: (phoneNumber: string) => unknown;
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
 * The location state of the sign-in screen and its procedures. Every timer
 * and the foreground subscription end with the screen; results that arrive
 * later are dropped.
 */
export function useDeviceLocation(options: DeviceLocationOptions): DeviceLocation {
  const checkin = useCheckin();
  const [locationGranted, setLocationGranted] = useState(false);
  const [locationTimedOut, setLocationTimedOut] = useState(false);
  const [countryNotFound, setCountryNotFound] = useState(false);
  const [retryDisabled, setRetryDisabled] = useState(false);
  const [retrySecondsLeft, setRetrySecondsLeft] = useState(0);

  // Long-running procedures read the latest options and shared state from here.
  const latest = useRef<{ options: DeviceLocationOptions; checkin: CheckinContextValue }>({
    options,
    checkin,
  });
  useEffect(() => {
    latest.current = { options, checkin };
  });

  const alive = useRef(false);
  const lastRetryAt = useRef(0);
  const retryLocked = useRef(false);
  // Null until the platform has told the state.
  const foregroundState = useRef(AppState.currentState);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const unlock = useRef<Timer | undefined>(undefined);
  const timeLimits = useRef(new Set<() => void>());

  useEffect(() => {
    alive.current = true;
    lastRetryAt.current = Date.now();
    const limits = timeLimits.current;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = foregroundState.current;
      // Timers do not run in the background: the label catches up on return.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        setRetrySecondsLeft(secondsUntilRetry(lastRetryAt.current, Date.now()));
      }
      foregroundState.current = next;
    });
    return () => {
      alive.current = false;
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

  const applyCountry = useCallback((country: string | undefined) => {
    const { options: current, checkin: shared } = latest.current;
    shared.setDefaultCountry(country);
    current.setPhoneCountry(country);
    shared.setSelectedCountry(country);
  }, []);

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
          const lookup = countryFromPlaces(await reverseGeocode(fix));
          if (!alive.current) return;
          const shared = latest.current.checkin;
          if (lookup.kind === 'country') {
            applyCountry(lookup.country);
            shared.setCoord(fix);
            setLocationTimedOut(false);
            setCountryNotFound(false);
          } else if (lookup.kind === 'noCountry') {
            reportError(new Error(`No country found in reverse geocoding: ${asText(lookup.firstPlace)}`));
            setCountryNotFound(true);
          } else {
            reportError(new Error(`No results found for reverse geocoding, ${asText(shared.coord)}`));
            setCountryNotFound(true);
          }
        } catch (error) {
          if (alive.current) handleFailure(error, n, run);
        }
      };
      return run(attempt);
    },
    [applyCountry, handleFailure, timedFix],
  );

  const getLocationWithTimeoutB = useCallback(
    (group: ReturningGroup, attempt = 0) => {
      const run = async (n: number): Promise<void> => {
        try {
          const fix = await timedFix();
          if (!alive.current) return;
          if (isWithinRadius(fix, group.coord, RESTORE_RADIUS_KM)) {
            // Unchanged: the shared coord already holds the stored one.
            void latest.current.options.fetchAccounts(group.authUser.phoneNumber);
            latest.current.checkin.setCheckinGroup(group);
            applyCountry(group.country);
            return;
          }
          const lookup = countryFromPlaces(await reverseGeocode(fix));
          if (!alive.current) return;
          const shared = latest.current.checkin;
          if (lookup.kind === 'country') {
            const renewed: ReturningGroup = { ...group, coord: fix, country: lookup.country };
            void latest.current.options.fetchAccounts(group.authUser.phoneNumber);
            shared.setCheckinGroup(renewed);
            applyCountry(lookup.country);
            shared.setCoord(fix);
            void CheckinStorageService.saveUserInfoToStorage(renewed);
            setLocationTimedOut(false);
            setCountryNotFound(false);
          } else if (lookup.kind === 'noCountry') {
            reportError(
              new Error(
                `No country found in reverse geocoding: ${asText(shared.coord)}, ${asText(lookup.firstPlace)}`,
              ),
            );
            setCountryNotFound(true);
          } else {
            reportError(new Error(`No results found for reverse geocoding, ${asText(shared.coord)}`));
            setCountryNotFound(true);
          }
        } catch (error) {
          if (alive.current) handleFailure(error, n, run);
        }
      };
      return run(attempt);
    },
    [applyCountry, handleFailure, timedFix],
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
