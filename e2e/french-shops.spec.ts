/*
 * Drives the shop finder in Canadian French: the list, a shop's details, the place search, the
 * map, and its behaviour when replies come late or the network is gone. The tests sign in in
 * English through the shared steps, then set a flag in sessionStorage and drop the stored
 * settings, so that the next load follows the browser's locale. Along the way they compare the
 * screen with a pattern of the finder's English texts, and they read the kiosk server's request
 * log to show that the language changes nothing but the suggestions' language parameter. Faults
 * set on that server must come before the request they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y-axe';
import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { e2eRequestTimeLimitMs } from './env.mjs';
import { signIn } from './journeys';

// Near Ottawa: Rideau 0.8 km (open around the clock), Glebe 2.4 km (Alex's favourite),
// Westboro (closed on Sundays), Orleans 14.8 km (always full).
const RIDEAU = 25306;
const GLEBE = 25305;
const WESTBORO = 25311;
const ORLEANS = 25318;

const NBSP = '\u00a0';

// The browser speaks Canadian French: the app follows it unless the customer chose otherwise.
test.use({ locale: 'fr-CA' });

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const row = (page: Page, id: number) => page.getByTestId(`shopRow.${id}`);
const card = (page: Page) => page.getByTestId('shopDetails.card');

/**
 * Takes the entry type from what the fixture returns and adds the full url, which the query
 * comparisons need beside the path.
 */
type LoggedRequest = Awaited<ReturnType<typeof kioskControl.requests>>[number] & { url: string };
const logged = async () => (await kioskControl.requests()) as LoggedRequest[];

/** About the phone's largest text setting: every text grows once. */
const enlargeText = (page: Page) =>
  page.addStyleTag({ content: '[dir="auto"] { zoom: 1.35; } [dir="auto"] [dir="auto"] { zoom: 1; }' });

/** Waits out the dialog's fade-in (300 ms), so that a screenshot shows it whole. */
const fadedIn = (page: Page) => page.waitForTimeout(400);

// Until the page is told otherwise, the app starts in English: the sign-in screens are
// another part's, and the journey here starts once the customer is signed in.
const ENGLISH_UNTIL_TOLD = () => {
  // Runs before the app's own code on each load. sessionStorage lasts across navigations in the
  // same tab, so one flag is enough to stop English from being stored again.
  if (!window.sessionStorage.getItem('speakFrench')) {
    window.localStorage.setItem('appSettings', JSON.stringify({ remindersOn: true, language: 'en' }));
  }
};

/** Signs Alex in (in English), then opens the shop finder again with the app following the browser. */
async function signInThenLocationsInFrench(page: Page) {
  // Registered before signing in, so that the first page load already finds English stored.
  await page.addInitScript(ENGLISH_UNTIL_TOLD);
  await signIn(page);
  await openLocationsInFrench(page);
}

async function openLocationsInFrench(page: Page) {
  // Both steps are needed before the navigation. Without the flag the init script would store
  // English again on the next load; without the removal the old English choice would still stand.
  await page.evaluate(() => {
    window.sessionStorage.setItem('speakFrench', 'yes');
    window.localStorage.removeItem('appSettings');
  });
  // A returning customer is signed in again by the sign-in screen underneath.
  await page.goto('/locations');
  await expect(page.getByText(`Choisissez un salon${NBSP}:`)).toBeVisible();
}

async function statusesIn(page: Page) {
  // The row is awaited first because a count of zero spinners is also true while the list is still
  // empty.
  await expect(row(page, RIDEAU)).toBeVisible();
  await expect(page.getByLabel('Chargement de l’attente')).toHaveCount(0);
}

// The shop finder's English texts; none may be left on a French screen.
const ENGLISH =
  /Select Barbershop|Search Barbershops|Distance to|Est Wait Time|Est\. Wait Time|Shop reopens|Shop Hours|Favourite|Add to favourites|Remove favourite|Service unavailable|Zoom in on locations|Queue Full|\bmins\b|\bshops\b|Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|\d(AM|PM)\b/;

async function noEnglishLeft(scope: Locator) {
  // Reads the text once, so the scope must have settled before the call. Matching is on the plural
  // for 'mins', so the French 'min' passes.
  expect(await scope.innerText()).not.toMatch(ENGLISH);
}

