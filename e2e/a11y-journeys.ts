// The app's screens and dialogs in their main states, reached as a customer
// reaches them against the local kiosk service. Each journey calls `visit` at
// every state worth checking; the accessibility and large-text specs pass
// their own checks.
import type { BrowserContext, Page } from '@playwright/test';

import { e2eTestEnvironmentCode } from './env.mjs';
import { expect, kiosk, kioskControl } from './fixtures';
import { checkInAt, locateAt, OTTAWA } from './journeys';

/**
 * Journeys await this at each state, so the page stays put until the caller's check is done. The
 * label can also become a file name: the large-text spec turns 'sign-in: phone number' into
 * sign-in-phone-number.png, so two labels that differ only in punctuation would overwrite each
 * other's picture.
 */
export type Visit = (state: string) => Promise<void>;

export { OTTAWA };
/**
 * Open ocean: the position itself is granted and answered, but no country can be found for it.
 */
const MID_ATLANTIC = { latitude: 30, longitude: -40 };
const ALEX = '6135550101';
/**
 * Several accounts share this number, so signing in with it stops at the account chooser and
 * signIn needs an account name; ALEX goes straight to Home without one.
 */
const SHARED = '6135550102';
const NO_ACCOUNT = '6135550199';
/**
 * One of the accounts behind SHARED. Its two ids are sent to the service as written here, while
 * moreGuestsQueued takes the ids of new guests from the service's replies.
 */
const CASEY = { id: 310003, shortcutsId: 5120003, firstName: 'Casey', lastName: 'Leblanc' };
const CODE_PLACEHOLDER = 'Enter your one time password';
const RIDEAU = 25306;
const CHECKIN_FAILED = 'Sorry we are unable to process your check-in request';

/**
 * A string must match the whole name, case included, so 'Close' does not also find 'Close menu'. A
 * pattern is matched as written, since Playwright ignores `exact` for one.
 */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Phone number' });
const errorModal = (page: Page) => page.getByTestId('errorModal.card');

/**
 * Returns only once the code field shows, so a caller can then ask the service for the code. A
 * number without an account never gets that far and must not come through here.
 */
async function requestCode(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await button(page, 'Login').click();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByPlaceholder(CODE_PLACEHOLDER).fill(code);
  await button(page, 'Verify').click();
}

/**
 * The location is set before the first load, as the sign-in screen depends on it. Pass `account`,
 * the full button name, only for a number with several accounts. It ends when the title is Home,
 * which does not mean that the guests or waits have loaded.
 */
async function signIn(page: Page, context: BrowserContext, phone: string, account?: string) {
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await requestCode(page, phone);
  await enterCode(page, await kioskControl.otp(phone));
  if (account) await button(page, account).click();
  await expect(page).toHaveTitle('Home');
}

/**
 * Posts from the test process rather than the page, so it works before any page is open. `path` is
 * joined after a slash and takes none of its own.
 */
