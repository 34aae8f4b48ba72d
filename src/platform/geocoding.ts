// Reverse geocoding through the outside geocoding web service, the same on
// every platform: the phones' own geocoders and expo-location's web stub do
// not give the service's country codes.
import { isRecord, type JsonRecord } from '@/api/records';
import type { Coordinate } from '@/constants/geo';
import { settings } from '@/constants/settings';

import { RequestTimeoutError, withRequestTimeLimit } from './requestTimeLimit';

/** One place of a reverse-geocoding result; "" when the place names no country. */
export interface GeocodedPlace {
  /** Two capital letters, or "". */
  isoCountryCode: string;
}

/**
 * - `transport`: no reply (no connection, host not found).
 * - `timeout`: no answer within 30 s.
 * - `status`: an HTTP error, or a result status that is not a result ("REQUEST_DENIED").
 * - `format`: a body that is not JSON, or JSON that is not a geocoding result.
 */
export type GeocodingFailure = 'transport' | 'timeout' | 'status' | 'format';

/**
 * The lookup failed: the country is unknown, not absent. Every failure of
 * `reverseGeocode` is one of these; "no country" is a result (places without
 * a code, or none at all), never an error.
 */
export class GeocodingError extends Error {
  override name = 'GeocodingError';

  constructor(
    readonly reason: GeocodingFailure,
    message: string,
  ) {
    super(message);
  }
}

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

// Statuses of a reply that carries a result; "ZERO_RESULTS" is an empty one.
const RESULT_STATUSES = new Set(['OK', 'ZERO_RESULTS']);

function placeOf(result: unknown): GeocodedPlace {
  const components =
    isRecord(result) && Array.isArray(result.address_components) ? result.address_components : [];
  const country = components.find(
    (component): component is JsonRecord =>
      isRecord(component) && Array.isArray(component.types) && component.types.includes('country'),
  );
  const code = country?.short_name;
  // Anything but two letters is not a country, however long.
  return { isoCountryCode: typeof code === 'string' && COUNTRY_CODE.test(code) ? code.toUpperCase() : '' };
}

/** The places of a reply body, in reply order. Messages never quote the reply. */
export function placesFromReply(body: unknown): GeocodedPlace[] {
  if (!isRecord(body)) throw new GeocodingError('format', 'geocoding reply is not an object');
  const { status, results } = body;
  if (status !== undefined && !(typeof status === 'string' && RESULT_STATUSES.has(status))) {
    throw new GeocodingError(
      'status',
      typeof status === 'string' && /^[A-Z_]{1,40}$/.test(status)
        ? `geocoding answered ${status}`
        : 'geocoding answered an unknown status',
    );
  }
  if (results === undefined && status === 'ZERO_RESULTS') return [];
  if (!Array.isArray(results)) throw new GeocodingError('format', 'geocoding reply has no results list');
  return results.map(placeOf);
}

/**
 * GET of the service's reverse geocoding: the places of the result, in reply
 * order (an empty list when there are none). Rejects only with a
 * GeocodingError, also after 30 s without an answer.
 */
// A lookup started ahead for a position, taken by the first request for that same position.
const earlyLookups = new Map<string, Promise<GeocodedPlace[]>>();
const positionKey = ({ latitude, longitude }: Coordinate) => `${latitude},${longitude}`;

/** Starts the lookup of `coord` ahead of its request; the lookup, for a look without taking it. */
export function primeReverseGeocode(coord: Coordinate): Promise<GeocodedPlace[]> {
  const key = positionKey(coord);
  const started = earlyLookups.get(key);
  if (started) return started;
  const lookup = lookupPlaces(coord);
  lookup.catch(() => {});
  earlyLookups.set(key, lookup);
  return lookup;
}

export function reverseGeocode(coord: Coordinate): Promise<GeocodedPlace[]> {
  const key = positionKey(coord);
  const early = earlyLookups.get(key);
  earlyLookups.delete(key);
  return early ?? lookupPlaces(coord);
}

async function lookupPlaces({ latitude, longitude }: Coordinate): Promise<GeocodedPlace[]> {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: settings.mapsApiKey });
  const url = `${settings.mapsApiOrigin}/maps/api/geocode/json?${query.toString()}`;
  let body: unknown;
  try {
    body = await withRequestTimeLimit('geocoding', async (signal) => {
      const response = await fetch(url, { signal });
      // The error messages leave the address out: it carries the key.
      if (!response.ok) {
        throw new GeocodingError('status', `geocoding answered with status ${response.status}`);
      }
      try {
        const parsed: unknown = await response.json();
        return parsed;
      } catch {
        throw new GeocodingError(
          'format',
          `geocoding answered with a body that is not JSON (status ${response.status})`,
        );
      }
    });
  } catch (error) {
    if (error instanceof GeocodingError) throw error;
    if (error instanceof RequestTimeoutError) throw new GeocodingError('timeout', error.message);
    // The platform's own message may quote the address, and with it the key.
    throw new GeocodingError('transport', 'geocoding request failed');
  }
  return placesFromReply(body);
}
