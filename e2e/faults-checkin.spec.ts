/*
 * Plays network faults against the kiosk calls of a check-in, from loading a shop's services to
 * confirming the place or giving it up. For each step faultTests runs reach with no fault set,
 * sets the fault, lets act make the call, checks failed, lifts the fault and runs goOn, so reach
 * must stop short of the call under test. Where the screen alone is not enough, openVisits asks
 * the kiosk which places it holds.
 */
import type { Page } from '@playwright/test';

import {
  CHECKIN_FAILED,
  button,
  chooseHaircut,
  closeModal,
  faultTests,
  headerBack,
  listLoaded,
  openVisits,
  selectShop,
  servicesShown,
  startCheckin,
  toConfirmation,
  upToBarbers,
} from './faults-journeys';
import { expect } from './fixtures';

// How long the app takes a shop's status read as current.
const STATUS_KEPT_MS = 30_000;

async function atEnhancements(page: Page) {
  await startCheckin(page);
  await selectShop(page);
  await chooseHaircut(page);
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
}

async function atConfirmation(page: Page) {
  await upToBarbers(page);
  await toConfirmation(page);
}

const barbersShown = (page: Page) =>
  expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();

/** The error modal in place of the screen's body; closed, the header's Back still leads out. */
async function checkinFailed(page: Page) {
  await expect(page.getByText(CHECKIN_FAILED, { exact: true })).toBeVisible();
}

// The journey name starts the test titles and the screenshot names, as in
// faults-check-in-getservicesforshop-too-slow. Two steps with the same endpoint in this list would
// share a screenshot name.
faultTests('check-in', [
  {
    name: 'the services of the shop',
    endpoint: 'GetServicesForShop',
    reach: startCheckin,
    // Wrapped because act is also handed the fault kind, which selectShop would take for its shop
    // id in place of Rideau.
    act: (page) => selectShop(page),
    failed: checkinFailed,
    goOn: async (page) => {
      await closeModal(page, CHECKIN_FAILED);
      await headerBack(page).click();
      await expect(page).toHaveTitle('Locations');
      await listLoaded(page);
      await selectShop(page);
      await servicesShown(page);
    },
  },
  {
    name: "the shop's state",
    endpoint: 'GetShopStatus',
    url: '/GetShopStatus/',
    // The list's rows have just read the shop's status, which the services take for 30 s:
    // past that the services ask for the state themselves.
    reach: async (page) => {
      // The clock must be in place before startCheckin opens the page, so that the app's dates and
      // timers run on it; fastForward can then age the list's statuses by 30 s without a real
      // wait.
      await page.clock.install();
      await startCheckin(page);
      await page.clock.fastForward(STATUS_KEPT_MS);
    },
    act: (page) => selectShop(page),
    // Nothing shown: the shop counts as open.
    failed: servicesShown,
    goOn: async (page) => {
      await chooseHaircut(page);
      await button(page, 'Select Enhancements').click();
      await expect(page).toHaveTitle('EnhancementSelection');
    },
  },
  {
    name: 'the barbers',
    endpoint: 'GetBarbersForShop',
    reach: atEnhancements,
    // The title changes even when the call fails, so it shows only that the screen opened.
    act: async (page) => {
      await button(page, 'Select Barber').click();
      await expect(page).toHaveTitle('BarberSelection');
    },
    failed: checkinFailed,
    goOn: async (page) => {
      await closeModal(page, CHECKIN_FAILED);
      await headerBack(page).click();
      await expect(page).toHaveTitle('EnhancementSelection');
      await button(page, 'Select Barber').click();
      await barbersShown(page);
    },
  },
  {
    name: 'the walk-in',
    endpoint: 'CreateWalkinForShop',
    reach: upToBarbers,
    act: async (page) => {
      await button(page, 'Next').click();
      await expect(page).toHaveTitle('ConfirmCheckin');
    },
    failed: checkinFailed,
    // The slow fault holds the reply for 5000 + 1500 = 6500 ms, so the visit may appear some 1.5 s
    // after the app's limit; hence the poll before Next is pressed again.
    goOn: async (page, kind) => {
      await closeModal(page, CHECKIN_FAILED);
      await headerBack(page).click();
      await expect(page).toHaveTitle('BarberSelection');
      // The shop makes a walk-in held past the time limit after the app gave up on it: Next takes it
      // instead of making a second.
      if (kind === 'too slow') await expect.poll(async () => (await openVisits()).length).toBe(1);
      await toConfirmation(page);
      await expect.poll(async () => (await openVisits()).length).toBe(1);
    },
  },
  {
    name: 'the confirmation',
    endpoint: 'ConfirmWalkinMobile',
    reach: atConfirmation,
    // ThankYou opens even when the confirmation fails, so the title proves nothing about the
    // place; goOn looks for the Thank You text and the visit's status.
    act: async (page) => {
      await page.getByRole('button', { name: 'Confirm Check-In' }).click();
      await expect(page).toHaveTitle('ThankYou');
    },
    failed: async (page) => {
      await checkinFailed(page);
    },
    goOn: async (page) => {
      await closeModal(page, CHECKIN_FAILED);
      await expect(page.getByText('Your check-in is not confirmed yet.')).toBeVisible();
      await button(page, 'Try Again').click();
      await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
      // toMatchObject compares array lengths too: exactly one visit must be there, and it must be
      // confirmed.
      await expect.poll(openVisits).toMatchObject([{ statusCode: 'confirmed' }]);
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveTitle('Home');
      await expect(page.getByText(/Est Time: /)).toBeVisible();
    },
  },
  {
    name: 'giving the place up on the way back',
    endpoint: 'CancelWalkin',
    reach: atConfirmation,
    act: async (page) => {
      await headerBack(page).click();
    },
    // Nothing shown: the customer is back at the barbers.
    failed: async (page) => {
      await expect(page).toHaveTitle('BarberSelection');
      await barbersShown(page);
      // Absence is checked last, once the barbers show; earlier it could pass before the screen
      // had settled.
      await expect(page.getByText(CHECKIN_FAILED, { exact: true })).toHaveCount(0);
    },
    goOn: async (page) => {
      await toConfirmation(page);
      await page.getByRole('button', { name: 'Confirm Check-In' }).click();
      await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
    },
  },
]);
