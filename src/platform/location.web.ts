import type { Coordinate } from '@/constants/geo';

import { primeReverseGeocode } from './geocoding';
import { headStart } from './headStart';
import type { EarlyLocation, LocationApi, LocationPermission } from './locationCore';

// The browser's own geolocation, without expo-location's web layer: the
// sign-in screen's script carries only what the page uses of it.
const GRANTED: LocationPermission = { granted: true, status: 'granted' };
const DENIED: LocationPermission = { granted: false, status: 'denied' };

// A low-accuracy fix that is new: the browser's default `maximumAge` here would
// be Infinity, serving the first position of the session forever.
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 0 };

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser gives no position'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

const isDenied = (error: unknown) => (error as GeolocationPositionError | undefined)?.code === 1;

// The browser asks the customer when the page first wants a position.
async function askPermission(): Promise<LocationPermission> {
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((permission) => permission.state)
    .catch(() => undefined);
  if (state === 'granted') return GRANTED;
  if (state === 'denied') return DENIED;
  // A position that fails for another reason (a time-out, no fix) is not a refusal.
  return position({}).then(
    () => GRANTED,
    (error: unknown) => (isDenied(error) ? DENIED : { granted: false, status: 'granted' }),
  );
}

async function locate(): Promise<Coordinate> {
  const { coords } = await position(POSITION_OPTIONS);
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
