import { reverseGeocode } from '../../../platform/geocoding';
import { fakeFetch, reply, restoreFetch } from '../../../api/testing/fakeFetch';

// A key with characters that would break a spliced query.
jest.mock('../../../constants/settings', () => ({
  settings: { mapsApiOrigin: 'https://maps.example', mapsApiKey: 'k&ey=1#x' },
}));

const ottawa = { latitude: 45.4215, longitude: -75.6972 };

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

  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a server error', reply(500, { status: 'UNKNOWN_ERROR' })],
    ['a refused key', reply(200, { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a reply without a results list', reply(200, { status: 'OK' })],
  ])('fails on %s, without quoting the key', async (_name, answer) => {
    fakeFetch(answer);
    const error = await reverseGeocode(ottawa).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain('k&ey');
  });
});
