/*
 * Checks the map tile route of the kiosk server through in-process requests, with no port opened.
 * worldPixel turns a coordinate into a tile address and an offset inside that tile; the route then
 * renders the tile, and the decoded PNG is sampled at that offset. Each test builds its own kiosk,
 * so logs and faults do not carry over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { worldPixel } from '../src/routes/tiles';
import { kiosk } from './helpers';

const OTTAWA = { lat: 45.4215, lng: -75.6972 };

/**
 * At zoom 10 Ottawa lands in tile 296/366, about 175 pixels from its left edge and 168 from its
 * top.
 */
function tileOf(lat: number, lng: number, z: number) {
  const at = worldPixel(lat, lng, z);
  return { x: Math.floor(at.x / 256), y: Math.floor(at.y / 256), px: at.x % 256, py: at.y % 256 };
}

async function tile(k: ReturnType<typeof kiosk>, z: number, x: number, y: number) {
  const res = await k.app.inject({ method: 'GET', url: `/maps/tiles/${z}/${x}/${y}.png` });
  return { res, png: res.statusCode === 200 ? PNG.sync.read(res.rawPayload) : undefined };
}

/**
 * Four bytes per pixel, of which alpha is dropped. Offsets from tileOf are fractional, hence the
 * floor.
 */
function pixel(png: PNG, x: number, y: number): string {
  const i = (png.width * Math.floor(y) + Math.floor(x)) * 4;
  return [...png.data.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

test('Web Mercator pixels: the world is one 256-pixel tile at zoom 0', () => {
  assert.deepEqual(worldPixel(0, 0, 0), { x: 128, y: 128 });
  assert.equal(worldPixel(0, -180, 3).x, 0);
  assert.ok(Math.abs(worldPixel(85.0511, 180, 1).y) < 0.01);
});

test('a tile is a 256-pixel PNG on the light base, with a place marked where it stands', async () => {
  const k = kiosk();
  const at = tileOf(OTTAWA.lat, OTTAWA.lng, 10);
  const { res, png } = await tile(k, 10, at.x, at.y);
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'image/png');
  assert.match(String(res.headers['cache-control']), /max-age=\d+/);
  assert.ok(png);
  assert.deepEqual([png.width, png.height], [256, 256]);
  // The dot of Ottawa is darker than the land around it.
  assert.notEqual(pixel(png, at.px, at.py), 'f5f5f5');
  // Samples the corner diagonally opposite the dot: at 175,168 that is 5,5.
  const corner = at.px < 128 ? 250 : 5;
  assert.equal(pixel(png, corner, at.py < 128 ? 250 : 5), 'f5f5f5');

  const again = await tile(k, 10, at.x, at.y);
  assert.deepEqual(again.res.rawPayload, res.rawPayload);
});

test('addresses outside the tile grid are not found', async (t) => {
  const k = kiosk();
  // Zoom 2 has four tiles a side, numbered 0 to 3, so 4 is already outside.
  for (const url of [
    '/maps/tiles/19/0/0.png',
    '/maps/tiles/2/4/0.png',
    '/maps/tiles/2/0/4.png',
    '/maps/tiles/2/0/1.jpg',
    '/maps/tiles/a/0/0.png',
    '/maps/tiles/2/-1/0.png',
    '/maps/tiles/2/0/..%2F0.png',
  ]) {
    await t.test(url, async () => {
      const res = await k.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404);
    });
  }
});

test('tiles stay out of the request log and can be made to fail', async () => {
  const k = kiosk();
  await tile(k, 3, 2, 2);
  assert.deepEqual((await k.get('/__control/requests')).json, []);

  // The fault is used up by one request, so the next one succeeds.
  await k.post('/__control/faults', { endpoint: 'tiles', kind: 'status', status: 503, times: 1 });
  assert.equal((await tile(k, 3, 2, 2)).res.statusCode, 503);
  assert.equal((await tile(k, 3, 2, 2)).res.statusCode, 200);
});
