/*
 * Exercises what the kiosk server offers to browsers: cross-origin headers, pictures and HTML
 * pages. Requests go straight into the app, either through inject, where raw bytes or a custom
 * method are needed, or through the helper's get. The picture tests use two sources: a temporary
 * public folder with known contents, and the kiosk's default one checked against the seed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { loadSeed } from '../src/seed';
import { API, kiosk } from './helpers';

/**
 * What a browser sends before a cross-origin POST with a JSON body: only the origin varies between
 * cases.
 */
const preflight = (origin: string) => ({
  method: 'OPTIONS' as const,
  url: `${API}/VerifyOTP`,
  headers: {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type,cache-control',
  },
});

test('CORS lets local web builds in and no one else', async (t) => {
  const k = kiosk();
  // Any port is accepted, and so is none.
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
    await t.test(`allows ${origin}`, async () => {
      const res = await k.app.inject(preflight(origin));
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-headers']), /Cache-Control/);
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    });
  }
  // One case each for the wrong scheme, a foreign host, and a host that merely begins with
  // localhost.
  for (const origin of ['https://localhost:8081', 'http://evil.example', 'http://localhost.evil.example']) {
    await t.test(`refuses ${origin}`, async () => {
      const res = await k.app.inject(preflight(origin));
      // A refusal shows as the missing header, which makes the browser block the call; the status
      // is left open.
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  }
  // A plain GET has no preflight, so its own reply must carry the header too.
  const simple = await k.get(`${API}/GetShopStatus/25305`, { origin: 'http://localhost:8081' });
  assert.equal(simple.headers['access-control-allow-origin'], 'http://localhost:8081');
});

test('pictures come from the public folder with their content type', async () => {
  const publicDir = mkdtempSync(join(tmpdir(), 'kiosk-public-'));
  for (const dir of ['promotions', 'services', 'media']) mkdirSync(join(publicDir, dir));
  // The bodies are plain text, so an image content type in the reply cannot come from the bytes.
  writeFileSync(join(publicDir, 'promotions', 'promo-2.png'), 'promo two');
  writeFileSync(join(publicDir, 'services', 'skin-fade.png'), 'fade');
  writeFileSync(join(publicDir, 'media', 'qv-us-retail.jpg'), 'retail');
  // Lies one level above media, exactly where the encoded "../" cases below point.
  writeFileSync(join(publicDir, 'secret.txt'), 'secret');
  const k = kiosk({ publicDir });

  // URL, status, then content type and body, which the 404 cases omit. Promotion 301 also gives
  // 301 mod 6 + 1 = 2, while 8 gives 3, for which no picture was written.
  const cases: [string, number, string?, string?][] = [
    ['/api/v1/MobilePromotion/view/7', 200, 'image/png', 'promo two'], // 7 mod 6 + 1 = 2
    ['/api/v1/MobilePromotion/view/301', 200, 'image/png', 'promo two'],
    ['/api/v1/MobilePromotion/view/8', 404],
    ['/api/v1/MobilePromotion/view/abc', 404],
    ['/api/v1/asset/view/7102?', 200, 'image/png', 'fade'],
    ['/api/v1/asset/view/7101?', 404],
    ['/api/v1/asset/view/1?', 404],
    ['/media/qv-us-retail.jpg', 200, 'image/jpeg', 'retail'],
    ['/media/%2e%2e%2fsecret.txt', 404],
    ['/media/..%2fsecret.txt', 404],
  ];
  for (const [url, status, type, text] of cases) {
    const reply = await k.get(url);
    assert.equal(reply.status, status, url);
    if (type) assert.equal(reply.headers['content-type'], type, url);
    if (text) assert.equal(reply.text, text, url);
  }
});

test('service pictures are opaque glyphs on a transparent square, for the tile to show its own colour', async () => {
  const k = kiosk();
  const assetIds = Object.keys(loadSeed().menu.assets);
  // Without this, an empty seed would let the loop pass with nothing checked.
  assert.ok(assetIds.length > 0);
  for (const assetId of assetIds) {
    const res = await k.app.inject({ method: 'GET', url: `/api/v1/asset/view/${assetId}?` });
    assert.equal(res.statusCode, 200, assetId);
    const png = PNG.sync.read(res.rawPayload);
    const { width, height, data } = png;
    // Alpha is the fourth byte of a pixel: in a picture 10 wide, x 1 and y 2 give (10 * 2 + 1) * 4
    // + 3 = 87.
    const alpha = (x: number, y: number) => data[(width * y + x) * 4 + 3];
    for (const [x, y] of [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ] as const) {
      assert.equal(alpha(x, y), 0, `${assetId}: corner ${x},${y}`);
    }
    let opaque = 0;
    let clear = 0;
    // Steps from one alpha byte to the next. Half-transparent edge pixels count as neither opaque
    // nor clear.
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] === 255) opaque++;
      else if (data[i] === 0) clear++;
    }
    const area = width * height;
    // For a 100 by 100 picture this asks for more than 300 opaque and more than 7000 clear pixels,
    // which rules out both a blank picture and a filled square.
    assert.ok(opaque > area * 0.03, `${assetId}: ${opaque} opaque pixels`);
    assert.ok(clear > area * 0.7, `${assetId}: ${clear} clear pixels`);
  }
});

test('pages for the app’s links exist and echo nothing unescaped', async (t) => {
  const k = kiosk();
  const cases: [string, string][] = [
    ['/', 'Quorvel local kiosk service'],
    ['/ca/terms/?v=3', 'Version: 3'],
    ['/pages/locations', 'Ottawa Glebe'],
    ['/pages/careers', 'Careers'],
    ['/franchise', 'Franchise'],
    ['/pages/own-a-franchise', 'Own a franchise'],
    ['/maps/search/?api=1&query=Ottawa Glebe&center=45.4012,-75.6868', 'Search: Ottawa Glebe'],
    ['/maps/@45.4012,-75.6868?q=Ottawa Glebe', 'Position: 45.4012,-75.6868'],
  ];
  for (const [url, text] of cases) {
    await t.test(url, async () => {
      const reply = await k.get(url);
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.ok(reply.text.includes(text), text);
      assert.equal(/<script/i.test(reply.text), false);
    });
  }
  // Holds all four characters that the escaping must replace. Encoding it below keeps its & from
  // ending the query parameter.
  const hostile = '<script>alert(1)</script>"&';
  for (const url of [
    `/ca/terms/?v=${encodeURIComponent(hostile)}`,
    `/maps/search/?query=${encodeURIComponent(hostile)}`,
    `/maps/@1,2${encodeURIComponent(hostile)}?q=${encodeURIComponent(hostile)}`,
  ]) {
    const reply = await k.get(url);
    assert.equal(reply.text.includes('<script>'), false, url);
    // The escaped text must be present: a page that simply dropped the input would pass the check
    // above.
    assert.ok(reply.text.includes('&#60;script&#62;alert(1)&#60;/script&#62;&#34;&#38;'), url);
  }
});
