/*
 * Checks the limits on login codes, on the length of texts and phone numbers, and on the Host
 * header. The code tests request a code, read it back through the control route, and then send
 * right or wrong guesses while moving the clock by hand, so hours and days pass at once. Counts
 * come from the limit tables where possible, so the loops follow a changed setting. Order matters
 * within a test, because each request and each miss adds to counters that later steps rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hostName } from '../src/app';
import { OTP_LIMITS, SIZE_LIMITS } from '../src/limits';
import { API, alex, kiosk, type TestKiosk } from './helpers';

const PHONE = '6135550101';
const JSON_TYPE = { 'content-type': 'application/json' };

/** A call from one client address. */
async function from(k: TestKiosk, client: string, path: string, body: unknown) {
  // The client address is set here because the per-client limits count by it, and the post helper
  // offers no way to choose one.
  const res = await k.app.inject({
    method: 'POST',
    url: `${API}/${path}`,
    payload: JSON.stringify(body),
    headers: JSON_TYPE,
    remoteAddress: client,
  });
  return { status: res.statusCode, json: res.json() as { error?: string; code?: string } };
}

const requestCode = (k: TestKiosk, phoneNumber = PHONE, client = '127.0.0.1') =>
  from(k, client, 'RequestOTP', { phoneNumber });
const verify = (k: TestKiosk, code: string, phoneNumber = PHONE, client = '127.0.0.1') =>
  from(k, client, 'VerifyOTP', { phoneNumber, code });
/**
 * Undefined means that the control route found no code for the number.
 */
async function liveCode(k: TestKiosk, phoneNumber = PHONE): Promise<string | undefined> {
  const reply = await k.get(`/__control/otp/${phoneNumber}`);
  return reply.status === 200 ? reply.json.code : undefined;
}
/**
 * Adds n and wraps at a million, so the guess keeps six digits and differs from the real code:
 * 999999 with n = 1 gives 000000. A missing code counts as 0.
 */
const wrong = (code: string | undefined, n = 1) =>
  String((Number(code ?? 0) + n) % 1_000_000).padStart(6, '0');

/**
 * The same reply serves for a wrong guess and for a held-back one, so the caller cannot tell that
 * the right code was hit.
 */
const INVALID = { error: 'Invalid code', code: 'INVALID_CODE' };

test('a guessing run that asks for code after code never gets a code checked past the limits', async () => {
  const k = kiosk();
  let codesSent = 0;
  let signedIn = 0;
  // Each round: a fresh code, four wrong guesses, then the right code, as if the
  // fifth guess were lucky every time. Three hours at a round a minute.
  for (let round = 0; round < 180; round += 1) {
    // Refused requests are expected during the run; the count takes in just the codes really sent.
    if ((await requestCode(k)).status === 200) codesSent += 1;
    const code = await liveCode(k);
    for (let n = 1; n <= 4; n += 1) await verify(k, wrong(code, n));
    const lucky = code === undefined ? undefined : await verify(k, code);
    if (lucky?.status === 200) signedIn += 1;
    else if (lucky) assert.deepEqual(lucky.json, INVALID, 'held back looks like a wrong code');
    k.advanceMinutes(1);
  }
  assert.equal(signedIn, 0);
  // Three hours at five codes an hour allow at most 15 codes over the 180 rounds.
  assert.ok(codesSent <= 3 * OTP_LIMITS.codesPerNumber.count, `${codesSent} codes sent`);
});

test("a number's wrong tries add up over its codes and hold back even the right code for a day", async () => {
  const k = kiosk();
  for (let tries = 0; tries < OTP_LIMITS.wrongTriesPerNumber.count;) {
    await requestCode(k);
    const code = await liveCode(k);
    // Each code takes at most four misses, and the count goes on over the next code. The second
    // condition stops exactly at the limit, even in the middle of a round.
    for (let n = 1; n <= 4 && tries < OTP_LIMITS.wrongTriesPerNumber.count; n += 1, tries += 1) {
      assert.equal((await verify(k, wrong(code, n))).status, 400);
      k.advanceMinutes(16); // past the longest wait between tries
    }
  }
  // Requests are still answered at this point; it is the checking of codes that is held back.
  assert.equal((await requestCode(k)).status, 200);
  const code = (await liveCode(k))!;
  assert.deepEqual((await verify(k, code)).json, INVALID);
  assert.equal(await liveCode(k), code, 'a try while held back is not counted against the code');

  k.advanceMinutes(24 * 60);
  // A fresh code is requested so that the result does not depend on the old one still being live.
  await requestCode(k);
  assert.equal((await verify(k, (await liveCode(k))!)).status, 200);
});

