/*
 * Checks the web app for accessibility in three ways. Most tests replay a scripted journey and
 * hand it a callback, which the journey calls with the name of each state it reaches; the callback
 * then runs the axe check on the page as it stands. Two tests compare the order of roles and names
 * with an aria snapshot, and the last follows the keyboard focus into a dialog and back out. Each
 * test ends by looking at the errors its fixture gathered, so a journey that passes axe can still
 * fail on an unexpected error.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectAccessible, expectAccessibleOpening } from './a11y-axe';
import {
  checkinFailuresJourney,
  checkinJourney,
  guestsJourney,
  homeJourney,
  locationsJourney,
  locationTimeoutJourney,
  locationViewsJourney,
  noPositionJourney,
  openingDialogsJourney,
  queuedGuestsJourney,
  registrationJourney,
  signedOutJourney,
  signInJourney,
  type Visit,
} from './a11y-journeys';
import { expect, kioskControl, test } from './fixtures';
import { locateAt } from './journeys';

/**
 * A journey drives the page itself and awaits `visit` at each state worth checking. What happens
 * there is up to the test, so one journey can serve several tests.
 */
type Journey = (page: Page, context: BrowserContext, visit: Visit) => Promise<void>;

// Refused requests that a journey provokes on purpose, which the browser logs itself.
const PROVOKED = /status of (400|500)|Failed to load resource/;

/**
 * Each title becomes part of a test name, and Playwright refuses two tests of the same name in one
 * file, so keep the titles distinct.
 */
const journeys: [string, Journey][] = [
  ['sign-in: phone, country picker, code, errors and the account chooser', signInJourney],
  ['sign-in: the location views', locationViewsJourney],
  ['sign-in: the location time-out', locationTimeoutJourney],
  ['registration: form, error lines and error dialog', registrationJourney],
  ['signed out: Home, its menu, the log-in reminder and the reference menu', signedOutJourney],
  ['Home with a guest waiting: promotions, cancel dialog, side menu, nearby shops', homeJourney],
  ['Home: remove, add, choose and create guest dialogs', guestsJourney],
  ['Locations: list, details, suggestions, nothing found and the map', locationsJourney],
  ['Locations without a position', noPositionJourney],
  ['check-in: services to thank-you', checkinJourney],
  ['check-in: a failed menu and a full shop', checkinFailuresJourney],
  ["Home: more queued guests than the guest list's row shows", queuedGuestsJourney],
];

for (const [title, journey] of journeys) {
  test(`axe finds no serious or critical violation: ${title}`, async ({ page, context, errors }) => {
    // One journey runs the axe check many times over, so it gets two minutes.
    test.setTimeout(120_000);
    await journey(page, context, (state) => expectAccessible(page, state));
    // The refusals a journey provokes are dropped first; whatever is left fails the test and is
    // printed in the diff with the empty list.
    expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
  });
}

test('axe finds no serious or critical violation in the dialogs as they fade in', async ({
  page,
  context,
  errors,
}) => {
  test.setTimeout(120_000);
  // This journey uses the check meant for dialogs still opening, and none of its errors are
  // excused below.
  await openingDialogsJourney(page, context, (state) => expectAccessibleOpening(page, state));
  expect(errors).toEqual([]);
});

// What a screen reader reads, in its order: the title before the fields, the
// fields before the buttons that send them.
test('sign-in reads its heading, the country and number, then its buttons', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  // The snapshot is matched in order: a button moved above the phone field would fail here even
  // though each element is still on the page.
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Welcome"
    - 'button "CA +1, country: Canada"'
    - textbox "Phone number"
    - button "Login"
    - button "Create Account"
  `);
  expect(errors).toEqual([]);
});

test('the account chooser is a named dialog that reads its question before the accounts', async ({
  page,
  context,
  errors,
}) => {
  // The sign-in journey serves as the way to the chooser. Its other states return at once, and the
  // name compared must equal the one the journey passes.
  await signInJourney(page, context, async (state) => {
    if (state !== 'sign-in: account chooser') return;
    const dialog = page.getByRole('dialog', { name: 'Choose your account' });
    await expect(dialog).toMatchAriaSnapshot(`
      - dialog "Choose your account":
        - text: Please select which user is logging in
        - button "Jordan L, Jordan Leblanc"
        - button "Casey L, Casey Leblanc"
    `);
  });
  expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
});

test('a dialog takes the focus, Escape closes it, and the focus returns to the control that opened it', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('6135550101');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.getByPlaceholder('Enter your one time password');
  await expect(code).toBeVisible();
  // The code is asked for after Login was pressed, and for the same number that was typed in.
  await code.fill(await kioskControl.otp('6135550101'));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page).toHaveTitle('Home');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Locations', exact: true }).click();
  await expect(page).toHaveTitle('Locations');

  const opener = page.getByRole('button', { name: /details of Ottawa Rideau$/ });
  // Opened from the keyboard, so the control holds the focus beforehand and there is a definite
  // place for it to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Ottawa Rideau' });
  await expect(dialog).toBeVisible();
  // Polled, because the focus may move into the dialog a moment after it becomes visible.
  await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);

  // The dialog takes Escape once it has faded in.
  await expect(async () => {
    // Each round presses Escape again and gives the dialog half a second to go, so a press that
    // came too early is simply repeated.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(opener).toBeFocused();
  expect(errors).toEqual([]);
});
