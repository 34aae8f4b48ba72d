/*
 * Checks a customer in from the menu's shop finder, once for each way of selecting a shop. The
 * `ways` table pairs a shop with the steps that select it, and the loop below turns its entries
 * into tests that share the rest of the path: service, enhancements, barber, confirmation. The
 * kiosk's request log serves twice, telling when a map zoom has settled and, at the end, that a
 * single walk-in was created for the selected shop.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, kioskControl, screenshot, test } from './fixtures';
import { ALEX, openFromMenu, signIn } from './journeys';

const GLEBE = { id: 25305, name: 'Ottawa Glebe' };
// Open around the clock, so it can always be selected.
const RIDEAU = { id: 25306, name: 'Ottawa Rideau' };

/**
 * Accepts a locator as well as the page, so a name that may occur repeatedly, such as Select, can
 * be looked up inside one row.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });

/**
 * Matches the start of the endpoint's name; a closing slash, as in `CreateWalkinForShop/`, keeps
 * longer names out.
 */
async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}`));
}

/** Zooms in with the map's + button until the shop's marker shows, on top of its neighbours. */
async function zoomInToMarker(page: Page, id: number) {
  const marker = page.getByTestId(`map.marker.${id}`);
  // Asks the browser which element is topmost at the marker's middle. A neighbour lying over it
  // gives false, and so does a middle outside the viewport, where the lookup returns null.
  const onTop = () =>
    marker.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && element.contains(hit);
    });
  for (let step = 0; step < 7; step += 1) {
    const closeEnough =
      ((await kioskCalls('GetShopsNearLocation')).at(-1)?.body as { latitudeDelta?: number } | undefined)
        ?.latitudeDelta ?? Infinity;
    // The order matters: evaluating on a marker that isn't in the page would wait for it to
    // appear, so visibility is asked first. The check precedes the zoom, so a map that is already
    // close enough stays as it is.
    if (closeEnough < 0.5 && (await marker.isVisible()) && (await onTop())) return;
    const before = (await kioskCalls('GetShopsNearLocation')).length;
    await button(page, 'Zoom in').click();
    await expect.poll(async () => (await kioskCalls('GetShopsNearLocation')).length).toBeGreaterThan(before);
  }
}

const ways = [
  {
    way: 'its row',
    shop: GLEBE,
    select: async (page: Page) => {
      await button(page.getByTestId(`shopRow.${GLEBE.id}`), 'Select').click();
    },
  },
  {
    way: 'a map marker’s details',
    shop: RIDEAU,
    select: async (page: Page) => {
      await page.getByTestId('locations.tab.Map').click();
      await zoomInToMarker(page, RIDEAU.id);
      await page.getByTestId(`map.marker.${RIDEAU.id}`).click();
      const details = page.getByTestId('shopDetails.card');
      await expect(details.getByText(RIDEAU.name)).toBeVisible();
      await details.getByRole('button', { name: 'Select' }).click();
    },
  },
];

for (const { way, shop, select } of ways) {
  test(`a shop selected through ${way} in the menu’s shop finder checks the customer in there`, async ({
    page,
    errors,
  }) => {
    // The shop's id in the name keeps the two tests from overwriting each other's pictures.
    const shot = (name: string) => screenshot(page, `menu-checkin-${shop.id}-${name}`);
    await signIn(page);
    await openFromMenu(page, 'Locations', 'Locations');
    await select(page);

    await expect(page).toHaveTitle('ServiceSelection');
    await expect(page.getByText('Select your Service:')).toBeVisible();
    await shot('1-services');
    await button(page, 'Haircut').click();
    await detailOf(page, 'Haircut').getByRole('button', { name: 'Select', exact: true }).click();
    await expect(button(page, 'Haircut, chosen')).toBeVisible();
    await expect(detailOf(page, 'Haircut')).toBeHidden();
    await button(page, 'Select Enhancements').click();
    await expect(page).toHaveTitle('EnhancementSelection');
    await button(page, 'Select Barber').click();
    await expect(page).toHaveTitle('BarberSelection');
    await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
    // The wait starts before the press and is awaited later, since an answer that came quickly
    // would otherwise be missed.
    const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
    await button(page, 'Next').click();

    await expect(page).toHaveTitle('ConfirmCheckin');
    expect((await created).ok()).toBe(true);
    await expect(page.getByText('Selected Services:')).toBeVisible();
    await expect(page.getByText(shop.name, { exact: true }).filter({ visible: true })).toBeVisible();
    await shot('2-confirmation');
    const creations = await kioskCalls('CreateWalkinForShop/');
    expect(creations).toHaveLength(1);
    expect(creations[0]?.path).toContain(String(shop.id));
    // Further fields are allowed in the body, but the services array must hold exactly this one
    // entry.
    expect(creations[0]?.body).toMatchObject({
      User: { shortcutsId: ALEX.shortcutsId, status: 'inProgress' },
      services: [{ EmployeeId: 1, ServiceId: 1001 }],
    });
    expect(errors).toEqual([]);
  });
}
