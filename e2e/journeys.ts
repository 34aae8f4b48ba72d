// The steps a customer takes to reach the screens under test.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, kioskControl } from './fixtures';

export const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
export const ALEX = { phoneNumber: '6135550101', shortcutsId: 5120001 };

/** Grants the position and puts the browser there (Ottawa unless told otherwise). */
export async function locateAt(
  context: BrowserContext,
  position: { latitude: number; longitude: number } = OTTAWA,
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export interface SignInOptions {
  /** Where the browser says the phone is; null leaves the permission as the test set it. */
  at?: { latitude: number; longitude: number } | null;
  /** The account to choose when the number has several. */
  account?: string;
}

/** Signs in with a one-time code (from Ottawa unless told otherwise) and waits for Home. */
export async function signIn(
  page: Page,
  phoneNumber = ALEX.phoneNumber,
  { at = OTTAWA, account }: SignInOptions = {},
) {
  if (at) await locateAt(page.context(), at);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phoneNumber);
  await button(page, 'Login').click();
  const code = page.getByPlaceholder('Enter your one time password');
  // The code exists once the field shows: ask for it only then.
  await expect(code).toBeVisible();
  await code.fill(await kioskControl.otp(phoneNumber));
  await button(page, 'Verify').click();
  if (account) await button(page, account).click();
  await expect(page).toHaveTitle('Home');
}

/** On Home, picks the shop from the nearby panel, which opens its services. */
export async function checkInAt(page: Page, shopName: string) {
  // With a shop chosen the box holds its row; the customer opens the panel at the chevron.
  const toggle = page.getByRole('button', { name: /show nearby shops$/i });
  const box = await toggle.boundingBox();
  await toggle.click({ position: { x: (box?.width ?? 40) - 16, y: (box?.height ?? 40) / 2 } });
  const row = page.getByTestId('home.nearby').getByTestId('locationRow').filter({ hasText: shopName });
  // A row takes the customer on only once its shop's status has arrived.
  await expect(row).toContainText(/(\d+m|Full|Closed)$/);
  await row.getByText(shopName, { exact: true }).click();
  await expect(page).toHaveTitle('ServiceSelection');
}

// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });

/** On the services or enhancements, chooses one through its detail dialog. */
export async function chooseService(page: Page, name: string) {
  await button(page, name).click();
  await expect(detailOf(page, name)).toBeVisible();
  await detailOf(page, name).getByRole('button', { name: 'Select', exact: true }).click();
  await expect(button(page, `${name}, chosen`)).toBeVisible();
  await expect(detailOf(page, name)).toBeHidden();
}

/** Opens an entry of the side menu. */
export async function openFromMenu(page: Page, entry: string, title: string) {
  await button(page, 'Menu').click();
  await button(page, entry).click();
  await expect(page).toHaveTitle(title);
}
