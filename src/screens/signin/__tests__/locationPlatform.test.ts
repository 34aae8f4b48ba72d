import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { reportError } from '@/platform/errorReporting';
import * as native from '@/platform/location.native';
import * as web from '@/platform/location.web';

jest.mock('@/platform/errorReporting');

const fix = {
  coords: { latitude: 45.4215, longitude: -75.6972, accuracy: 1500, altitude: 70 },
  timestamp: 1,
};

beforeEach(() => {
  jest.clearAllMocks();
  (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue(fix);
});

it.each([
  ['the phones', native, { accuracy: Location.Accuracy.Low }],
  // The browser would otherwise serve its first position of the session forever.
  ['the web', web, { accuracy: Location.Accuracy.Low, maximumAge: 0 }],
])(
  'asks %s for a low-accuracy position and keeps only its latitude and longitude',
  async (_name, api, options) => {
    await expect(api.getCurrentPosition()).resolves.toEqual({ latitude: 45.4215, longitude: -75.6972 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith(options);
  },
);

it('reports the permission status as the platform gives it', async () => {
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: false,
  });
  await expect(native.requestLocationPermission()).resolves.toEqual({ granted: false, status: 'denied' });
});

describe('openAppSettings', () => {
  it('opens the "app-settings:" URL on iOS', async () => {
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
    await expect(native.openAppSettings()).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('opens nothing on the web, where a page cannot reach the browser settings', async () => {
    await web.openAppSettings();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});
