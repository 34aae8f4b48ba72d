/*
 * Plays network faults against the calls behind the Home screen: its shops, waits and promotions,
 * the ticket refresh, a cancellation and a new guest. Calls that signing in sets off need the
 * fault in place first, so those steps reach only the code box and let enterCode be the act; the
 * others start from a Home already open. After the fault is lifted, goOn either repeats the action
 * or shows that the customer can check in regardless.
 */
import type { Page } from '@playwright/test';

import {
  RIDEAU,
  button,
  closeModal,
  enterCode,
  faultTests,
  listLoaded,
  openVisits,
  queueAlexAt,
  selectShop,
  servicesShown,
  signIn,
  upToCode,
} from './faults-journeys';
import { expect, kiosk } from './fixtures';

const CANCEL_FAILED = 'Sorry, we are unable to cancel your appointment';
const CREATE_FAILED = 'Sorry, we were unable to create a new user';

const nearbyRows = (page: Page) => page.getByTestId('home.nearby').getByTestId('locationRow');
const waitLine = (page: Page) => page.getByTestId('guestWait').getByText(/^Est Time: /);

const minutesOf = (text: string): number => {
  // The hours are optional: "Est Time: 1h 5m" gives 1 * 60 + 5 = 65, and "Est Time: 25m" gives 0 *
  // 60 + 25 = 25. Other text throws, so that no NaN reaches a comparison.
  const match = /Est Time: (?:(\d+)h )?(\d+)m/.exec(text);
  if (!match) throw new Error(`not a wait: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
};

async function moveKioskClock(minutes: number) {
  const response = await fetch(`${kiosk.prod}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMinutes: minutes }),
  });
  expect(response.ok).toBe(true);
}

/** Signed in with a place in Rideau's queue, its wait on Home. */
async function signInQueued(page: Page) {
  // The place is made before signing in, so Home finds it on opening; the wait must show before
  // the fault is set, as the steps read it or cancel from it.
  await queueAlexAt(RIDEAU);
  await signIn(page);
  await expect(waitLine(page)).toBeVisible();
}

/** Home's check-in banner, with no shop chosen yet, leads through the shop finder to the services. */
async function checkInFromHome(page: Page) {
  await button(page, 'Check in').click();
  await expect(page).toHaveTitle('Locations');
  await listLoaded(page);
  await selectShop(page);
  await servicesShown(page);
}

/**
 * Ends at the click without checking the outcome, so the same path serves the failing attempt and
 * the one that works.
 */
async function createGuest(page: Page) {
  await button(page, 'Add guest').click();
  await button(page, 'Create New').click();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Sam');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Tremblay');
  await button(page, 'Create').click();
}

faultTests('home', [
  {
    name: 'the nearby shops',
    endpoint: 'GetShopsNearLocation',
    reach: upToCode,
    act: enterCode,
    failed: async (page) => {
      await expect(page).toHaveTitle('Home');
      await expect(page.getByText('Could not load nearby shops.')).toBeVisible();
    },
    goOn: checkInFromHome,
  },
  {
    name: "the nearby shops' waits",
    endpoint: 'GetShopStatus',
    reach: signIn,
    act: async (page) => {
      await button(page, 'Set Location, show nearby shops').click();
    },
    failed: async (page) => {
      // The first row is awaited because count() reads at once: with no rows in yet, 0 labels
      // would equal 0 rows and the check would pass on an empty list.
      await expect(nearbyRows(page).first()).toBeVisible();
      await expect(nearbyRows(page).getByLabel('Loading wait')).toHaveCount(await nearbyRows(page).count());
    },
    // A row without its wait can still be chosen.
    goOn: async (page) => {
      await nearbyRows(page).filter({ hasText: 'Ottawa Rideau' }).click();
      await expect(page).toHaveTitle('ServiceSelection');
      await servicesShown(page);
    },
  },
  {
    name: 'the ticket refresh',
    endpoint: 'CleanTicketsForPhoneNumber',
    reach: signInQueued,
    // Nothing to press: the app repeats this call by itself, and faultTests waits up to 5000 +
    // 10,000 ms for one to end.
    act: async () => {},
    failed: async (page) => {
      await expect(waitLine(page)).toBeVisible();
      await expect(button(page, 'Cancel Check-In')).toBeVisible();
    },
    // The next tick tries again and brings the shop's newer wait.
    goOn: async (page) => {
      // Read before the clock moves, as the baseline. The kiosk goes 5 minutes on and the wait
      // must fall by at least 4: from 30 it has to reach 26 or less, at a later refresh.
      const before = minutesOf(await waitLine(page).innerText());
      await moveKioskClock(5);
      await expect
        .poll(async () => minutesOf(await waitLine(page).innerText()), { timeout: 15_000 })
        .toBeLessThanOrEqual(before - 4);
    },
  },
  {
    name: 'the cancellation of a walk-in',
    endpoint: 'CancelWalkin',
    reach: signInQueued,
    act: async (page) => {
      // The two names differ only in the case of the last word. They are two buttons pressed in
      // turn, told apart because button matches names exactly.
      await button(page, 'Cancel Check-In').click();
      await button(page, 'Cancel Check-in').click();
    },
    failed: async (page) => {
      await expect(page.getByText(CANCEL_FAILED, { exact: true })).toBeVisible();
      // The fault covers CancelWalkin alone, so the kiosk can still be asked, and it must still
      // hold the place.
      expect(await openVisits()).toHaveLength(1);
    },
    goOn: async (page) => {
      await closeModal(page, CANCEL_FAILED);
      await expect(waitLine(page)).toBeVisible();
      await button(page, 'Cancel Check-In').click();
      await button(page, 'Cancel Check-in').click();
      await expect(page.getByTestId('guestWait')).toHaveCount(0);
      await expect(button(page, 'Check in')).toBeVisible();
      expect(await openVisits()).toEqual([]);
    },
  },
  {
    name: 'the promotions',
    endpoint: 'GetMobilePromotions',
    reach: upToCode,
    act: enterCode,
    // The banners keep the region's own pictures.
    failed: async (page) => {
      await expect(page).toHaveTitle('Home');
      for (const banner of ['retail', 'promotional']) {
        // The app's media origin in this build ends in /media, so such an address marks a picture
        // of its own.
        await expect(page.getByTestId(`promotions.${banner}.image`).locator('img')).toHaveAttribute(
          'src',
          /\/media\//,
        );
      }
    },
    goOn: checkInFromHome,
  },
  {
    name: 'a new guest',
    endpoint: 'CreateUser',
    reach: signIn,
    act: createGuest,
    failed: async (page) => {
      await expect(page.getByText(CREATE_FAILED, { exact: true })).toBeVisible();
    },
    goOn: async (page) => {
      await closeModal(page, CREATE_FAILED);
      // The failed attempt must leave no guest behind. The last check also fails if two guests
      // match, since toBeVisible accepts a single element only.
      await expect(page.getByText('SAM T', { exact: true })).toHaveCount(0);
      await createGuest(page);
      await expect(page.getByText('SAM T', { exact: true })).toBeVisible();
    },
  },
]);
