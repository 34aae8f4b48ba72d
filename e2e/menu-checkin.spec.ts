import type { Locator, Page } from '@playwright/test';

import { expect, kioskControl, screenshot, test } from './fixtures';
import { ALEX, openFromMenu, signIn } from './journeys';

const GLEBE = { id: 25305, name: 'Ottawa Glebe' };

const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });

test('a shop selected in the menu’s shop finder checks the customer in there', async ({ page, errors }) => {
  await signIn(page);
  await openFromMenu(page, 'Locations', 'Locations');
  await screenshot(page, 'menu-checkin-1-finder');
  await button(page.getByTestId(`shopRow.${GLEBE.id}`), 'Select').click();

  await expect(page).toHaveTitle('ServiceSelection');
  await expect(page.getByText('Select your Service:')).toBeVisible();
  await screenshot(page, 'menu-checkin-2-services');
  await button(page, 'Haircut').click();
  await detailOf(page, 'Haircut').getByRole('button', { name: 'Select', exact: true }).click();
  await expect(button(page, 'Haircut, chosen')).toBeVisible();
  await expect(detailOf(page, 'Haircut')).toBeHidden();
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();

  await expect(page).toHaveTitle('ConfirmCheckin');
  expect((await created).ok()).toBe(true);
  await expect(page.getByText('Selected Services:')).toBeVisible();
  await expect(page.getByText(GLEBE.name, { exact: true }).filter({ visible: true })).toBeVisible();
  await screenshot(page, 'menu-checkin-3-confirmation');
  const creations = (await kioskControl.requests()).filter((r) =>
    r.path.includes('/kiosk/CreateWalkinForShop/'),
  );
  expect(creations).toHaveLength(1);
  expect(creations[0]?.path).toContain(String(GLEBE.id));
  expect(creations[0]?.body).toMatchObject({
    User: { shortcutsId: ALEX.shortcutsId, status: 'inProgress' },
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  });
  expect(errors).toEqual([]);
});