async function kioskPost(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Throws on any status outside 200 to 299, so a failed setup ends the test here and not later as
  // a guest missing from Home.
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A walk-in of the shared number, made and confirmed as the shop's own kiosk would. */
async function queueWalkin(account: typeof CASEY): Promise<void> {
  // The walk-in is only created here; the second call confirms it and needs the visit id from this
  // reply.
  const created = await kioskPost(`CreateWalkinForShop/${RIDEAU}`, {
    User: { ...account, phoneNumber: SHARED, email: '' },
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  });
  // The visit id is the last segment of the returned href: one ending in /42 gives 42. With no
  // href this becomes NaN, which JSON sends as null in the confirmation.
  const visitId = Number(String(created.href).split('/').pop());
  await kioskPost(`ConfirmWalkinMobile/${RIDEAU}`, {
    delay: 0,
    notificationMinutes: 15,
    smsNumber: SHARED,
    visitId,
    customerId: account.shortcutsId,
  });
}

/**
 * Looks for Close inside the error card, since a dialog beneath may have its own, and waits until
 * the card is gone so that it cannot cover the next press.
 */
async function closeErrorModal(page: Page) {
  await errorModal(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(errorModal(page)).toHaveCount(0);
}

/**
 * All but the start runs in a single page load, so each step begins from what the one before left:
 * the country back at Canada, the refused number overwritten, the wrong code replaced by the right
 * one.
 */
export async function signInJourney(page: Page, context: BrowserContext, visit: Visit) {
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
  await visit('sign-in: phone number');

  await button(page, 'CA +1, country: Canada').click();
  await expect(button(page, 'US, United States +1')).toBeVisible();
  await visit('sign-in: country picker');
  await button(page, 'CA, Canada +1').click();

  await phoneField(page).fill(NO_ACCOUNT);
  // Pressed directly and not through requestCode, which would wait for a code field that this
  // number never reaches.
  await button(page, 'Login').click();
  await expect(
    page.getByText('Could not find a user with provided phone number, please create an account'),
  ).toBeVisible();
  await visit('sign-in: number without an account');

  await requestCode(page, SHARED);
  await visit('sign-in: code');
  const code = await kioskControl.otp(SHARED);
  // The wrong code must never be the real one: if the service issued 000000 this types 111111, and
  // for any other code, such as 483920, it types 000000.
  await enterCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('Invalid Code', { exact: true })).toBeVisible();
  await visit('sign-in: invalid code');
  await button(page, 'Resend').click();
  await expect(button(page, 'Check In via website')).toBeVisible();
  await visit('sign-in: resend offer');

  // The code is asked for again here, because `code` was read before Resend was pressed.
  await enterCode(page, await kioskControl.otp(SHARED));
  await expect(page.getByText('Please select which user is logging in')).toBeVisible();
  await visit('sign-in: account chooser');
  await button(page, 'Jordan L, Jordan Leblanc').click();
  await expect(page).toHaveTitle('Home');
}

export async function locationViewsJourney(page: Page, context: BrowserContext, visit: Visit) {
  // Without the permission the browser refuses the position.
  await page.goto('/');
  await expect(button(page, 'Grant Location Permission')).toBeVisible();
  await visit('sign-in: no location permission');

  await locateAt(context, MID_ATLANTIC);
  // The app starts again, this time with a position but one that belongs to no country.
  await page.reload();
  await expect(page.getByText(/Our system was unable to determine your country/)).toBeVisible();
  await visit('sign-in: no country');
}

/**
 * The permission is granted but no position ever arrives, so the app has to give up by its own
 * timers. The stubs and the clock must both be in place before the page loads, or the app would
 * start with the real ones.
 */
export async function locationTimeoutJourney(page: Page, context: BrowserContext, visit: Visit) {
  await context.grantPermissions(['geolocation']);
  // The browser takes every position request and never answers.
  await page.addInitScript(() => {
    // Neither the success nor the error callback is called, so the request stays pending.
    navigator.geolocation.getCurrentPosition = () => {};
    navigator.geolocation.watchPosition = () => 0;
  });
  // Installed before the load so that the timers the app sets run on this clock and can be skipped
  // ahead.
  await page.clock.install();
  await page.goto('/');
  const gaveUp = page.getByText(/unable to retrieve location service information despite multiple attempts/);
  // One jump fires each due timer at most once, so an attempt started by a timer needs a further
  // jump. Each pass skips 6 seconds and allows 200 ms for the message, and passes repeat until it
  // shows.
  await expect(async () => {
    await page.clock.fastForward(6000);
    await expect(gaveUp).toBeVisible({ timeout: 200 });
  }).toPass();
  await visit('sign-in: location timed out');
  await button(page, 'Retry').click();
  await expect(button(page, 'Retry availble again in 30 seconds')).toBeVisible();
  await visit('sign-in: retry locked');
}

export async function registrationJourney(page: Page, context: BrowserContext, visit: Visit) {
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await button(page, 'Create Account').click();
  await expect(page).toHaveTitle('Register');
  await expect(phoneField(page)).toBeVisible();
  await visit('registration: form');

  await phoneField(page).fill('6135550177');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Avery');
  // The box is pressed here and again below. After one press the form is refused for want of an
  // email address; once pressed back, the same form without an address gets as far as CreateUser.
  await page.getByRole('checkbox').click();
  await button(page, 'Create Account').click();
  await expect(page.getByText('Please provide a valid email address')).toBeVisible();
  await visit('registration: error lines');

  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Gagnon');
  // Set only after the refused attempt above, right before the press that is meant to meet it, and
  // for a single request.
  await kioskControl.fault({ endpoint: 'CreateUser', kind: 'notJson', times: 1 });
  await button(page, 'Create Account').click();
  await expect(page.getByText('Sorry, we are unable to process your registration')).toBeVisible();
  await visit('registration: error dialog');
  await closeErrorModal(page);
}

export async function signedOutJourney(page: Page, context: BrowserContext, visit: Visit) {
  await locateAt(context, OTTAWA);
  // Opened by address with no sign-in, which is how Home comes to offer 'Log In to check in'.
  await page.goto('/home');
  await expect(page).toHaveTitle('Home');
  await expect(button(page, 'Log In to check in')).toBeVisible();
  await visit('home: signed out');
  await button(page, 'Menu').click();
  await expect(page.getByTestId('menu.panel')).toBeVisible();
  await visit('home: side menu signed out');
  await button(page, 'Close menu').click();

  await page.goto('/login?loginReminder=true');
  await expect(page).toHaveTitle('Login');
  await expect(page.getByText('PLEASE LOG IN TO CHECK IN', { exact: true })).toBeVisible();
  await visit('sign-in: log-in reminder');

  await page.goto('/services');
  await expect(page.getByText('Services and prices vary by location')).toBeVisible();
  await visit('services: signed out');
  await page.getByRole('button', { name: /^Skin Fade(,|$)/ }).click();
  await expect(page.getByTestId('serviceDetail.card')).toBeVisible();
  await visit('services: signed-out detail dialog');
}

export async function homeJourney(page: Page, context: BrowserContext, visit: Visit) {
  // Queued before the sign-in, so the guest is already waiting when Home first loads.
  await queueWalkin(CASEY);
  await signIn(page, context, SHARED, 'Jordan L, Jordan Leblanc');
  await expect(button(page, 'Cancel Check-In')).toBeVisible({ timeout: 15_000 });
  await expect(
    page
      .getByTestId('guestWait')
      .getByText(/^Est Time: /)
      .first(),
  ).toBeVisible();
  await visit('home: a guest waiting');

  // This cuts off the browser context only; the test process can still reach the service.
  await context.setOffline(true);
  await expect(page.getByText(/^You're offline\. Waits shown are as of \d{1,2}:\d{2}[AP]M\.$/)).toBeVisible();
  await visit('home: offline, the waits as of their last refresh');
  await context.setOffline(false);
  // The page must be back online before going on, since the cancel dialog's error below has to
  // come from the service and not from the lost connection.
  await expect(page.getByTestId('offlineLine')).toHaveCount(0);

  const promotions = page.getByTestId('promotions.promotional');
  await promotions.scrollIntoViewIfNeeded();
  // An image that failed to load also counts as complete, but its natural width is 0, so only one
  // that really has pixels gets past this.
  await expect
    .poll(() =>
      promotions.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await visit('home: promotions');
  await page.evaluate(() => window.scrollTo(0, 0));

  await button(page, 'Cancel Check-In').click();
  await expect(page.getByText('Please select which guest you would like to cancel')).toBeVisible();
  await visit('cancel dialog: nothing chosen');
  await button(page, 'Casey L, Casey Leblanc').click();
  await visit('cancel dialog: a guest chosen');
  // The service refuses one cancellation. The browser logs the 500 as a failed resource, which the
  // large-text spec lets through with its PROVOKED pattern.
  await kioskControl.fault({ endpoint: 'CancelWalkin', kind: 'status', status: 500, times: 1 });
  // The dialog's own button: its name differs from Home's 'Cancel Check-In' only in the case of
  // one letter, and the exact match tells them apart.
  await button(page, 'Cancel Check-in').click();
  await expect(page.getByText('Sorry, we are unable to cancel your appointment')).toBeVisible();
  await visit('cancel dialog: error');
  await closeErrorModal(page);

  await button(page, 'Menu').click();
  await expect(page.getByTestId('menu.panel')).toBeVisible();
  await visit('home: side menu');
  const name = button(page, 'Jordan L, Jordan Leblanc');
  // Repeated presses on the account's name bring up the Test Code field, which is looked for only
  // after the twelfth.
  for (let press = 1; press <= 12; press++) await name.click();
  const field = page.getByRole('textbox', { name: 'Test Code' });
  await expect(field).toBeVisible();
  await visit('side menu: test code');
  // Typing the code is enough to show the switch; the switch itself is not pressed, so the journey
  // stays in its environment.
  await field.fill(e2eTestEnvironmentCode);
  await expect(page.getByText('Change Environment to:')).toBeVisible();
  await visit('side menu: environment switch');
  await button(page, 'Close menu').click();
}

export async function guestsJourney(page: Page, context: BrowserContext, visit: Visit) {
  await signIn(page, context, SHARED, 'Jordan L, Jordan Leblanc');
  await visit('home: signed in');
  await button(page, /show nearby shops$/i).click();
  await expect(page.getByTestId('home.nearby').getByTestId('locationRow').first()).toBeVisible();
  await visit('home: nearby shops');
  await button(page, /hide nearby shops$/i).click();

  await button(page, 'Remove guest').click();
  await expect(page.getByText('Remove an available guest', { exact: true })).toBeVisible();
  await visit('remove guest dialog');
  await button(page, 'Casey L, Casey Leblanc').click();
  await visit('remove guest dialog: chosen');
  // Closed with Casey chosen but not removed, because the next dialog still has to offer Casey.
  await button(page, 'Close').click();

  await button(page, 'Add guest').click();
  await expect(page.getByText('Please select who is checking in', { exact: true })).toBeVisible();
  await visit('add guest dialog');
  await button(page, 'Casey L, Casey Leblanc').click();
  await visit('add guest dialog: chosen');
  await button(page, 'Add Selected').click();
  await expect(page.getByText('CASEY L', { exact: true })).toBeVisible();

  // With Casey added there is more than one guest, so the press asks who is checking in.
  await button(page, 'Check in').click();
  await expect(page.getByText('Please select which user is checking in', { exact: true })).toBeVisible();
  await visit('choose guest dialog');
  await button(page, 'Close').click();

  await button(page, 'Add guest').click();
  await button(page, 'Create New').click();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Sam');
  await visit('create guest dialog');
  await button(page, 'Create').click();
  await expect(page.getByText('Please fill out all fields', { exact: true })).toBeVisible();
  await visit('create guest dialog: fields missing');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Leblanc');
  // Set after the attempt with a missing field, for the one press that sends a complete form.
  await kioskControl.fault({ endpoint: 'CreateUser', kind: 'status', status: 500, times: 1 });
  await button(page, 'Create').click();
  await expect(page.getByText('Sorry, we were unable to create a new user', { exact: true })).toBeVisible();
  await visit('create guest dialog: error');
  await closeErrorModal(page);
}

export async function locationsJourney(page: Page, context: BrowserContext, visit: Visit) {
  await signIn(page, context, ALEX);
  await button(page, 'Menu').click();
  await button(page, 'Locations').click();
  await expect(page).toHaveTitle('Locations');
  await expect(page.getByTestId(`shopRow.${RIDEAU}`)).toBeVisible();
  // A count of zero would also hold before any row is drawn, so this check is of use only after
  // the row above has appeared.
  await expect(page.getByLabel('Loading the wait')).toHaveCount(0);
  await visit('locations: list');

  // A locator is looked up anew at each use, so this one still finds the row after the list has
  // been replaced by the Ottawa search below.
  const row = page.getByTestId(`shopRow.${RIDEAU}`);
  await row.getByRole('button', { name: /details of Ottawa Rideau$/ }).click();
  const card = page.getByTestId('shopDetails.card');
  await expect(card.getByText('Shop Hours')).toBeVisible();
  await visit('locations: details dialog');
  await card.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(card).toHaveCount(0);

  // Typed key by key, 50 ms apart, as a customer would, where fill would set the whole text at
  // once.
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Vanc', { delay: 50 });
  await expect(button(page, 'Vancouver, BC, Canada')).toBeVisible();
  await visit('locations: search suggestions');
  // A successful answer with an empty list, not an error. No `times` is given, so it is lifted
  // explicitly once the state has been visited.
  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'status', status: 200, body: [] });
  await button(page, 'Vancouver, BC, Canada').click();
  await expect(page.getByText(/^Sorry, no barbershops were found nearby/)).toBeVisible();
  await visit('locations: no shops found');
  // Without this the Ottawa search below would get the empty list too, and the shop's row would
  // not come back.
  await fetch(`${kiosk.prod}/__control/faults`, { method: 'DELETE' });

  // pressSequentially adds to what the field holds, so the earlier search has to be emptied first.
  await page.getByRole('textbox', { name: 'Search for a place' }).fill('');
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Ottawa', { delay: 50 });
  await button(page, 'Ottawa, ON, Canada').click();
  await expect(row).toBeVisible();
  await page.getByTestId('locations.tab.Map').click();
  await expect(page.getByText('Zoom in on locations to see estimated wait times')).toBeVisible();
  await expect(page.locator('[data-testid^="map.pin."]').first()).toBeVisible();
  await visit('locations: map');
  // Shops near each other share a cluster at this zoom: any shop standing alone will do.
  await page.locator('[data-testid^="map.marker."]').first().click({ force: true });
  await expect(card.getByText('Shop Hours')).toBeVisible();
  await visit('locations: map details dialog');
}

/**
 * No position is ever set, so the browser refuses it. The context goes unused but keeps the
 * signature that the other journeys share.
 */
export async function noPositionJourney(page: Page, _context: BrowserContext, visit: Visit) {
  await page.goto('/locations');
  await expect(button(page, 'Grant Location Permission')).toBeVisible();
  await visit('locations: no position');
}

/**
 * Matches the name at the start of the label, followed by a comma or the end: 'Haircut' finds
 * 'Haircut, 30 min' but not 'Haircut Deluxe'. The name goes into the pattern unescaped, so one
 * with brackets or a plus sign would need escaping.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });

/**
 * Serves services and enhancements alike, as both open the same detail dialog. `visitDialog` runs
 * while that dialog is open, and the tile must report itself pressed before this returns, so the
 * next step starts with the choice made.
 */
async function chooseService(page: Page, name: string, visitDialog?: () => Promise<void>) {
  await tile(page, name).click();
  const dialog = page.getByTestId('serviceDetail.card');
  await expect(dialog).toBeVisible();
  await visitDialog?.();
  await dialog.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile(page, name)).toHaveAttribute('aria-pressed', 'true');
}

export async function checkinJourney(page: Page, context: BrowserContext, visit: Visit) {
  await signIn(page, context, ALEX);
  await checkInAt(page, 'Ottawa Rideau');
  await expect(tile(page, 'Haircut')).toBeVisible();
  // Holds for images that have loaded or failed, so the visit does not catch tiles still filling
  // in.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await visit('services');
  await chooseService(page, 'Haircut', () => visit('services: detail dialog'));
  await visit('services: one chosen');

  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await expect(tile(page, 'Hair Wash')).toBeVisible();
  await visit('enhancements');
  await chooseService(page, 'Hair Wash');

  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await visit('barbers');

  // No barber is picked. The exact name matters here, as a loose 'Next' would also match 'Next
  // Available'.
  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  await expect(page.getByText('Selected Services:')).toBeVisible();
  await visit('confirmation');

  // Spoils only the first confirmation, so the check-in ends unconfirmed and Try Again below meets
  // the working service.
  await kioskControl.fault({ endpoint: 'ConfirmWalkinMobile', kind: 'notJson', times: 1 });
  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page.getByText(CHECKIN_FAILED)).toBeVisible();
  await visit('thank-you: error dialog');
  await closeErrorModal(page);
  await expect(page.getByText('Your check-in is not confirmed yet.')).toBeVisible();
  await visit('thank-you: not confirmed');
  await button(page, 'Try Again').click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  await visit('thank-you');

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveTitle('Home');
  await expect(page.getByText(/Est Time: /)).toBeVisible();
  await visit('home: after the check-in');
}

