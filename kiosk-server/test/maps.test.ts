/*
 * Checks the kiosk server's own answers on the Google Maps style geocoding and place autocomplete
 * paths. Queries go out as GET URLs, and outcomes are read from the status field in the JSON,
 * since a refused or empty lookup is reported there. The tests move from address to position,
 * position to nearby places, key and query checks, and finally suggestions filtered by country.
 * Each test starts its own kiosk and expects fixed places from its gazetteer, so changing those
 * places means changing the expectations here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { kiosk } from './helpers';

/**
 * Takes the first component tagged as a country. A result without one gives undefined, so the
 * comparison fails with a clear message instead of throwing.
 */
const country = (result: { address_components: { short_name: string; types: string[] }[] }) =>
  result.address_components.find((c) => c.types.includes('country'))?.short_name;

test('an address geocodes to the place’s position', async () => {
  const k = kiosk();
  const reply = await k.get(
    `/maps/api/geocode/json?address=${encodeURIComponent('Wellington, WGN, New Zealand')}&key=k`,
  );
  assert.equal(reply.json.status, 'OK');
  // Strict deep equality also rules out extra keys and coordinates sent as text.
  assert.deepEqual(reply.json.results[0].geometry.location, { lat: -41.2865, lng: 174.7762 });
  assert.equal(country(reply.json.results[0]), 'NZ');

  // The query decodes to "montréal" in lower case and still finds "Montreal", so matching has to
  // ignore both case and accents.
  const loose = await k.get('/maps/api/geocode/json?address=montr%C3%A9al&key=k');
  assert.equal(loose.json.results[0].formatted_address, 'Montreal, QC, Canada');
  assert.deepEqual((await k.get('/maps/api/geocode/json?address=Atlantis&key=k')).json, {
    status: 'ZERO_RESULTS',
    results: [],
  });
});

test('reverse geocoding lists up to three nearby places, each carrying its country', async (t) => {
  const k = kiosk();
  const cases = [
    { latlng: '45.4215,-75.6972', first: 'Ottawa', country: 'CA' },
    { latlng: '42.90,-78.85', first: 'Buffalo', country: 'US' },
    { latlng: '-33.87,151.21', first: 'Sydney', country: 'AU' },
    { latlng: '-36.85,174.76', first: 'Auckland', country: 'NZ' },
  ];
  for (const c of cases) {
    await t.test(c.latlng, async () => {
      // Latitude comes first in latlng, then longitude; swapping them would move 45.4215,-75.6972
      // far from Ottawa.
      const { json } = await k.get(`/maps/api/geocode/json?latlng=${c.latlng}&key=k`);
      assert.equal(json.status, 'OK');
      assert.ok(json.results.length >= 1 && json.results.length <= 3);
      // A prefix is enough here because the formatted address goes on with region and country.
      assert.ok(json.results[0].formatted_address.startsWith(c.first));
      assert.equal(country(json.results[0]), c.country);
      const types = json.results[0].address_components.find((x: { types: string[] }) =>
        x.types.includes('country'),
      ).types;
      assert.deepEqual(types, ['country', 'political']);
    });
  }
});

test('a point far from every place has no results', async () => {
  const k = kiosk();
  for (const latlng of ['30,-40', '0,-150', '-60,100']) {
    assert.deepEqual((await k.get(`/maps/api/geocode/json?latlng=${latlng}&key=k`)).json, {
      status: 'ZERO_RESULTS',
      results: [],
    });
  }
});

// A missing key and an empty one are refused alike. The INVALID_REQUEST cases carry a key, so they
// get past that check and fail on the query itself.
test('the key is required and bad queries are refused', async () => {
  const k = kiosk();
  assert.equal((await k.get('/maps/api/geocode/json?latlng=45.4,-75.7')).json.status, 'REQUEST_DENIED');
  assert.equal((await k.get('/maps/api/geocode/json?address=Ottawa&key=')).json.status, 'REQUEST_DENIED');
  assert.equal((await k.get('/maps/api/place/autocomplete/json?input=Ott')).json.status, 'REQUEST_DENIED');
  assert.equal((await k.get('/maps/api/geocode/json?latlng=north&key=k')).json.status, 'INVALID_REQUEST');
  assert.equal((await k.get('/maps/api/geocode/json?key=k')).json.status, 'INVALID_REQUEST');
});

// The countries in components are alternatives joined by "|". "Syd" finds nothing under ca, us or
// nz but finds Sydney once the filter is gone, which shows that the filter removed it.
test('suggestions honour the components countries', async (t) => {
  const k = kiosk();
  const cases = [
    { input: 'Ott', components: 'country:ca|country:us|country:nz', expect: ['Ottawa, ON, Canada'] },
    { input: 'Syd', components: 'country:ca|country:us|country:nz', expect: [] },
    { input: 'Syd', components: undefined, expect: ['Sydney, NSW, Australia'] },
    { input: 'chr', components: 'country:nz', expect: ['Christchurch, CAN, New Zealand'] },
    { input: 'Ha', components: 'country:ca', expect: ['Halifax, NS, Canada'] },
  ];
  for (const c of cases) {
    await t.test(`${c.input} ${c.components ?? '(any country)'}`, async () => {
      // Components is spread in only when set; passing it as undefined would send the literal text
      // "undefined". URLSearchParams also escapes the ":" and "|" characters.
      const query = new URLSearchParams({
        input: c.input,
        key: 'k',
        language: 'en',
        ...(c.components ? { components: c.components } : {}),
      });
      const { json } = await k.get(`/maps/api/place/autocomplete/json?${query}`);
      assert.deepEqual(
        json.predictions.map((p: { description: string }) => p.description),
        c.expect,
      );
      assert.equal(json.status, c.expect.length ? 'OK' : 'ZERO_RESULTS');
      for (const p of json.predictions) assert.equal(typeof p.place_id, 'string');
    });
  }
});

test('suggestions asked for in French are answered, from the same gazetteer', async () => {
  const k = kiosk();
  const ask = (language: string) =>
    k.get(
      `/maps/api/place/autocomplete/json?${new URLSearchParams({ input: 'Mont', key: 'k', language, components: 'country:ca' })}`,
    );
  const [english, french] = [await ask('en'), await ask('fr')];
  assert.equal(french.json.status, 'OK');
  // Comparing the two replies with each other, not with a fixed list, keeps this valid when places
  // are added.
  assert.deepEqual(french.json.predictions, english.json.predictions);
});
