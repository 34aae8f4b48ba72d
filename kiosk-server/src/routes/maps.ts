// Stand-ins for the outside geocoding and place-suggestion web services, over a small gazetteer.
import type { FastifyInstance } from 'fastify';

import type { KioskContext } from '../context';
import { distanceMetres } from '../geo';
import type { GazetteerPlace } from '../types';

/** Reverse geocoding finds nothing farther than this from every gazetteer place. */
const REVERSE_RADIUS_M = 300_000;
const MAX_REVERSE_RESULTS = 3;
const MAX_PREDICTIONS = 5;

/**
 * Long names by country code. A country not listed here falls back to the place's own countryName
 * in geocodeResult().
 */
const COUNTRY_LONG_NAMES: Record<string, string> = {
  CA: 'Canada',
  US: 'United States',
  AU: 'Australia',
  NZ: 'New Zealand',
};

type Query = Record<string, string | undefined>;

/**
 * Brings names and queries to one form for comparison. NFD splits an accented letter into letter
 * and mark, so the mark can be dropped; every other run of characters becomes one space:
 * "Montréal, QC" gives "montreal qc". Without the NFD step the "é" would turn into a space and
 * split the word.
 */
const normalise = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const description = (p: GazetteerPlace) => `${p.name}, ${p.regionCode}, ${p.countryName}`;

function geocodeResult(p: GazetteerPlace) {
  return {
    formatted_address: description(p),
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    address_components: [
      { long_name: p.name, short_name: p.name, types: ['locality', 'political'] },
      {
        long_name: p.regionName,
        short_name: p.regionCode,
        types: ['administrative_area_level_1', 'political'],
      },
      {
        long_name: COUNTRY_LONG_NAMES[p.country] ?? p.countryName,
        short_name: p.country,
        types: ['country', 'political'],
      },
    ],
    place_id: p.placeId,
    types: ['locality', 'political'],
  };
}

/** "country:ca|country:us" → {"CA", "US"}; null when the query names no country. */
export function countryFilter(components: string | undefined): Set<string> | null {
  // Parts that are not "country:" plus two letters are skipped, so "country:usa" or
  // "postal_code:123" filters nothing. If no usable part is left the result is null, which callers
  // take as "all countries", and not an empty set, which would match no place.
  const countries = (components ?? '')
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toUpperCase())
    .filter((c): c is string => c !== undefined);
  return countries.length > 0 ? new Set(countries) : null;
}

export function mapsRoutes(app: FastifyInstance, ctx: KioskContext): void {
  const places = ctx.seed.gazetteer;
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };

  app.get<{ Querystring: Query }>('/maps/api/geocode/json', async (request) => {
    const { address, latlng, key, components } = request.query;
    // Only a missing or blank key is denied; its value is not compared with anything.
    if (!key?.trim()) return denied;
    const allowed = countryFilter(components);
    const inScope = places.filter((p) => !allowed || allowed.has(p.country));

    // latlng takes precedence over address when both are sent. Even an empty latlng counts as sent
    // and ends in INVALID_REQUEST.
    if (latlng !== undefined) {
      // Accepts "43.65, -79.38" with optional spaces. A single number, or one without a digit
      // before the point such as ".5", does not match.
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
      const at = m ? { latitude: Number(m[1]), longitude: Number(m[2]) } : null;
      if (!at || Math.abs(at.latitude) > 90 || Math.abs(at.longitude) > 180) {
        return {
          status: 'INVALID_REQUEST',
          error_message: 'Invalid request. Invalid "latlng" parameter.',
          results: [],
        };
      }
      // Places exactly at the radius still count. Sorting comes before the cut, so the nearest
      // ones are kept.
      const results = inScope
        .map((p) => ({ p, d: distanceMetres(at, { latitude: p.lat, longitude: p.lng }) }))
        .filter(({ d }) => d <= REVERSE_RADIUS_M)
        .sort((a, b) => a.d - b.d)
        .slice(0, MAX_REVERSE_RESULTS)
        .map(({ p }) => geocodeResult(p));
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
    }

    const wanted = normalise(address ?? '');
    if (wanted === '') {
      return {
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Missing the "address" parameter.',
        results: [],
      };
    }
    // Scores how well the query names a place. For "York, ON, Canada", the query "york on canada"
    // scores 3, "york on" scores 2 because it starts with the name, and "12 main st york" scores
    // 1. The added spaces force whole words, so "12 yorkton road" scores 0 and the place is
    // dropped.
    const scored = inScope
      .map((p) => {
        const name = normalise(p.name);
        const score =
          normalise(description(p)) === wanted
            ? 3
            : wanted === name || wanted.startsWith(`${name} `)
              ? 2
              : ` ${wanted} `.includes(` ${name} `)
                ? 1
                : 0;
        return { p, score };
      })
      .filter(({ score }) => score > 0)
      .sort((a, b) => b.score - a.score);
    // Only places sharing the top score are returned: with scores 3, 2 and 2 just the first
    // remains, while two places that both score 2 are both listed. With no match best is undefined
    // and the list stays empty.
    const best = scored[0]?.score;
    const results = scored.filter(({ score }) => score === best).map(({ p }) => geocodeResult(p));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  });

  app.get<{ Querystring: Query }>('/maps/api/place/autocomplete/json', async (request) => {
    const { input, key, components } = request.query;
    if (!key?.trim())
      return { status: 'REQUEST_DENIED', error_message: denied.error_message, predictions: [] };
    const wanted = normalise(input ?? '');
    if (wanted === '') return { status: 'INVALID_REQUEST', predictions: [] };
    const allowed = countryFilter(components);
    const matches = places
      .filter((p) => !allowed || allowed.has(p.country))
      .map((p) => {
        const text = normalise(description(p));
        // Names that start with the input come first, then places that contain it elsewhere in the
        // description; -1 is filtered out. Equal ranks are ordered by name.
        return { p, rank: normalise(p.name).startsWith(wanted) ? 0 : text.includes(wanted) ? 1 : -1 };
      })
      .filter(({ rank }) => rank >= 0)
      .sort((a, b) => a.rank - b.rank || a.p.name.localeCompare(b.p.name))
      .slice(0, MAX_PREDICTIONS);
    const predictions = matches.map(({ p }) => {
      const text = description(p);
      // The offset must point into the text as displayed, so this search ignores case but not
      // accents. "tor" in "Toronto, ON, Canada" gives offset 0 and length 3, while "montreal"
      // still finds "Montréal" above but gets no highlighted part here.
      const offset = text.toLowerCase().indexOf((input ?? '').trim().toLowerCase());
      return {
        description: text,
        place_id: p.placeId,
        structured_formatting: { main_text: p.name, secondary_text: `${p.regionCode}, ${p.countryName}` },
        matched_substrings: offset >= 0 ? [{ offset, length: (input ?? '').trim().length }] : [],
        types: ['locality', 'political', 'geocode'],
      };
    });
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });
}
