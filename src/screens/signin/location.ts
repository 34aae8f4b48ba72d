// Pure parts of locating the phone at sign-in: the country of a
// reverse-geocoding result, the time limit of a position request and the
// Retry countdown.
import type { Coordinate } from '@/constants/geo';
import type { GeocodedPlace } from '@/platform/geocoding';

export const LOCATION_TIME_LIMIT_MS = 6000;
/** Attempts count from 0: at most six position requests in a row. */
export const LAST_LOCATION_ATTEMPT = 5;
export const RETRY_LOCK_MS = 30_000;
export const RETRY_LOCK_SECONDS = 30;
export const COUNTDOWN_TICK_MS = 1000;
/** Within this distance of its stored position a group comes back unchanged. */
export const RESTORE_RADIUS_KM = 15;

export type CountryLookup =
  | { kind: 'country'; country: string }
  | { kind: 'noCountry'; firstPlace: GeocodedPlace }
  | { kind: 'noResults' };

/** The first non-empty country code among the first three places. */
export function countryFromPlaces(places: readonly GeocodedPlace[]): CountryLookup {
  const [firstPlace] = places;
  if (firstPlace === undefined) return { kind: 'noResults' };
  const country = places.slice(0, 3).find((place) => place.isoCountryCode !== '')?.isoCountryCode;
  return country ? { kind: 'country', country } : { kind: 'noCountry', firstPlace };
}

/** What the time limit of a position request fails with. */
// Named like any Error, so that its text reads "Error: Timeout".
export class LocationTimeoutError extends Error {
  constructor() {
    super('Timeout');
  }
}

export interface TimeLimited<T> {
  result: Promise<T>;
  /** Stops the timer; `result` then waits for the work alone. */
  cancel: () => void;
}

/**
 * Races `work` against a timer that fails with a LocationTimeoutError. The
 * loser is ignored, not cancelled.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number): TimeLimited<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LocationTimeoutError()), ms);
  });
  const cancel = () => clearTimeout(timer);
  return { result: Promise.race([work, limit]).finally(cancel), cancel };
}

/** Seconds until Retry unlocks, from the time of the last press. */
export function secondsUntilRetry(lastRetryAt: number, now: number): number {
  return Math.max(0, RETRY_LOCK_SECONDS - Math.floor((now - lastRetryAt) / 1000));
}

/**
 * A position in a report, to a tenth of a degree (about 11 km): enough to see
 * which country a lookup should have found, not where the customer stands.
 */
export function reportedPosition(coord: Coordinate | undefined): string {
  if (coord === undefined) return asText(coord);
  const tenth = (degrees: number) => Math.round(degrees * 10) / 10;
  return asText({ latitude: tenth(coord.latitude), longitude: tenth(coord.longitude) });
}

/** Text form of a value in a report. */
export function asText(value: unknown): string {
  if (value instanceof Error || typeof value === 'string') return String(value);
  // The browser's position errors are not Errors, and their members do not stringify.
  const message = (value as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  return JSON.stringify(value) ?? String(value);
}
