/*
 * Checks how a start setting is turned into a clock, using base clocks moved by hand so that real
 * time plays no part. The last test passes such a clock to a whole kiosk and reads a shop's status
 * through it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { clockFromSetting } from '../src/clock';
import { API, kiosk, WEDNESDAY_NOON_OTTAWA } from './helpers';

/**
 * The clock reads the shared variable on each call, so advance also moves clocks already built on
 * top of it.
 */
function baseAt(start: number) {
  let now = start;
  return { clock: { now: () => now }, advance: (ms: number) => (now += ms) };
}

test('a start setting begins the clock there and lets it run at the base pace', () => {
  const base = baseAt(Date.parse('2026-12-24T02:10:00Z'));
  const clock = clockFromSetting('2025-06-11T16:00:00Z', base.clock);
  assert.equal(clock.now(), WEDNESDAY_NOON_OTTAWA);
  base.advance(90_000);
  assert.equal(clock.now(), WEDNESDAY_NOON_OTTAWA + 90_000);
});

test('no start setting keeps the base clock', () => {
  const base = baseAt(1_000);
  for (const raw of [undefined, '']) assert.equal(clockFromSetting(raw, base.clock), base.clock);
});

test('a start that is not a date and time with its offset stops the service', () => {
  // In turn: a word, a date without a time, a time without an offset, month 13, and bare
  // milliseconds.
  for (const raw of [
    'tomorrow',
    '2025-06-11',
    '2025-06-11T16:00:00',
    '2025-13-40T16:00:00Z',
    '1749657600000',
  ]) {
    assert.throws(() => clockFromSetting(raw), /KIOSK_START_AT must be a date and time/, raw);
  }
});

test('an evening run started at noon still finds the daytime shops open', async () => {
  const evening = baseAt(Date.parse('2026-12-24T02:10:00Z')); // 21:10 in Ottawa, after closing
  const status = async (clock: { now(): number }) => {
    const reply = await kiosk({ clock }).get(`${API}/GetShopStatus/25305`);
    return reply.json.shopStatus as string;
  };
  assert.equal(await status(evening.clock), 'Closed');
  assert.equal(await status(clockFromSetting('2025-06-11T16:00:00Z', evening.clock)), 'Open');
});
