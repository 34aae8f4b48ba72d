/*
 * Checks that the native and web location modules give the same shapes for a position and a
 * permission, though they get them differently. The native one goes through expo-location and
 * expo-linking, while the web one uses the browser's navigator, replaced here by fakes. The web
 * fakes read two shared variables, outcome and permission, when they are called, so a test sets
 * these first and then calls the module.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { reportError } from '@/platform/errorReporting';
import * as native from '@/platform/location.native';
import * as web from '@/platform/location.web';

jest.mock('@/platform/errorReporting');

/**
 * Carries accuracy, altitude and a timestamp on purpose: toEqual fails if any of them leaks into
 * the returned position.
 */
const fix = {
  coords: { latitude: 45.4215, longitude: -75.6972, accuracy: 1500, altitude: 70 },
  timestamp: 1,
};

beforeEach(() => {
  // Clears the recorded calls, which the "not called" and call-count checks below depend on.
  jest.clearAllMocks();
  (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue(fix);
});

it('asks the phones for a low-accuracy position and keeps only its latitude and longitude', async () => {
  await expect(native.getCurrentPosition()).resolves.toEqual({ latitude: 45.4215, longitude: -75.6972 });
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });
});

describe('the web', () => {
  type Outcome = { fix: typeof fix } | { code: number };
  // What the fake browser does with the next position request: hand over a fix, or fail with an
  // error code.
  let outcome: Outcome;
  // The state the permissions query reports; undefined makes the query throw, as in a browser that
  // has no such API.
  let permission: PermissionState | undefined;
  const getCurrentPosition = jest.fn(
    (resolve: (position: unknown) => void, reject: (error: unknown) => void, _options?: PositionOptions) => {
      // Answers through the two callbacks, as the browser's geolocation does; it returns no
      // promise.
      if ('fix' in outcome) resolve(outcome.fix);
      else reject({ code: outcome.code });
    },
  );
  const query = jest.fn(async () => {
    if (permission === undefined) throw new Error('no permissions API');
    return { state: permission };
  });

  // Each web test starts from an unanswered permission and a position that arrives, so a table row
  // changes only what it is about.
  beforeEach(() => {
    outcome = { fix };
    permission = 'prompt';
    jest.replaceProperty(globalThis, 'navigator', {
      ...globalThis.navigator,
      geolocation: { getCurrentPosition },
      permissions: { query },
    } as unknown as Navigator);
  });

  // The browser would otherwise serve its first position of the session forever.
  it('asks for a new low-accuracy position and keeps only its latitude and longitude', async () => {
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: 45.4215, longitude: -75.6972 });
    // With maximumAge 0 the browser may not answer from a cached position.
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      maximumAge: 0,
    });
  });

  // A "granted" or "denied" state is final and asks for no position. On "prompt" or without the
  // API, requesting a position is what raises the question, and its outcome gives the answer. Code
  // 1 means the customer refused. Code 3 means the request timed out, so the status is "granted",
  // yet granted stays false because no position came.
  it.each<[string, PermissionState | undefined, Outcome, { granted: boolean; status: string }, boolean]>([
    ['already allowed', 'granted', { fix }, { granted: true, status: 'granted' }, false],
    ['already refused', 'denied', { fix }, { granted: false, status: 'denied' }, false],
    ['allowed when asked', 'prompt', { fix }, { granted: true, status: 'granted' }, true],
    ['refused when asked', 'prompt', { code: 1 }, { granted: false, status: 'denied' }, true],
    ['allowed, but no position came', 'prompt', { code: 3 }, { granted: false, status: 'granted' }, true],
    ['asked without a permissions API', undefined, { fix }, { granted: true, status: 'granted' }, true],
  ])('the permission %s', async (_label, state, result, expected, asked) => {
    permission = state;
    outcome = result;
    await expect(web.requestLocationPermission()).resolves.toEqual(expected);
    // A needless position request would prompt or keep the customer waiting, so the count matters
    // as well as the result.
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

it('reports the permission status as the platform gives it', async () => {
  // Only for one call; canAskAgain must not appear in the result, which holds just granted and
  // status.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: false,
  });
  await expect(native.requestLocationPermission()).resolves.toEqual({ granted: false, status: 'denied' });
});

describe('openAppSettings', () => {
  it('opens the "app-settings:" URL on iOS', async () => {
    // The module has to read Platform.OS when it is called, because the value changes here after
    // the import.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await native.openAppSettings();
    expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });

  it("opens the app's settings page on Android", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await native.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('reports a failure instead of rejecting', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const failure = new Error('Unable to open URL: app-settings:');
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(failure);
    // The promise resolves even though the URL failed to open, so a caller needs no catch; the
    // error goes to reportError unchanged.
    await expect(native.openAppSettings()).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('opens nothing on the web, where a page cannot reach the browser settings', async () => {
    await web.openAppSettings();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});
