/*
 * Checks shop search, opening status, service menus and barber lists against the seed data, mostly
 * through the API. Two tests skip the server: one calls the opening-hours function directly with
 * altered hours, the other inspects the seed for the variety that further tests rely on. Kiosks
 * are created per test or per case, with a set instant where opening hours matter, so no result
 * depends on the real time. The last tests add generated shops in test mode and confirm that a
 * reset removes them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isOpenAt } from '../src/hours';
import { loadSeed } from '../src/seed';
import { WEEKDAYS, type ShopHours } from '../src/types';
import { API, kiosk } from './helpers';

/**
 * Centre point for the searches; the expected distances and region results are measured from here.
 */
const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };

test('shops come nearest first, with distance in metres from the posted position', async () => {
  const k = kiosk();
  const reply = await k.post(`${API}/GetShopsNearLocation`, { ...OTTAWA, accuracy: 35, altitude: null });
  assert.equal(reply.status, 200);
  const shops = reply.json;
  // Fewer than the seed holds, which is at least 35. The number is not a fixed cap, since shops
  // added nearby later raise the result to 420.
  assert.equal(shops.length, 20);
  const distances = shops.map((s: { distance: number }) => s.distance);
  // The copy matters: sort works in place, so sorting distances itself would compare the array
  // with itself and pass in any order.
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
  // Ottawa Rideau is about 850 m from the city centre point.
  assert.equal(shops[0].referenceID, 25306);
  // Two metres of tolerance absorb rounding in the distance formula.
  assert.ok(Math.abs(shops[0].distance - 848) <= 2);
  assert.ok(shops.filter((s: { distance: number }) => s.distance <= 15_000).length >= 2);

  const shop = shops[0];
  assert.deepEqual(Object.keys(shop.address), [
    'street',
    'city',
    'state',
    'postalCode',
    'latitude',
    'longitude',
  ]);
  // The address carries its latitude as text and coordinate carries it as a number; both must give
  // the same value.
  assert.equal(typeof shop.address.latitude, 'string');
  assert.equal(Number(shop.address.latitude), shop.coordinate.latitude);
  assert.deepEqual(Object.keys(shop.hours.openHours), [...WEEKDAYS]);
});

test('a map region limits the shops to the visible rectangle', async (t) => {
  const k = kiosk();
  // In the last case, going 10 degrees west from -176 gives -186, the same meridian as 174 east.
  // Shops with positive longitudes match only if the comparison wraps at 180.
  const cases = [
    {
      name: 'central Ottawa',
      region: { ...OTTAWA, latitudeDelta: 0.1, longitudeDelta: 0.16 },
      ids: [25305, 25306, 25311, 25312],
    },
    {
      name: 'a wide view of the Ottawa valley',
      region: { ...OTTAWA, latitudeDelta: 0.5, longitudeDelta: 0.8 },
      ids: [25305, 25306, 25311, 25312, 25318, 25320],
    },
    {
      name: 'open sea',
      region: { latitude: 30, longitude: -40, latitudeDelta: 5, longitudeDelta: 5 },
      ids: [],
    },
    {
      name: 'across the antimeridian',
      region: { latitude: -40, longitude: -176, latitudeDelta: 10, longitudeDelta: 20 },
      ids: [51001, 51002, 51101, 51301],
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await k.post(`${API}/GetShopsNearLocation`, c.region);
      // Both sides are sorted, so membership is tested and not order. The default sort compares as
      // text, which is harmless because the two lists are sorted the same way.
      assert.deepEqual(
        reply.json.map((s: { referenceID: number }) => s.referenceID).sort(),
        [...c.ids].sort(),
      );
    });
  }
});

test('positions that are not positions get a 400', async () => {
  const k = kiosk();
  for (const body of [{}, { latitude: 'north', longitude: 1 }, { latitude: 91, longitude: 0 }, [1, 2]]) {
    // The body is the failure message, as the loop has no subtest names to tell the cases apart.
    assert.equal((await k.post(`${API}/GetShopsNearLocation`, body)).status, 400, JSON.stringify(body));
  }
});