test('past the third wrong try each try waits, for the right code too, twice as long each time', async () => {
  const k = kiosk();
  await requestCode(k);
  const code = (await liveCode(k))!;
  for (let n = 1; n <= OTP_LIMITS.freeWrongTries; n += 1)
    assert.equal((await verify(k, wrong(code, n))).status, 400);
  assert.equal((await verify(k, code)).status, 400, 'straight after the third miss');
  // The limit is in milliseconds and the helper takes minutes, hence the division by 60,000.
  k.advanceMinutes(OTP_LIMITS.backoffBaseMs / 60_000);
  // Offset 9 gives a guess not used in the loop above.
  assert.equal((await verify(k, wrong(code, 9))).status, 400, 'the fourth miss, after the wait');
  // After the fourth miss the wait is twice the base. At 1.5 times the right code still fails;
  // another 0.5 reaches 2 and it passes, so the early try did not lengthen the wait.
  k.advanceMinutes((1.5 * OTP_LIMITS.backoffBaseMs) / 60_000);
  assert.equal((await verify(k, code)).status, 400, 'the second wait is twice the first');
  k.advanceMinutes((0.5 * OTP_LIMITS.backoffBaseMs) / 60_000);
  assert.equal((await verify(k, code)).status, 200);
});

test('a number gets five codes an hour; the sixth request fails as a malformed one does', async () => {
  const k = kiosk();
  for (let i = 0; i < OTP_LIMITS.codesPerNumber.count; i += 1)
    assert.equal((await requestCode(k)).status, 200);
  // Read after the last allowed request, to show that the refused one neither replaces nor removes
  // this code.
  const code = await liveCode(k);
  const refused = await requestCode(k);
  assert.equal(refused.status, 400);
  assert.equal(typeof refused.json.error, 'string');
  assert.equal(await liveCode(k), code, 'the live code stays');
  assert.equal((await requestCode(k, '6135550102')).status, 200, 'other numbers are not held back');
  k.advanceMinutes(60);
  assert.equal((await requestCode(k)).status, 200);
});

test('one client is held back over all the numbers it tries, and other clients are not', async () => {
  const k = kiosk();
  // A different number for each request, so that the limit per number is not what stops the
  // client.
  const number = (i: number) => String(6135550300 + i);
  for (let i = 0; i < OTP_LIMITS.codesPerClient.count; i += 1)
    assert.equal((await requestCode(k, number(i), '203.0.113.7')).status, 200);
  // The same number is refused to one client and granted to the other, which ties the refusal to
  // the client.
  assert.equal((await requestCode(k, number(99), '203.0.113.7')).status, 400);
  assert.equal((await requestCode(k, number(99), '198.51.100.2')).status, 200);

  // Wrong tries: three a number (never waiting), over as many numbers as it takes.
  for (let i = 0; i < OTP_LIMITS.wrongTriesPerClient.count; i += 1)
    await verify(k, '000000', number(100 + Math.floor(i / 3)), '203.0.113.7');
  // The second client requests this code, since the first has used up its own allowance.
  await requestCode(k, PHONE, '198.51.100.2');
  const code = (await liveCode(k))!;
  // The right code fails from the held-back client and then works from the other, so the failed
  // try did not spend it.
  assert.deepEqual((await verify(k, code, PHONE, '203.0.113.7')).json, INVALID);
  assert.equal((await verify(k, code, PHONE, '198.51.100.2')).status, 200);
});

test('the reset of test mode clears every limit', async () => {
  const k = kiosk();
  for (let i = 0; i < OTP_LIMITS.codesPerNumber.count; i += 1) await requestCode(k);
  // These misses start the wait between tries, so both the request limit and the wait are in force
  // before the reset.
  for (let n = 1; n <= OTP_LIMITS.freeWrongTries; n += 1) await verify(k, wrong(await liveCode(k), n));
  assert.equal((await requestCode(k)).status, 400);
  assert.equal((await k.post('/__control/reset')).status, 200);
  assert.equal((await requestCode(k)).status, 200);
  // Without the reset the right code would fail here, as it comes straight after the third miss.
  assert.equal((await verify(k, (await liveCode(k))!)).status, 200);
});

