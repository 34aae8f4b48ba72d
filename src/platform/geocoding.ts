// Reverse geocoding through the outside geocoding web service, the same on
// every platform: the phones' own geocoders and expo-location's web stub do
// not give the service's country codes.
import type { Coordinate } from '../constants/geo';
import { settings } from '../constants/settings';

/** One place of a reverse-geocoding result; "" when the place names no country. */
export interface GeocodedPlace {
  isoCountryCode: string;
}

/** The request itself failed: no reply, a refused one, or one that is not a result. */
export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

// Statuses of a reply that carries a result; "ZERO_RESULTS" is an empty one.
const RESULT_STATUSES = new Set(['OK', 'ZERO_RESULTS']);

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function placeOf(result: unknown): GeocodedPlace {
  const components =
    isRecord(result) && Array.isArray(result.address_components) ? result.address_components : [];
  const country = components.find(
    (component): component is Json =>
      isRecord(component) && Array.isArray(component.types) && component.types.includes('country'),
  );
  return { isoCountryCode: typeof country?.short_name === 'string' ? country.short_name : '' };
}

/** The places of a reply body, in reply order. Messages never quote the reply. */
export function placesFromReply(body: unknown): GeocodedPlace[] {
  if (!isRecord(body)) throw new GeocodingError('geocoding reply is not an object');
  const { status, results } = body;
  if (status !== undefined && !(typeof status === 'string' && RESULT_STATUSES.has(status))) {
    throw new GeocodingError(
      typeof status === 'string' && /^[A-Z_]{1,40}$/.test(status)
        ? `geocoding answered ${status}`
        : 'geocoding answered an unknown status',
    );
  }
  if (results === undefined && status === 'ZERO_RESULTS') return [];
  if (!Array.isArray(results)) throw new GeocodingError('geocoding reply has no results list');
  return results.map(placeOf);
}

/** GET of the service's reverse geocoding; rejects with a GeocodingError (or fetch's own error). */
export async function reverseGeocode({ latitude, longitude }: Coordinate): Promise<GeocodedPlace[]> {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: settings.mapsApiKey });
  // The error messages leave the address out: it carries the key.
  const response = await fetch(`${settings.mapsApiOrigin}/maps/api/geocode/json?${query.toString()}`);
  if (!response.ok) throw new GeocodingError(`geocoding answered with status ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new GeocodingError(`geocoding answered with a body that is not JSON (status ${response.status})`);
  }
  return placesFromReply(body);
}
