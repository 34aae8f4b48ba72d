import type { Locator, Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { OTTAWA, openFromMenu, signIn } from './journeys';

// Near Ottawa: Rideau 0.8 km (open around the clock), Glebe 2.4 km (Alex's favourite),
// Orleans 14.8 km (always full).
const RIDEAU = 25306;
const GLEBE = 25305;
const ORLEANS = 25318;

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const row = (page: Page, id: number) => page.getByTestId(`shopRow.${id}`);
const rowIds = async (page: Page) =>
  (await page.locator('[data-testid^="shopRow."]').evaluateAll((nodes) =>
    nodes
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^shopRow\.\d+$/.test(id))
      .map((id) => Number(id.slice('shopRow.'.length))),
  )) as number[];

// The request log also gives each request's address with its query.
type LoggedRequest = Awaited<ReturnType<typeof kioskControl.requests>>[number] & { url: string };

async function kioskCalls(path: string): Promise<LoggedRequest[]> {
  const logged = (await kioskControl.requests()) as LoggedRequest[];
  return logged.filter((request) => request.path.includes(path));
}

async function signInAndOpenLocations(page: Page) {
  await signIn(page);
  await openLocations(page);
}

const openLocations = (page: Page) => openFromMenu(page, 'Locations', 'Locations');

/** Waits until no row shows its spinner any more. */
async function statusesIn(page: Page) {
  await expect(row(page, RIDEAU)).toBeVisible();
  await expect(page.getByLabel('Loading the wait')).toHaveCount(0);
}

/** Waits out the dialog's fade-in (300 ms), so that a screenshot shows it whole. */
const fadedIn = (page: Page) => page.waitForTimeout(400);

/** About the phone's largest text setting: every text grows once. */
const enlargeText = (page: Page) =>
  page.addStyleTag({ content: '[dir="auto"] { zoom: 1.35; } [dir="auto"] [dir="auto"] { zoom: 1; }' });

