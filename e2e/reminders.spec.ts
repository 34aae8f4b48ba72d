// Time-to-leave reminders in the browser: asked for after a confirmed walk-in,
// shown through the page's Notification API when the wait comes down.
import type { Locator, Page } from '@playwright/test';

import { expect, kiosk, screenshot, test } from './fixtures';
import { checkInAt, signIn } from './journeys';

const RIDEAU = 'Ottawa Rideau';
// 20.7 km west of the customer.
const KANATA = 'Kanata Centrum';
/**
 * Accepts a Locator as well, so a search can be confined to one part of the page, such as the
 * reminder offer. Without exact, a name would also match as part of a longer one.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Kept on the page's window and read from the test. The asked field counts permission requests,
 * whatever the answer was.
 */
interface Recorded {
  shown: { title: string; body?: string; tag?: string }[];
  asked: number;
}

// The browser's own notifications, with the permission granted to the context, observed: each one
// shown is recorded. The page's answer starts as not asked, as on a first visit.
async function observeNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first navigation. A full reload would start again with an empty record and the answer back
  // at 'default'.
  await page.addInitScript(() => {
    const recorded: Recorded = { shown: [], asked: 0 };
    (window as unknown as { recorded: Recorded }).recorded = recorded;
    let answer: NotificationPermission = 'default';
    // Keeps the browser's class before window.Notification is replaced below; the subclass still
    // needs it to ask and to show.
    const Real = window.Notification;
    class Observed extends Real {
      static override get permission() {
        return answer;
      }
      static override async requestPermission() {
        recorded.asked += 1;
        // The context already holds the permission, so this resolves without a prompt. Only from
        // here on does the page see anything but 'default'.
        answer = await Real.requestPermission();
        return answer;
      }
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is built first, so one whose constructor throws is not recorded as
        // shown.
        super(title, options);
        recorded.shown.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    window.Notification = Observed;
  });
}

/**
 * Returns a serialised copy, not a live view: a test must call it again, or poll, to see later
 * notifications.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

/**
 * Sent from the test process, not the page. The page notices the moved clock only through a later
 * answer from the service.
 */