export async function checkinFailuresJourney(page: Page, context: BrowserContext, visit: Visit) {
  await signIn(page, context, ALEX);
  // Set after the sign-in and before the shop is opened, and used up by that one request, so the
  // second shop's services load normally.
  await kioskControl.fault({ endpoint: 'GetServicesForShop', kind: 'status', status: 500, times: 1 });
  await checkInAt(page, 'Ottawa Rideau');
  await expect(page.getByText(CHECKIN_FAILED)).toBeVisible();
  await visit('services: error dialog');
  await closeErrorModal(page);
  await page.getByTestId('header.back').click();
  await expect(page).toHaveTitle('Home');

  await checkInAt(page, 'Orleans Town Centre');
  await chooseService(page, 'Haircut');
  await expect(button(page, 'Shop Full')).toBeVisible();
  await visit('services: shop full');
}

/** Guests of one number, made as the shop's own kiosk would, each then queued. */
async function moreGuestsQueued(firstNames: string[]): Promise<void> {
  // Casey has an account already; each further name needs one created first, and its new ids go
  // into the walk-in. The calls run one after another.
  await queueWalkin(CASEY);
  for (const firstName of firstNames) {
    const account = await kioskPost('CreateUser', {
      firstName,
      lastName: 'Leblanc',
      phoneNumber: SHARED,
      email: '',
    });
    await queueWalkin({
      id: Number(account.id),
      shortcutsId: Number(account.shortcutsId),
      firstName,
      lastName: 'Leblanc',
    });
  }
}

