/*
 * Drives the hook through a real store, with fakes only at its edges: the device position, the
 * country lookup, error reports and app-state events. One helper renders the hook and logs store
 * and form writes in a single list, so tests can check their order as well as their values. Time
 * is faked, so time-outs, the retry lock and the countdown move only when a test advances the
 * clock. Each test sets its position and lookup answers, starts a procedure inside act, then
 * checks the hook's state, the writes and the reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { reportError } from '@/platform/errorReporting';
import { GeocodingError, reverseGeocode, type GeocodedPlace } from '@/platform/geocoding';
import { useDeviceLocation, type ReturningGroup } from '@/screens/signin/useDeviceLocation';
import { AppStoreProvider, createAppStore, type AppFields } from '@/state/store';
import type { Guest } from '@/state/types';

jest.mock('@/platform/errorReporting');
// Only the lookup is replaced. GeocodingError stays the real class, because a report below
// contains its name and message.
jest.mock('@/platform/geocoding', () => ({
  ...jest.requireActual('@/platform/geocoding'),
  reverseGeocode: jest.fn(),
}));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const geocode = reverseGeocode as jest.Mock;
/**
 * The hook wraps each failure in a new Error, so the message is what identifies a report.
 * Comparing the whole list also checks how many were sent.
 */
const reported = () =>
  (reportError as jest.Mock).mock.calls.map(([error]) => String((error as Error).message));

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
/**
 * Carries more than a latitude and longitude, as a device fix does. The hook keeps just those two,
 * which is why results can be compared with the bare coordinate.
 */
const fixAt = (coord: { latitude: number; longitude: number }) => ({
  coords: { ...coord, accuracy: 1000, altitude: null },
  timestamp: 0,
});
/**
 * An empty code makes a place without a country, which the hook reports differently from an empty
 * list of places.
 */
const places = (...codes: string[]): GeocodedPlace[] => codes.map((isoCountryCode) => ({ isoCountryCode }));
/**
 * A request that never settles, so its attempt can end only through the time limit.
 */
const never = () => new Promise<never>(() => {});

const appStateListeners = new Set<(state: string) => void>();
async function setAppState(state: string) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

const customer: Guest = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  status: 'incomplete',
};
/**
 * Has both a position and a country: without the country the hook would look one up even when the
 * phone is near the stored position.
 */
const stored: ReturningGroup = { authUser: customer, guests: [customer], coord: OTTAWA, country: 'CA' };

