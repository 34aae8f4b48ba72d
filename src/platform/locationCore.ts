// Shared contract of the position layer; the bundler picks location.native.ts
// or location.web.ts.
import type { Coordinate } from '@/constants/geo';

import type { GeocodedPlace } from './geocoding';

export interface LocationPermission {
  granted: boolean;
  /** The platform's permission status ("granted", "denied", "undetermined"). */
  status: string;
}

export interface LocationApi {
  requestLocationPermission(): Promise<LocationPermission>;
  /** The current position at a low accuracy: latitude and longitude only. */
  getCurrentPosition(): Promise<Coordinate>;
  /** Starts the permission request, the position and its country lookup ahead of the sign-in screen, where that pays. */
  primeLocation(): void;
  /**
   * What the head start got, without taking it from the sign-in screen: the
   * position and its places, or nothing after a refusal or a failure. None
   * where nothing was started ahead.
   */
  earlyLocation(): Promise<EarlyLocation | undefined> | undefined;
  /** Opens this app's page of the phone's settings. Never rejects. */
  openAppSettings(): Promise<void>;
}

export interface EarlyLocation {
  coord: Coordinate;
  places: GeocodedPlace[];
}
