import * as Location from 'expo-location';

import type { Coordinate } from '@/constants/geo';

import { primeReverseGeocode } from './geocoding';
import { headStart } from './headStart';
import type { EarlyLocation, LocationApi, LocationPermission } from './locationCore';

async function askPermission(): Promise<LocationPermission> {
  const { granted, status } = await Location.requestForegroundPermissionsAsync();
  return { granted, status };
}

// expo-location hands these options to the browser, whose default `maximumAge`
// here is Infinity: the first position of the session would be served forever.
const options: Location.LocationOptions & { maximumAge: number } = {
  accuracy: Location.Accuracy.Low,
  maximumAge: 0,
};

async function locate(): Promise<Coordinate> {
  const { coords } = await Location.getCurrentPositionAsync(options);
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// The sign-in screen asks for the permission, the position and its country
// only after its first render; a page can ask as soon as the script runs,
// while the fonts load. The screen then takes these answers as its own.
const earlyPermission = headStart<LocationPermission>(60_000);
const earlyPosition = headStart<Coordinate>(15_000);

let ahead: Promise<EarlyLocation | undefined> | undefined;

export function primeLocation(): void {
  let asked: Promise<LocationPermission> | undefined;
  earlyPermission.start(() => (asked = askPermission()));
  if (!asked) return;
  const permission = asked;
  const located = (async () => {
    const { granted } = await permission;
    if (!granted) throw new Error('no position permission');
    const fix = await locate();
    return { fix, places: primeReverseGeocode(fix) };
  })();
  earlyPosition.start(async () => (await located).fix);
  ahead = located.then(
    async ({ fix, places }) => ({ coord: fix, places: await places }),
    () => undefined,
  );
  ahead.catch(() => {});
}

export function earlyLocation(): Promise<EarlyLocation | undefined> | undefined {
  return ahead?.catch(() => undefined);
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return earlyPermission.take(askPermission);
}

export function getCurrentPosition(): Promise<Coordinate> {
  return earlyPosition.take(locate);
}

// A page cannot open the browser's site settings; the permission view tells
// the customer where to allow the position.
export async function openAppSettings(): Promise<void> {}

requestLocationPermission satisfies LocationApi['requestLocationPermission'];
getCurrentPosition satisfies LocationApi['getCurrentPosition'];
openAppSettings satisfies LocationApi['openAppSettings'];
primeLocation satisfies LocationApi['primeLocation'];
earlyLocation satisfies LocationApi['earlyLocation'];