test('the list puts the favourite first, shows each shop with its wait, and its details with the hours', async ({
  page,
  errors,
}) => {
  await signInAndOpenLocations(page);
  await expect(page.getByText('Select Barbershop:')).toBeVisible();
  await statusesIn(page);

  // Alex's favourite first, then the others nearest first as the back end sent them.
  const ids = await rowIds(page);
  expect(ids.slice(0, 3)).toEqual([GLEBE, RIDEAU, 25311]);
  await expect(row(page, GLEBE).getByText('Favourite', { exact: true })).toBeVisible();
  await expect(row(page, RIDEAU).getByText('Favourite', { exact: true })).toHaveCount(0);
  await expect(row(page, RIDEAU).getByText('Distance to: 1 km | 1 mi')).toBeVisible();
  await expect(row(page, RIDEAU).getByText('155 Rideau St Ottawa, ON K1N 5X6')).toBeVisible();
  await expect(row(page, RIDEAU).getByTestId(`shopRow.${RIDEAU}.wait`)).toContainText(/\d+m/);
  await expect(button(row(page, RIDEAU), 'Select')).toBeVisible();
  // Always full: when it opens again, and nothing to select.
  await row(page, ORLEANS).scrollIntoViewIfNeeded();
  await expect(row(page, ORLEANS).getByTestId(`shopRow.${ORLEANS}.wait`)).toHaveText(/Full Est Wait Time/);
  await expect(row(page, ORLEANS).getByText(/^Shop reopens: /)).toBeVisible();
  await expect(button(row(page, ORLEANS), 'Select')).toHaveCount(0);
  // One request for each row the list has built so far, none twice.
  const asked = (await kioskCalls('/GetShopStatus/')).map((call) => Number(call.path.split('/').pop()));
  expect(new Set(asked).size).toBe(asked.length);
  expect(asked.sort()).toEqual((await rowIds(page)).sort());
  await page.evaluate(() => window.scrollTo(0, 0));
  await row(page, GLEBE).scrollIntoViewIfNeeded();
  await screenshot(page, 'locations-list');

  await button(row(page, RIDEAU), /details of Ottawa Rideau$/).click();
  const card = page.getByTestId('shopDetails.card');
  await expect(card.getByText('Shop Hours')).toBeVisible();
  await expect(card.getByTestId('locationHours.monday')).toHaveText('Monday12:00AM - 11:59:59PM');
  await expect(card.getByText('Distance to: 1 km | 1 mi')).toBeVisible();
  await expect(button(card, 'Select')).toBeVisible();
  await fadedIn(page);
  await screenshot(page, 'locations-details');
  await button(card, 'Close').click();
  await expect(card).toHaveCount(0);

  // A shop closed on some day shows the day's empty times as " - ".
  await row(page, 25311).scrollIntoViewIfNeeded();
  await button(row(page, 25311), /details of Ottawa Westboro$/).click();
  await expect(card.getByTestId('locationHours.sunday')).toHaveText('Sunday - ');
  await fadedIn(page);
  await screenshot(page, 'locations-details-closed-day');
  // The system back action (Escape in a browser) closes it, and so does the backdrop.
  // The dialog takes Escape once it has faded in.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await button(row(page, 25311), /details of Ottawa Westboro$/).click();
  await expect(card).toBeVisible();
  await page.getByTestId('shopDetails.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(card).toHaveCount(0);

  await enlargeText(page);
  await screenshot(page, 'locations-list-large-text');

  await button(row(page, RIDEAU), 'Select').click();
  await expect(page).toHaveTitle('ServiceSelection');
  expect(errors).toEqual([]);
});

test('a shop whose status comes without a wait shows its state, in the row and in its details', async ({
  page,
  errors,
}) => {
  await kioskControl.fault({
    endpoint: 'GetShopStatus',
    kind: 'status',
    status: 200,
    body: { shopStatus: 'Closed' },
  });
  await signInAndOpenLocations(page);
  await statusesIn(page);
  await expect(row(page, RIDEAU).getByTestId(`shopRow.${RIDEAU}.wait`)).toHaveText(/^Closed Est Wait Time$/);
  await expect(row(page, RIDEAU).getByText(/^Shop reopens: /)).toBeVisible();
  await expect(button(row(page, RIDEAU), 'Select')).toHaveCount(0);
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'locations-closed-without-wait');

  await button(row(page, RIDEAU), /details of Ottawa Rideau$/).click();
  const card = page.getByTestId('shopDetails.card');
  await expect(card.getByText(/^Shop reopens: /)).toBeVisible();
  await expect(button(card, 'Select')).toHaveCount(0);
  await fadedIn(page);
  await screenshot(page, 'locations-closed-without-wait-details');
  await button(card, 'Close').click();
  await expect(card).toBeHidden();

  // The wait square and its caption grow at most 1.2 times.
  await enlargeText(page);
  await page.addStyleTag({ content: '[data-testid$=".wait"] [dir="auto"] { zoom: 1.2; }' });
  const square = row(page, RIDEAU).getByTestId(`shopRow.${RIDEAU}.wait`).getByText('Closed');
  // Whole, not cut to "Clos...": the web cannot shrink a text to fit.
  expect(await square.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  await screenshot(page, 'locations-closed-without-wait-large-text');
  expect(errors).toEqual([]);
});
test('adding a favourite rebuilds the list in its order, and the next visit puts it first', async ({
  page,
  errors,
}) => {
  await signInAndOpenLocations(page);
  await statusesIn(page);
  const before = await rowIds(page);
  const statusCalls = (await kioskCalls('/GetShopStatus/')).length;

  await button(row(page, RIDEAU), 'Add to favourites').click();
  await expect(button(row(page, RIDEAU), 'Remove favourite')).toBeVisible();
  await expect(row(page, RIDEAU).getByText('Favourite', { exact: true })).toBeVisible();
  await statusesIn(page);
  expect(await rowIds(page)).toEqual(before);
  // The rows built anew take the statuses just read: nothing is asked again.
  expect(await kioskCalls('/GetShopStatus/')).toHaveLength(statusCalls);
  const [change] = await kioskCalls('/ModifyFavorites');
  expect(change?.body).toEqual({
    CustomerId: 5120001,
    FavouriteType: 'Shop',
    IsAdd: true,
    FavoriteShortcutsId: RIDEAU,
  });
  await screenshot(page, 'locations-favourite-added');

  // The next load orders the favourites nearest first.
  await button(page, 'Back').click();
  await expect(page).toHaveTitle('Home');
  await button(page, 'Locations').click();
  await expect(page).toHaveTitle('Locations');
  await statusesIn(page);
  expect((await rowIds(page)).slice(0, 2)).toEqual([RIDEAU, GLEBE]);

  // Removing it from the details dialog closes the dialog once the favourites are back.
  await button(row(page, RIDEAU), /details of Ottawa Rideau$/).click();
  await button(page.getByTestId('shopDetails.card'), 'Remove favourite').click();
  await expect(page.getByTestId('shopDetails.card')).toHaveCount(0);
  await expect(button(row(page, RIDEAU), 'Add to favourites')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a place chosen in the search box moves the list there, and Home's nearby shops with it", async ({
  page,
  errors,
}) => {
  await signInAndOpenLocations(page);
  await statusesIn(page);
  const search = page.getByRole('textbox', { name: 'Search for a place' });

  // Australia is not among the countries searched.
  await search.fill('Perth');
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('placeSearch.suggestions')).toHaveCount(0);

  await search.fill('');
  await search.pressSequentially('Vanc', { delay: 100 });
  const suggestion = button(page, 'Vancouver, BC, Canada');
  await expect(suggestion).toBeVisible();
  await screenshot(page, 'locations-search-suggestions');
  // Typed quickly: one request, for the whole word, once the typing stopped.
  const asked = (await kioskCalls('/maps/api/place/autocomplete/json')).map((request) =>
    new URL(request.url, kiosk.prod).searchParams.get('input'),
  );
  expect(asked).toEqual(['Perth', 'Vanc']);

  await suggestion.click();
  await expect(page.getByText('Vancouver Kitsilano')).toBeVisible();
  await expect(row(page, RIDEAU)).toHaveCount(0);
  const geocode = (await kioskControl.requests()).find((request) =>
    request.path.startsWith('/maps/api/geocode/json'),
  );
  expect(geocode).toBeDefined();
  const last = (await kioskCalls('/GetShopsNearLocation')).at(-1)?.body as {
    latitude: number;
    longitude: number;
  };
  expect(last.latitude).toBeCloseTo(49.28, 1);
  expect(last.longitude).toBeCloseTo(-123.12, 1);
  await expect(page.getByLabel('Loading the wait')).toHaveCount(0);
  await screenshot(page, 'locations-search-moved');

  // Home reads the same position.
  await button(page, 'Back').click();
  await expect(page).toHaveTitle('Home');
  await button(page, 'Close menu').click();
  await button(page, 'Set Location, show nearby shops').click();
  const nearby = page.getByTestId('home.nearby').getByTestId('locationRow');
  await expect(nearby.first()).toContainText('Vancouver Kitsilano');
  await expect(nearby.filter({ hasText: 'Ottawa Rideau' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a spinner stands in for the first list, and an empty reply says no shop is near', async ({
  page,
  errors,
}) => {
  await signIn(page);
  // Home asks for its nearby shops too: the slow answer is for the shop finder's.
  await expect.poll(async () => (await kioskCalls('/GetShopsNearLocation')).length).toBe(1);
  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'delay', delayMs: 2000, times: 1 });
  await openLocations(page);
  await expect(page.getByLabel('Loading barbershops')).toBeVisible();
  await expect(page.getByText(/^Sorry/)).toHaveCount(0);
  await screenshot(page, 'locations-loading');
  await statusesIn(page);

  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'status', status: 200, body: [] });
  await page.getByRole('textbox', { name: 'Search for a place' }).fill('Halifax');
  await button(page, 'Halifax, NS, Canada').click();
  await expect(
    page.getByText(
      'Sorry, no barbershops were found nearby or in the searched city. Please try again later or explore a different area.',
    ),
  ).toBeVisible();
  await expect(row(page, RIDEAU)).toHaveCount(0);
  await screenshot(page, 'locations-sorry');
  expect(errors).toEqual([]);
});