test('the shop finder in French: the list, a shop’s details with its hours in 24-hour time, and no English left', async ({
  page,
  errors,
}) => {
  await signInThenLocationsInFrench(page);
  await statusesIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', /^fr/);
  await expect(page.getByRole('tab', { name: 'Liste' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Carte' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Rechercher un lieu' })).toHaveAttribute(
    'placeholder',
    'Rechercher',
  );

  await expect(row(page, GLEBE).getByText('Favori', { exact: true })).toBeVisible();
  // Rideau's 0.8 km is shown as a whole number, 1 km.
  await expect(row(page, RIDEAU).getByText(`Distance${NBSP}: 1 km | 1 mi`)).toBeVisible();
  await expect(row(page, RIDEAU).getByText('Attente estimée', { exact: true })).toBeVisible();
  // The accessible name and the visible text differ in case: the button is found by the name
  // 'Choisir', while its text reads 'CHOISIR'.
  await expect(button(row(page, RIDEAU), 'Choisir')).toHaveText('CHOISIR');
  await expect(button(row(page, RIDEAU), 'Ajouter aux favoris')).toBeVisible();
  await expect(button(row(page, GLEBE), 'Retirer des favoris')).toBeVisible();
  await row(page, ORLEANS).scrollIntoViewIfNeeded();
  await expect(row(page, ORLEANS).getByTestId(`shopRow.${ORLEANS}.wait`)).toHaveText(/^Complet/);
  // \p{L} together with the u flag accepts a weekday with or without accents, and the minutes are
  // optional: both 'lundi à 9 h' and 'lundi à 9 h 30' pass.
  await expect(row(page, ORLEANS).getByText(/^Réouverture\s:\s\p{L}+ à \d{1,2} h( \d\d)?$/u)).toBeVisible();
  // A full shop can't be chosen, so its row must have no such button at all, not merely a disabled
  // one.
  await expect(button(row(page, ORLEANS), 'Choisir')).toHaveCount(0);
  await noEnglishLeft(page.getByTestId('locations.list'));
  await page.evaluate(() => window.scrollTo(0, 0));
  await row(page, GLEBE).scrollIntoViewIfNeeded();
  await screenshot(page, 'fr-locations-list');
  await expectAccessible(page, 'fr: locations list');

  await button(row(page, RIDEAU), /, détails du salon Ottawa Rideau$/).click();
  await expect(card(page).getByText('Heures d’ouverture')).toBeVisible();
  // Open around the clock: midnight to 23:59:59, the seconds not shown.
  await expect(card(page).getByTestId('locationHours.monday')).toHaveText('Lundi0 h 00 – 23 h 59');
  // The day and its hours sit in one row element and their texts are read joined, so no space
  // stands between 'Dimanche' and '0 h 00'.
  await expect(card(page).getByTestId('locationHours.sunday')).toHaveText('Dimanche0 h 00 – 23 h 59');
  await expect(card(page).getByText(`Distance${NBSP}: 1 km | 1 mi`)).toBeVisible();
  await expect(card(page).getByRole('button', { name: /^Appeler le / })).toBeVisible();
  await expect(card(page).getByRole('button', { name: /^Ottawa Rideau, .*, itinéraire$/ })).toBeVisible();
  await expect(button(card(page), 'Choisir')).toBeVisible();
  await noEnglishLeft(card(page));
  await fadedIn(page);
  await screenshot(page, 'fr-locations-details');
  await expectAccessible(page, 'fr: locations details dialog');
  // The added style stays until the next page load, so the list pictured after the dialog closes
  // is enlarged too. Its second rule sets nested texts back to zoom 1; otherwise a text within a
  // text would grow 1.35 times twice, about 1.82 in all.
  await enlargeText(page);
  await screenshot(page, 'fr-locations-details-large-text');
  await page.keyboard.press('Escape');
  await expect(card(page)).toHaveCount(0);
  await row(page, GLEBE).scrollIntoViewIfNeeded();
  await screenshot(page, 'fr-locations-list-large-text');

  // A day without times.
  await row(page, WESTBORO).scrollIntoViewIfNeeded();
  await button(row(page, WESTBORO), /, détails du salon Ottawa Westboro$/).click();
  // Sunday has no times at Westboro, so the dash stands alone after the day, whereas Monday must
  // show two full times.
  await expect(card(page).getByTestId('locationHours.sunday')).toHaveText(/^Dimanche\s*–\s*$/);
  await expect(card(page).getByTestId('locationHours.monday')).toHaveText(
    /^Lundi\d{1,2} h \d\d – \d{1,2} h \d\d$/,
  );
  expect(errors).toEqual([]);
});