test('texts and phone numbers longer than the limits are refused with 400', async (t) => {
  const k = kiosk();
  const long = (n: number) => 'x'.repeat(n);
  const digits = (n: number) => '6'.repeat(n);
  const walkin = (phoneNumber: string) => ({
    User: { ...alex, phoneNumber },
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  });
  const user = (fields: Record<string, unknown>) => ({
    firstName: 'Sam',
    lastName: 'Roy',
    phoneNumber: '6135550199',
    ...fields,
  });
  const { nameChars, email, descriptionChars, phoneDigits } = SIZE_LIMITS;
  const cases: [string, string, unknown, number][] = [
    ['a name at the limit', 'CreateUser', user({ firstName: long(nameChars) }), 200],
    ['a first name over it', 'CreateUser', user({ firstName: long(nameChars + 1) }), 400],
    ['a last name over it', 'CreateUser', user({ lastName: long(nameChars + 1) }), 400],
    ['an email over it', 'CreateUser', user({ email: `${long(email - 10)}@example.ca` }), 400],
    ['a number of 15 digits', 'CreateUser', user({ phoneNumber: digits(phoneDigits.max) }), 200],
    ['a number of 23 digits', 'CreateUser', user({ phoneNumber: digits(23) }), 400],
    ['a 23-digit code request', 'RequestOTP', { phoneNumber: digits(23) }, 400],
    ['a 23-digit verification', 'VerifyOTP', { phoneNumber: digits(23), code: '123456' }, 400],
    ['23-digit tickets', 'CleanTicketsForPhoneNumber', { phoneNumber: digits(23) }, 400],
    ['a 23-digit walk-in', 'CreateWalkinForShop/25306', walkin(digits(23)), 400],
    ['a report at the limit', 'ReportIssue', { description: long(descriptionChars) }, 200],
    ['a report over it', 'ReportIssue', { description: long(descriptionChars + 1) }, 400],
  ];
  for (const [name, path, body, status] of cases) {
    await t.test(name, async () => {
      const reply = await k.post(`${API}/${path}`, body);
      assert.equal(reply.status, status, reply.text.slice(0, 200));
    });
  }
  // The 15-digit account was accepted too but is filed under its own number, so one account is
  // left here.
  const listed = (await k.get(`${API}/GetAccountsForPhoneNumber/6135550199`)).json;
  assert.equal(listed.length, 1, 'only the one within the limits was made');
});

test('a Host header of another name is refused before anything runs', async (t) => {
  const cases: [string, string, string[] | undefined, number][] = [
    ['localhost', 'localhost:4000', undefined, 200],
    ['the loopback address', '127.0.0.1:4000', undefined, 200],
    ['the IPv6 loopback', '[::1]:4000', undefined, 200],
    ['in capitals, without a port', 'LOCALHOST', undefined, 200],
    ['a rebound name', 'attacker.example:4000', undefined, 403],
    ['a name ending like localhost', 'evil.localhost.example', undefined, 403],
    ['a LAN address not listed', '192.168.1.20:4000', undefined, 403],
    ['a LAN address listed', '192.168.1.20:4000', ['localhost', '192.168.1.20'], 200],
  ];
  for (const [name, host, allowedHosts, status] of cases) {
    await t.test(name, async () => {
      // The key is left out when no list is given, so the kiosk's default hosts apply.
      const k = kiosk(allowedHosts ? { allowedHosts } : {});
      const config = await k.get(`${API}/GetMobileConfiguration`, { host });
      assert.equal(config.status, status);
      // A second call with a side effect shows that the refusal comes before the endpoint does its
      // work.
      const code = await k.post(`${API}/RequestOTP`, { phoneNumber: PHONE }, { host });
      assert.equal(code.status, status);
      if (status === 403) {
        assert.equal(config.json.code, 'HOST_NOT_ALLOWED');
        assert.deepEqual(k.lines, [], 'no code was made');
      }
    });
  }
  // An IPv6 address without brackets must stay whole; cutting it at the last colon would take its
  // 1 for a port.
  for (const [header, name] of [
    ['[::1]', '::1'],
    ['::1', '::1'],
    ['127.0.0.1:80', '127.0.0.1'],
  ])
    assert.equal(hostName(header!), name);
});
