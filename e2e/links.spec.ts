/*
 * Checks that links leading out of the app leave its own tab where it was. Web links from the
 * menu, a promotion and a shop's directions all go through newTabFrom, which returns the opened
 * tab so the test can check its address. The phone number opens no tab, so that test watches the
 * page's outgoing requests instead.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, kiosk, screenshot, test } from './fixtures';
import { openFromMenu, signIn } from './journeys';

const RIDEAU = 25306;

/**
 * For a string the whole name must match; Playwright ignores exact when the name is a regular
 * expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** Runs `click`, and gives the tab it opened once that tab has its page; the app's own tab must stay where it was. */
async function newTabFrom(context: BrowserContext, page: Page, click: () => Promise<void>): Promise<Page> {
  const appAddress = page.url();
  // Starts waiting before the click and is awaited after it; a tab that opened during the click
  // would otherwise be missed.
  const opened = context.waitForEvent('page');
  await click();
  const tab = await opened;
  await tab.waitForLoadState();
  // noopener: the page cannot reach back into the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(appAddress);
  return tab;
}

test("the menu's links and a promotion open in a tab of their own, and the app's tab stays on the app", async ({
  context,
  page,
  errors,
}) => {
  // The regional websites keep their local default in this build; the browser answers for them.
  const website = 'http://127.0.0.1:4000';
  // Set on the context rather than the page, so that it also covers the tabs the links open.
  await context.route(`${website}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Quorvel</title>' }),
  );
  await signIn(page);
  await button(page, 'Menu').click();
  const panel = page.getByTestId('menu.panel');
  // Looks only inside the menu panel, so a button of the same name elsewhere on Home cannot match.
  const inPanel = (name: string) => panel.getByRole('button', { name, exact: true });
  const franchise = await newTabFrom(context, page, () => inPanel('Franchise opportunities').click());
  await expect(franchise).toHaveURL(`${website}/franchise`);
  await franchise.close();
  const home = await newTabFrom(context, page, () => inPanel('quorvel website').click());
  await expect(home).toHaveURL(`${website}/`);
  await home.close();
  await expect(panel).toBeVisible();
  await button(page, 'Close menu').click();
  await expect(panel).toHaveCount(0);

  const promotional = page.getByTestId('promotions.promotional');
  await promotional.scrollIntoViewIfNeeded();
  const promotion = await newTabFrom(context, page, () => promotional.click());
  await expect(promotion).toHaveURL(`${kiosk.prod}/franchise`);
  // The promotion's tab is still open, so the app's tab is brought forward before it is checked
  // and captured.
  await page.bringToFront();
  await expect(page).toHaveTitle('Home');
  await expect(promotional).toBeVisible();
  await screenshot(page, 'links-app-after-promotion');
  expect(errors).toEqual([]);
});

test("a shop's directions open the web map in a new tab, and its number goes to the dialler with the app left as it was", async ({
  context,
  page,
  errors,
}) => {
  await signIn(page);
  await openFromMenu(page, 'Locations', 'Locations');
  const row = page.getByTestId(`shopRow.${RIDEAU}`);
  await row.getByRole('button', { name: /details of Ottawa Rideau$/ }).click();
  const card = page.getByTestId('shopDetails.card');
  const map = await newTabFrom(context, page, () =>
    card.getByRole('button', { name: /Ottawa Rideau.*, get directions$/ }).click(),
  );
  await expect(map).toHaveURL(new RegExp(`^${kiosk.prod}/maps/@45\\.\\d+,-75\\.\\d+\\?q=Ottawa%20Rideau$`));
  await map.close();

  // The browser hands the tel: link to the system and stays on the page.
  const handedOver: string[] = [];
  // Collects requests that go anywhere but the kiosk server. It is attached just before the call
  // button is pressed, so the comparison with a single tel: entry also shows that nothing else
  // went out.
  page.on('request', (request) => {
    if (!request.url().startsWith(kiosk.prod)) handedOver.push(request.url());
  });
  await card.getByRole('button', { name: /^Call / }).click();
  await expect.poll(() => handedOver).toEqual(['tel:6135550177']);
  await expect(card).toBeVisible();
  // The map tab was closed above, so a second page here would mean the call had opened one.
  expect(context.pages()).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe('/locations');
  expect(errors).toEqual([]);
});
