/*
 * Takes the network away from a signed-in page and gives it back, checking what Home keeps, what
 * it says and what it loads again. The first two tests cut the connection through the browser
 * context; the group after them makes the nearby shops fail once on the server's side and then
 * looks for the event that loads them again. Requests are observed from two sides: kioskCalls is
 * used to count refreshes, while a listener on the page shows what the page itself tried to send.
 */
import type { Page } from '@playwright/test';

import {
  RIDEAU,
  button,
  closeModal,
  headerBack,
  kioskCalls,
  modalText,
  queueAlexAt,
  servicesShown,
  signIn,
} from './faults-journeys';
import { expect, kioskControl, screenshot, test } from './fixtures';

const OFFLINE_ERROR = "You're offline. Please check your connection and try again.";
const NEARBY_FAILED = 'Could not load nearby shops.';

/**
 * Limited to the visible line, so one that is in the page but hidden counts as gone when a test
 * expects none.
 */
const offlineLine = (page: Page) => page.getByTestId('offlineLine').filter({ visible: true });
/** The line's words, without its icon's glyph. */
const offlineText = (page: Page, text: string | RegExp) =>
  offlineLine(page).getByText(text, { exact: typeof text === 'string' });
const waitLine = (page: Page) => page.getByTestId('guestWait').getByText(/^Est Time: /);
const nearbyRows = (page: Page) => page.getByTestId('home.nearby').getByTestId('locationRow');
/**
 * Returned as the raw string, so comparing two readings notices any change in the stored group.
 */
const storedGroup = (page: Page) => page.evaluate(() => localStorage.getItem('checkinGroup'));

/** What the page sent to the kiosk service, by the addresses' endpoints. */
function kioskRequests(page: Page): string[] {
  // The array is handed back straight away and goes on filling as requests leave, so call this
  // before the steps to be watched and keep the reference.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Captures the letters after `/kiosk/`: an address with `/api/v1/kiosk/GetShopsNearLocation`
    // yields `GetShopsNearLocation`.
    const match = /\/api\/v1\/kiosk\/([A-Za-z]+)/.exec(request.url());
    // Preflight requests are left out, since the browser sends those by itself ahead of a
    // cross-origin call.
    if (match?.[1] && request.method() !== 'OPTIONS') sent.push(match[1]);
  });
  return sent;
}

