/*
 * Checks the places search from request to result. The address builders and reply readers are
 * tested first as plain functions, with no network; then geocodePlace and fetchSuggestions run
 * against a replaced fetch. The rule throughout is that bad input or a failed request gives an
 * empty list or undefined and never an exception.
 */
import { settings } from '@/constants/settings';
import {
  autocompleteUrl,
  coordinateFromGeocode,
  fetchSuggestions,
  geocodePlace,
  geocodeUrl,
  suggestionsFromReply,
} from '@/platform/places';

// Puts the real fetch back after each test that replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the query as a server would: searchParams decodes percent escapes and turns a bare + into
 * a space.
 */
const queryOf = (url: string) => new URL(url).searchParams;

describe('request addresses', () => {
  it('asks for suggestions in English from Canada, the United States and New Zealand', () => {
    const url = autocompleteUrl('Otta');
    expect(url.startsWith(`${settings.mapsApiOrigin}/maps/api/place/autocomplete/json?`)).toBe(true);
    expect(Object.fromEntries(queryOf(url))).toEqual({
      input: 'Otta',
      key: settings.mapsApiKey,
      language: 'en',
      components: 'country:ca|country:us|country:nz',
    });
  });

  it('percent-encodes the chosen place, spaces and commas included', () => {
    const url = geocodeUrl('Ottawa, ON, Canada');
    // Compared as text, because a parsed query would hide the difference between `%20` and `+` for
    // a space.
    expect(url).toBe(
      `${settings.mapsApiOrigin}/maps/api/geocode/json?address=Ottawa%2C%20ON%2C%20Canada&key=${encodeURIComponent(settings.mapsApiKey)}`,
    );
  });

  // Characters with a meaning in a query must arrive as part of the address. An unescaped
  // `x&key=stolen` would end the address at `x` and add a second key.
  it.each([
    ['a "&" that would start a parameter', 'A & B', 'A & B'],
    ['a "#" that would end the query', 'Suite #4, Main St', 'Suite #4, Main St'],
    ['a "+" that must not read as a space', 'C++ Lane', 'C++ Lane'],
    ['an "=" and a "key=" of its own', 'x&key=stolen', 'x&key=stolen'],
  ])('keeps %s inside the one parameter', (_case, typed, read) => {
    const query = queryOf(geocodeUrl(typed));
    expect(query.get('address')).toBe(read);
    // getAll would show a second `key` parameter, which get would pass over.
    expect(query.getAll('key')).toEqual([settings.mapsApiKey]);
  });
});

describe('suggestionsFromReply', () => {
  it('takes the descriptions in reply order and leaves out the unusable', () => {
    // Of the six predictions only the first and last have a non-empty text description. The empty,
    // missing, null and numeric ones are skipped without spoiling the rest.
    const body = {
      status: 'OK',
      predictions: [
        { description: 'Ottawa, ON, Canada', place_id: 'a' },
        { description: '' },
        { place_id: 'no text' },
        null,
        { description: 42 },
        { description: 'Ottawa, IL, United States' },
      ],
    };
    expect(suggestionsFromReply(body)).toEqual([
      { description: 'Ottawa, ON, Canada' },
      { description: 'Ottawa, IL, United States' },
    ]);
  });

  it.each([
    ['a refusal', { status: 'REQUEST_DENIED', predictions: [] }],
    ['no list', { status: 'OK' }],
    ['a list that is not one', { predictions: 'Ottawa' }],
    ['text', 'Ottawa'],
    ['null', null],
  ])('gives none for %s', (_case, body) => {
    expect(suggestionsFromReply(body)).toEqual([]);
  });
});

describe('coordinateFromGeocode', () => {
  // Wraps a position in the shape of a geocoding reply, so that each case below varies the
  // position alone.
  const result = (location: unknown) => ({ status: 'OK', results: [{ geometry: { location } }] });

  it('reads the first result', () => {
    const body = {
      results: [
        { geometry: { location: { lat: 45.42, lng: -75.69 } } },
        { geometry: { location: { lat: 1, lng: 2 } } },
      ],
    };
    expect(coordinateFromGeocode(body)).toEqual({ latitude: 45.42, longitude: -75.69 });
  });

  // The position must be two real numbers on the globe: numeric text is not converted, and
  // latitude 91 fails because it ends at 90.
  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }],
    ['a result without geometry', { results: [{}] }],
    ['a position in text', result({ lat: '45.4', lng: '-75.6' })],
    ['a latitude off the globe', result({ lat: 91, lng: 0 })],
    ['a longitude that is not a number', result({ lat: 45, lng: NaN })],
    ['a body that is not an object', 'OK'],
  ])('gives nothing for %s', (_case, body) => {
    expect(coordinateFromGeocode(body)).toBeUndefined();
  });
});

describe('requests', () => {
  // Replaces fetch with one fixed outcome: an Error is thrown as a failed connection would be, a
  // Response is returned. The same Response object answers each call, and its body can be read
  // only once.
  const answer = (response: Response | Error) =>
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (response instanceof Error) throw response;
      return response;
    });

  it('geocodes a place from a successful reply', async () => {
    const fetch = answer(
      new Response(JSON.stringify({ results: [{ geometry: { location: { lat: 49.28, lng: -123.12 } } }] })),
    );
    await expect(geocodePlace('Vancouver, BC, Canada')).resolves.toEqual({
      latitude: 49.28,
      longitude: -123.12,
    });
    expect(fetch).toHaveBeenCalledWith(geocodeUrl('Vancouver, BC, Canada'), expect.anything());
  });

  // The 403 row carries a usable position, so it passes only if the status is checked before the
  // body is believed.
  it.each([
    ['a status outside 200-299', new Response(JSON.stringify({ results: [] }), { status: 500 })],
    [
      'a refusal status with a result in its body',
      new Response(JSON.stringify({ results: [{ geometry: { location: { lat: 1, lng: 2 } } }] }), {
        status: 403,
      }),
    ],
    ['a body that is not JSON', new Response('<html>busy</html>')],
    ['no connection', new TypeError('Network request failed')],
  ])('gives nothing, and throws nothing, on %s', async (_case, response) => {
    answer(response);
    // undefined marks a search that failed, which fetchSuggestions keeps apart from the empty list
    // of suggestionsFromReply.
    await expect(geocodePlace('Ottawa')).resolves.toBeUndefined();
    await expect(fetchSuggestions('Ottawa')).resolves.toBeUndefined();
  });

  it('gives up after 30 s without an answer', async () => {
    // Has to come before the request, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          (_url, init) =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () =>
                reject(new DOMException('Aborted', 'AbortError')),
              ),
            ),
        );
      // The fake fetch never answers; it rejects only when the request's own signal aborts, so the
      // promise can settle only through the time limit.
      const found = fetchSuggestions('Ottawa');
      await jest.advanceTimersByTimeAsync(29_999);
      let settled = false;
      void found.then(() => (settled = true));
      // Moving the clock by 0 ms runs no later timer but lets pending promise callbacks run, so
      // `settled` would be true here if the request had ended at 29,999 ms.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // The last millisecond brings the total to 30,000, which is also the default of
      // requestTimeLimitMs in the settings.
      await jest.advanceTimersByTimeAsync(1);
      await expect(found).resolves.toBeUndefined();
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