test('the place search in French asks for French suggestions; its other parameters and the shop requests are those of English', async ({
  page,
  errors,
}) => {
  await page.addInitScript(ENGLISH_UNTIL_TOLD);
  await signIn(page);

  // In English first: the same screen, the same search.
  let from = (await logged()).length;
  await page.goto('/locations');
  await expect(page.getByText('Select Barbershop:')).toBeVisible();
  await expect(row(page, RIDEAU)).toBeVisible();
  // With no spinner left the rows' status requests have been made, so the slice taken below is
  // complete.
  await expect(page.getByLabel('Loading the wait')).toHaveCount(0);
  // Typed key by key, as a customer would, so that the search reacts to typing and not to a value
  // set in one go.
  await page.getByRole('textbox', { name: 'Search for a place' }).pressSequentially('Vanc');
  await expect(button(page, 'Vancouver, BC, Canada')).toBeVisible();
  const english = (await logged()).slice(from);

  from = (await logged()).length;
  await openLocationsInFrench(page);
  await statusesIn(page);
  const search = page.getByRole('textbox', { name: 'Rechercher un lieu' });
  await search.pressSequentially('Vanc');
  const suggestion = button(page, 'Vancouver, BC, Canada');
  await expect(suggestion).toBeVisible();
  await screenshot(page, 'fr-locations-search-suggestions');
  const french = (await logged()).slice(from);

  // The shop list and a row's status: the same requests, word for word.
  const shopRequests = (requests: LoggedRequest[]) =>
    requests
      .filter((r) => r.path.endsWith('/GetShopsNearLocation') || r.path.endsWith(`/GetShopStatus/${RIDEAU}`))
      .map(({ method, path, body }) => ({ method, path, body }));
  expect(shopRequests(french)).toEqual(shopRequests(english));
  // Two empty lists would also be equal, so this pins down what was compared: one shop list
  // request and one status request for Rideau, in that order.
  expect(shopRequests(french).map((r) => r.path.split('/').pop())).toEqual([
    'GetShopsNearLocation',
    String(RIDEAU),
  ]);

  // The suggestions: French asked for, the rest as in English.
  const suggestionQuery = (requests: LoggedRequest[]) =>
    requests
      .filter((r) => r.path.startsWith('/maps/api/place/autocomplete/json'))
      .map((r) => [...new URL(r.url, kiosk.prod).searchParams]);
  // Takes the first suggestions request of each language. The query is kept as a list of name and
  // value pairs, so order and repeated names count in the comparison too.
  const [englishQuery] = suggestionQuery(english);
  const [frenchQuery] = suggestionQuery(french);
  expect(englishQuery).toContainEqual(['language', 'en']);
  expect(frenchQuery).toContainEqual(['language', 'fr']);
  // Puts 'en' back in place of the French language value and expects the result to equal the
  // English query, so a parameter added, dropped or changed along with the language would fail
  // here.
  expect(frenchQuery?.map(([name, value]) => (name === 'language' ? [name, 'en'] : [name, value]))).toEqual(
    englishQuery,
  );

  // Choosing a place moves the list there; the geocoding request is the English one.
  from = (await logged()).length;
  await suggestion.click();
  await expect(page.getByText('Vancouver Kitsilano')).toBeVisible();
  const geocode = (await logged()).slice(from).find((r) => r.path.startsWith('/maps/api/geocode/json'));
  // If no geocoding request was logged, the fallback '/' has no address and this line fails. That
  // also gives the next check its meaning, since a missing request would have no language
  // parameter either.
  expect(new URL(geocode?.url ?? '/', kiosk.prod).searchParams.get('address')).toBe('Vancouver, BC, Canada');
  expect(new URL(geocode?.url ?? '/', kiosk.prod).searchParams.has('language')).toBe(false);

  // Nothing near the searched place: the "sorry" line in French.
  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'status', status: 200, body: [] });
  // The fault answers with status 200 and an empty list, so this is the case of a search that
  // succeeds and finds nothing, not of a failed one.
  await search.fill('Halifax');
  await button(page, 'Halifax, NS, Canada').click();
  await expect(
    page.getByText(
      'Désolé, aucun salon n’a été trouvé à proximité ou dans la ville recherchée. Veuillez réessayer plus tard ou explorer un autre secteur.',
    ),
  ).toBeVisible();
  await screenshot(page, 'fr-locations-sorry');

  await search.fill('');
  await search.pressSequentially('Ott');
  await expect(button(page, 'Ottawa, ON, Canada')).toBeVisible();
  await enlargeText(page);
  await screenshot(page, 'fr-locations-search-large-text');
  expect(errors).toEqual([]);
});

