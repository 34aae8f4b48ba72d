import * as Location from 'expo-location';

import type { Coordinate } from '../constants/geo';
import type { LocationApi, LocationPermission } from './locationCore';

export async function requestLocationPermission(): Promise<LocationPermission> {
  const { granted, status } = await Location.requestForegroundPermissionsAsync();
  return { granted, status };
}

// expo-location hands these options to the browser, whose default `maximumAge`
// here is Infinity: the first position of the session would be served forever.
const options: Location.LocationOptions & { maximumAge: number } = {
  accuracy: Location.Accuracy.Low,
  maximumAge: 0,
};

export async function getCurrentPosition(): Promise<Coordinate> {
  const { coords } = await Location.getCurrentPositionAsync(options);
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// A page cannot open the browser's site settings; the permission view tells
// the customer where to allow the position.
export async function openAppSettings(): Promise<void> {}

requestLocationPermission satisfies LocationApi['requestLocationPermission'];
getCurrentPosition satisfies LocationApi['getCurrentPosition'];
openAppSettings satisfies LocationApi['openAppSettings'];
