import type { Page } from '@playwright/test';

import { RIDEAU, button, faultTests, kioskCalls, listLoaded, openLocations, signIn } from './faults-journeys';
import { expect } from './fixtures';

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

/** Zooms in with the map's + button until the markers show waits. */
async function zoomInToWaits(page: Page) {
  await expect(async () => {
    await button(page, 'Zoom in').click();
    await expect(waitMarkers(page).first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(waitMarkers(page).first()).toContainText('Est. Wait Time:');
}

faultTests('map', [
  {
    name: "the waits of the map's shops",
    endpoint: 'GetShopStatus',
    url: '/GetShopStatus/',
    reach: atLocations,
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