async function advanceKioskClock(minutes: number) {
  const response = await fetch(`${kiosk.prod}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMinutes: minutes }),
  });
  // Stops here if the clock was not moved, instead of letting a later wait for the reminder time
  // out with no clue.
  expect(response.ok).toBe(true);
}

/**
 * Expects a signed-in customer and ends on the thank-you screen, where the reminder offer is
 * looked for.
 */
async function walkInAt(page: Page, shopName: string) {
  await checkInAt(page, shopName);
  await button(page, 'Haircut').click();
  await page.getByTestId('serviceDetail').getByRole('button', { name: 'Select', exact: true }).click();
  // Kanata Centrum offers no enhancements: its services lead straight to the barbers.
  if (shopName !== KANATA) await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
}

test('asked for on the thank-you, the reminder fires when the wait comes down to the walk there', async ({
  page,
  errors,
}) => {
  await observeNotifications(page);
  await signIn(page);
  // Never at start-up.
  expect((await recorded(page)).asked).toBe(0);

  await walkInAt(page, RIDEAU);
  const offer = page.getByTestId('thankYou.reminder');
  await expect(offer).toContainText(
    'Get a reminder when it is time to leave, worked out from your wait and your distance to the shop.',
  );
  await screenshot(page, 'reminder-offer');
  await button(offer, 'Remind me').click();
  await expect(offer).toContainText('We will remind you when it is time to leave.');
  await expect(offer).toContainText('Keep this page open: it cannot remind you once it is closed.');
  expect((await recorded(page)).asked).toBe(1);
  await screenshot(page, 'reminder-granted');

  await button(page, 'Home').click();
  await expect(page).toHaveTitle('Home');
  // 0.8 km away: a walk of 14 minutes and 5 in hand, against a wait of 25 minutes or more.
  const tile = page.getByTestId('guestWait');
  // A 25-minute wait less 14 for the walk and 5 in hand leaves 6 minutes to spare, so the tile
  // gives a time and not yet "Leave now".
  await expect(tile.getByTestId('guestWait.leave')).toHaveText(/^Leave by \d{1,2}:\d{2}[AP]M$/);
  await expect(tile.getByTestId('guestWait.place')).toHaveText(/^\d+(st|nd|rd|th) in line$/);
  await screenshot(page, 'reminder-home-leave-by');
  // The same at the largest text the app allows.
  const large = await page.addStyleTag({
    content: '[dir="auto"] { zoom: 1.35; } [dir="auto"] [dir="auto"] { zoom: 1; }',
  });
  await screenshot(page, 'reminder-home-leave-by-large-text');
  // Taken out again so that the later screenshot is at normal size.
  await large.evaluate((style) => (style as HTMLElement).remove());
  // The baseline for the count of one below: the offer was accepted, but nothing may fire while
  // there is time to spare.
  expect((await recorded(page)).shown).toEqual([]);

  // Ten minutes on at the shop: the next refresh brings the wait below the walk and the margin.
  await advanceKioskClock(10);
  await expect(tile.getByTestId('guestWait.leave')).toHaveText('Leave now', { timeout: 15_000 });
  await expect.poll(async () => (await recorded(page)).shown, { timeout: 15_000 }).toHaveLength(1);
  const [shown] = (await recorded(page)).shown;
  expect(shown?.title).toMatch(/^Time to leave, Alex/);
  expect(shown?.body).toMatch(new RegExp(`^Leave now for ${RIDEAU}: your turn is in about \\d+ min$`));
  await screenshot(page, 'reminder-home-leave-now');

  // Later refreshes do not show it again.
  await page.waitForTimeout(7000);
  expect((await recorded(page)).shown).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('20 km from the shop with a shorter wait than the drive, the reminder comes at once', async ({
  page,
  errors,
}) => {
  await observeNotifications(page);
  await signIn(page);
  await walkInAt(page, KANATA);
  await button(page.getByTestId('thankYou.reminder'), 'Remind me').click();
  await button(page, 'Home').click();
  await expect(page.getByTestId('guestWait.leave')).toHaveText('Leave now');
  // Compares the whole list, so a second notification would fail it as surely as a wrong shop
  // name. No clock change is needed here, as the wait is already too short for the drive.
  await expect
    .poll(async () => (await recorded(page)).shown.map((n) => n.body))
    .toEqual([
      expect.stringMatching(new RegExp(`^Leave now for ${KANATA}: your turn is in about \\d+ min$`)),
    ]);
  expect(errors).toEqual([]);
});

test('turned off in the side menu, no reminder is offered or shown, and the choice is kept with the settings', async ({
  page,
  errors,
}) => {
  await observeNotifications(page);
  await signIn(page);
  await button(page, 'Menu').click();
  const toggle = page.getByTestId('menu.reminders');
  // Reminders are on before the customer has chosen anything, so the click below turns them off.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Only while this page is open')).toBeVisible();
  await screenshot(page, 'reminder-menu');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Compares the stored text itself, so an extra key in the settings would fail this too.
  expect(await page.evaluate(() => localStorage.getItem('appSettings'))).toBe('{"remindersOn":false}');
  await button(page, 'Close menu').click();

  await walkInAt(page, KANATA);
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  // A count of zero also passes on a screen that has not rendered yet, hence the wait for "Thank
  // You" first.
  await expect(page.getByTestId('thankYou.reminder')).toHaveCount(0);
  await button(page, 'Home').click();
  // The tile still tells the customer to leave. This is the same state in which the test before
  // got its reminder, so the empty list below is not for want of a short wait.
  await expect(page.getByTestId('guestWait.leave')).toHaveText('Leave now');
  // Gives a late notification a second to turn up before the list is checked for being empty.
  await page.waitForTimeout(1000);
  expect((await recorded(page)).shown).toEqual([]);
  expect(errors).toEqual([]);
});
