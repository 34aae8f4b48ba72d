// The whole check-in on a phone network: a slow mobile profile, the
// connection lost and found again at every step, and answers held past the
// time limit. The shop's queue ends up with exactly the places confirmed.
import type { CDPSession, Page } from '@playwright/test';

import { e2eRequestTimeLimitMs } from './env.mjs';
import {
  ALEX,
  CODE_PLACEHOLDER,
  RIDEAU,
  button,
  chooseHaircut,
  closeModal,
  kioskCalls,
  listLoaded,
  openLogin,
  selectShop,
} from './faults-journeys';
import { expect, kioskControl, screenshot, test } from './fixtures';

const OFFLINE_ERROR = "You're offline. Please check your connection and try again.";

// Chromium's own "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const SLOW_MOBILE = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

interface StoredGroup {
  guests: { firstName: string; visitId?: number; ticket?: { site: number } }[];
}
const storedGroup = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('checkinGroup') ?? 'null') as StoredGroup | null);

/** The connection as a phone on the move has it: slow, and now and then gone. */
function network(cdp: CDPSession) {
  const set = (offline: boolean) => cdp.send('Network.emulateNetworkConditions', { offline, ...SLOW_MOBILE });
  return { slow: () => set(false), lost: () => set(true) };
}

const offlineLine = (page: Page) => page.getByTestId('offlineLine').filter({ visible: true });

/**
 * Loses the connection for `step`, then finds it again. Screens past the
 * sign-in say so in their offline line.
 */
async function whileLost(
  page: Page,
  net: ReturnType<typeof network>,
  step: () => Promise<void>,
  { line = true } = {},
) {
  await net.lost();
  if (line) await expect(offlineLine(page)).toBeVisible();
  await step();
  await net.slow();
  await expect(offlineLine(page)).toHaveCount(0);
}

test('one queue place per guest on a slow network that drops and holds answers', async ({ page, errors }) => {
  test.setTimeout(240_000);
  await openLogin(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const net = network(cdp);
  await net.slow();

  // Sign in: Login pressed while the connection is gone fails at once and says why.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX.phoneNumber);
  await whileLost(
    page,
    net,
    async () => {
      await button(page, 'Login').click();
      await closeModal(page, OFFLINE_ERROR);
    },
    { line: false },
  );
  await button(page, 'Login').click();
  const code = page.getByPlaceholder(CODE_PLACEHOLDER);
  await expect(code).toBeVisible({ timeout: 20_000 });
  await code.fill(await kioskControl.otp(ALEX.phoneNumber));
  await button(page, 'Verify').click();
  await expect(page).toHaveTitle('Home', { timeout: 20_000 });

  // The shop finder, lost and found.
  await whileLost(page, net, async () => {
    await button(page, 'Check in').click();
    await expect(page).toHaveTitle('Locations');
  });
  await expect(page).toHaveTitle('Locations');
  await listLoaded(page);
  await selectShop(page, RIDEAU);
  await chooseHaircut(page);
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await button(page, 'Select Barber').click();
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible({ timeout: 20_000 });

  // The walk-in is made, but its answer comes after the app's time limit.
  await kioskControl.fault({
    endpoint: 'CreateWalkinForShop',
    kind: 'lateReply',
    delayMs: e2eRequestTimeLimitMs + 2000,
    times: 1,
  });
  await button(page, 'Next').click();
  await expect(page.getByText('Selected Services:')).toBeVisible({ timeout: 30_000 });
  expect(await kioskControl.walkinsOf(ALEX.phoneNumber)).toMatchObject([
    { shopId: RIDEAU, statusCode: 'booked' },
  ]);
  await screenshot(page, 'network-journey-confirmation');

  // Confirm while the connection is gone, then again once it is back.
  await whileLost(page, net, async () => {
    await page.getByRole('button', { name: 'Confirm Check-In' }).click();
    await expect(page).toHaveTitle('ThankYou');
    await closeModal(page, OFFLINE_ERROR);
  });
  await button(page, 'Try Again').click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveTitle('Home');

  // Following the wait: the line says since when it is true while the connection is gone.
  await expect(page.getByText(/^Est Time: /)).toBeVisible({ timeout: 20_000 });
  await whileLost(page, net, async () => {
    await expect(page.getByText(/Waits shown are as of/)).toBeVisible();
    await page.waitForTimeout(7000);
    await expect(page.getByText(/^Est Time: /)).toBeVisible();
  });
  const walkins = await kioskControl.walkinsOf(ALEX.phoneNumber);
  expect(walkins).toMatchObject([{ shopId: RIDEAU, statusCode: 'confirmed' }]);
  await expect
    .poll(async () => (await storedGroup(page))?.guests.map((g) => [g.firstName, g.visitId, g.ticket?.site]))
    .toEqual([['Alex', walkins[0]?.visitId, RIDEAU]]);

  // One refresh at a time, one per 6 s at most, on the slow network too.
  const before = (await kioskCalls('/CleanTicketsForPhoneNumber')).length;
  await page.waitForTimeout(18_500);
  expect((await kioskCalls('/CleanTicketsForPhoneNumber')).length - before).toBeLessThanOrEqual(3);

  // Cancelling: refused while the connection is gone, done once it is back.
  await whileLost(page, net, async () => {
    await button(page, 'Cancel Check-In').click();
    await button(page, 'Cancel Check-in').click();
    await closeModal(page, OFFLINE_ERROR);
  });
  expect(await kioskControl.walkinsOf(ALEX.phoneNumber)).toHaveLength(1);
  await button(page, 'Cancel Check-In').click();
  await button(page, 'Cancel Check-in').click();
  await expect(button(page, 'Cancel Check-In')).toHaveCount(0, { timeout: 20_000 });

  expect(await kioskControl.walkinsOf(ALEX.phoneNumber)).toEqual([]);
  expect((await storedGroup(page))?.guests.map((g) => [g.firstName, g.visitId, g.ticket])).toEqual([
    ['Alex', undefined, undefined],
  ]);
  expect(errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(error))).toEqual(
    [],
  );
});
