/*
 * Drives the shop finder's map in a real page and checks pins, clusters, waits and shop details as
 * the customer zooms in. The log of GetShopsNearLocation calls kept by kioskControl is what the
 * helpers share: they count its entries before a zoom, poll until the count grows, and read the
 * last body's latitudeDelta to learn how far in the map is. The usual path is sign in, open
 * Locations, press the Map tab, zoom past half a degree, then press clusters until the wanted
 * shop's own marker shows. The tests end by checking the collected page errors.
 */
import type { Page } from '@playwright/test';

import { mapTilesAttribution } from './env.mjs';
import { expect, kioskControl, screenshot, test } from './fixtures';
import { openFromMenu, OTTAWA, signIn } from './journeys';

// Open around the clock, so it can always be selected.
const RIDEAU = { id: 25306, name: 'Ottawa Rideau' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The script's name carries a hash of lower-case hex digits, so `/MapWithMarkers-3fa9.js` matches,
 * while an address with a query after `.js` does not.
 */
const isMapScript = (url: string) => /\/MapWithMarkers-[0-9a-f]+\.js$/.test(url);
/**
 * These three match by the start of the test id, so they cover whatever shops are on the map; a
 * marker's own id, `map.marker.` and a number, falls under none of them.
 */
const pins = (page: Page) => page.locator('[data-testid^="map.pin."]');
const waitMarkers = (page: Page) => page.locator('[data-testid^="map.wait."]');
const clusters = (page: Page) => page.locator('[data-testid^="map.cluster."]');

const openLocations = (page: Page) => openFromMenu(page, 'Locations', 'Locations');

/**
 * Reads the log afresh on each call, so it can be polled. Callers take the last entry as the
 * newest region, so the log's order has to be kept. The cast checks nothing at run time.
 */
async function shopRequests() {
  return (await kioskControl.requests())
    .filter((request) => request.path.endsWith('/GetShopsNearLocation'))
    .map((request) => request.body as Record<string, number>);
}

/** Zooms in once with the map's + button and waits for the shops of the region it settles on. */
async function zoomInOnce(page: Page) {
  // The count has to be read before the press: a request that was already in it would leave the
  // poll waiting for one more.
  const before = (await shopRequests()).length;
  await button(page, 'Zoom in').click();
  await expect.poll(async () => (await shopRequests()).length).toBeGreaterThan(before);
}

/** Zooms in until the markers show waits, one settled step at a time. */
async function zoomInToWaits(page: Page) {
  // With no request logged yet the delta counts as Infinity, which means not close enough. The
  // bound is strict: if a press halves the delta, 1.6 goes to 0.8 and then 0.4, two presses, while
  // exactly 0.5 would need another.
  const closeEnough = async () => ((await shopRequests()).at(-1)?.latitudeDelta ?? Infinity) < 0.5;
  // Running out of steps raises no error here; the check that no pins are left decides whether the
  // zoom went far enough.
  for (let step = 0; step < 4 && !(await closeEnough()); step += 1) await zoomInOnce(page);
  await expect(pins(page)).toHaveCount(0);
}

/** Presses the cluster nearest the map's centre until the shop's own marker shows. */
async function openClustersUntil(page: Page, id: number) {
  const own = page.getByTestId(`map.marker.${id}`);
  // The loop ends once the marker is in the page, even if it is not visible yet; the last line of
  // this function waits for that.
  for (let step = 0; step < 5 && (await own.count()) === 0; step += 1) {
    const before = (await shopRequests()).length;
    // Both this box and the ones measured in the page are relative to the viewport, so they can be
    // compared. A view at x 0, y 100, 400 wide and 600 high has its centre at (200, 400).
    const centre = await page.getByTestId('map.view').boundingBox();
    // The callback runs inside the browser and can't see the test's variables, so the centre is
    // handed over as an argument. A test id comes back instead of an element, or null when there
    // are no clusters.
    const nearest = await clusters(page).evaluateAll(
      (nodes, at) => {
        // Measured from middle to middle: a 40 by 40 cluster at (180, 380) is at distance 0 from a
        // centre of (200, 400).
        const distance = (node: Element) => {
          const box = node.getBoundingClientRect();
          return Math.hypot(box.x + box.width / 2 - at.x, box.y + box.height / 2 - at.y);
        };
        const sorted = [...nodes].sort((a, b) => distance(a) - distance(b));
        return sorted[0]?.getAttribute('data-testid') ?? null;
      },
      { x: (centre?.x ?? 0) + (centre?.width ?? 0) / 2, y: (centre?.y ?? 0) + (centre?.height ?? 0) / 2 },
    );
    // Without a cluster there is nothing left to press, and the visibility check below settles the
    // outcome.
    if (!nearest) break;
    await page.getByTestId(nearest).click();
    await expect.poll(async () => (await shopRequests()).length).toBeGreaterThan(before);
  }
  await expect(own).toBeVisible();
}

test('the Map tab loads the map on first use, shows pins, and waits once zoomed in past half a degree', async ({
  page,
  errors,
}) => {
  const scripts: string[] = [];
  // Listening starts before the sign-in, so a map script fetched as early as Home would be caught
  // too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await signIn(page);
  await openLocations(page);
  await expect(page.getByText(RIDEAU.name).first()).toBeVisible();
  expect(scripts.filter(isMapScript)).toEqual([]);

  await page.getByTestId('locations.tab.Map').click();
  await expect(page.getByText('Zoom in on locations to see estimated wait times')).toBeVisible();
  // Exactly one: the press on the tab fetched the script, and fetched it once.
  expect(scripts.filter(isMapScript)).toHaveLength(1);
  await expect(pins(page).first()).toBeVisible();
  // The shops in the middle of Ottawa stand too close for their pins: one cluster holds them.
  await expect(clusters(page).first()).toHaveAttribute('aria-label', /^\d+ shops from \d+ mins$/);
  await expect(clusters(page).first()).toContainText(/from \d+ mins$/);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('.leaflet-control-attribution')).toHaveText(mapTilesAttribution);
  expect(await waitMarkers(page).count()).toBe(0);
  await screenshot(page, 'map-pins');

  await zoomInToWaits(page);
  // Each completed zoom asked for the shops of the region now shown.
  const bodies = await shopRequests();
  // The list can't be empty here: with no request logged, zoomInToWaits would have zoomed and
  // waited for one.
  const last = bodies.at(-1)!;
  // Sorting makes the order of the keys irrelevant, while an additional or absent key still fails.
  expect(Object.keys(last).sort()).toEqual(['latitude', 'latitudeDelta', 'longitude', 'longitudeDelta']);
  expect(last.latitudeDelta).toBeLessThan(0.5);
  // One digit of precision allows a difference below 0.05 degrees, so the centre may shift
  // slightly while zooming.
  expect(last.latitude).toBeCloseTo(OTTAWA.latitude, 1);
  expect(last.longitude).toBeCloseTo(OTTAWA.longitude, 1);
  await screenshot(page, 'map-clusters');

  // A cluster opens into its shops: the map zooms in to them.
  await openClustersUntil(page, RIDEAU.id);
  expect(await pins(page).count()).toBe(0);
  await expect(page.getByTestId(`map.marker.${RIDEAU.id}`)).toHaveAttribute('aria-label', RIDEAU.name);
  await expect(page.getByTestId(`map.wait.${RIDEAU.id}`)).toContainText('Est. Wait Time:');
  await expect(page.getByTestId(`map.wait.${RIDEAU.id}`)).toContainText(/\d+ mins/);
  await screenshot(page, 'map-waits');
  expect(errors).toEqual([]);
});

