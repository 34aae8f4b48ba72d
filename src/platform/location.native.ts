/*
 * Answers permission and position requests on the phone through expo-location, cutting each answer
 * down to the fields of the shared contract. Reading a position does not ask for the permission
 * first, so callers have to do that themselves. The head-start pair does nothing here, and no
 * state is kept between calls.
 */
import { openSettings, openURL } from 'expo-linking';
import { Accuracy, getCurrentPositionAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Platform } from 'react-native';

import type { Coordinate } from '@/constants/geo';

import { reportError } from './errorReporting';
import type { EarlyLocation, LocationApi, LocationPermission } from './locationCore';

export async function requestLocationPermission(): Promise<LocationPermission> {
  const { granted, status } = await requestForegroundPermissionsAsync();
  return { granted, status };
}

// Low accuracy lets the phone answer from the network instead of waiting for GPS.
export async function getCurrentPosition(): Promise<Coordinate> {
  const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Low });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// The native splash screen covers the start: nothing is asked before the sign-in screen asks.
export function primeLocation(): void {}

export function earlyLocation(): Promise<EarlyLocation | undefined> | undefined {
  // A plain undefined, not a promise, tells callers that no head start exists to wait for.
  return undefined;
}

export async function openAppSettings(): Promise<void> {
  try {
    if (Platform.OS === 'ios') await openURL('app-settings:');
    else await openSettings();
  } catch (error) {
    // The failure is reported and goes no further, which keeps the contract's promise of not
    // rejecting.
    reportError(error);
  }
}

requestLocationPermission satisfies LocationApi['requestLocationPermission'];
getCurrentPosition satisfies LocationApi['getCurrentPosition'];
openAppSettings satisfies LocationApi['openAppSettings'];
primeLocation satisfies LocationApi['primeLocation'];
earlyLocation satisfies LocationApi['earlyLocation'];
