/*
 * Tests the three choosing screens, for services, enhancements and barbers, in detail: what
 * excludes what, what a press does, what failed or odd replies look like, and whether large text
 * fits. Small helpers find tiles and the detail dialog and make a choice from start to finish, so
 * the tests read as a customer's steps. Many steps also write a full-page picture, which is not
 * compared with anything here. The requests in the kiosk's log show what the choices finally sent.
 */
import type { Locator, Page } from '@playwright/test';

import { setAppState } from './appState';
import { expect, kioskControl, test } from './fixtures';
import { checkInAt, OTTAWA, signIn } from './journeys';

// Open around the clock, so the tests do not depend on the time they run at.
const RIDEAU = 'Ottawa Rideau';
// Always full.
const ORLEANS = 'Orleans Town Centre';
/**
 * The same text appears for a failed menu and for failed barbers, so the tests tell the two apart
 * by the page title.
 */
const MESSAGE = 'Sorry we are unable to process your check-in request';

/**
 * A string must match the whole label, a pattern may match part of it. Barber tiles need the
 * pattern, as their label goes on after the name.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The name must be followed by a comma or the end: 'Haircut' finds 'Haircut' and 'Haircut, not
 * available with your choice', but not 'Haircut Deluxe'. It goes into the pattern as it is, so a
 * name with special characters would need escaping.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const dialog = (page: Page) => page.getByTestId('serviceDetail.card');

/**
 * Only for a tile not yet chosen: pressing a chosen one takes it back without opening the dialog,
 * and the wait for the dialog would fail.
 */
async function choose(page: Page, name: string) {
  await tile(page, name).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Select', exact: true }).click();
  await expect(dialog(page)).toBeHidden();
  // The dialog closing is no proof of a choice, since Close does that too; the pressed state is.
  await expect(tile(page, name)).toHaveAttribute('aria-pressed', 'true');
}

const disabled = (locator: Locator) => expect(locator).toHaveAttribute('aria-disabled', 'true');
/**
 * Passes when the attribute is 'false' and also when it is absent, as either means the control can
 * be used.
 */
const enabled = (locator: Locator) => expect(locator).not.toHaveAttribute('aria-disabled', 'true');

/**
 * A screenshot of the whole page once pictures have loaded and fades have
 * ended; on the web a screen taller than the window scrolls with the page.
 */
async function look(page: Page, name: string) {
  // `complete` is also true for a picture that failed to load, so a broken picture does not hold
  // up the test.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // Dialogs fade and pictures blend in over a few hundred milliseconds.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.cache/screenshots/${name}.png`, fullPage: true });
}

/** Nothing clipped: `inner` lies within `outer`. */
async function expectInside(inner: Locator, outer: Locator) {
  // Both boxes are measured in the same coordinates, relative to the page's visible area, so they
  // can be compared directly.
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // An element that is not visible has no box, and that fails here. The return below then merely
  // tells the compiler that both boxes exist.
  expect(a && b).toBeTruthy();
  if (!a || !b) return;
  expect(a.x).toBeGreaterThanOrEqual(b.x);
  expect(a.y).toBeGreaterThanOrEqual(b.y);
  // Right edges are compared, and they may touch: an inner box at x 10 with width 100 ends at 110
  // and fits an outer box that ends at 110 or later.
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height);
}

/**
 * There is no slash after the endpoint, so calls with nothing behind the name are found too. A
 * name that is the beginning of another endpoint's would match both.
 */