test('the map in French: its hint, zoom buttons, clusters, wait markers and a marker’s details', async ({
  page,
  errors,
}) => {
  await signInThenLocationsInFrench(page);
  await page.getByTestId('locations.tab.Map').click();
  await expect(page.getByText('Zoomez sur les salons pour voir les temps d’attente estimés')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom avant' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zoom arrière' })).toBeVisible();
  const clusters = page.locator('[data-testid^="map.cluster."]');
  // The label is one sentence for screen readers, whereas the visible text may break between
  // 'salons' and 'dès', which the \s* in the next check allows for.
  await expect(clusters.first()).toHaveAttribute('aria-label', /^\d+ salons dès \d+ min$/);
  await expect(clusters.first()).toContainText(/salons\s*dès \d+ min$/);
  await screenshot(page, 'fr-map-pins');

  // Zoomed in past half a degree, the shops show their waits.
  const shopRequests = async () => (await logged()).filter((r) => r.path.endsWith('/GetShopsNearLocation'));
  // Reads how much latitude the latest shop request covered, which tells how far the map is zoomed
  // in. With no request yet it gives Infinity, so the loop below still zooms.
  const closeEnough = async () =>
    ((await shopRequests()).at(-1)?.body as { latitudeDelta?: number } | undefined)?.latitudeDelta ??
    Infinity;
  // At most four presses, and none once the span is below 0.5: from 0.9 it presses again, at 0.45
  // it stops. Waiting for a new request after each press matters, because otherwise the next turn
  // would read the old span and zoom too far.
  for (let step = 0; step < 4 && (await closeEnough()) >= 0.5; step += 1) {
    const before = (await shopRequests()).length;
    await page.getByRole('button', { name: 'Zoom avant' }).click();
    await expect.poll(async () => (await shopRequests()).length).toBeGreaterThan(before);
  }
  await expect(page.locator('[data-testid^="map.pin."]')).toHaveCount(0);
  // A locator is looked up afresh at each use, so the loop below can ask it again after every
  // zoom.
  const own = page.getByTestId(`map.wait.${RIDEAU}`);
  // The cluster nearest the map's centre, where Rideau stands, until Rideau has a marker of its own.
  for (let step = 0; step < 5 && (await own.count()) === 0; step += 1) {
    const before = (await shopRequests()).length;
    const centre = await page.getByTestId('map.view').boundingBox();
    // The function runs in the browser and can't see the test's variables, so the map's centre is
    // handed in as the argument 'at'. It returns the test id rather than the element, and null
    // when no cluster is on the map.
    const nearest = await clusters.evaluateAll(
      (nodes, at) => {
        const distance = (node: Element) => {
          const b = node.getBoundingClientRect();
          // Straight-line distance between the cluster's centre and the map's: centres at (110,
          // 140) and (80, 100) lie 30 and 40 apart, which gives 50.
          return Math.hypot(b.x + b.width / 2 - at.x, b.y + b.height / 2 - at.y);
        };
        return [...nodes].sort((a, b) => distance(a) - distance(b))[0]?.getAttribute('data-testid') ?? null;
      },
      { x: (centre?.x ?? 0) + (centre?.width ?? 0) / 2, y: (centre?.y ?? 0) + (centre?.height ?? 0) / 2 },
    );
    // Without a cluster there is nothing left to open. The loop ends, and the check on Rideau's
    // own marker decides whether the test passes.
    if (!nearest) break;
    await page.getByTestId(nearest).click();
    // Opening a cluster moves the map and leads to a new shop request, and the next turn must see
    // the markers that follow from it.
    await expect.poll(async () => (await shopRequests()).length).toBeGreaterThan(before);
  }
  await expect(own).toContainText(`Attente${NBSP}:`);
  await expect(own).toContainText(/\d+ min$/);
  await noEnglishLeft(page.getByTestId('map.view'));
  await screenshot(page, 'fr-map-waits');

  const marker = page.getByTestId(`map.marker.${RIDEAU}`);
  const box = await marker.boundingBox();
  // Clicks halfway across and 40 pixels above the lower edge, not in the middle: for a box 100
  // wide and 120 high that is (50, 80).
  await marker.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) - 40 } });
  await expect(card(page).getByText('Heures d’ouverture')).toBeVisible();
  await expect(button(card(page), 'Choisir')).toBeVisible();
  await fadedIn(page);
  await screenshot(page, 'fr-map-details');
  await page.keyboard.press('Escape');
  await expect(card(page)).toHaveCount(0);
  await enlargeText(page);
  await screenshot(page, 'fr-map-large-text');
  expect(errors).toEqual([]);
});

