/*
 * Follows a one-time code from request to use, expiry, replacement or voiding. The tests share two
 * helpers: one requests a code and reads it back through the control route, the other submits a
 * code and returns the reply. Time moves by advancing the kiosk's own clock, so waiting periods
 * cost no real time. The last tests check where the code may appear and which bodies are refused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API, kiosk, type TestKiosk } from './helpers';

const PHONE = '6135550101';

/**
 * Works as a checked setup step: it fails at once if the request or the lookup fails. The code
 * stays a string, since turning it into a number would lose leading zeros.
 */
async function requestCode(k: TestKiosk, phoneNumber = PHONE): Promise<string> {
  assert.equal((await k.post(`${API}/RequestOTP`, { phoneNumber })).status, 200);
  const { status, json } = await k.get(`/__control/otp/${phoneNumber}`);
  assert.equal(status, 200);
  assert.match(json.code, /^\d{6}$/);
  return json.code;
}

const verify = (k: TestKiosk, code: string, phoneNumber = PHONE) =>
  k.post(`${API}/VerifyOTP`, { phoneNumber, code });
/**
 * Yields a six-digit code that differs from the given one: "000041" becomes "000042", and "999999"
 * wraps round to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('the right code is accepted once', async () => {
  const k = kiosk();
  const code = await requestCode(k);
  assert.equal((await verify(k, code)).status, 200);
  assert.equal((await verify(k, code)).status, 400, 'a used code is consumed');
  // Once used, the code is gone from the control route too, not merely marked as spent.
  assert.equal((await k.get(`/__control/otp/${PHONE}`)).status, 404);
});

// Past the third wrong try each try waits for the one before; half a minute covers the fifth.
const pause = (k: TestKiosk) => k.advanceMinutes(0.5);

test('a wrong code gets 400 and the right one still works until the fifth miss', async () => {
  const k = kiosk();
  const code = await requestCode(k);
  // Four misses with half a minute after each take two minutes, well inside the code's five-minute
  // life.
  for (let i = 0; i < 4; i += 1) {
    assert.equal((await verify(k, wrong(code))).status, 400);
    pause(k);
  }
  assert.equal((await verify(k, code)).status, 200);
});

test('five wrong codes void the code', async () => {
  const k = kiosk();
  const code = await requestCode(k);
  // Five pauses add up to 2.5 minutes, so the refusal below comes from the misses and not from
  // expiry.
  for (let i = 0; i < 5; i += 1) {
    assert.equal((await verify(k, wrong(code))).status, 400);
    pause(k);
  }
  assert.equal((await verify(k, code)).status, 400);
  assert.equal((await k.get(`/__control/otp/${PHONE}`)).status, 404);
});

test('a code expires after five minutes', async () => {
  const k = kiosk();
  const code = await requestCode(k);
  k.advanceMinutes(4.9);
  assert.equal((await k.get(`/__control/otp/${PHONE}`)).json.code, code);
  // 4.9 + 0.1 reaches exactly five minutes, so the code must already be refused at the limit
  // itself.
  k.advanceMinutes(0.1);
  assert.equal((await verify(k, code)).status, 400);
});

test('a code belongs to its number, and a new request replaces it', async () => {
  const k = kiosk();
  const first = await requestCode(k);
  let other = await requestCode(k, '61412345678');
  // Two random codes can coincide, and then the check below would submit the right code by chance;
  // asking again until they differ prevents that.
  while (other === first) other = await requestCode(k, '61412345678');
  assert.equal((await verify(k, other)).status, 400);

  let second = await requestCode(k);
  while (second === first) second = await requestCode(k);
  assert.equal((await verify(k, first)).status, 400);
  assert.equal((await verify(k, second)).status, 200);
});

test('unknown numbers get a code too, so the reply does not tell which numbers exist', async () => {
  const k = kiosk();
  const code = await requestCode(k, '6135550199');
  assert.equal((await verify(k, code, '6135550199')).status, 200);
});

test('the code is printed on one console line and nowhere else', async () => {
  const k = kiosk({ name: 'test' });
  const code = await requestCode(k);
  await verify(k, code);
  // The exact comparison allows one line in total, so verifying must print nothing.
  assert.deepEqual(k.lines, [`[kiosk test] one-time code for ${PHONE}: ${code}`]);
  const logged = (await k.get('/__control/requests')).json;
  // Searching the whole serialized log catches the code in any field, while the entry below shows
  // it masked in the body.
  assert.equal(JSON.stringify(logged).includes(code), false);
  const verifyEntry = logged.find((r: { endpoint: string }) => r.endpoint === 'VerifyOTP');
  assert.deepEqual(verifyEntry.body, { phoneNumber: PHONE, code: '******' });
});

test('bodies without a phone number are refused with a JSON error', async () => {
  const k = kiosk();
  for (const body of [{}, { phoneNumber: '' }, { phoneNumber: 'abc' }]) {
    const reply = await k.post(`${API}/RequestOTP`, body);
    assert.equal(reply.status, 400);
    assert.equal(typeof reply.json.error, 'string');
  }
  // Here the number is fine and the code is missing.
  assert.equal((await k.post(`${API}/VerifyOTP`, { phoneNumber: PHONE })).status, 400);
});
