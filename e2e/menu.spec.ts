/*
 * Covers the menu of a signed-in customer, with its hidden environment switch and log out, and the
 * promotion banners on Home. Two kiosk back ends, prod and test, keep separate request logs, and
 * comparing them shows which one the app is talking to. The location is set before each test; the
 * menu tests then sign in and open the panel. The switch test empties both logs after changing to
 * Test, so its later counts begin at zero and any call still going to prod stands out.
 */
import type { Page } from '@playwright/test';

import { e2eTestEnvironmentCode } from './env.mjs';
import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { locateAt, signIn } from './journeys';

const ALEX = '6135550101';

/**
 * The parts of a logged request that these tests read. Header names are looked up in lower case.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string | undefined>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => page.getByTestId('menu.panel');

/**
 * Without an endpoint this returns all kiosk calls of that back end, which lets a test show that
 * it heard nothing at all.
 */
async function kioskCalls(origin: string, endpoint?: string): Promise<LoggedRequest[]> {
  const requests = (await kioskControl.requests(origin)) as LoggedRequest[];
  return requests.filter((r) => r.path.includes(endpoint ? `/kiosk/${endpoint}` : '/kiosk/'));
}

/**
 * Sent from the test process straight to the back end's control address, so it doesn't pass
 * through the page.
 */
async function forgetRequests(origin: string) {
  await fetch(`${origin}/__control/requests`, { method: 'DELETE' });
}

async function openMenu(page: Page) {
  await button(page, 'Menu').click();
  await expect(menu(page)).toBeVisible();
}

/**
 * The quick way through the switch, for a freshly opened menu: twelve presses, then the code
 * filled in one go. It returns once the choice of environments shows.
 */
async function unlockTestSwitch(page: Page) {
  const name = button(page, 'Alex T, Alex Tremblay');
  for (let press = 1; press <= 12; press++) await name.click();
  const field = page.getByRole('textbox', { name: 'Test Code' });
  await expect(field).toBeVisible();
  await field.fill(e2eTestEnvironmentCode);
  await expect(page.getByText('Change Environment to:')).toBeVisible();
}

// Runs ahead of the sign-in, so the location is already known when the page first needs it.
test.beforeEach(async ({ context }) => {
  await locateAt(context);
});