/** Home's guest list with more waiting guests than its row shows at once: the row scrolls. */
export async function queuedGuestsJourney(page: Page, context: BrowserContext, visit: Visit) {
  // Casey and these three make the four waits counted below.
  await moreGuestsQueued(['Riley', 'Morgan', 'Avery']);
  await signIn(page, context, SHARED, 'Jordan L, Jordan Leblanc');
  const row = page.getByTestId('guestWait.row');
  await expect(row.getByText(/^Est Time: /)).toHaveCount(4, { timeout: 15_000 });
  // Read once with no retry, so it has to follow the count of four. A row 900 wide inside a 390
  // wide box passes; if the guests all fitted, the state would not be the one named.
  expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await visit('home: guests queued, their row scrolling');
}

/** The dialogs as they fade in, before the fade has ended: the first thing a screen reader meets. */
export async function openingDialogsJourney(page: Page, context: BrowserContext, visit: Visit) {
  // The sign-in is spelled out because signIn presses past the chooser without a stop. Playwright
  // counts an element as visible even at zero opacity, so the checks before each visit do not wait
  // for the fade to end.
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await requestCode(page, SHARED);
  await enterCode(page, await kioskControl.otp(SHARED));
  await expect(page.getByText('Please select which user is logging in')).toBeVisible();
  await visit('sign-in: account chooser, opening');
  await button(page, 'Jordan L, Jordan Leblanc').click();
  await expect(page).toHaveTitle('Home');

  await button(page, 'Add guest').click();
  await button(page, 'Casey L, Casey Leblanc').click();
  await button(page, 'Add Selected').click();
  await expect(page.getByText('CASEY L', { exact: true })).toBeVisible();
  await button(page, 'Check in').click();
  await expect(page.getByText('Please select which user is checking in', { exact: true })).toBeVisible();
  await visit('choose guest dialog, opening');
  await button(page, 'Close').click();
  // Waits until the closed dialog has left the page, so that it is not in the way of the Menu
  // button.
  await expect(page.getByTestId('chooseGuest.card')).toHaveCount(0);

  await button(page, 'Menu').click();
  await button(page, 'Locations').click();
  await expect(page).toHaveTitle('Locations');
  await page
    .getByTestId(`shopRow.${RIDEAU}`)
    .getByRole('button', { name: /details of Ottawa Rideau$/ })
    .click();
  await expect(page.getByTestId('shopDetails.card').getByText('Shop Hours')).toBeVisible();
  await visit('locations: details dialog, opening');
}