test('in French, replies held past the time limit and a lost network leave French texts only', async ({
  page,
  context,
  errors,
}) => {
  await page.addInitScript(ENGLISH_UNTIL_TOLD);
  await signIn(page);
  // The reply comes 1.5 seconds after the app's limit, so the request is given up before it
  // arrives. With times set to 1 a single request is held, and later ones are answered normally.
  const held = { kind: 'delay' as const, delayMs: e2eRequestTimeLimitMs + 1500, times: 1 };
  await kioskControl.fault({ endpoint: 'GetShopsNearLocation', ...held });
  // The same steps as openLocationsInFrench, but without its wait for the heading, so that the
  // loading label can be checked right after the navigation.
  await page.evaluate(() => {
    window.sessionStorage.setItem('speakFrench', 'yes');
    window.localStorage.removeItem('appSettings');
  });
  await page.goto('/locations');
  await expect(page.getByLabel('Chargement des salons')).toBeVisible();
  await screenshot(page, 'fr-locations-loading');
  // The list never came within the limit: nothing near is known.
  await expect(page.getByText(/^Désolé, aucun salon/)).toBeVisible({ timeout: e2eRequestTimeLimitMs + 5000 });

  // A row whose status is held past the limit keeps its spinner and offers no buttons.
  await kioskControl.fault({ endpoint: 'GetShopStatus', ...held });
  await page.getByRole('textbox', { name: 'Rechercher un lieu' }).pressSequentially('Ottawa');
  await button(page, 'Ottawa, ON, Canada').click();
  await expect(row(page, RIDEAU)).toBeVisible();
  // One status request is held and the other rows get theirs, so exactly one spinner is left. The
  // same count after the limit has passed shows that giving up doesn't clear it.
  await expect(page.getByLabel('Chargement de l’attente')).toHaveCount(1);
  await page.waitForTimeout(e2eRequestTimeLimitMs + 500);
  await expect(page.getByLabel('Chargement de l’attente')).toHaveCount(1);
  // The row is found by its spinner and not by a shop id, since which shop's request is held
  // depends on the order they are sent in.
  const stuck = page
    .locator('[data-testid^="shopRow."]')
    .filter({ has: page.getByLabel('Chargement de l’attente') });
  await expect(stuck.getByRole('button', { name: 'Choisir' })).toHaveCount(0);
  // The details can still be opened from the stuck row, even though it can't be chosen.
  await expect(stuck.getByRole('button', { name: /, détails du salon / })).toBeVisible();
  await noEnglishLeft(page.getByTestId('locations.list'));

  // Offline the search finds nothing and says nothing; the list stays as it was.
  await context.setOffline(true);
  const search = page.getByRole('textbox', { name: 'Rechercher un lieu' });
  await search.fill('');
  // The error list at the end must hold exactly one failed load, so these four key presses may
  // lead to one suggestions request and no more.
  await search.pressSequentially('Vanc');
  // That nothing appears can't be awaited: the count of zero would be true at once. The pause
  // gives the search time to try and fail first.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('placeSearch.suggestions')).toHaveCount(0);
  await expect(row(page, RIDEAU)).toBeVisible();
  await noEnglishLeft(page.getByTestId('locations.list'));
  await screenshot(page, 'fr-locations-offline');
  await context.setOffline(false);
  // The browser's own line for the suggestions request it could not send.
  expect(errors).toEqual(['console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
});