test('shop status follows the weekly hours in the shop’s own time zone', async (t) => {
  const cases = [
    // 12:00 in Ottawa, 09:00 in Vancouver, 02:00 Thursday in Sydney
    { at: '2025-06-11T16:00:00Z', shop: 25305, status: 'Open' },
    { at: '2025-06-11T16:00:00Z', shop: 25601, status: 'Open' },
    { at: '2025-06-11T14:59:00Z', shop: 25601, status: 'Closed' }, // 07:59, opens at 08:00:00
    { at: '2025-06-11T16:00:00Z', shop: 41001, status: 'Closed' },
    { at: '2025-06-11T16:00:00Z', shop: 25403, status: 'Closed' }, // closed on Wednesdays
    { at: '2025-06-12T03:00:00Z', shop: 25306, status: 'Open' }, // open around the clock
    { at: '2025-06-12T03:00:00Z', shop: 25318, status: 'Full' }, // always full
  ];
  for (const c of cases) {
    await t.test(`${c.shop} at ${c.at}`, async () => {
      // A new kiosk per case, set to that instant, keeps one shop's clock from affecting the next.
      const k = kiosk({ at: Date.parse(c.at) });
      const reply = await k.get(`${API}/GetShopStatus/${c.shop}`);
      assert.equal(reply.json.shopStatus, c.status);
      if (c.status === 'Open') assert.ok(reply.json.waitTime >= 1);
    });
  }
  assert.equal((await kiosk().get(`${API}/GetShopStatus/99999`)).status, 404);
});

test('hours that run past midnight stay open into the next morning', () => {
  // The clone keeps the change below out of the object that loadSeed returned.
  const hours = structuredClone(loadSeed().shops[0]!.hours) as ShopHours;
  // A closing time earlier than the opening time means the interval ends on the next day. Saturday
  // 01:30 therefore belongs to Friday's hours, and the check has to look at the previous day as
  // well.
  hours.openHours.friday = { open_time: '18:00', close_time: '02:00' };
  const tz = 'America/Toronto';
  assert.equal(isOpenAt(hours, tz, Date.parse('2025-06-14T05:30:00Z')), true); // Saturday 01:30
  assert.equal(isOpenAt(hours, tz, Date.parse('2025-06-14T06:30:00Z')), false); // Saturday 02:30
  assert.equal(isOpenAt(hours, tz, Date.parse('2025-06-13T21:59:00Z')), false); // Friday 17:59
});

test('the reference shop 25305 has the whole menu, with relations and pictures', async () => {
  const k = kiosk();
  const menu = (await k.get(`${API}/GetServicesForShop/25305`)).json;
  assert.deepEqual(Object.keys(menu), ['haircuts', 'shaves', 'detailing', 'enhancements']);
  // The four sections are joined because a relation may point to a service in another section.
  const all = [...menu.haircuts, ...menu.shaves, ...menu.detailing, ...menu.enhancements];
  const buzz = all.find((s) => s.name === 'Buzz Cut');
  const fade = all.find((s) => s.name === 'Skin Fade');
  // The relation has to be recorded on both services, not just one.
  assert.ok(buzz.relations.includes(fade.id) && fade.relations.includes(buzz.id));
  assert.ok(
    all.some((s) => !('assetId' in s)),
    'some services have no picture',
  );
  // Any related id must resolve to a service on this same menu, or a client following it would
  // find nothing.
  for (const s of all) {
    for (const id of s.relations)
      assert.ok(
        all.some((o) => o.id === id),
        `${s.name} relates to a listed service`,
      );
  }
});

test('shop menus vary: a shop without enhancements, and local prices', async () => {
  const k = kiosk();
  const kanata = (await k.get(`${API}/GetServicesForShop/25320`)).json;
  assert.deepEqual(kanata.enhancements, []);
  const sydney = (await k.get(`${API}/GetServicesForShop/41001`)).json;
  // Prices come in two forms, a number here and text with decimals on the next line, so code
  // reading them must handle both.
  assert.equal(sydney.haircuts[0].price, 42);
  assert.equal(sydney.haircuts.find((s: { name: string }) => s.name === 'Senior Cut').price, '34.00');
});

