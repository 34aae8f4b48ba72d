/*
 * Takes a customer through sign-in in a real browser: phone number, one-time code, the choice
 * between accounts on a shared number, and the location check that comes before the form. The
 * tests compare what the page shows with two other records, the group the app keeps in
 * localStorage and the kiosk requests that were logged. The helpers build on one another:
 * requestCode gets a code sent, enterCode submits one, and signIn joins the two and waits for
 * Home. A position or permission has to be set before the page opens, because the app asks for the
 * position as it starts.
 */
import type { Page } from '@playwright/test';

import { expect, kioskControl, screenshot, test } from './fixtures';
import { locateAt, OTTAWA } from './journeys';

// 0.09 degrees of latitude north of Ottawa: 10 km.
const TEN_KM_AWAY = { latitude: 45.5115, longitude: -75.6972 };
/**
 * More than 2.5 degrees of latitude south of Ottawa, which alone is about 280 km, and in another
 * country. One move therefore passes the 15 km limit and changes the country.
 */
const BUFFALO = { latitude: 42.8864, longitude: -78.8784 };
// Open sea: the geocoding service finds no place within reach.
const MID_ATLANTIC = { latitude: 30, longitude: -40 };

/**
 * signIn expects Home straight after the code, so this number must start each test with a single
 * account; a second one would bring up the account choice instead.
 */
const ALEX = '6135550101';
const NO_ACCOUNT = '6135550199';
const CODE_PLACEHOLDER = 'Enter your one time password';

/**
 * An exact name is compared whole and with its case, so "Retry" does not match the locked button
 * "Retry availble again in 30 seconds".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Only the keys these tests read. The cast in storedGroup checks nothing at run time, so a key
 * renamed in the app turns up as undefined in an assertion, not as a type error.
 */
interface StoredGroup {
  authUser?: { firstName: string; phoneNumber: string };
  guests: { firstName: string }[];
  coord?: { latitude: number; longitude: number };
  country?: string;
}

/**
 * Runs inside the page, because localStorage belongs to the page's origin; call it only after the
 * app has been opened. Gives null while nothing is stored, hence the optional chaining in the
 * callers.
 */
const storedGroup = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('checkinGroup');
    return text === null ? null : (JSON.parse(text) as StoredGroup);
  });

/**
 * Matches part of the path, so an endpoint may be given with its parameter, as in
 * "GetAccountsForPhoneNumber/6135550199". The exact counts expected below hold only if the log
 * starts empty for each test.
 */
