/*
 * Crosses a table of posting endpoints with a table of broken request bodies and checks that each
 * pair ends in a refusal with a short JSON error. One kiosk takes the whole product in sequence,
 * so harm done by an early body can surface in a later subtest, and a closing pass with the good
 * bodies shows that normal traffic still works. The other tests cover favourite types and paths
 * named after Object.prototype members, methods a route does not take, and a legitimate body with
 * several levels of nesting that must pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API, alex, kiosk } from './helpers';

// Every posting endpoint of the kiosk API, with a body it accepts.
const ENDPOINTS: { path: string; good: unknown }[] = [
  { path: 'GetUserFavorites', good: { CustomerId: 5120001 } },
  { path: 'RequestOTP', good: { phoneNumber: '6135550101' } },
  { path: 'VerifyOTP', good: { phoneNumber: '6135550101', code: '000000' } },
  { path: 'CreateUser', good: { firstName: 'Sam', lastName: 'Roy', phoneNumber: '6135550101' } },
  { path: 'GetShopsNearLocation', good: { latitude: 45.4215, longitude: -75.6972 } },
  {
    path: 'CreateWalkinForShop/25305',
    good: { User: alex, services: [{ EmployeeId: 1, ServiceId: 1001 }] },
  },
  { path: 'ConfirmWalkinMobile/25305', good: null },
  { path: 'CancelWalkin/25305', good: { visitId: 1 } },
  { path: 'CleanTicketsForPhoneNumber', good: { phoneNumber: '6135550101' } },
  {
    path: 'ModifyFavorites',
    good: { CustomerId: 5120001, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 25306 },
  },
  { path: 'ReportIssue', good: { phoneNumber: '', name: '', description: 'Slow' } },
  { path: 'RemoveLinkedUser', good: [{ phoneNumber: '6135550102', shortcutsId: 5120003 }] },
  { path: 'ActivateTestEnv', good: '6135550101' },
];

// Every field any endpoint reads, so that one body reaches past the first check of each.
const FIELDS = [
  'CustomerId',
  'phoneNumber',
  'code',
  'firstName',
  'lastName',
  'email',
  'promotions',
  'birthDay',
  'latitude',
  'longitude',
  'latitudeDelta',
  'User',
  'services',
  'visitId',
  'delay',
  'notificationMinutes',
  'smsNumber',
  'FavouriteType',
  'IsAdd',
  'FavoriteShortcutsId',
  'description',
];
/**
 * Gives all the listed fields the same value, so every(true) yields { CustomerId: true,
 * phoneNumber: true, ... }. A field missing from FIELDS would be absent from these bodies, and an
 * endpoint reading it would be tested for absence instead of a wrong type.
 */
const every = (value: unknown) => Object.fromEntries(FIELDS.map((name) => [name, value]));
/**
 * Builds the text directly instead of stringifying a real object. With '{"a":' as opener, '}' as
 * closer and '1' inside, depth 3000 gives 15,000 + 1 + 3000 = 18,001 characters, small enough that
 * the expected answer is 400 and not 413. An object opener needs a non-empty inner value to stay
 * valid JSON; nested lists do not.
 */
const nested = (depth: number, open: string, close: string, inner = '') =>
  open.repeat(depth) + inner + close.repeat(depth);

// ActivateTestEnv takes any text as the phone number.
const TEXT = ['ActivateTestEnv'];
/**
 * Sent with each case that sets no headers of its own.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * A case without status expects 400; the oversized ones set 413. Where acceptedBy names an
 * endpoint, that pair is skipped altogether, so nothing here checks what the endpoint replies to
 * it.
 */
