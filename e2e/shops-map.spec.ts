import type { Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { OTTAWA, openFromMenu, signIn } from './journeys';

// 400 open shops in a disc of about 10 km round a point 55 km east of Ottawa: the map's first
// view over Ottawa ends short of them (its clusters reach in a little), a pan east brings them in.
const EAST_OF_OTTAWA = { latitude: OTTAWA.latitude, longitude: -75.0 };
// Far from Ottawa, in the seed's answer for it: never in view there.
const MONTREAL_AND_TORONTO = [25501, 25502, 25401, 25402, 25403];

interface Position {
  latitude: number;
  longitude: number;
}

async function statusIds(): Promise<number[]> {
  return (await kioskControl.requests())
    .filter((request) => request.path.includes('/GetShopStatus/'))
    .map((request) => Number(request.path.split('/').pop()));
}

async function movesAsked(): Promise<Record<string, number>[]> {
  return (await kioskControl.requests())
    .filter((request) => request.path.endsWith('/GetShopsNearLocation'))
    .map((request) => request.body as Record<string, number>);
}

/** Waits until the status requests stop coming; what was asked by then. */
async function asksSettled(): Promise<number[]> {
  let last = -1;
  for (let round = 0; round < 40; round += 1) {
    const asked = await statusIds();
    if (asked.length === last) return asked;
    last = asked.length;
    await new Promise((resolve) => setTimeout(resolve, 750));
  }
  throw new Error('the status requests did not stop');
}

/** Where every shop of the kiosk's answer for Ottawa stands, by id. */
async function positions(): Promise<Map<number, Position>> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/GetShopsNearLocation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(OTTAWA),
  });
  const shops = (await response.json()) as {
    referenceID: number;
    address: { latitude: string; longitude: string };
  }[];
  return new Map(
    shops.map((shop) => [
      shop.referenceID,
      { latitude: Number(shop.address.latitude), longitude: Number(shop.address.longitude) },
    ]),
  );
}

/** The shops the markers on the map's face stand for: one a shop, a cluster as many as it says. */
async function shopsShown(page: Page): Promise<number> {
  const map = await page.getByTestId('map.view').boundingBox();
  if (!map) throw new Error('no map');
  return page.locator('.qv-map-marker').evaluateAll((nodes, box) => {
    const onFace = (node: Element) => {
      const r = node.getBoundingClientRect();
      // A pixel's give for the rounding of the marker's place.
      return (
        r.right >= box.x - 1 &&
        r.left <= box.x + box.width + 1 &&
        r.bottom >= box.y - 1 &&
        r.top <= box.y + box.height + 1
      );
    };
    return nodes.filter(onFace).reduce((sum, node) => {
      const cluster = /^(\d+) shops/.exec(node.getAttribute('aria-label') ?? '');
      const isCluster = node.getAttribute('data-testid')?.startsWith('map.cluster.');
      return sum + (isCluster && cluster ? Number(cluster[1]) : 1);
    }, 0);
  }, map);
}

/** Drags the map sideways by a share of its width: positive moves the view east. */
async function pan(page: Page, share: number) {
  const before = (await movesAsked()).length;
  const box = (await page.getByTestId('map.view').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (0.5 + share / 2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - box.width * share, y, { steps: 8 });
  // Still before letting go: the map does not glide on.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect.poll(async () => (await movesAsked()).length).toBeGreaterThan(before);
  return (await movesAsked()).at(-1)!;
}

const within = (at: Position, region: Record<string, number>, share: number) =>
  Math.abs(at.latitude - region.latitude!) <= region.latitudeDelta! * (0.5 + share) &&
  Math.abs(at.longitude - region.longitude!) <= region.longitudeDelta! * (0.5 + share);

test('with 400 shops around, the map asks only for the shops its markers show, and a pan only for those it brings in', async ({
  page,
  errors,
}) => {
  await kioskControl.extraShops(400, EAST_OF_OTTAWA);
  const where = await positions();
  expect(where.size).toBe(420);
  await signIn(page);
  await openFromMenu(page, 'Locations', 'Locations');
  await expect(page.locator('[data-testid^="shopRow."]').first()).toBeVisible();
  const byList = await asksSettled();

  await page.getByTestId('locations.tab.Map').click();
  await expect(page.locator('.qv-map-marker').first()).toBeVisible();
  const firstLook = (await asksSettled()).slice(byList.length);
  const shownFirst = await shopsShown(page);
  test.info().annotations.push({
    type: 'figures',
    description: `first view: ${firstLook.length} status requests, ${shownFirst} shops on the map's face`,
  });
  expect(firstLook.length).toBeGreaterThan(0);
  expect(firstLook.length).toBeLessThanOrEqual(shownFirst);
  expect(firstLook.filter((id) => MONTREAL_AND_TORONTO.includes(id))).toEqual([]);
  await screenshot(page, 'map-400-first-view');

  // East by most of the map: the shops that come into view are asked for, each once, and none
  // far off.
  const east = await pan(page, 0.9);
  const askedBefore = new Set([...byList, ...firstLook]);
  const brought = (await asksSettled()).slice(byList.length + firstLook.length);
  const shownEast = await shopsShown(page);
  test.info().annotations.push({
    type: 'figures',
    description: `pan east: ${brought.length} status requests, ${shownEast} shops on the map's face`,
  });
  expect(brought.length).toBeGreaterThan(0);
  expect(brought.filter((id) => askedBefore.has(id))).toEqual([]);
  expect(brought.filter((id) => !within(where.get(id)!, east, 0.25))).toEqual([]);
  expect(brought.length).toBeLessThanOrEqual(shownEast);
  await screenshot(page, 'map-400-panned');

  // Back west within 30 s: the shops seen there are not asked for again.
  await pan(page, -0.9);
  const all = (await asksSettled()).slice(byList.length);
  expect(all.length - new Set(all).size).toBe(0);
  await expect(page.locator('.qv-map-marker').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('offline, a pan keeps what the map knows and asks nothing; online again, the next pan asks for its shops', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await openFromMenu(page, 'Locations', 'Locations');
  await expect(page.locator('[data-testid^="shopRow."]').first()).toBeVisible();
  await page.getByTestId('locations.tab.Map').click();
  await expect(page.locator('.qv-map-marker').first()).toBeVisible();
  const asked = await asksSettled();
  const moves = (await movesAsked()).length;

  await page.context().setOffline(true);
  const box = (await page.getByTestId('map.view').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.waitForTimeout(1000);
  expect(await movesAsked()).toHaveLength(moves);
  expect(await statusIds()).toEqual(asked);
  // The shops still in view keep their markers.
  await expect(page.locator('.qv-map-marker').first()).toBeVisible();

  await page.context().setOffline(false);
  await pan(page, -0.2);
  await expect(page.locator('.qv-map-marker').first()).toBeVisible();
  // Every shop in view was read a moment ago: none is asked for again.
  const after = (await asksSettled()).slice(asked.length);
  expect(after.filter((id) => asked.includes(id))).toEqual([]);
  expect(errors).toEqual([]);
});
