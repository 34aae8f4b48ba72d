// The outside places service (suggestions as the customer types) and its
// geocoding (the chosen suggestion's position). Both are quiet: a failure
// leaves the search as it was, with nothing shown and nothing reported.
import { isRecord } from '@/api/records';
import type { Coordinate } from '@/constants/geo';
import { currentLanguage } from '@/constants/i18n';
import { settings } from '@/constants/settings';
import { withRequestTimeLimit } from '@/platform/requestTimeLimit';

/** The pause after the last keystroke before suggestions are asked for. */
export const SUGGESTION_PAUSE_MS = 750;
/** Suggestions are written in English unless the customer reads the app in French. */
export const SUGGESTION_LANGUAGE = 'en';
/** Canada, the United States and New Zealand. */
export const SUGGESTION_COUNTRIES = 'country:ca|country:us|country:nz';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

export interface PlaceSuggestion {
  /** The full text of the place, as the service wrote it. */
  description: string;
}

/**
 * A query string with every value percent-encoded as a URI component
 * (URLSearchParams writes a space as "+"; the service reads "%20" the same,
 * and a literal "+" it has already written as "%2B").
 */
export function percentEncodedQuery(params: Record<string, string>): string {
  return new URLSearchParams(params).toString().replace(/\+/g, '%20');
}

export function autocompleteUrl(input: string): string {
  const query = percentEncodedQuery({
    input,
    key: settings.mapsApiKey,
    language: currentLanguage() === 'fr' ? 'fr' : SUGGESTION_LANGUAGE,
    components: SUGGESTION_COUNTRIES,
  });
  return `${settings.mapsApiOrigin}${AUTOCOMPLETE_PATH}?${query}`;
}

export function geocodeUrl(description: string): string {
  const query = percentEncodedQuery({ address: description, key: settings.mapsApiKey });
  return `${settings.mapsApiOrigin}${GEOCODE_PATH}?${query}`;
}

/** The suggestions of a reply, in its order; anything without a text is left out. */
export function suggestionsFromReply(body: unknown): PlaceSuggestion[] {
  if (!isRecord(body) || !Array.isArray(body.predictions)) return [];
  return body.predictions.flatMap((prediction: unknown) =>
    isRecord(prediction) && typeof prediction.description === 'string' && prediction.description.trim()
      ? [{ description: prediction.description }]
      : [],
  );
}

const degrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The position of the first result, when it has one that is on the globe. */
export function coordinateFromGeocode(body: unknown): Coordinate | undefined {
  if (!isRecord(body) || !Array.isArray(body.results)) return undefined;
  const [first] = body.results as unknown[];
  const geometry = isRecord(first) ? first.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location) || !degrees(location.lat, 90) || !degrees(location.lng, 180)) return undefined;
  return { latitude: location.lat, longitude: location.lng };
}

// The body of a successful reply, or undefined for every kind of failure.
async function getJson(what: string, url: string): Promise<unknown> {
  try {
    return await withRequestTimeLimit(what, async (signal) => {
      const response = await fetch(url, { signal });
      if (!response.ok) return undefined;
      return (await response.json()) as unknown;
    });
  } catch {
    // No connection, no answer in time, or a body that is not JSON. The
    // error is not logged: the platform's message may quote the key.
    return undefined;
  }
}

/** Suggestions for the text typed; undefined when the service gave none usable. */
export async function fetchSuggestions(input: string): Promise<PlaceSuggestion[] | undefined> {
  const body = await getJson('place suggestions', autocompleteUrl(input));
  return body === undefined ? undefined : suggestionsFromReply(body);
}

/** The position of a chosen place; undefined when the service cannot place it. */
export async function geocodePlace(description: string): Promise<Coordinate | undefined> {
  return coordinateFromGeocode(await getJson('geocoding', geocodeUrl(description)));
}
