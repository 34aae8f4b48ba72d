/*
 * Checks how the app behaves as a web page: what it offers for installing, which screen each
 * address opens, and how history and reloads work. Each test sets a position before it opens the
 * page and ends by requiring that no errors were collected. The table of direct loads is turned
 * into one test per address, while signInFromForm serves the tests that need a customer.
 */
import type { APIResponse, Locator, Page } from '@playwright/test';

import { expect, kioskControl, screenshot, test } from './fixtures';
import { locateAt } from './journeys';

const ALEX_PHONE = '6135550101';
/**
 * Expected in three places that have to agree: the manifest's theme colour, its background colour
 * and the page's theme-color tag.
 */
const THEME = '#040706';

/** Width and height from a PNG's header. */
async function pngSize(response: APIResponse): Promise<string> {
  const bytes = await response.body();
  // A PNG begins with an eight-byte signature whose second to fourth bytes are these letters, so
  // an HTML page sent in place of an image fails here.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the signature come the first chunk's length and type, four bytes each, which puts the
  // width at byte 16 and the height at byte 20, both big-endian. The result, such as "192x192",
  // has the form of the manifest's sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Resolves relative addresses against the current page, so the page must be open. The address is
 * passed as the assertion's message, to show which file failed.
 */
async function loadOk(page: Page, href: string): Promise<APIResponse> {
  const response = await page.request.get(new URL(href, page.url()).href);
  expect(response.status(), href).toBe(200);
  return response;
}

const back = (page: Page) => page.getByTestId('header.back');

/** From the sign-in form on screen to Home. */
async function signInFromForm(page: Page) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX_PHONE);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.getByPlaceholder('Enter your one time password');
  await expect(code).toBeVisible();
  await code.fill(await kioskControl.otp(ALEX_PHONE));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page).toHaveTitle('Home');
}

test('the page links a manifest that installs the app full screen with its name, colours and icons', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  const firstLoad: string[] = [];
  // Attached before the page opens, or the first requests would be missed.
  page.on('request', (request) => firstLoad.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('Welcome')).toBeVisible();
  // A copy, because the listener goes on adding to firstLoad after the form is up.
  const requestedBeforeForm = [...firstLoad];

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const reply = await loadOk(page, href ?? '');
  const manifest = (await reply.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Quorvel',
    short_name: 'Quorvel',
    start_url: '/',
    display: 'standalone',
    theme_color: THEME,
    background_color: THEME,
  });
  // Sorted, so the order of the icons in the manifest is free, but a missing or additional one
  // fails.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const image = await loadOk(page, icon.src);
    // The type and size the manifest declares are compared with the file actually served.
    expect(image.headers()['content-type']).toBe(icon.type);
    expect(await pngSize(image)).toBe(icon.sizes);
  }

  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', THEME);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(await loadOk(page, touchIcon ?? ''))).toBe('180x180');

  // The icons are for installing: the first screen does not wait for them.
  expect(requestedBeforeForm.filter((path) => path.startsWith('/icons/'))).toEqual([]);
  expect(errors).toEqual([]);
});

// Opened directly, signed out: the screens a visitor has come up; the check-in
// steps, which need a signed-in customer and a choice made on the way, give Login.
type Shown = (page: Page) => Locator;
/**
 * A function and not a locator, because the table is built before any test has a page.
 */
const signInForm: Shown = (page) => page.getByText('Welcome');
const directLoads: { path: string; title: string; shown: Shown; backToLogin: boolean }[] = [
  { path: '/', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/login', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/?otp=123456&phoneNumber=6135550101', title: 'Login', shown: signInForm, backToLogin: false },
  {
    path: '/register',
    title: 'Register',
    shown: (page) => page.getByRole('textbox', { name: 'First Name' }),
    backToLogin: true,
  },
  { path: '/home', title: 'Home', shown: (page) => page.getByText(/franchise/i).first(), backToLogin: true },
  {
    path: '/locations',
    title: 'Locations',
    // A shop's address, not just the heading, so the list itself must have loaded for a signed-out
    // visitor.
    shown: (page) => page.getByText('155 Rideau St Ottawa, ON K1N 5X6'),
    backToLogin: true,
  },
  {
    path: '/services',
    title: 'ServiceSelection',
    shown: (page) => page.getByText('Services and prices vary by location'),
    backToLogin: true,
  },
  { path: '/enhancements', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/barbers', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/confirm', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/thank-you', title: 'Login', shown: signInForm, backToLogin: false },
  { path: '/no-such-screen', title: 'Login', shown: signInForm, backToLogin: false },
];

// Runs while the file is loaded and registers one test for each entry. The path is part of the
// test's title, which must be unique within the file.
for (const { path, title, shown, backToLogin } of directLoads) {
  test(`${path} opened directly shows ${title}`, async ({ page, context, errors }) => {
    await locateAt(context);
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(shown(page)).toBeVisible();
    // Each run of characters other than letters becomes one hyphen, and hyphens at the ends are
    // dropped: "/thank-you" gives "thank-you", "/?otp=123456&phoneNumber=6135550101" gives
    // "otp-phoneNumber", and "/" leaves nothing and so becomes "start".
    await screenshot(page, `direct-${path.replace(/[^a-zA-Z]+/g, '-').replace(/^-|-$/g, '') || 'start'}`);
    if (backToLogin) {
      // Nothing was visited before this screen, yet its back button must still lead to Login.
      await back(page).click();
      await expect(page).toHaveTitle('Login');
      await expect(signInForm(page)).toBeVisible();
    } else {
      // Login is the first screen here, so it has no back button.
      await expect(back(page)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

test('a sign-in link opened directly shows the sign-in form, and the customer signs in from it', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto(`/login?otp=123456&phoneNumber=${ALEX_PHONE}`);
  await expect(page).toHaveTitle('Login');
  await signInFromForm(page);
  // The pattern ends at "/home", so the link's query must be gone from the address as well.
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test("the browser's back and forward move through the screens and their addresses", async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto('/login');
  await expect(page.getByText('Welcome')).toBeVisible();
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page).toHaveTitle('Register');
  await expect(page).toHaveURL(/\/register$/);

  // Title, address and content are checked together, since the address could change while the old
  // screen stays up.
  await page.goBack();
  await expect(page).toHaveTitle('Login');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveTitle('Register');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in customer who reloads a screen is signed in again on it', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto('/');
  await signInFromForm(page);

  // A full page load, not a move within the app: whatever was in memory is lost, and only stored
  // data can bring the customer back.
  await page.goto('/locations');
  await expect(page).toHaveTitle('Locations');
  await expect(page).toHaveURL(/\/locations$/);
  // Signed in again by the sign-in screen underneath, which then leaves the stack.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('checkinGroup')))
    .toContain(ALEX_PHONE);
  await page.goto('/home');
  await expect(page).toHaveTitle('Home');
  // A signed-out visitor gets the title Home too, as the table above expects, so the title alone
  // would not be enough here.
  await expect(page.getByText('Guestlist')).toBeVisible();
  expect(errors).toEqual([]);
});
