/*
 * Puts the shop finder through failing requests: the nearby list, its waits, place suggestions, a
 * chosen place's position and a new favourite. In each entry reach stops just short of the
 * request, act sets it off, failed checks what is left on screen and goOn carries the journey
 * further. The Rideau row is the shared witness: whether it stands or is gone tells if the list
 * has moved.
 */
import type { Page } from '@playwright/test';

import {
  RIDEAU,
  button,
  faultTests,
  kioskCalls,
  listLoaded,
  openLocations,
  selectShop,
  servicesShown,
  shopRow,
  signIn,
} from './faults-journeys';
import { expect } from './fixtures';

const search = (page: Page) => page.getByRole('textbox', { name: 'Search for a place' });
const VANCOUVER = 'Vancouver, BC, Canada';

/** Signed in, Home's own list in, so that the next shop request is the finder's. */
async function signInHomeListed(page: Page) {
  await signIn(page);
  // Polled, as the request may land after sign-in returns. The count has to be exactly 1: with two
  // calls already logged the poll would run to its timeout.
  await expect.poll(async () => (await kioskCalls('/GetShopsNearLocation')).length).toBe(1);
}

async function atLocations(page: Page) {
  await signInHomeListed(page);
  await openLocations(page);
  await listLoaded(page);
}

/** Back to Home and into the shop finder again: a new list, with its waits, to choose from. */
async function reopenAndSelect(page: Page) {
  await button(page, 'Back').click();
  await expect(page).toHaveTitle('Home');
  // The click waits for this button, so the step relies on Home coming back with its menu open.
  await button(page, 'Close menu').click();
  await openLocations(page);
  await listLoaded(page);
  await selectShop(page);
  await servicesShown(page);
}

async function suggestVancouver(page: Page) {
  await search(page).fill('Vanc');
  await expect(button(page, VANCOUVER)).toBeVisible();
}

async function listMovedToVancouver(page: Page) {
  // The new shop shows that Vancouver's list came in, the missing Rideau row that it replaced the
  // old one.
  await expect(page.getByText('Vancouver Kitsilano')).toBeVisible();
  await expect(shopRow(page, RIDEAU)).toHaveCount(0);
}

/** The list still stands where it was, and no suggestion hangs over it. */
async function listUnmoved(page: Page) {
  await expect(shopRow(page, RIDEAU)).toBeVisible();
  // A count of 0 would hold on an empty page too; the row checked above rules that out.
  await expect(page.getByText('Vancouver Kitsilano')).toHaveCount(0);
}

faultTests('shop finder', [
  {
    name: 'the shop list',
    endpoint: 'GetShopsNearLocation',
    reach: signInHomeListed,
    act: openLocations,
    // Before a first list the "Sorry" text stands, which asks to try again later.
    failed: async (page) => {
      await expect(page).toHaveTitle('Locations');
      await expect(page.getByText(/^Sorry, no barbershops were found nearby/)).toBeVisible();
      await expect(shopRow(page, RIDEAU)).toHaveCount(0);
    },
    goOn: reopenAndSelect,
  },
  {
    name: "the shops' waits",
    endpoint: 'GetShopStatus',
    reach: signInHomeListed,
    act: openLocations,
    // The list comes from another endpoint, so the row is there; without a status it keeps its
    // loading mark and offers no Select.
    failed: async (page) => {
      await expect(shopRow(page, RIDEAU).getByLabel('Loading the wait')).toBeVisible();
      await expect(shopRow(page, RIDEAU).getByRole('button', { name: 'Select', exact: true })).toHaveCount(0);
    },
    goOn: reopenAndSelect,
  },
  {
    name: 'the place suggestions',
    endpoint: 'autocomplete',
    url: '/maps/api/place/autocomplete/',
    reach: atLocations,
    act: async (page) => {
      await search(page).fill('Vanc');
    },
    failed: async (page) => {
      await expect(button(page, VANCOUVER)).toHaveCount(0);
      await listUnmoved(page);
    },
    // Typing on asks again.
    goOn: async (page) => {
      await search(page).fill('Vancouver');
      await button(page, VANCOUVER).click();
      await listMovedToVancouver(page);
    },
  },
  {
    name: 'the position of a chosen place',
    endpoint: 'geocode',
    url: '/maps/api/geocode/',
    // The suggestion is brought up beforehand, which leaves act with the one press that asks for
    // the position.
    reach: async (page) => {
      await atLocations(page);
      await suggestVancouver(page);
    },
    act: async (page) => {
      await button(page, VANCOUVER).click();
    },
    failed: listUnmoved,
    goOn: async (page) => {
      await search(page).fill('Vancouver');
      await button(page, VANCOUVER).click();
      await listMovedToVancouver(page);
    },
  },
  {
    name: 'a new favourite',
    endpoint: 'ModifyFavorites',
    reach: atLocations,
    act: async (page) => {
      await shopRow(page, RIDEAU).getByRole('button', { name: 'Add to favourites', exact: true }).click();
    },
    failed: async (page) => {
      await expect(
        shopRow(page, RIDEAU).getByRole('button', { name: 'Add to favourites', exact: true }),
      ).toBeVisible();
      // Without exact, Playwright matches part of a text and ignores case, so "Favourite" would
      // also match "Add to favourites".
      await expect(shopRow(page, RIDEAU).getByText('Favourite', { exact: true })).toHaveCount(0);
    },
    goOn: async (page) => {
      await shopRow(page, RIDEAU).getByRole('button', { name: 'Add to favourites', exact: true }).click();
      await expect(
        shopRow(page, RIDEAU).getByRole('button', { name: 'Remove favourite', exact: true }),
      ).toBeVisible();
    },
  },
]);