test('signed in, the menu lists its entries over Home and closes on a tap beside it', async ({
  page,
  errors,
}) => {
  await signIn(page, ALEX);
  await openMenu(page);
  const panel = menu(page);
  for (const text of [
    'ALEX T',
    'LOCATIONS',
    'LOG OUT',
    'REPORT ISSUE',
    'QUORVEL WEBSITE',
    'FRANCHISE OPPORTUNITIES',
    'VERSION  1.0.0',
  ]) {
    await expect(panel.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('textbox', { name: 'Test Code' })).toHaveCount(0);
  await screenshot(page, 'menu-signed-in');
  // On the web the stack scrolls as a page: the whole panel, down to the version line.
  await page.screenshot({ path: '.cache/screenshots/menu-signed-in-full.png', fullPage: true });

  await button(page, 'Close menu').click();
  await expect(menu(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the hidden switch: twelve presses ask for the code, the code unlocks it, and Test moves every later request', async ({
  page,
  errors,
}) => {
  await signIn(page, ALEX);
  await openMenu(page);
  const name = button(page, 'Alex T, Alex Tremblay');
  // One press short of the twelve, to show that the count is exact.
  for (let press = 1; press <= 11; press++) await name.click();
  // An absent request can't be waited for, so this pause gives a premature one time to reach the
  // log.
  await page.waitForTimeout(300);
  expect(await kioskCalls(kiosk.prod, 'ActivateTestEnv')).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Test Code' })).toHaveCount(0);

  await name.click();
  const field = page.getByRole('textbox', { name: 'Test Code' });
  await expect(field).toBeVisible();
  // If the call is absent, `activation` is undefined and the checks below fail on their values
  // instead of throwing.
  const [activation] = await kioskCalls(kiosk.prod, 'ActivateTestEnv');
  expect(activation?.method).toBe('POST');
  // The body is the bare phone number as text, not JSON. The pattern for the header leaves room
  // for a suffix, as in `text/plain;charset=UTF-8`.
  expect(activation?.body).toBe(ALEX);
  expect(activation?.headers['content-type']).toMatch(/^text\/plain/);
  await screenshot(page, 'menu-test-code');

  // Typed key by key, the code unlocks on its last character; a wrong one leaves the field.
  await field.fill(`${e2eTestEnvironmentCode} `);
  // The value ends in an added space, so it isn't the code and the field has to stay.
  await expect(field).toBeVisible();
  // Typing key by key adds to what is there, so the wrong value must be cleared first.
  await field.fill('');
  await field.pressSequentially(e2eTestEnvironmentCode);
  await expect(page.getByText('Environment: prod', { exact: true })).toBeVisible();
  await expect(page.getByText(`Url: ${kiosk.prod}/api/v1/kiosk/`, { exact: true })).toBeVisible();
  await expect(field).toHaveCount(0);
  await screenshot(page, 'menu-unlocked');

  await button(page, 'Test').click();
  await expect(page.getByText('Environment: test', { exact: true })).toBeVisible();
  await expect(page.getByText(`Url: ${kiosk.test}/api/v1/kiosk/`, { exact: true })).toBeVisible();
  await screenshot(page, 'menu-test-environment');

  // From here on the production instance hears nothing; the test instance gets every request.
  await forgetRequests(kiosk.prod);
  // Both logs are emptied before the next step, or calls made before the change would spoil the
  // counts below.
  await forgetRequests(kiosk.test);
  await button(page, 'Locations').click();
  await expect(page).toHaveTitle('Locations');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveTitle('Home');
  // The menu stayed open under Locations; a reopened one starts locked, on the test back end.
  await button(page, 'Close menu').click();
  await openMenu(page);
  await expect(page.getByText('Change Environment to:')).toHaveCount(0);
  await unlockTestSwitch(page);
  await expect(page.getByText('Environment: test', { exact: true })).toBeVisible();

  await expect.poll(async () => (await kioskCalls(kiosk.test, 'CleanTicketsForPhoneNumber')).length).toBe(1);
  // One activation for twelve presses, and it went to the test back end, because the environment
  // outlives the closed menu.
  expect((await kioskCalls(kiosk.test, 'ActivateTestEnv')).map((r) => r.body)).toEqual([ALEX]);
  // Covers everything since the logs were emptied: opening Locations, coming back to Home and
  // unlocking again.
  expect(await kioskCalls(kiosk.prod)).toEqual([]);

  // And back: Prod sends the next one to production again.
  await button(page, 'Prod').click();
  await expect(page.getByText('Environment: prod', { exact: true })).toBeVisible();
  // The presses counted before still hold, so a single one more sends the activation. The locator
  // is resolved anew on each use and so finds the button in the reopened menu.
  await name.click();
  await expect.poll(async () => (await kioskCalls(kiosk.prod, 'ActivateTestEnv')).length).toBe(1);
  expect(errors).toEqual([]);
});

test('log out stores the empty group and returns to Login, also after a restart', async ({
  page,
  errors,
}) => {
  await signIn(page, ALEX);
  await openMenu(page);
  await button(page, 'Log out').click();

  await expect(page).toHaveTitle('Login');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  // The key stays in storage with an empty guest list; it isn't removed, so a null would fail
  // here.
  expect(await page.evaluate(() => window.localStorage.getItem('checkinGroup'))).toBe('{"guests":[]}');
  await screenshot(page, 'menu-after-log-out');

  // Local storage survives a reload, so the app starts again from the stored empty group.
  await page.reload();
  await expect(page).toHaveTitle('Login');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('checkinGroup'))).toBe('{"guests":[]}');
  expect(errors).toEqual([]);
});

test("the promotion banners show the region's promotions from production and open their links", async ({
  page,
  errors,
}) => {
  await signIn(page, ALEX);
  const retail = page.getByTestId('promotions.retail');
  const promotional = page.getByTestId('promotions.promotional');
  await retail.scrollIntoViewIfNeeded();
  await expect(retail.locator('img')).toHaveAttribute('src', `${kiosk.prod}/api/v1/MobilePromotion/view/201`);
  await expect(promotional.locator('img')).toHaveAttribute(
    'src',
    `${kiosk.prod}/api/v1/MobilePromotion/view/301`,
  );
  // A picture that failed to load also counts as complete, but its natural width is 0, so the
  // width is what proves that it arrived.
  await expect
    .poll(() => retail.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await promotional.scrollIntoViewIfNeeded();
  await screenshot(page, 'promotions');

  // Checked before the link is followed, so the errors judged here are those of the banners
  // themselves.
  expect(errors).toEqual([]);

  // The page opens in a tab of its own; the app stays in its tab.
  const opened = page.context().waitForEvent('page');
  // The wait for the new tab began a line earlier; started after the press, it could miss the
  // tab's opening.
  await promotional.click();
  await expect(await opened).toHaveURL(`${kiosk.prod}/franchise`);
  await expect(page).toHaveTitle('Home');
});