test('a slow list for the place the customer left lands last and changes nothing', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await expect.poll(async () => (await kioskCalls('/GetShopsNearLocation')).length).toBe(1);
  // The list for the phone's position is held, within the time limit; the customer searches elsewhere.
  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'delay', delayMs: 4500, times: 1 });
  await openLocations(page);
  await expect(page.getByLabel('Loading barbershops')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search for a place' }).fill('Vanc');
  await button(page, 'Vancouver, BC, Canada').click();
  await expect(page.getByText('Vancouver Kitsilano')).toBeVisible();

  // Past the hold: the answer for Ottawa has landed.
  await page.waitForTimeout(4500);
  await expect(page.getByText('Vancouver Kitsilano')).toBeVisible();
  await expect(row(page, RIDEAU)).toHaveCount(0);
  await screenshot(page, 'locations-late-list-dropped');
  expect(errors).toEqual([]);
});

test('signed out and without a position: how to get one, then a searched place to browse', async ({
  page,
  errors,
}) => {
  // No position permission: the browser refuses.
  // The shop finder's address, as a link would open it.
  await page.goto('/locations');
  await expect(page).toHaveTitle('Locations');
  await expect(page.getByText('Search Barbershops')).toBeVisible();
  await expect(page.getByText('Select Barbershop:')).toHaveCount(0);
  await expect(page.getByTestId('stepper')).toHaveCount(0);
  await expect(
    page.getByText('Please search for a location or grant permission to use location services.'),
  ).toBeVisible();
  await expect(button(page, 'Grant Location Permission')).toBeVisible();
  await screenshot(page, 'locations-no-position');

  // Still refused: nothing changes.
  await button(page, 'Grant Location Permission').click();
  await expect(button(page, 'Grant Location Permission')).toBeEnabled();
  expect(await kioskCalls('/GetShopsNearLocation')).toEqual([]);

  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Ottawa');
  await button(page, 'Ottawa, ON, Canada').click();
  await statusesIn(page);
  await expect(page.getByText('Favourite', { exact: true })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: /^(Select|Add to favourites|Remove favourite)$/ }),
  ).toHaveCount(0);
  await screenshot(page, 'locations-signed-out');

  await button(row(page, RIDEAU), /details of Ottawa Rideau$/).click();
  const card = page.getByTestId('shopDetails.card');
  await expect(card.getByText('Shop Hours')).toBeVisible();
  await expect(
    card.getByRole('button', { name: /^(Select|Add to favourites|Remove favourite)$/ }),
  ).toHaveCount(0);
  await fadedIn(page);
  await screenshot(page, 'locations-signed-out-details');
  expect(errors).toEqual([]);
});