const MALFORMED: {
  name: string;
  payload: string;
  headers?: Record<string, string>;
  status?: number;
  /** endpoints for which the body is not malformed */
  acceptedBy?: string[];
}[] = [
  { name: 'not JSON', payload: 'phoneNumber=6135550101', acceptedBy: TEXT },
  { name: 'truncated JSON', payload: '{"phoneNumber":"61355', acceptedBy: TEXT },
  { name: 'empty body', payload: '' },
  { name: 'null', payload: 'null' },
  { name: 'an empty object', payload: '{}' },
  { name: 'an empty array', payload: '[]' },
  { name: 'a bare string', payload: '"6135550101"', acceptedBy: TEXT },
  { name: 'a bare number', payload: '6135550101', acceptedBy: TEXT },
  { name: 'every field an object', payload: JSON.stringify(every({ a: 1 })) },
  { name: 'every field a list', payload: JSON.stringify(every([1, 2])) },
  { name: 'every field a boolean', payload: JSON.stringify(every(true)) },
  // An empty report is a report.
  { name: 'every field empty text', payload: JSON.stringify(every('')), acceptedBy: ['ReportIssue'] },
  { name: 'every field null', payload: JSON.stringify(every(null)) },
  { name: 'a number beyond range', payload: `{"latitude":1e400,"longitude":1e400,"visitId":1e400}` },
  { name: 'lists nested 3000 deep', payload: nested(3000, '[', ']') },
  { name: 'objects nested 3000 deep', payload: nested(3000, '{"a":', '}', '1') },
  // 80 KB: over the size limit before its depth is looked at.
  {
    name: 'objects nested 5000 deep',
    payload: nested(5000, '{"phoneNumber":', '}', '"6135550101"'),
    status: 413,
  },
  {
    name: 'a field nested 3000 deep',
    payload: `{"phoneNumber":${nested(3000, '[', ']')}}`,
  },
  {
    name: 'nesting 3000 deep sent as text',
    payload: nested(3000, '{"a":', '}', '1'),
    headers: { 'content-type': 'text/plain' },
  },
  {
    name: 'a form',
    payload: 'phoneNumber=6135550101&code=1',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    acceptedBy: TEXT,
  },
  {
    name: 'an unknown content type',
    payload: '\u0000\u0001binary',
    headers: { 'content-type': 'application/octet-stream' },
    acceptedBy: TEXT,
  },
  {
    name: 'a body over the size limit',
    payload: JSON.stringify({ description: 'x'.repeat(2 * 1024 * 1024) }),
    status: 413,
  },
  {
    name: 'a 900 KB name',
    payload: JSON.stringify({ ...every('6135550101'), firstName: 'x'.repeat(900 * 1024) }),
    status: 413,
  },
];

// Subtests are awaited one by one, which keeps the order fixed and lets the checks after the loops
// see the state left by the whole run.
test('a malformed body gets 400 and a short reason on every endpoint, and the service keeps answering', async (t) => {
  const k = kiosk();
  for (const endpoint of ENDPOINTS) {
    for (const c of MALFORMED) {
      if (c.acceptedBy?.includes(endpoint.path)) continue;
      await t.test(`${endpoint.path}: ${c.name}`, async () => {
        const res = await k.app.inject({
          method: 'POST',
          url: `${API}/${endpoint.path}`,
          payload: c.payload,
          headers: c.headers ?? JSON_TYPE,
        });
        // The start of the reply serves as the failure message, cut at 200 characters to keep the
        // output readable.
        assert.equal(res.statusCode, c.status ?? 400, res.body.slice(0, 200));
        const reason = (res.json() as { error?: unknown }).error;
        assert.equal(typeof reason, 'string');
        // The upper bound of 120 characters would catch a reply that echoes a large payload back
        // or carries a stack trace.
        assert.ok((reason as string).length > 0 && (reason as string).length <= 120, String(reason));
      });
    }
  }
  // Lines about one-time codes are dropped before comparing, because issuing a code prints one.
  // Whatever remains, such as a logged error, fails the test.
  assert.deepEqual(
    k.lines.filter((line) => !/one-time code/.test(line)),
    [],
  );

  // Still up, and still right: a sign-in and a check-in go through after all that.
  await k.post(`${API}/RequestOTP`, { phoneNumber: '6135550101' });
  // The code is not in the RequestOTP reply, so it is read through the control route.
  const { code } = (await k.get('/__control/otp/6135550101')).json as { code: string };
  assert.equal((await k.post(`${API}/VerifyOTP`, { phoneNumber: '6135550101', code })).status, 200);
  for (const endpoint of ENDPOINTS) {
    // Confirming needs the id of an existing visit, which a fixed table cannot supply, so its
    // entry is null and is passed over. Cancelling can use the made-up id 1 because unknown visits
    // are answered with 200.
    if (endpoint.good === null) continue;
    const reply = await k.post(`${API}/${endpoint.path}`, endpoint.good);
    // VerifyOTP is the exception because its table entry carries a fixed code, not the one just
    // issued by the RequestOTP entry before it. Its 400 therefore means a wrong code, not a
    // malformed body.
    assert.equal(reply.status, endpoint.path === 'VerifyOTP' ? 400 : 200, endpoint.path);
  }
});