async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}`));
}

/** Opens Login and asks for a code for `phone`; resolves once the code box shows. */
async function requestCode(page: Page, phone: string) {
  await page.goto('/');
  // The form appears only once the position is settled; fill waits for the field by itself, so no
  // separate wait is needed.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await button(page, 'Login').click();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByPlaceholder(CODE_PLACEHOLDER).fill(code);
  await button(page, 'Verify').click();
}

async function signIn(page: Page, phone: string) {
  await requestCode(page, phone);
  // The code is read only after requestCode has seen the code box, so that one has been issued for
  // this phone by then.
  await enterCode(page, await kioskControl.otp(phone));
  await expect(page).toHaveTitle('Home');
}

test('a new customer registers, signs in with the code, chooses an account of the shared number and lands on Home', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await expect(page).toHaveTitle('Login');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeFocused();
  await expect(button(page, 'CA +1, country: Canada')).toBeVisible();
  await screenshot(page, 'signin-form');

  // A tap into the field keeps the focus; a tap beside the fields dismisses the keyboard.
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await page.getByRole('heading', { name: 'Welcome' }).click();
  await expect(phone).not.toBeFocused();
  await phone.click();
  await expect(phone).toBeFocused();
  // The closed picker is named "CA +1, country: Canada" and the entry in its list "CA, Canada +1";
  // the exact names keep the two apart.
  await button(page, 'CA +1, country: Canada').click();
  await button(page, 'US, United States +1').click();
  await expect(button(page, 'US +1, country: United States')).toBeVisible();
  await button(page, 'US +1, country: United States').click();
  await button(page, 'CA, Canada +1').click();
  await expect(button(page, 'CA +1, country: Canada')).toBeVisible();

  // Taylor joins Alex's number, which then has two accounts.
  await button(page, 'Create Account').click();
  await expect(page).toHaveTitle('Register');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Taylor');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Tremblay');
  await button(page, 'Create Account').click();
  await expect(page).toHaveTitle('Login');

  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX);
  await button(page, 'Login').click();
  const codeBox = page.getByPlaceholder(CODE_PLACEHOLDER);
  await expect(codeBox).toBeFocused();
  // These two attributes let a phone offer the code it received and open the number pad.
  await expect(codeBox).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(codeBox).toHaveAttribute('inputmode', 'numeric');
  await screenshot(page, 'signin-code');

  await enterCode(page, await kioskControl.otp(ALEX));
  await expect(page.getByText('Please select which user is logging in')).toBeVisible();
  // The accessible name ends in the full surname while the visible text has only its initial.
  // Given an array, toHaveText also checks the number of buttons and their order.
  await expect(page.getByRole('button', { name: /Tremblay$/ })).toHaveText(['ALEX T', 'TAYLOR T']);
  await screenshot(page, 'signin-account-choice');
  await button(page, 'Taylor T, Taylor Tremblay').click();

  await expect(page).toHaveTitle('Home');
  const group = await storedGroup(page);
  expect(group?.authUser).toMatchObject({ firstName: 'Taylor', phoneNumber: ALEX });
  // The guest list starts with the chosen account alone; Alex, who shares the number, must not be
  // in it.
  expect(group?.guests.map((guest) => guest.firstName)).toEqual(['Taylor']);
  expect(group).toMatchObject({ coord: OTTAWA, country: 'CA' });
  const verify = await kioskCalls('VerifyOTP');
  // A single entry proves that choosing the account did not verify the code a second time.
  expect(verify.map((request) => (request.body as { phoneNumber: string }).phoneNumber)).toEqual([ALEX]);
  expect(errors).toEqual([]);
});

test('after a reload 10 km away the customer is signed in again without a code', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context, OTTAWA);
  await signIn(page, ALEX);
  const before = await storedGroup(page);

  // Set before the reload, so that the app reads the new position when it starts again.
  await context.setGeolocation(TEN_KM_AWAY);
  await page.reload();
  await expect(page).toHaveTitle('Home');

  // 10 km is within the 15 km limit, so the whole group stays as it was, with Ottawa's coordinates
  // and not the new ones.
  expect(await storedGroup(page)).toEqual(before);
  // The one request of each kind comes from signIn before the reload; a second would mean the
  // customer was asked for a code again.
  expect(await kioskCalls('RequestOTP')).toHaveLength(1);
  expect(await kioskCalls('VerifyOTP')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('across the border, farther than 15 km, the stored position and country are renewed', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context, OTTAWA);
  await signIn(page, ALEX);
  expect(await storedGroup(page)).toMatchObject({ coord: OTTAWA, country: 'CA' });

  await context.setGeolocation(BUFFALO);
  await page.reload();
  await expect(page).toHaveTitle('Home');

  // The title says nothing about what has been stored, so the country is polled until it changes
  // before the rest of the group is compared.
  await expect.poll(async () => (await storedGroup(page))?.country).toBe('US');
  expect(await storedGroup(page)).toMatchObject({
    authUser: { firstName: 'Alex' },
    coord: BUFFALO,
    country: 'US',
  });
  expect(await kioskCalls('RequestOTP')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a wrong code shows "Invalid Code"; Resend then offers the web check-in', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context, OTTAWA);
  await requestCode(page, ALEX);
  const code = await kioskControl.otp(ALEX);
  // Wrong whatever code was issued: 000000, or 111111 in the case where 000000 is the real one.
  await enterCode(page, code === '000000' ? '111111' : '000000');

  await expect(page.getByText('Invalid Code', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
  await expect(page).toHaveTitle('Login');
  await screenshot(page, 'signin-invalid-code');

  // Resend: a new code goes out and the web check-in is offered from then on.
  const offer = page.getByText('Having trouble signing in? You can still Check-In online here');
  // The wrong code alone does not bring the offer; it takes a Resend.
  await expect(offer).toHaveCount(0);
  await button(page, 'Resend').click();
  await expect(offer).toBeVisible();
  await expect(button(page, 'Check In via website')).toBeVisible();
  await button(page, 'Resend').click();
  // Three requests: one from Login and two from Resend. Polled, because a click returns without
  // waiting for its request to be logged.
  await expect.poll(async () => (await kioskCalls('RequestOTP')).length).toBe(3);
  await expect(button(page, 'Check In via website')).toBeVisible();
  await screenshot(page, 'signin-resend-offer');
  // The browser logs the refused request itself.
  expect(errors.filter((error) => !/status of 400/.test(error))).toEqual([]);
});

test('a number without accounts shows its line and requests no code', async ({ page, context, errors }) => {
  await locateAt(context, OTTAWA);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(NO_ACCOUNT);
  await button(page, 'Login').click();

  await expect(
    page.getByText('Could not find a user with provided phone number, please create an account'),
  ).toBeVisible();
  // The accounts are looked up first, and an empty result stops the flow before any code is
  // requested.
  expect(await kioskCalls(`GetAccountsForPhoneNumber/${NO_ACCOUNT}`)).toHaveLength(1);
  expect(await kioskCalls('RequestOTP')).toEqual([]);
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a position that never arrives brings the time-out view after six attempts', async ({
  page,
  context,
  errors,
}) => {
  // The permission is granted so that the app gets as far as asking for a position; without it the
  // permission view would show instead.
  await context.grantPermissions(['geolocation']);
  // The browser takes every request and never answers.
  await page.addInitScript(() => {
    const w = window as unknown as { positionRequests: number };
    w.positionRequests = 0;
    // Neither replacement calls its callbacks, so only the app's own timer can end an attempt.
    // Both add to the same counter, whichever call the app uses.
    navigator.geolocation.getCurrentPosition = () => {
      w.positionRequests += 1;
    };
    navigator.geolocation.watchPosition = () => {
      w.positionRequests += 1;
      return 0;
    };
  });
  // Installed before the page opens, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  const requests = () =>
    page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);

  // Each pass expects exactly one more request and no time-out view yet, then jumps 6 seconds,
  // enough for the pending attempt to be given up. Six passes make 36 seconds on the page's clock,
  // without the real wait.
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    await expect.poll(requests).toBe(attempt);
    await expect(page.getByText(/unable to retrieve location service information/)).toHaveCount(0);
    await page.clock.fastForward(6000);
  }

  await expect(
    page.getByText(
      'We apologize for the inconvenience.  It seems your device was unable to retrieve location service information despite multiple attempts.  This can be caused by poor device signal and/or internet connectivity.  Please try again.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  // Another 12 seconds would leave room for two more attempts; the count staying at 6 shows that
  // the chain has ended.
  await page.clock.fastForward(12_000);
  expect(await requests()).toBe(6);
  await screenshot(page, 'signin-location-timeout');

  // Retry locks itself and counts down while a new chain of attempts runs.
  await button(page, 'Retry').click();
  await expect(button(page, 'Retry availble again in 30 seconds')).toBeVisible();
  // The six earlier requests plus the first of the new chain.
  await expect.poll(requests).toBe(7);
  // runFor fires every timer due on the way, so one second takes the countdown from 30 to 29.
  await page.clock.runFor(1000);
  await expect(button(page, 'Retry availble again in 29 seconds')).toBeVisible();
  await screenshot(page, 'signin-location-retry-locked');
  expect(errors).toEqual([]);
});

test('a refused permission shows the permission view', async ({ page, errors }) => {
  // No geolocation permission in this context: the browser refuses the position.
  await page.goto('/');

  await expect(
    page.getByText(
      'This application requires location permissions to function properly. Please go to Settings and enable location permissions for this app.  Once enabled please restart the app.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Grant Location Permission')).toBeVisible();
  // The phone field stays away until there is a position, so nobody can start signing in from this
  // view.
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveCount(0);
  await screenshot(page, 'signin-location-permission');
  expect(errors).toEqual([]);
});

test('a position without a country shows the country view', async ({ page, context, errors }) => {
  await locateAt(context, MID_ATLANTIC);
  await page.goto('/');

  await expect(page.getByText(/Our system was unable to determine your country/)).toBeVisible();
  await expect(button(page, 'Retry')).toBeVisible();
  await screenshot(page, 'signin-location-country');

  // Moved to land before the tap, since Retry reads the position anew; the form then opens with
  // the country found there.
  await context.setGeolocation(OTTAWA);
  await button(page, 'Retry').click();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  await expect(button(page, 'CA +1, country: Canada')).toBeVisible();
  expect(errors).toEqual([]);
});