test('offline on Home the line says since when the waits are true, they stay, and they refresh once the network is back', async ({
  page,
  context,
  errors,
}) => {
  // The place in the queue exists before the sign-in, so Home has a wait to show.
  await queueAlexAt(RIDEAU);
  await signIn(page);
  await expect(waitLine(page)).toBeVisible();
  const wait = await waitLine(page).innerText();
  await expect(offlineLine(page)).toHaveCount(0);

  await context.setOffline(true);
  // The time is on a twelve-hour clock with no space before the letters: `9:05AM` fits, `21:05`
  // does not.
  await expect(
    offlineText(page, /^You're offline\. Waits shown are as of \d{1,2}:\d{2}[AP]M\.$/),
  ).toBeVisible();
  const stored = await storedGroup(page);
  await screenshot(page, 'offline-home-waits');
  // A few ticks of the refresh go by: the waits and the stored group stay as they were.
  await page.waitForTimeout(7_000);
  await expect(waitLine(page)).toHaveText(wait);
  expect(await storedGroup(page)).toBe(stored);

  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  // Counted after the line has gone, so the poll needs a further refresh from this point and
  // earlier ones don't satisfy it.
  const refreshes = (await kioskCalls('/CleanTicketsForPhoneNumber')).length;
  await expect
    .poll(async () => (await kioskCalls('/CleanTicketsForPhoneNumber')).length)
    .toBeGreaterThan(refreshes);
  await expect(waitLine(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a kiosk call made offline fails at once with the offline message; back online the chosen shop asks for its wait', async ({
  page,
  context,
  errors,
}) => {
  await signIn(page);
  await expect(page.getByText('Set Location')).toBeVisible();
  // Attached after Home has loaded, so the calls of the sign-in stay out of the list.
  const sent = kioskRequests(page);

  await context.setOffline(true);
  await expect(offlineText(page, "You're offline.")).toBeVisible();
  await screenshot(page, 'offline-home');
  // The list is kept; its rows wait for the network to ask for their waits.
  await button(page, 'Set Location, show nearby shops').click();
  const rows = await nearbyRows(page).count();
  // Keeps the next check meaningful: with no rows, zero loading labels would match as well.
  expect(rows).toBeGreaterThan(1);
  await expect(nearbyRows(page).getByLabel('Loading wait')).toHaveCount(rows);

  await nearbyRows(page)
    .filter({ hasText: 'Ottawa Rideau' })
    .getByText('Ottawa Rideau', { exact: true })
    .click();
  await expect(page).toHaveTitle('ServiceSelection');
  // The short limit is the point: the message must come from knowing the connection is gone, not
  // from a request running out of time.
  await expect(modalText(page, OFFLINE_ERROR)).toBeVisible({ timeout: 1_000 });
  await expect(offlineText(page, "You're offline.")).toBeVisible();
  await screenshot(page, 'offline-services-error');
  // A request tried while offline would still raise the page's request event, so an empty list
  // shows that none was attempted.
  expect(sent).toEqual([]);
  await closeModal(page, OFFLINE_ERROR);
  await headerBack(page).click();
  await expect(page).toHaveTitle('Home');

  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  // The shop chosen offline now heads the box, and asks for its wait.
  await expect(page.getByTestId('locationRow').filter({ hasText: 'Ottawa Rideau' })).toContainText(/\d+m$/);
  // A packaged picture the page first needed while offline (the browser keeps
  // no copy of it yet); no kiosk call was tried, as `sent` showed.
  expect(errors.filter((error) => !/net::ERR_INTERNET_DISCONNECTED/.test(error))).toEqual([]);
});

test.describe('after the nearby shops failed to load', () => {
  // The fault is set before the sign-in and applies once, so the first load fails and the next one
  // can succeed.
  async function failedAtSignIn(page: Page) {
    await kioskControl.fault({ endpoint: 'GetShopsNearLocation', kind: 'status', status: 500, times: 1 });
    await signIn(page);
    await expect(page.getByText(NEARBY_FAILED)).toBeVisible();
    await expect(page.getByText('Loading locations...')).toHaveCount(0);
  }
  // Matches the browser's note about the failed answer. Filtering by it leaves other errors to
  // fail the test.
  const PROVOKED = /status of 500/;

  test('Home says so and loads them again when it comes to the front', async ({ page, errors }) => {
    await failedAtSignIn(page);
    await screenshot(page, 'home-nearby-failed');
    await button(page, 'Check in').click();
    await expect(page).toHaveTitle('Locations');
    // Going to Locations and back is what brings Home to the front again; the network stays up
    // throughout.
    await headerBack(page).click();
    await expect(page).toHaveTitle('Home');
    await expect(page.getByText('Set Location')).toBeVisible();
    await button(page, 'Set Location, show nearby shops').click();
    await expect(nearbyRows(page).filter({ hasText: 'Ottawa Rideau' })).toBeVisible();
    expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
  });

  test('Home loads them again when the network comes back', async ({ page, context, errors }) => {
    await failedAtSignIn(page);
    await context.setOffline(true);
    // Waits until the app has noticed the loss. Restoring the connection sooner could leave it
    // with no return to react to.
    await expect(offlineLine(page)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('Set Location')).toBeVisible();
    await button(page, 'Set Location, show nearby shops').click();
    await expect(nearbyRows(page).filter({ hasText: 'Ottawa Rideau' })).toBeVisible();
    // Goes one step further than the test above: a row loaded after the return must also lead to
    // the shop's services.
    await servicesShownAfter(page);
    expect(errors.filter((error) => !PROVOKED.test(error))).toEqual([]);
  });
});

/** The list's rows lead on as before. */
async function servicesShownAfter(page: Page) {
  // The row is found by the shop's name, and the press then lands on the name itself and not on
  // some other part of the row.
  await nearbyRows(page)
    .filter({ hasText: 'Ottawa Rideau' })
    .getByText('Ottawa Rideau', { exact: true })
    .click();
  await expect(page).toHaveTitle('ServiceSelection');
  await servicesShown(page);
}
