/*
 * Drives the kiosk endpoints through in-process requests and checks both the replies and what
 * later calls see of them. Each test builds its own kiosk, so accounts, favourites and reports
 * changed in one test do not reach another. Inside a test the calls build on each other: a write
 * comes first, then a read through a second endpoint shows what was stored. Bad bodies must end in
 * a 400 reply.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API, kiosk } from './helpers';

test('accounts are listed per phone number, whole', async (t) => {
  const k = kiosk();
  const cases = [
    { phone: '6135550101', names: ['Alex'] },
    { phone: '6135550102', names: ['Jordan', 'Casey'] },
    { phone: '6135550199', names: [] },
    { phone: '61412345678', names: ['Charlotte'] },
    { phone: '64211234567', names: ['Wiremu'] },
  ];
  // The subtests share one kiosk, which works because they just read.
  for (const c of cases) {
    await t.test(c.phone, async () => {
      const reply = await k.get(`${API}/GetAccountsForPhoneNumber/${c.phone}`);
      assert.equal(reply.status, 200);
      // Compares the ordered list of names: 6135550102 belongs to two people, and a number nobody
      // has gives 200 with an empty list, not an error.
      assert.deepEqual(
        reply.json.map((a: { firstName: string }) => a.firstName),
        c.names,
      );
    });
  }
  const [alex] = (await k.get(`${API}/GetAccountsForPhoneNumber/6135550101`)).json;
  for (const field of [
    'id',
    'shortcutsId',
    'firstName',
    'lastName',
    'phoneNumber',
    'email',
    'createdAt',
    'preferredShopId',
  ]) {
    assert.ok(field in alex, field);
  }
});

test('favourites change by type and come back whole', async () => {
  const k = kiosk();
  // The id is typed unknown so that the same shop can be sent as a number and as text.
  const modify = (FavouriteType: string, IsAdd: boolean, FavoriteShortcutsId: unknown) =>
    k.post(`${API}/ModifyFavorites?`, { CustomerId: 5120001, FavouriteType, IsAdd, FavoriteShortcutsId });

  // The favourites are found under the account's shortcutsId, 5120001, and these seeded lists are
  // the starting point for the changes below.
  assert.deepEqual((await k.post(`${API}/GetUserFavorites?`, { CustomerId: 5120001 })).json, {
    favoriteShopIds: [25305],
    favoriteServiceIds: [1002],
    favoriteBarberIds: [2530502],
  });
  assert.deepEqual((await modify('Shop', true, 25311)).json.favoriteShopIds, [25305, 25311]);
  // Adding '25311' while 25311 is there must not make a second entry. The list keeps its length
  // and holds the id in the form sent last.
  assert.deepEqual(
    (await modify('Shop', true, '25311')).json.favoriteShopIds,
    [25305, '25311'],
    'ids compare by value',
  );
  assert.deepEqual((await modify('Service', false, 1002)).json.favoriteServiceIds, []);
  const last = await modify('Barber', true, 2530503);
  // A change to one list returns the other two as well, so the shop and service changes made above
  // still show here.
  assert.deepEqual(last.json, {
    favoriteShopIds: [25305, '25311'],
    favoriteServiceIds: [],
    favoriteBarberIds: [2530502, 2530503],
  });

  // A customer without favourites gets three empty lists instead of an error;
  // KioskState.favoritesOf creates the record on first use.
  assert.deepEqual((await k.post(`${API}/GetUserFavorites`, { CustomerId: 999 })).json, {
    favoriteShopIds: [],
    favoriteServiceIds: [],
    favoriteBarberIds: [],
  });
  // One broken rule per body: the type is case-sensitive, IsAdd must be a real boolean, and
  // CustomerId is required.
  for (const bad of [
    { CustomerId: 5120001, FavouriteType: 'shop', IsAdd: true, FavoriteShortcutsId: 1 },
    { CustomerId: 5120001, FavouriteType: 'Shop', IsAdd: 'yes', FavoriteShortcutsId: 1 },
    { FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 1 },
  ]) {
    assert.equal((await k.post(`${API}/ModifyFavorites`, bad)).status, 400);
  }
});

test('CreateUser makes an account from either the registration or the guest body', async () => {
  const k = kiosk();
  // This number has no accounts in the seed, so the list read further down holds just the two made
  // here.
  const registered = await k.post(`${API}/CreateUser`, {
    firstName: 'Sam',
    lastName: 'Okafor',
    phoneNumber: '6135550199',
    promotions: true,
    birthDay: 2,
    birthMonth: 9,
    birthYear: 1988,
    email: 'sam@example.com',
  });
  assert.equal(registered.status, 200);
  assert.equal(registered.json.firstName, 'Sam');
  assert.equal(registered.json.birthMonth, 9);
  // The guest body carries no email, birth date or promotions choice, and the trailing question
  // mark must still reach the same endpoint.
  const guest = await k.post(`${API}/CreateUser?`, {
    firstName: 'Kid',
    lastName: 'Okafor',
    phoneNumber: '6135550199',
  });
  // A shared phone number and last name must not merge two people into one account.
  assert.notEqual(guest.json.shortcutsId, registered.json.shortcutsId);

  const listed = (await k.get(`${API}/GetAccountsForPhoneNumber/6135550199`)).json;
  assert.deepEqual(
    listed.map((a: { firstName: string }) => a.firstName),
    ['Sam', 'Kid'],
  );
  // The reply to CreateUser has to equal the stored record, because the caller goes on working
  // with that reply.
  assert.deepEqual(listed[1], guest.json);

  // A missing first name, one made of spaces, and a month past 12.
  for (const bad of [
    { lastName: 'Okafor', phoneNumber: '6135550199' },
    { firstName: '  ', lastName: 'Okafor', phoneNumber: '6135550199' },
    { firstName: 'Sam', lastName: 'Okafor', phoneNumber: '6135550199', birthMonth: 13 },
  ]) {
    const reply = await k.post(`${API}/CreateUser`, bad);
    assert.equal(reply.status, 400);
    assert.equal(typeof reply.json.error, 'string');
  }
});

test('RemoveLinkedUser unlinks the listed accounts from the number', async () => {
  const k = kiosk();
  // The body is a list at the top level. Two accounts share this number, so removing 5120003 must
  // leave 5120002 in place.
  const removed = await k.post(`${API}/RemoveLinkedUser`, [
    { phoneNumber: '6135550102', shortcutsId: 5120003 },
  ]);
  assert.equal(removed.status, 200);
  const left = (await k.get(`${API}/GetAccountsForPhoneNumber/6135550102`)).json;
  assert.deepEqual(
    left.map((a: { shortcutsId: number }) => a.shortcutsId),
    [5120002],
  );

  // A bare object, an entry without its id, an empty list, and cut-off JSON, which the helper
  // sends unchanged because it is a string.
  for (const bad of [
    { phoneNumber: '6135550102', shortcutsId: 5120002 },
    [{ phoneNumber: '6135550102' }],
    [],
    '[1,',
  ]) {
    assert.equal((await k.post(`${API}/RemoveLinkedUser`, bad)).status, 400, JSON.stringify(bad));
  }
});

test('promotions cover every region, with one text region id the app must skip', async () => {
  const k = kiosk();
  // The host matters here: the promotion links are expected to start with the host the request was
  // sent to.
  const { json } = await k.get(`${API}/GetMobilePromotions`, { host: '127.0.0.1:4000' });
  const all = [...json.Retail, ...json.Promotional];
  // The comparison is strict, so the text "107" does not satisfy region 107; the fixtures need a
  // numeric 107 too.
  for (const regionId of [1, 107, 108, 160, 165])
    assert.ok(
      all.some((p) => p.regionId === regionId),
      String(regionId),
    );
  assert.equal(all.filter((p) => typeof p.regionId === 'string').length, 1);
  for (const p of all) assert.match(p.url, /^http:\/\/127\.0\.0\.1:4000\//);
  assert.deepEqual((await k.get(`${API}/GetMobileConfiguration`)).json, { promotionInterval: 30 });
});

test('ReportIssue keeps what it received, in order', async () => {
  const k = kiosk();
  // Empty contact fields are accepted, while the last call shows that a report without a
  // description is refused.
  const body = { phoneNumber: '', name: '', description: 'The map is blank', versionNumber: '1.0.0' };
  const reply = await k.post(`${API}/ReportIssue`, body);
  assert.equal(reply.status, 200);
  assert.equal(reply.json.ok, true);
  const reports = (await k.get('/__control/reports')).json;
  // deepEqual ignores the order of keys, so the order is checked separately.
  assert.deepEqual(Object.keys(reports[0]), ['phoneNumber', 'name', 'description', 'versionNumber']);
  assert.deepEqual(reports, [body]);
  assert.equal((await k.post(`${API}/ReportIssue`, { phoneNumber: '' })).status, 400);
});

test('ActivateTestEnv takes the number as bare text', async (t) => {
  const k = kiosk();
  // '+1 613 555 0101' is not valid JSON, yet it must pass under application/json, so the endpoint
  // has to take the body as text whatever the content type says.
  const cases = [
    { contentType: 'text/plain', body: '6135550101', status: 200 },
    { contentType: 'text/plain;charset=UTF-8', body: '6135550101', status: 200 },
    { contentType: 'application/json', body: '6135550101', status: 200 },
    { contentType: 'application/json', body: '+1 613 555 0101', status: 200 },
    { contentType: 'text/plain', body: '', status: 400 },
  ];
  for (const c of cases) {
    await t.test(`${c.contentType} ${JSON.stringify(c.body)}`, async () => {
      // Headers given here override the helper's default content type.
      const reply = await k.post(`${API}/ActivateTestEnv`, c.body, { 'content-type': c.contentType });
      assert.equal(reply.status, c.status);
    });
  }
});

test('the request log keeps what the app sent, key order included', async () => {
  const k = kiosk();
  await k.get(`${API}/GetMobileConfiguration`);
  await k.post(`${API}/ModifyFavorites?`, {
    CustomerId: 5120001,
    FavouriteType: 'Shop',
    IsAdd: true,
    FavoriteShortcutsId: 25311,
  });
  // Entries come in the order of the calls, so the first two are the GET and the POST above.
  const [config, modify] = (await k.get('/__control/requests')).json;
  assert.deepEqual(config, {
    at: '2025-06-11T16:00:00.000Z',
    method: 'GET',
    path: `${API}/GetMobileConfiguration`,
    url: `${API}/GetMobileConfiguration`,
    endpoint: 'GetMobileConfiguration',
    headers: {},
    body: null,
  });
  // Both headers come from the defaults of the post helper; the GET above sent none, hence its
  // empty object.
  assert.deepEqual(modify.headers, { 'content-type': 'application/json', 'cache-control': 'no-cache' });
  assert.deepEqual(Object.keys(modify.body), ['CustomerId', 'FavouriteType', 'IsAdd', 'FavoriteShortcutsId']);
});

test('broken JSON and wrong shapes get a 400 JSON error, never a crash', async () => {
  const k = kiosk();
  // These go out as raw text: cut-off JSON, a list or null where an object belongs, an object as
  // an id, and a bare JSON string.
  const cases: [string, string][] = [
    ['GetShopsNearLocation', '{"latitude": 45,'],
    ['CleanTicketsForPhoneNumber', '[]'],
    ['GetUserFavorites', 'null'],
    ['ConfirmWalkinMobile/25305', '{"visitId": {}}'],
    ['CancelWalkin/25305', '"700001"'],
  ];
  for (const [endpoint, text] of cases) {
    const reply = await k.post(`${API}/${endpoint}`, text);
    assert.equal(reply.status, 400, endpoint);
    assert.equal(typeof reply.json.error, 'string', endpoint);
  }
  assert.equal((await k.get(`${API}/NoSuchEndpoint`)).status, 404);
});