/** The hook over a store whose field changes are logged, in order, with the form's country. */
async function setupHook(fields: Partial<AppFields> = {}) {
  const writes: [string, unknown][] = [];
  const store = createAppStore(fields);
  const logged = ['coord', 'defaultCountry', 'selectedCountry', 'checkinGroup'] as const;
  store.subscribe((now, before) => {
    // Compared by identity, so setting a field to the value it already has logs nothing. Fields
    // changed in one store update are logged in the order of the list above, not in an order
    // chosen by the hook.
    for (const key of logged) if (now[key] !== before[key]) writes.push([key, now[key]]);
  });
  // Built once, outside the render callback: the hook's callbacks depend on these functions and
  // expect the same ones on every render.
  const options = {
    setPhoneCountry: jest.fn((value: unknown) => void writes.push(['phoneCountry', value])),
    fetchAccounts: jest.fn(),
    signInReturning: jest.fn(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreProvider store={store}>{children}</AppStoreProvider>
  );
  const hook = await renderHook(() => useDeviceLocation(options), { wrapper });
  return { ...hook, writes, options, store };
}

beforeEach(() => {
  // Must come before the hook is rendered, since it reads the clock on mounting and its timers
  // have to be fake ones.
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, so the defaults are set again below for each
  // test.
  jest.clearAllMocks();
  appStateListeners.clear();
  (AppState.addEventListener as jest.Mock).mockImplementation(
    (_type: string, listener: (s: string) => void) => {
      appStateListeners.add(listener);
      // Removing really drops the listener, so the size of the set shows whether the hook
      // unsubscribed.
      return { remove: () => appStateListeners.delete(listener) };
    },
  );
  getPosition.mockImplementation(async () => fixAt(OTTAWA));
  geocode.mockImplementation(async () => places('CA'));
});

afterEach(async () => {
  jest.useRealTimers();
  // Storage outlives a test; a group saved by one must not be found by the next.
  await AsyncStorage.clear();
});

describe('getLocationWithTimeout', () => {
  it('writes the country, then the position, into the shared fields', async () => {
    const { result, writes } = await setupHook();
    await act(() => result.current.getLocationWithTimeout());

    expect(geocode).toHaveBeenCalledWith(OTTAWA);
    // The position comes last: nothing is written to the shared fields until the lookup has found
    // a country.
    expect(writes).toEqual([
      ['defaultCountry', 'CA'],
      ['selectedCountry', 'CA'],
      ['phoneCountry', 'CA'],
      ['coord', OTTAWA],
    ]);
    expect(getPosition).toHaveBeenCalledWith(expect.objectContaining({ accuracy: Location.Accuracy.Low }));
    expect(result.current).toMatchObject({ locationTimedOut: false, countryNotFound: false });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('retries at once after each time-out: five time-outs and then a fix succeed without any view', async () => {
    getPosition.mockImplementation(never);
    // Queued answers are used before the standing one: requests 1 to 5 hang and the sixth gets the
    // fix. Attempts count from 0 to 5, so the sixth is the last one allowed.
    for (let i = 0; i < 5; i += 1) getPosition.mockImplementationOnce(never);
    getPosition.mockImplementationOnce(async () => fixAt(OTTAWA));
    const { result, writes } = await setupHook();
    // The promise is not awaited here, because the attempt cannot end before the fake clock is
    // advanced.
    await act(async () => void result.current.getLocationWithTimeout());

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await act(() => jest.advanceTimersByTimeAsync(6000));
      // The next request goes out in the same step as the time-out: after the first 6000 ms there
      // have been two calls, after the fifth there are six.
      expect(getPosition).toHaveBeenCalledTimes(attempt + 1);
    }
    // Moves no time, but lets the pending promise steps of the lookup and the writes finish.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(writes).toContainEqual(['coord', OTTAWA]);
    expect(result.current).toMatchObject({ locationTimedOut: false, countryNotFound: false });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('shows the time-out view after six time-outs and asks no seventh time', async () => {
    getPosition.mockImplementation(never);
    const { result, writes } = await setupHook();
    await act(async () => void result.current.getLocationWithTimeout());

    // 35,999 ms in all, one short of the sixth time limit at 36,000.
    await act(() => jest.advanceTimersByTimeAsync(5 * 6000 + 5999));
    expect(result.current.locationTimedOut).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(result.current.locationTimedOut).toBe(true);
    expect(getPosition).toHaveBeenCalledTimes(6);
    // The five earlier time-outs are silent; only the one that ends the chain is reported.
    expect(reported()).toEqual(['Location request timed out: Error: Timeout']);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(getPosition).toHaveBeenCalledTimes(6);
    expect(writes).toEqual([]);
  });

  it('ignores a position that arrives after its attempt timed out', async () => {
    // Replaced by the first request's resolve function, so the test decides when that position
    // arrives.
    let late: (fix: ReturnType<typeof fixAt>) => void = () => {};
    getPosition
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockImplementationOnce(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        return fixAt(OTTAWA);
      });
    const { result, writes } = await setupHook();
    await act(async () => void result.current.getLocationWithTimeout());
    await act(() => jest.advanceTimersByTimeAsync(6000));
    // The first attempt has already failed and the second is under way, due in a second. Settling
    // the old request now must change nothing.
    late(fixAt({ latitude: -36.85, longitude: 174.76 }));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    // A second lookup would mean that the late position had been passed on.
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(writes.filter(([name]) => name === 'coord')).toEqual([['coord', OTTAWA]]);
  });

  it.each([
    [
      'a place without a country',
      async () => places(''),
      'No country found in reverse geocoding: {"isoCountryCode":""}',
    ],
    [
      'no places',
      async () => [],
      'No results found for reverse geocoding, {"latitude":43.7,"longitude":-79.4}',
    ],
  ])('shows the country view for %s and keeps the shared fields', async (_name, lookup, report) => {
    geocode.mockImplementation(lookup);
    // This shared position is the one in the "no results" report, rounded to tenths: 43.6532
    // becomes 43.7 and -79.3832 becomes -79.4.
    const { result, writes } = await setupHook({ coord: { latitude: 43.6532, longitude: -79.3832 } });
    await act(async () => result.current.setLocationGranted(true));
    await act(() => result.current.getLocationWithTimeout());

    expect(result.current).toMatchObject({ countryNotFound: true, locationGranted: true });
    expect(reported()).toEqual([report]);
    expect(writes).toEqual([]);
  });

  it('brings the permission view when the position service fails', async () => {
    getPosition.mockRejectedValue(new Error('Location services are disabled'));
    const { result, writes } = await setupHook();
    await act(async () => result.current.setLocationGranted(true));
    await act(() => result.current.getLocationWithTimeout());

    expect(result.current).toMatchObject({
      locationGranted: false,
      countryNotFound: false,
      locationTimedOut: false,
    });
    expect(reported()).toEqual(['Error fetching device location: Error: Location services are disabled']);
    // Only a time-out leads to another attempt; any other failure ends the chain at once.
    expect(getPosition).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([]);
  });

  it('brings the country view with its Retry when the country lookup itself fails; Retry then gets on', async () => {
    // Fails once; the lookup after Retry falls back to the default answer, CA.
    geocode.mockRejectedValueOnce(new GeocodingError('status', 'geocoding answered with status 500'));
    const { result, writes } = await setupHook();
    await act(async () => result.current.setLocationGranted(true));
    await act(() => result.current.getLocationWithTimeout());

    expect(result.current).toMatchObject({ locationGranted: true, countryNotFound: true });
    expect(reported()).toEqual(['Country lookup failed: GeocodingError: geocoding answered with status 500']);
    expect(writes).toEqual([]);

    // The Retry handler returns nothing to await, so the zero advance gives its attempt room to
    // finish.
    await act(async () => {
      result.current.getLocationWithTimeoutThrottle();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ locationGranted: true, countryNotFound: false });
    expect(writes).toContainEqual(['coord', OTTAWA]);
  });

  it('a fix after an earlier failure counts as permission granted', async () => {
    const { result } = await setupHook();
    await act(async () => result.current.setLocationGranted(false));
    await act(() => result.current.getLocationWithTimeout());
    expect(result.current).toMatchObject({ locationGranted: true, countryNotFound: false });
  });
});

describe('getLocationWithTimeoutB', () => {
  it('restores the stored group unchanged 10 km from its position', async () => {
    // 0.09 degrees of latitude is about 10 km, inside the 15 km radius, so the group is restored
    // without a lookup.
    getPosition.mockImplementation(async () =>
      fixAt({ latitude: OTTAWA.latitude + 0.09, longitude: OTTAWA.longitude }),
    );
    const { result, writes, options } = await setupHook({ coord: OTTAWA });
    await act(() => result.current.getLocationWithTimeoutB(stored));

    expect(options.fetchAccounts).toHaveBeenCalledWith('6135550101');
    // No position is written, because the shared one already equals the group's.
    expect(writes).toEqual([
      ['defaultCountry', 'CA'],
      ['selectedCountry', 'CA'],
      ['phoneCountry', 'CA'],
    ]);
    expect(options.signInReturning).toHaveBeenCalledWith(stored);
    expect(geocode).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('checkinGroup')).toBeNull();
  });

  it('renews and stores the position and country 20 km away across a border', async () => {
    // 0.18 degrees of latitude is about 20 km, beyond the 15 km radius, so the group has to be
    // renewed.
    const buffaloWay = { latitude: OTTAWA.latitude - 0.18, longitude: OTTAWA.longitude };
    getPosition.mockImplementation(async () => fixAt(buffaloWay));
    // The first place has no country, so the code must come from the second.
    geocode.mockImplementation(async () => places('', 'US'));
    const { result, options, store } = await setupHook({ coord: OTTAWA });
    await act(() => result.current.getLocationWithTimeoutB(stored));

    const renewed = { ...stored, coord: buffaloWay, country: 'US' };
    expect(options.fetchAccounts).toHaveBeenCalledWith('6135550101');
    expect(options.setPhoneCountry).toHaveBeenCalledWith('US');
    expect(store.getState()).toMatchObject({
      checkinGroup: renewed,
      coord: buffaloWay,
      defaultCountry: 'US',
      selectedCountry: 'US',
    });
    expect(options.signInReturning).toHaveBeenCalledWith(renewed);
    // With nothing stored this parses to null, and the comparison fails instead of the parsing.
    expect(JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null')).toEqual(renewed);
  });

  it('shows the country view when the new position has no country; Retry then locates without restoring', async () => {
    getPosition.mockImplementation(async () => fixAt({ latitude: 49.28, longitude: -123.12 }));
    geocode.mockImplementation(async () => places(''));
    const { result, writes, options } = await setupHook({ coord: OTTAWA });
    await act(() => result.current.getLocationWithTimeoutB(stored));

    expect(result.current.countryNotFound).toBe(true);
    // The report opens with the shared position in tenths, 45.4215 and -75.6972 becoming 45.4 and
    // -75.7, not with the new fix.
    expect(reported()).toEqual([
      'No country found in reverse geocoding: {"latitude":45.4,"longitude":-75.7}, {"isoCountryCode":""}',
    ]);
    expect(writes).toEqual([]);

    geocode.mockImplementation(async () => places('CA'));
    await act(async () => {
      result.current.getLocationWithTimeoutThrottle();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.countryNotFound).toBe(false);
    expect(writes.map(([name]) => name)).toEqual([
      'defaultCountry',
      'selectedCountry',
      'phoneCountry',
      'coord',
    ]);
    // Retry runs the plain procedure, which never touches the stored group.
    expect(options.fetchAccounts).not.toHaveBeenCalled();
  });

  it('starts the next attempt of its own kind after a time-out', async () => {
    getPosition.mockImplementationOnce(never).mockImplementation(async () => fixAt(OTTAWA));
    const { result, options } = await setupHook({ coord: OTTAWA });
    await act(async () => void result.current.getLocationWithTimeoutB(stored));
    await act(() => jest.advanceTimersByTimeAsync(6000));

    // Only the returning-customer procedure calls this, so the second attempt was of the same kind
    // as the first.
    expect(options.signInReturning).toHaveBeenCalledWith(stored);
  });
});

describe('Retry', () => {
  it('locks for 30 seconds and counts down once a second', async () => {
    getPosition.mockImplementation(never);
    const { result } = await setupHook();
    await act(async () => result.current.getLocationWithTimeoutThrottle());
    expect(result.current).toMatchObject({ retryDisabled: true, retrySecondsLeft: 30 });

    const seen: number[] = [];
    for (let second = 1; second <= 30; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      seen.push(result.current.retrySecondsLeft);
    }
    // Runs from 29 down to 0. The last tick and the unlock fall due together at 30 seconds, and
    // the countdown must still end on 0.
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(result.current.retryDisabled).toBe(false);
  });

  it('ignores presses while locked', async () => {
    getPosition.mockImplementation(never);
    const { result } = await setupHook();
    await act(async () => result.current.getLocationWithTimeoutThrottle());
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(async () => result.current.getLocationWithTimeoutThrottle());

    expect(getPosition).toHaveBeenCalledTimes(2); // the first chain's second attempt, no new chain
    // 30 less the 10 seconds passed; a press that restarted the lock would show 30 again.
    expect(result.current.retrySecondsLeft).toBe(20);
  });

  it('shows the time left at once when the app comes back to the foreground', async () => {
    getPosition.mockImplementation(never);
    const { result } = await setupHook();
    await act(async () => result.current.getLocationWithTimeoutThrottle());
    await setAppState('background');
    // Timers stand still in the background: only the clock moves.
    jest.setSystemTime(Date.now() + 12_000);
    // Moving the clock fires no interval, so the label is still the old one until the app is
    // active again.
    expect(result.current.retrySecondsLeft).toBe(30);
    await setAppState('active');

    // Worked out from the time of the press, 30 - 12, not from the ticks that ran.
    expect(result.current.retrySecondsLeft).toBe(18);
  });

  it('ends its timers, the pending time limit and the foreground subscription with the screen', async () => {
    getPosition.mockImplementation(never);
    const { result, unmount } = await setupHook();
    // One press leaves three timers pending: the countdown interval, the unlock and the time limit
    // of the position request.
    await act(async () => result.current.getLocationWithTimeoutThrottle());
    await unmount();
    // Only the test renderer's own zero-delay work is left to run off.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners.size).toBe(0);
  });
});