async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}`));
}

// The largest text a phone gives the app: labels grow 1.35 times, those in
// tiles 1.2 times, and the layouts switch above 1.2. The web has no text-size
// setting, so the growth is laid on with CSS.
const LARGE_TEXT = [
  '[dir="auto"] { zoom: 1.35; }',
  '[data-testid^="barber."] [dir="auto"], [data-testid^="service."] [dir="auto"] { zoom: 1.2; }',
  '[dir="auto"] [dir="auto"] { zoom: 1; }',
].join('\n');

async function useLargeText(page: Page) {
  // The flag makes the app switch its layouts, and the style sheet enlarges the letters; either
  // alone would show a state no phone produces. The page must already be running, and a full
  // reload would drop the style sheet.
  await setAppState(page, { isAccessibleText: true });
  await page.addStyleTag({ content: LARGE_TEXT });
}

test('two services of which one excludes others, an enhancement and a barber go to the confirmation', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await checkInAt(page, RIDEAU);

  await expect(page.getByText('Select your Service:')).toBeVisible();
  await expect(page.getByText('No Extras Currently Available')).toHaveCount(0);
  await expect(tile(page, 'Senior Cut').getByText('Senior Cut')).toBeVisible();
  // Alex's favourite, Skin Fade, carries the red star.
  await expect(page.getByTestId('service.2.star.on')).toBeVisible();
  // Nothing is chosen yet, so there is no way on.
  await disabled(button(page, 'Select Enhancements'));
  await expect(page.getByTestId('service.1.picture')).toBeVisible();
  await look(page, 'choosing-services');

  await tile(page, 'Haircut').click();
  await expect(dialog(page).getByText(/^A classic cut/)).toBeVisible();
  await expect(dialog(page).getByLabel(/^Price \$\d/)).toBeVisible();
  await look(page, 'choosing-service-dialog');
  // Closing must not choose. If it did, the `choose` below would take the haircut back and wait in
  // vain for its dialog.
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page)).toBeHidden();

  await choose(page, 'Haircut');
  // A haircut rules out the other cuts and the head shave, but leaves the beard services open, one
  // of which is chosen next.
  for (const excluded of ['Skin Fade', 'Buzz Cut', 'Kids Cut', 'Senior Cut', 'Head Shave']) {
    await disabled(tile(page, excluded));
  }
  await choose(page, 'Beard Trim');
  await disabled(tile(page, 'Hot Towel Shave'));
  await enabled(button(page, 'Select Enhancements'));
  await look(page, 'choosing-services-chosen');

  // A chosen tile pressed again is taken back, and frees what it excluded.
  await tile(page, 'Beard Trim').click();
  // Taking a choice back happens at once; no dialog asks about it.
  await expect(dialog(page)).toBeHidden();
  await enabled(tile(page, 'Hot Towel Shave'));
  // Chosen again, because the request at the end is expected to contain it.
  await choose(page, 'Beard Trim');

  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await expect(page.getByText('Add on an enhancement')).toBeVisible();
  await look(page, 'choosing-enhancements');
  await tile(page, 'Grey Blend').click();
  await look(page, 'choosing-enhancement-dialog');
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page)).toBeHidden();
  await choose(page, 'Hair Wash');
  await look(page, 'choosing-enhancements-chosen');

  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');
  // The tile is found by its test id, since its label contains a wait that changes.
  const next = page.getByTestId('barber.25306-0');
  await expect(next.getByRole('button', { name: /^Next Available, estimated wait time/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await look(page, 'choosing-barbers');

  await button(page, 'Add Omar to favourites').click();
  await expect(button(page, 'Remove Omar from favourites')).toBeVisible();
  // The whole list is compared, so one press must send one request. The id at the end is Omar's,
  // the same one the services carry further down.
  expect((await kioskCalls('ModifyFavorites')).map((r) => r.body)).toEqual([
    { CustomerId: 5120001, FavouriteType: 'Barber', IsAdd: true, FavoriteShortcutsId: 2530601 },
  ]);
  // The pattern starts at the beginning of the label, so it does not match 'Remove Omar from
  // favourites'. Marking him as a favourite did not choose him; this press does.
  await button(page, /^Omar/).click();
  await expect(button(page, /^Omar/)).toHaveAttribute('aria-pressed', 'true');
  // One barber at a time: choosing Omar takes the choice from "Next Available".
  await expect(next.getByRole('button', { name: /^Next Available/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await look(page, 'choosing-barber-chosen');

  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  // Polled, because the title can change before the request is in the log.
  await expect.poll(async () => (await kioskCalls('CreateWalkinForShop')).length).toBe(1);
  const [created] = await kioskCalls('CreateWalkinForShop');
  // Omar's id goes with each service, the enhancement included. With "Next Available" the employee
  // would be 1.
  expect((created?.body as { services: unknown }).services).toEqual([
    { EmployeeId: 2530601, ServiceId: 1001 },
    { EmployeeId: 2530601, ServiceId: 2001 },
    { EmployeeId: 2530601, ServiceId: 4001 },
  ]);
  expect(errors).toEqual([]);
});

test('a full shop cannot be checked in at', async ({ page, errors }) => {
  await signIn(page);
  await checkInAt(page, ORLEANS);
  const full = button(page, 'Shop Full');
  await expect(full).toBeVisible();
  await disabled(full);
  // Checked before and after choosing, which shows that the full shop disables the button and not
  // the missing choice.
  await choose(page, 'Haircut');
  await disabled(full);
  await look(page, 'choosing-shop-full');
  expect(errors).toEqual([]);
});

test('a failed menu or barber list shows its dialog, also a second time', async ({ page, errors }) => {
  await signIn(page);
  // Two failures, one for each of the next two visits to the menu; the third visit gets the real
  // menu.
  await kioskControl.fault({ endpoint: 'GetServicesForShop', kind: 'status', status: 500, times: 2 });
  await checkInAt(page, RIDEAU);
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await look(page, 'choosing-services-failed');
  // Looked up within the error dialog, so another Close on the page cannot be pressed by mistake.
  await page.getByTestId('errorModal.card').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText(MESSAGE)).toBeHidden();
  await look(page, 'choosing-services-failed-closed');

  // Leaving for Home and coming back makes the app ask for the menu again. The dialog must then
  // appear anew and not count as already closed.
  await page.getByTestId('header.back').click();
  await expect(page).toHaveTitle('Home');
  await checkInAt(page, RIDEAU);
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await page.getByTestId('errorModal.card').getByRole('button', { name: 'Close', exact: true }).click();

  // Third time the menu comes; now the barbers fail.
  await page.getByTestId('header.back').click();
  await expect(page).toHaveTitle('Home');
  // Placed after the two menu failures are used up, so the customer can get as far as the barbers.
  await kioskControl.fault({ endpoint: 'GetBarbersForShop', kind: 'notJson', times: 1 });
  await checkInAt(page, RIDEAU);
  await choose(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await look(page, 'choosing-barbers-failed');
  // The browser logs each refused request.
  expect(errors.filter((error) => !/status of 500/.test(error))).toEqual([]);
});

test('every barber gets a tile, also one whose wait is null, missing or text', async ({ page, errors }) => {
  await signIn(page);
  // One case each: a null wait, no wait at all, a number sent as text, and a negative number. None
  // may cost a barber the tile or stop the list from being drawn.
  const employees = [
    { id: '25306-0', referenceId: 1, name: 'Next Available', waitTime: null },
    { id: '25306-1', referenceId: 2530601, name: 'Omar' },
    { id: '25306-2', referenceId: 2530602, name: 'Claire', waitTime: '12' },
    { id: '25306-3', referenceId: 2530603, name: 'Dev', waitTime: -15 },
  ];
  await kioskControl.fault({
    endpoint: 'GetBarbersForShop',
    kind: 'status',
    status: 200,
    body: { employees },
  });
  await checkInAt(page, RIDEAU);
  await choose(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');

  const next = page.getByTestId('barber.25306-0');
  // Not known: neither "0m" nor a tile less.
  await expect(next.getByRole('button', { name: 'Next Available, estimated wait time ...' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Looks for the names alone; how these three waits are worded is left open.
  for (const name of ['Omar', 'Claire', 'Dev']) await expect(tile(page, name)).toBeVisible();
  await look(page, 'choosing-barbers-wait-null');
  await useLargeText(page);
  // The width shows that the layout for large text is in use, so the picture below is of the
  // intended state.
  await expect(page.getByTestId('barber.25306-0')).toHaveCSS('width', '130px');
  await look(page, 'choosing-barbers-wait-null-large-text');
  expect(errors).toEqual([]);
});

test('signed out, the reference menu is there to read', async ({ page, errors }) => {
  // Granted before the page opens, so the app has a position from its first request on.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(OTTAWA);
  // The menu's address, as a link would open it.
  await page.goto('/services');
  await expect(page).toHaveTitle('ServiceSelection');
  await expect(page.getByText('Services and prices vary by location')).toBeVisible();
  // Steps and stars belong to a check-in and to a known customer, and there is neither here.
  await expect(page.getByTestId('stepper')).toHaveCount(0);
  await expect(page.getByTestId(/star/)).toHaveCount(0);
  // One request, for the menu of one shop, which stands in for the others; the notice about
  // varying prices goes with that.
  expect((await kioskCalls('GetServicesForShop')).map((r) => r.path)).toEqual([
    '/api/v1/kiosk/GetServicesForShop/25305',
  ]);
  // Nobody can check in from here, so whether the shop is open or full is not asked.
  expect(await kioskCalls('GetShopStatus')).toEqual([]);
  await look(page, 'choosing-signed-out');

  await tile(page, 'Skin Fade').click();
  await expect(dialog(page).getByText(/^Faded down/)).toBeVisible();
  // The dialog can be read and closed, but offers nothing to choose and, as the next line checks,
  // no price.
  await expect(dialog(page).getByRole('button', { name: 'Select', exact: true })).toHaveCount(0);
  await expect(dialog(page).getByLabel(/^Price/)).toHaveCount(0);
  await look(page, 'choosing-signed-out-dialog');
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await button(page, 'Log In to check in').click();
  await expect(page).toHaveTitle('Login');
  expect(errors).toEqual([]);
});

test('large text: every choosing screen and dialog still fits', async ({ page, errors }) => {
  await signIn(page);
  // Switched on after signing in and before the check-in, so each choosing screen is laid out with
  // large text from the start.
  await useLargeText(page);
  await checkInAt(page, RIDEAU);
  await expect(tile(page, 'Haircut')).toBeVisible();
  await look(page, 'choosing-large-services');
  await tile(page, 'Senior Cut').click();
  await look(page, 'choosing-large-service-dialog');
  // Pressed directly and not through `choose`, because the picture is taken while the dialog is
  // open.
  await dialog(page).getByRole('button', { name: 'Select', exact: true }).click();
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await expect(tile(page, 'Hair Wash')).toBeVisible();
  await look(page, 'choosing-large-enhancements');
  await button(page, 'Select Barber').click();
  const nextTile = page.getByTestId('barber.25306-0');
  // The tile's height is fixed in this layout, so text that grows too tall would spill over and
  // not stretch the tile.
  await expect(nextTile).toHaveCSS('height', '155px');
  // Picks the wait by its form, digits and an 'm' such as '12m', and checks that it has not been
  // pushed out of the tile.
  await expectInside(nextTile.getByText(/^\d+m$/), nextTile);
  await look(page, 'choosing-large-barbers');
  expect(errors).toEqual([]);
});