test('with 400 shops nearby the list builds the rows near the screen, and asks once for each row it built', async ({
  page,
  errors,
}) => {
  await kioskControl.extraShops(400, OTTAWA);
  await signIn(page);
  const before = (await kioskCalls('GetShopStatus')).length;
  // Every row the list builds, however briefly it stands in the page.
  await page.evaluate(() => {
    const built = new Set<string>();
    Object.assign(window, { builtRows: built });
    const note = () =>
      document.querySelectorAll('[data-testid^="shopRow."]').forEach((node) => {
        const id = node.getAttribute('data-testid') ?? '';
        if (/^shopRow\.\d+$/.test(id)) built.add(id.slice('shopRow.'.length));
      });
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  });
  await openLocations(page);
  await expect(row(page, RIDEAU)).toBeVisible();
  await page.waitForTimeout(2000);
  // Unscrolled, only about three screens' worth of rows is built and asked for.
  const firstLook = (await kioskCalls('GetShopStatus')).length - before;
  expect(firstLook).toBeGreaterThanOrEqual(3);
  expect(firstLook).toBeLessThanOrEqual(12);

  // A new favourite builds every row anew: their statuses are the ones just read.
  await button(row(page, RIDEAU), 'Add to favourites').click();
  await expect(button(row(page, RIDEAU), 'Remove favourite')).toBeVisible();
  await page.waitForTimeout(1000);
  const list = page.getByTestId('locations.list');
  await list.hover();
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(500);
  }
  await screenshot(page, 'locations-400-shops');
  await page.mouse.wheel(0, -4500);
  await page.waitForTimeout(1000);

  const built = new Set(
    await page.evaluate(() => [...(window as unknown as { builtRows: Set<string> }).builtRows].map(Number)),
  );
  const asked = (await kioskCalls('GetShopStatus'))
    .slice(before)
    .map((call) => Number(call.path.split('/').pop()));
  // Scrolled down: more rows than at first, yet far fewer than 400.
  expect(built.size).toBeGreaterThan(firstLook);
  expect(built.size).toBeLessThan(150);
  expect(asked.length).toBeLessThanOrEqual(built.size);
  // No shop is asked for twice, however often its row was built.
  expect(new Set(asked).size).toBe(asked.length);
  expect(asked.every((id) => built.has(id))).toBe(true);
  expect(errors).toEqual([]);
});
