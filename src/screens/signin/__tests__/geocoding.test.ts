/*
 * Drives reverseGeocode through a faked fetch and checks both directions: the request it sends for
 * a position and what it makes of the reply. Each test queues its reply with fakeFetch before the
 * call, and restoreFetch undoes the fake afterwards. Good replies become a list of country codes,
 * one per result, while failures must arrive as a GeocodingError whose reason tells transport,
 * status, format and timeout apart.
 */
import { GeocodingError, type GeocodingFailure, reverseGeocode } from '@/platform/geocoding';
import { fakeFetch, type FakeReply, NO_ANSWER, reply, restoreFetch } from '@test/fixtures/fakeFetch';

// A key with characters that would break a spliced query.
jest.mock('@/constants/settings', () => ({
  settings: { mapsApiOrigin: 'https://maps.example', mapsApiKey: 'k&ey=1#x' },
}));

const ottawa = { latitude: 45.4215, longitude: -75.6972 };

/**
 * Builds one address component in the field names of the service's JSON; the types list is what
 * marks a component as the country.
 */
const component = (short_name: string, types: string[]) => ({ long_name: short_name, short_name, types });

afterEach(restoreFetch);

describe('reverseGeocode', () => {
  it('asks the service for the position with the key, each as its own query parameter', async () => {
    const sent = fakeFetch(reply(200, { status: 'ZERO_RESULTS', results: [] }));
    await reverseGeocode(ottawa);

    expect(sent).toHaveLength(1);
    const url = new URL(sent[0]!.url);
    expect(url.origin + url.pathname).toBe('https://maps.example/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe('45.4215,-75.6972');
    // searchParams decodes, so the key reads back whole only if it was encoded. Spliced in raw,
    // its "&" would end the value at "k" and its "#" would cut off the rest of the query.
    expect(url.searchParams.get('key')).toBe('k&ey=1#x');
    expect([...url.searchParams.keys()]).toEqual(['latlng', 'key']);
    expect(sent[0]!.method).toBe('GET');
  });

  it("takes each result's country component as its country code, in reply order", async () => {
    fakeFetch(
      reply(200, {
        status: 'OK',
        results: [
          { address_components: [component('Somewhere', ['natural_feature'])] },
          {
            address_components: [
              component('ON', ['administrative_area_level_1', 'political']),
              component('CA', ['country', 'political']),
            ],
          },
          { formatted_address: 'no components' },
        ],
      }),
    );
    // A result without a country, or without components at all, keeps its place with an empty
    // code, so the list stays in step with the results.
    await expect(reverseGeocode(ottawa)).resolves.toEqual([
      { isoCountryCode: '' },
      { isoCountryCode: 'CA' },
      { isoCountryCode: '' },
    ]);
  });

  it('gives an empty list for a reply without results', async () => {
    fakeFetch(reply(200, { status: 'ZERO_RESULTS', results: [] }));
    await expect(reverseGeocode(ottawa)).resolves.toEqual([]);
  });

  // A code counts only as exactly two letters and comes out in capitals: "nz" gives "NZ", while
  // "CAN" and "C1" give an empty code. The title uses up the first two columns, so the megabyte
  // string in the third stays out of it.
  it.each([
    ['two capitals', 'CA', 'CA'],
    ['two small letters', 'NZ', 'nz'],
    ['three letters', '', 'CAN'],
    ['a digit', '', 'C1'],
    ['a megabyte of letters', '', 'A'.repeat(1_000_000)],
  ])('takes a country code of %s as %j', async (_case, country, code) => {
    fakeFetch(
      reply(200, { status: 'OK', results: [{ address_components: [component(code, ['country'])] }] }),
    );
    await expect(reverseGeocode(ottawa)).resolves.toEqual([{ isoCountryCode: country }]);
  });

  // The status reason covers both an HTTP 500 and a 200 whose body says REQUEST_DENIED, so the
  // HTTP code alone does not decide success.
  it.each<[string, FakeReply, GeocodingFailure]>([
    ['a network failure', new TypeError('Network request failed k&ey=1#x'), 'transport'],
    ['a server error', reply(500, { status: 'UNKNOWN_ERROR' }), 'status'],
    [
      'a refused key',
      reply(200, { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] }),
      'status',
    ],
    ['a body that is not JSON', reply(200, '<html>'), 'format'],
    ['a reply without a results list', reply(200, { status: 'OK' }), 'format'],
  ])('fails on %s with a GeocodingError, without quoting the key', async (_name, answer, reason) => {
    fakeFetch(answer);
    // Turns a rejection into a value to inspect. A call that resolved would give undefined and
    // fail the instance check.
    const error = await reverseGeocode(ottawa).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GeocodingError);
    expect(error).toMatchObject({ reason });
    // The network failure's own message holds the key, so this fails if that message is copied
    // into the new error.
    expect(String(error)).not.toContain('k&ey');
  });

  it('fails with a time-out after 30 s without an answer', async () => {
    jest.useFakeTimers();
    fakeFetch(NO_ANSWER);
    const result = reverseGeocode(ottawa);
    // The expectation is attached before the clock moves, so the rejection has a handler at the
    // moment it happens.
    const settled = expect(result).rejects.toMatchObject({ name: 'GeocodingError', reason: 'timeout' });
    await jest.advanceTimersByTimeAsync(30_000);
    await settled;
    // Counted while the fake timers are still installed; zero means the time-out left no timer
    // pending.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
