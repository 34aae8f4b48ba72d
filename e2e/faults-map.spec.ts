import type { Page } from '@playwright/test';

import { RIDEAU, button, faultTests, kioskCalls, listLoaded, openLocations, signIn } from './faults-journeys';
import { expect } from './fixtures';

// How long the app takes a shop's status read as current.
const STATUS_KEPT_MS = 30_000;

const marker = (page: Page) => page.getByTestId(`map.marker.${RIDEAU}`);
const waitMarkers = (page: Page) => page.locator('[data-testid^="map.wait."]');
// Shops standing close together share a cluster marker: either counts as the shop on the map.
const shopMarks = (page: Page) => page.locator('[data-testid^="map.marker."], [data-testid^="map.cluster."]');

async function atLocations(page: Page) {
  await signIn(page);
  await expect.poll(async () => (await kioskCalls('/GetShopsNearLocation')).length).toBe(1);
  await openLocations(page);
  await listLoaded(page);
}

async function openMap(page: Page) {
  await page.getByTestId('locations.tab.Map').click();
}

/**
 * Zooms in with the map's + button until a marker shows a wait. Wait markers
 * are wider than pins, so as the statuses come in, shops standing close
 * together can merge into a cluster again: one more step apart does it.
 */
async function zoomInToWaits(page: Page) {
  await expect(async () => {
    await button(page, 'Zoom in').click();
    await expect(waitMarkers(page).filter({ hasText: 'Est. Wait Time:' }).first()).toBeVisible({
      timeout: 2000,
    });
  }).toPass({ timeout: 20_000 });
}

faultTests('map', [
  {
    name: "the waits of the map's shops",
    endpoint: 'GetShopStatus',
    url: '/GetShopStatus/',
    // The list's rows have just read the statuses of the shops the map shows first, which it
    // takes for 30 s: past that the map asks for them itself.
    reach: async (page) => {
      await page.clock.install();
      await atLocations(page);
      await page.clock.fastForward(STATUS_KEPT_MS);
    },
    act: openMap,
    // Once the statuses are in, a shop without one is left off.
    failed: async (page) => {
      await expect(page.getByText('Zoom in on locations to see estimated wait times')).toBeVisible();
      await expect(marker(page)).toHaveCount(0);
    },
    // A move asks again.
    goOn: zoomInToWaits,
  },
  {
    name: 'the shops of a moved map',
    endpoint: 'GetShopsNearLocation',
    reach: async (page) => {
      await atLocations(page);
      await openMap(page);
      await expect(shopMarks(page).first()).toBeVisible();
    },
    act: async (page) => {
      await button(page, 'Zoom in').click();
    },
    // The shops already on the map stay there.
    failed: async (page) => {
      await expect(shopMarks(page).first()).toBeVisible();
    },
    goOn: zoomInToWaits,
  },
]);
