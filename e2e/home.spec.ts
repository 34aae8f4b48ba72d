/*
 * Drives Home in a real browser as a signed-in customer and checks the nearby-shops panel, the
 * wait shown to a queued guest, and the side menu. Each test signs in through signIn and ends by
 * requiring that the errors fixture is empty. The queue test also talks to the kiosk server
 * directly: it creates and confirms a walk-in before signing in, then moves the server's clock and
 * polls the page until the shown wait has dropped.
 */
import type { Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { signIn } from './journeys';

// Alex's favourite shop is 25305, Ottawa Glebe.
const ALEX = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
};
const RIDEAU = 25306;
const HAIRCUT = 1001;

/**
 * The exact match keeps 'Menu' from also finding 'Close menu'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Runs in the test process, not in the page, so these calls are not the app's own traffic. The
 * reply is untyped, and callers cast it to the fields they read.
 */
async function kioskPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on HTTP error statuses too, so a refused call would otherwise surface only
  // later as a confusing page failure.
  expect(response.ok).toBe(true);
  return response.json();
}

/** Alex joins the queue of a shop the way the check-in flow does it, from the kiosk's side. */
async function queueAlexAt(shopId: number) {
  const created = (await kioskPost(`CreateWalkinForShop/${shopId}`, {
    User: ALEX,
    services: [{ EmployeeId: 1, ServiceId: HAIRCUT }],
  })) as { href: string };
  // The visit id is the last path segment: an href ending in /412 gives 412.
  const visitId = Number(created.href.split('/').pop());
  // Confirming takes shortcutsId, not the id that went in with the user above.
  await kioskPost(`ConfirmWalkinMobile/${shopId}`, { visitId, customerId: ALEX.shortcutsId });
}

async function moveKioskClock(minutes: number) {
  const response = await fetch(`${kiosk.prod}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMinutes: minutes }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Turns the shown wait into minutes so two readings can be compared: 'Est Time: 1h 5m' gives 65,
 * 'Est Time: 12m' gives 12. Text without a minutes part throws.
 */
const minutesOf = (text: string): number => {
  const match = /Est Time: (?:(\d+)h )?(\d+)m/.exec(text);
  if (!match) throw new Error(`not a wait: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
};

test('signed in, Home lists the nearby shops favourites first with their waits, in a panel that opens and closes', async ({
  page,
  errors,
}) => {
  await signIn(page, ALEX.phoneNumber);

  await expect(button(page, 'Check in')).toBeVisible();
  await expect(page.getByText('Set Location')).toBeVisible();
  await expect(page.getByText('Guestlist')).toBeVisible();
  await expect(page.getByText('ALEX T')).toBeVisible();
  await expect(button(page, 'Menu')).toBeVisible();
  await screenshot(page, 'home-signed-in');

  await button(page, 'Set Location, show nearby shops').click();
  const rows = page.getByTestId('home.nearby').getByTestId('locationRow');
  await expect(rows.first()).toHaveAccessibleName(/^Ottawa Glebe, 2 km \| 1 mi, \d+m$/);
  // A distance that rounds to 1 km lies between about 0.3 and 0.9 miles, so either 0 or 1 is
  // accepted.
  await expect(rows.nth(1)).toHaveAccessibleName(/^Ottawa Rideau, 1 km \| [01] mi, (\d+h )?\d+m$/);
  await expect(rows.filter({ hasText: 'Orleans Town Centre' })).toHaveAccessibleName(/, Full$/);
  // Cuts each row at its first digit, which leaves the shop name without distance and wait.
  const names = (await rows.allTextContents()).map((text) => text.replace(/\d.*$/, '').trim());
  // The favourite first, then the others nearest first, as the shop service sends them.
  expect(names.slice(0, 2)).toEqual(['Ottawa Glebe', 'Ottawa Rideau']);
  await expect(button(page, 'Search Map')).toBeVisible();
  await screenshot(page, 'home-panel-open');
  // About the phone's largest text setting: every text grows once.
  const enlarged = await page.addStyleTag({
    content: '[dir="auto"] { zoom: 1.35; } [dir="auto"] [dir="auto"] { zoom: 1; }',
  });
  await screenshot(page, 'home-panel-large-text');
  await enlarged.evaluate((style) => (style as HTMLElement).remove());

  const statusCalls = (await kioskControl.requests()).filter((r) => r.path.includes('/kiosk/GetShopStatus/'));
  // One status request per listed row: asking twice for the same shop would fail here.
  expect(statusCalls).toHaveLength(await rows.count());

  await button(page, 'Set Location, hide nearby shops').click();
  await expect(page.getByTestId('home.nearby')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a guest with a ticket sees the estimated wait, which goes down as the shop’s clock moves', async ({
  page,
  errors,
}) => {
  await queueAlexAt(RIDEAU);
  await signIn(page, ALEX.phoneNumber);

  const wait = page.getByTestId('guestWait');
  await expect(wait.getByText(' GuestList')).toBeVisible();
  const line = wait.getByText(/^Est Time: /);
  await expect(line).toBeVisible();
  const before = minutesOf(await line.innerText());
  // The wait box takes the shop box's place; the footer offers to give the place up.
  await expect(page.getByText('Set Location')).toHaveCount(0);
  await expect(button(page, 'Cancel Check-In')).toBeVisible();
  await screenshot(page, 'home-wait-box');

  await moveKioskClock(5);
  // Five minutes on, the wait must be at least four lower, which leaves a minute for rounding:
  // from 20, 16 passes and 17 does not. Polling is needed because the page learns of the new time
  // only at its next refresh.
  await expect
    .poll(async () => minutesOf(await line.innerText()), { timeout: 15_000 })
    .toBeLessThanOrEqual(before - 4);
  expect(errors).toEqual([]);
});

test('the menu control opens the side menu over Home and closes it again', async ({ page, errors }) => {
  await signIn(page, ALEX.phoneNumber);
  await button(page, 'Menu').click();
  await expect(page.getByTestId('menu')).toBeVisible();
  await screenshot(page, 'home-menu-open');
  await button(page, 'Menu').click();
  // A count of zero means the menu has left the DOM, not merely been hidden.
  await expect(page.getByTestId('menu')).toHaveCount(0);
  expect(errors).toEqual([]);
});