// These names are found on any ordinary object through inheritance, so a plain lookup table
// indexed by the type would seem to know them.
test('favourite types that are names of the object prototype are refused', async (t) => {
  const k = kiosk();
  for (const type of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
    await t.test(type, async () => {
      const reply = await k.post(`${API}/ModifyFavorites`, {
        CustomerId: 5120001,
        FavouriteType: type,
        IsAdd: true,
        FavoriteShortcutsId: 25306,
      });
      assert.equal(reply.status, 400, reply.text);
    });
  }
  // Reading the favourites back from the same kiosk shows that the refused calls also changed
  // nothing, which the status alone would not tell.
  const favorites = (await k.post(`${API}/GetUserFavorites`, { CustomerId: 5120001 })).json;
  assert.deepEqual(favorites, {
    favoriteShopIds: [25305],
    favoriteServiceIds: [1002],
    favoriteBarberIds: [2530502],
  });
});

test('a request to a route that does not take it gets 404, not 500', async (t) => {
  const k = kiosk();
  // The list mixes real paths called with an unsupported method and prototype member names put
  // where a shop id belongs.
  const cases: [string, string][] = [
    ['POST', `${API}/GetMobileConfiguration`],
    ['POST', `${API}/GetShopStatus/25305`],
    ['PUT', `${API}/RequestOTP`],
    ['POST', `${API}/GetShopStatus/__proto__`],
    ['GET', `${API}/GetShopStatus/constructor`],
    ['GET', `${API}/GetServicesForShop/toString`],
    ['POST', `${API}/CreateWalkinForShop/hasOwnProperty`],
  ];
  for (const [method, url] of cases) {
    await t.test(`${method} ${url}`, async () => {
      // The cast only satisfies the type of inject; at run time the real method, PUT or GET
      // included, is sent.
      const plain = await k.app.inject({ method: method as 'POST', url, payload: '{}', headers: JSON_TYPE });
      assert.equal(plain.statusCode, 404, plain.body.slice(0, 200));
      // The body is read before routing, so a deep one may be refused before it is found to have nowhere to go.
      const deep = await k.app.inject({ method: method as 'POST', url, payload: nested(3000, '[', ']') });
      assert.ok([400, 404].includes(deep.statusCode), deep.body.slice(0, 200));
    });
  }
  assert.equal((await k.get(`${API}/GetShopStatus/25305`)).status, 200);
});

// Counterpart to the depth refusals: the body below reaches eight levels (body, User, ticket,
// extra, history, its entry, notes, its entry), so a depth limit under eight would break this
// check-in.
test('bodies the app sends, nested as deep as its records go, still pass', async () => {
  const k = kiosk();
  const user = {
    ...alex,
    favorites: { favoriteShopIds: [25305], favoriteServiceIds: [], favoriteBarberIds: [] },
    ticket: { site: 25305, extra: { history: [{ at: 'x', notes: [{ text: 'y' }] }] } },
  };
  const reply = await k.post(`${API}/CreateWalkinForShop/25305`, {
    User: user,
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  });
  assert.equal(reply.status, 200);
  assert.ok(reply.json.waitTime > 0);
});