test('barbers start with Next Available at the shop’s current wait', async () => {
  const k = kiosk();
  const { employees } = (await k.get(`${API}/GetBarbersForShop/25305`)).json;
  const status = (await k.get(`${API}/GetShopStatus/25305`)).json;
  // The first entry is not a person: it has referenceId 1, the id bookings use for the next free
  // barber, and repeats the shop's current wait. The named barbers follow in a fixed order.
  assert.deepEqual(employees[0], {
    id: '25305-0',
    referenceId: 1,
    name: 'Next Available',
    waitTime: status.waitTime,
  });
  assert.deepEqual(
    employees.slice(1).map((b: { name: string }) => b.name),
    ['Marco', 'Priya', 'Jean-Luc', 'Tasha'],
  );
});

test('the seed covers what the app and its tests lean on', () => {
  const seed = loadSeed();
  const ids = seed.shops.map((s) => s.referenceID);
  // A Set drops duplicates, so equal sizes mean that no shop number is used twice.
  assert.equal(new Set(ids).size, ids.length);
  assert.ok(seed.shops.length >= 35);
  assert.equal(seed.shops.find((s) => s.referenceID === 25305)?.country, 'CA');
  assert.deepEqual(new Set(seed.shops.map((s) => s.country)), new Set(['CA', 'US', 'AU', 'NZ']));
  for (const day of WEEKDAYS) {
    assert.ok(
      seed.shops.some((s) => s.hours.openHours[day].open_time === ''),
      `some shop is closed on ${day}`,
    );
  }
  const pictures = new Set(Object.values(seed.menu.assets));
  assert.equal(pictures.size, 12);
  const promotionRegions = new Set(
    [...seed.promotions.Retail, ...seed.promotions.Promotional].map((p) => p.regionId),
  );
  // Set lookups do not convert types, so 107 and '107' are separate entries and the seed must
  // contain both the number and the text form.
  for (const region of [1, 107, 108, 160, 165, '107'])
    assert.ok(promotionRegions.has(region), `promotion for region ${region}`);
});

test('test mode adds open shops around a position until the next reset', async () => {
  const k = kiosk();
  // Asks again on each call, so the count can be compared before adding, after adding and after
  // the reset.
  const near = async () =>
    (await k.post(`${API}/GetShopsNearLocation`, OTTAWA)).json as { referenceID: number; distance: number }[];
  assert.equal((await near()).length, 20);

  const added = await k.post('/__control/extra-shops', { count: 400, ...OTTAWA });
  assert.equal(added.status, 200);
  const shops = await near();
  assert.equal(shops.length, 420);
  // Generated shops are numbered from 900001 upward, which separates them from the seed's own.
  const extra = shops.filter((s) => s.referenceID >= 900_001);
  assert.equal(extra.length, 400);
  assert.ok(extra.every((s) => s.distance <= 10_500));
  // An added shop must also work on the other routes, not just show up in the search.
  const status = await k.get(`${API}/GetShopStatus/${extra[0]!.referenceID}`);
  assert.equal(status.json.shopStatus, 'Open');

  // In turn a negative count, a fractional count and a latitude beyond 90.
  for (const body of [
    { count: -1, ...OTTAWA },
    { count: 1.5, ...OTTAWA },
    { count: 2, latitude: 95, longitude: 0 },
  ]) {
    assert.equal((await k.post('/__control/extra-shops', body)).status, 400);
  }

  await k.post('/__control/reset');
  assert.equal((await near()).length, 20);
  // Looking up a generated id directly shows that the shop itself is gone, not just hidden from
  // the search.
  assert.equal((await k.get(`${API}/GetShopStatus/900001`)).status, 404);
});

test('without test mode there is no way to add shops', async () => {
  const k = kiosk({ testMode: false });
  // The count and position are valid, so the 404 comes from the mode: the route behaves as if it
  // did not exist.
  assert.equal((await k.post('/__control/extra-shops', { count: 4, ...OTTAWA })).status, 404);
});
