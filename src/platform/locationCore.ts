// Shared contract of the position layer; the bundler picks location.native.ts
// or location.web.ts.
import type { Coordinate } from '@/constants/geo';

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
  /** Opens this app's page of the phone's settings. Never rejects. */
  openAppSettings(): Promise<void>;
}