test('a marker opens the shop’s details, and Select takes the shop on to the services', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await openLocations(page);
  await page.getByTestId('locations.tab.Map').click();
  await zoomInToWaits(page);
  await openClustersUntil(page, RIDEAU.id);
  // The marker stands above its shop and may reach past the map's top edge: press it near its tip.
  const marker = page.getByTestId(`map.marker.${RIDEAU.id}`);
  const box = await marker.boundingBox();
  // The position counts from the box's top left corner, so a marker 120 wide and 150 high is
  // pressed at (60, 110), 40 pixels above its lower edge.
  await marker.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) - 40 } });
  const details = page.getByTestId('shopDetails.card');
  await expect(details.getByText(RIDEAU.name)).toBeVisible();
  await expect(details.getByText('Shop Hours')).toBeVisible();
  await screenshot(page, 'map-details');

  await details.getByRole('button', { name: 'Select' }).click();
  await expect(page).toHaveTitle('ServiceSelection');
  await expect(page.getByTestId('shopDetails.card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a marker’s details close again, and the map stays where it was', async ({ page, errors }) => {
  await signIn(page);
  await openLocations(page);
  await page.getByTestId('locations.tab.Map').click();
  await expect(pins(page).first()).toBeVisible();

  // Keyboard users reach the markers too: a cluster with Enter opens into its shops.
  const before = (await shopRequests()).length;
  // Focus followed by Enter leaves the mouse out, so the zoom awaited below comes from the key
  // press.
  await clusters(page).first().focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await shopRequests()).length).toBeGreaterThan(before);
  await openClustersUntil(page, RIDEAU.id);
  await page.getByTestId(`map.marker.${RIDEAU.id}`).focus();
  await page.keyboard.press('Enter');
  const details = page.getByTestId('shopDetails.card');
  await expect(details.getByText(RIDEAU.name)).toBeVisible();
  // Counted with the details already open, so that a region asked for again on closing would show
  // as a difference.
  const requestsBefore = (await shopRequests()).length;

  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId(`map.marker.${RIDEAU.id}`)).toBeVisible();
  expect(await shopRequests()).toHaveLength(requestsBefore);
  expect(errors).toEqual([]);
});

test('without tiles the map keeps a plain background under its markers', async ({ page, errors }) => {
  // Set before the sign-in, so that the fault is in place when the map asks for its first tile.
  await kioskControl.fault({ endpoint: 'tiles', kind: 'status', status: 503 });
  await signIn(page);
  await openLocations(page);
  await page.getByTestId('locations.tab.Map').click();
  await expect(pins(page).first()).toBeVisible();
  // Leaflet gives a tile image its loaded class once it has arrived, so the images must exist here
  // without that class.
  await expect(page.locator('img.leaflet-tile').first()).toBeAttached();
  expect(await page.locator('img.leaflet-tile-loaded').count()).toBe(0);
  await screenshot(page, 'map-no-tiles');

  // The browser notes each refused tile; nothing else went wrong.
  expect(errors.filter((error) => !/Failed to load resource.*503/.test(error))).toEqual([]);
});
