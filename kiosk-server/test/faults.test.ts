/*
 * Checks the test-mode controls: faults planted on an endpoint, the reset, the request and error
 * logs, and the framing page. The usual path is to plant a fault through a control route, call the
 * endpoint, and compare the reply with the normal one. Most of these tests inject requests in
 * process, while those about broken or held connections listen on a real port and use fetch.
 * Faults and recorded data belong to one app instance, so each test starts its own or gives each
 * subtest one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildKioskApp } from '../src/app';
import { API, kiosk, WEDNESDAY_NOON_OTTAWA } from './helpers';

const CONFIG = `${API}/GetMobileConfiguration`;

test('each fault kind answers the way it says', async (t) => {
  // The cases also fix the defaults: a status fault without a number gives 500 with no body, and
  // an empty fault gives 200 unless it names a status.
  const cases = [
    {
      fault: { kind: 'status', status: 503, body: { error: 'down' } },
      status: 503,
      text: '{"error":"down"}',
    },
    { fault: { kind: 'status' }, status: 500, text: '' },
    { fault: { kind: 'notJson' }, status: 200, notJson: true },
    { fault: { kind: 'empty' }, status: 200, text: '' },
    { fault: { kind: 'empty', status: 204 }, status: 204, text: '' },
  ];
  for (const c of cases) {
    await t.test(JSON.stringify(c.fault), async () => {
      const k = kiosk();
      // Planting must itself succeed, or a refused fault would show up below as a puzzling normal
      // reply.
      assert.equal(
        (await k.post('/__control/faults', { endpoint: 'GetMobileConfiguration', ...c.fault })).status,
        200,
      );
      const reply = await k.get(CONFIG);
      assert.equal(reply.status, c.status);
      if (c.notJson) assert.throws(() => JSON.parse(reply.text));
      else assert.equal(reply.text, c.text);
    });
  }
});

test('a delay holds the reply and then answers normally', async () => {
  const k = kiosk();
  await k.post('/__control/faults', { endpoint: 'GetShopStatus', kind: 'delay', delayMs: 150 });
  const started = Date.now();
  const reply = await k.get(`${API}/GetShopStatus/25305`);
  // Measured with real time, since the kiosk's own clock stands still here. The 10 ms of slack
  // allows for timer rounding.
  assert.ok(Date.now() - started >= 140);
  assert.equal(reply.json.shopStatus, 'Open');
});

test('a drop destroys the connection', async () => {
  // An injected request has no connection to break, so this needs a real server. Port 0 lets the
  // system pick a free port, which is then read back from the address.
  const app = buildKioskApp({ testMode: true, log: () => {} });
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    await fetch(`${base}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'VerifyOTP', kind: 'drop', times: 1 }),
    });
    // This call uses up the single drop; fetch rejects because no response arrives.
    await assert.rejects(fetch(`${base}${API}/VerifyOTP`, { method: 'POST', body: '{}' }));
    const after = await fetch(`${base}${API}/VerifyOTP`, {
      method: 'POST',
      body: '{"phoneNumber":"6135550101","code":"1"}',
    });
    // A 400 is a real answer from the endpoint, which shows that the fault is spent and the server
    // still runs.
    assert.equal(after.status, 400);
  } finally {
    // Closing in finally matters because a server left listening after a failed assertion would
    // keep the process alive.
    await app.close();
  }
});

test('a call held by a delay across a reset is dropped and leaves the fresh data alone', async () => {
  const app = buildKioskApp({ testMode: true, log: () => {} });
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = app.server.address() as { port: number };
    const base = `http://127.0.0.1:${port}`;
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/__control/faults', { endpoint: 'CreateUser', kind: 'delay', delayMs: 300 });
    // Not awaited: the reset has to happen while this call is still being held.
    const held = post(`${API}/CreateUser`, { firstName: 'Sam', lastName: 'Roy', phoneNumber: '6135550199' });
    // 50 ms lets the call reach the server first, well inside its 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await post('/__control/reset', {});
    await assert.rejects(held);
    const accounts = await fetch(`${base}${API}/GetAccountsForPhoneNumber/6135550199`);
    assert.deepEqual(await accounts.json(), []);

    // Without a reset the held call goes through.
    await post('/__control/faults', { endpoint: 'CreateUser', kind: 'delay', delayMs: 50 });
    const late = await post(`${API}/CreateUser`, {
      firstName: 'Sam',
      lastName: 'Roy',
      phoneNumber: '6135550199',
    });
    assert.equal(late.status, 200);
  } finally {
    await app.close();
  }
});

test('faults last for the given number of calls, only hit their endpoint, and clear', async () => {
  const k = kiosk();
  await k.post('/__control/faults', {
    endpoint: 'GetMobileConfiguration',
    kind: 'status',
    status: 502,
    times: 2,
  });
  // A call to another endpoint must not use up the count. The next two calls, one with a bare
  // question mark, take both uses, and the third is normal again.
  assert.equal((await k.get(`${API}/GetShopStatus/25305`)).status, 200);
  assert.equal((await k.get(CONFIG)).status, 502);
  assert.equal((await k.get(`${CONFIG}?`)).status, 502);
  assert.equal((await k.get(CONFIG)).status, 200);

  await k.post('/__control/faults', { endpoint: 'GetMobileConfiguration', kind: 'status', status: 500 });
  // Without times the fault stays until it is cleared.
  for (let i = 0; i < 3; i += 1) assert.equal((await k.get(CONFIG)).status, 500);
  assert.equal((await k.app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode, 200);
  assert.equal((await k.get(CONFIG)).status, 200);
});

test('the outside services can fail too', async () => {
  const k = kiosk();
  await k.post('/__control/faults', {
    endpoint: 'geocode',
    kind: 'status',
    status: 500,
    body: { status: 'UNKNOWN_ERROR' },
  });
  // The fault name geocode stands for this maps path, which lies outside the kiosk API prefix.
  assert.equal((await k.get('/maps/api/geocode/json?address=Ottawa&key=k')).status, 500);
});

test('malformed faults are refused', async () => {
  const k = kiosk();
  // In turn: no endpoint, an unknown kind, a status outside the HTTP range, and a count of zero.
  for (const body of [
    { kind: 'status' },
    { endpoint: 'X', kind: 'explode' },
    { endpoint: 'X', kind: 'status', status: 42 },
    { endpoint: 'X', kind: 'delay', times: 0 },
  ]) {
    assert.equal((await k.post('/__control/faults', body)).status, 400, JSON.stringify(body));
  }
});

test('reset reseeds the instance', async () => {
  const k = kiosk();
  // Favourites, a login code, a fault and the clock are each changed first, so that the checks
  // after the reset have something to find.
  await k.post(`${API}/ModifyFavorites`, {
    CustomerId: 5120001,
    FavouriteType: 'Shop',
    IsAdd: false,
    FavoriteShortcutsId: 25305,
  });
  await k.post(`${API}/RequestOTP`, { phoneNumber: '6135550101' });
  await k.post('/__control/faults', { endpoint: 'GetMobileConfiguration', kind: 'empty' });
  await k.post('/__control/clock', { advanceMinutes: 60 });
  assert.deepEqual((await k.post('/__control/reset')).json, { ok: true });
  assert.deepEqual(
    (await k.post(`${API}/GetUserFavorites`, { CustomerId: 5120001 })).json.favoriteShopIds,
    [25305],
  );
  assert.equal((await k.get('/__control/otp/6135550101')).status, 404);
  // An empty fault still in force would leave json undefined, and this line would throw.
  assert.equal((await k.get(CONFIG)).json.promotionInterval, 30);
  assert.equal((await k.get('/__control/clock')).json.now, '2025-06-11T16:00:00.000Z');
  // The log holds just the two kiosk calls made since the reset, so the control calls in between
  // are not recorded.
  assert.deepEqual(
    (await k.get('/__control/requests')).json.map((r: { endpoint: string }) => r.endpoint),
    ['GetUserFavorites', 'GetMobileConfiguration'],
  );
});

test('without test mode there are no control routes and no faults', async () => {
  const k = kiosk({ testMode: false });
  for (const [method, url] of [
    ['POST', '/__control/reset'],
    ['GET', '/__control/otp/6135550101'],
    ['GET', '/__control/walkins/6135550101'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['POST', '/__control/clock'],
    ['GET', '/__control/reports'],
    ['GET', '/__control/requests'],
    ['POST', '/api/1/envelope/'],
    ['GET', '/__control/error-reports'],
    ['GET', '/__control/framer?src=http://localhost:8090/'],
  ] as const) {
    // The payload carries a well-formed fault and a clock change, so a 404 means the route is
    // absent and not that the body was refused.
    const res = await k.app.inject({
      method,
      url,
      payload: { endpoint: 'GetMobileConfiguration', kind: 'empty', advanceMinutes: 5 },
    });
    assert.equal(res.statusCode, 404, `${method} ${url}`);
  }
  // The normal reply confirms that the fault posted above had no effect.
  assert.equal((await k.get(CONFIG)).json.promotionInterval, 30);
});

test("test mode keeps what the app's error reporter sends, until the next reset", async () => {
  const k = kiosk();
  // Three JSON documents on separate lines do not parse as one, so the envelope is compared as raw
  // text.
  const envelope = '{"event_id":"e1"}\n{"type":"event"}\n{"message":"offline"}';
  const sent = await k.post('/api/1/envelope/?sentry_key=e2e&sentry_version=7', envelope, {
    'content-type': 'text/plain;charset=UTF-8',
  });
  assert.equal(sent.status, 200);
  assert.deepEqual((await k.get('/__control/error-reports')).json, [envelope]);
  // Not a kiosk call: the request log and the faults stay the kiosk's own.
  assert.deepEqual((await k.get('/__control/requests')).json, []);
  await k.post('/__control/reset');
  assert.deepEqual((await k.get('/__control/error-reports')).json, []);
});

test('test mode frames a local address, and only a local one', async () => {
  const k = kiosk();
  // The encoded characters decode to a quote and a closing bracket, which would end the src
  // attribute and the tag. The page must carry them as &#34; and &#62;.
  const page = await k.get('/__control/framer?src=http://localhost:8090/login%22%3E');
  assert.equal(page.status, 200);
  assert.match(page.text, /<iframe src="http:\/\/localhost:8090\/login&#34;&#62;"/);
  assert.equal((await k.get('/__control/framer?src=https://elsewhere.example/')).status, 400);
});

test('a late or lost answer comes after the call was carried out', async (t) => {
  // The fixed clock keeps the walk-ins independent of the hour at which the tests run.
  const app = buildKioskApp({ testMode: true, log: () => {}, clock: { now: () => WEDNESDAY_NOON_OTTAWA } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  const post = (path: string, body: unknown) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Counts the visits of the phone number through an endpoint the app itself uses.
  const visits = async () =>
    (await (
      await post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' })
    ).json()) as unknown[];
  const walkin = () =>
    post(`${API}/CreateWalkinForShop/25305`, {
      User: {
        id: 310001,
        shortcutsId: 5120001,
        firstName: 'Alex',
        lastName: 'Tremblay',
        phoneNumber: '6135550101',
      },
      services: [{ EmployeeId: 1, ServiceId: 1001 }],
    });

  await post('/__control/faults', { endpoint: 'CreateWalkinForShop', kind: 'lostReply', times: 1 });
  // The caller sees a failed request although the visit was stored, as the count of 1 shows.
  await assert.rejects(walkin());
  assert.equal((await visits()).length, 1);

  await post('/__control/faults', {
    endpoint: 'CreateWalkinForShop',
    kind: 'lateReply',
    delayMs: 300,
    times: 1,
  });
  const started = Date.now();
  const late = walkin();
  // Queued before its answer leaves.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // About 100 ms in, the second visit is already there while its answer is held for 300 ms. A
  // delay fault would hold the call itself instead.
  assert.equal((await visits()).length, 2);
  assert.equal((await late).status, 200);
  assert.ok(Date.now() - started >= 290);
});
