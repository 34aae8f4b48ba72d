// The journeys of the network-fault tests: each step names the kiosk call it
// makes, how to get to it, what the customer sees when the call fails, and how
// the customer goes on once the network is back, all without a reload.
import type { Page } from '@playwright/test';

import { e2eRequestTimeLimitMs } from './env.mjs';
import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';

export const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
export const ALEX = { phoneNumber: '6135550101', shortcutsId: 5120001, id: 310001 };
export const RIDEAU = 25306;
export const GLEBE = 25305;
export const CODE_PLACEHOLDER = 'Enter your one time password';
export const LOGIN_FAILED = 'Sorry we are unable to process your login';
export const CHECKIN_FAILED = 'Sorry we are unable to process your check-in request';

export type FaultKind = '500' | 'dropped' | 'too slow';

/** How the local kiosk service plays each fault. */
const FAULTS: Record<
  FaultKind,
  Parameters<typeof kioskControl.fault>[0] extends infer F ? Omit<F, 'endpoint'> : never
> = {
  '500': { kind: 'status', status: 500, body: { error: 'Internal error', code: 'INTERNAL' } },
  dropped: { kind: 'drop' },
  // Answers only after the app has given up.
  'too slow': { kind: 'delay', delayMs: e2eRequestTimeLimitMs + 1500 },
};
export const FAULT_KINDS = Object.keys(FAULTS) as FaultKind[];

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The error modal's text; a modal that closed a moment ago may still be fading out. */
export const modalText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
export const headerBack = (page: Page) => page.getByTestId('header.back').filter({ visible: true });

export async function closeModal(page: Page, text: string) {
  await expect(modalText(page, text)).toBeVisible();
  await button(page, 'Close').filter({ visible: true }).click();
  await expect(modalText(page, text)).toHaveCount(0);
}

export async function openLogin(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(OTTAWA);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
}

export async function askForCode(page: Page) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX.phoneNumber);
  await button(page, 'Login').click();
}

export async function enterCode(page: Page) {
  const codeBox = page.getByPlaceholder(CODE_PLACEHOLDER);
  await expect(codeBox).toBeVisible();
  await codeBox.fill(await kioskControl.otp(ALEX.phoneNumber));
  await button(page, 'Verify').click();
}

/** Login up to the code box, with the code sent. */
export async function upToCode(page: Page) {
  await openLogin(page);
  await askForCode(page);
  await expect(page.getByPlaceholder(CODE_PLACEHOLDER)).toBeVisible();
}

export async function signIn(page: Page) {
  await upToCode(page);
  await enterCode(page);
  await expect(page).toHaveTitle('Home');
}

export async function openLocations(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Locations').click();
  await expect(page).toHaveTitle('Locations');
}

export const shopRow = (page: Page, id: number) => page.getByTestId(`shopRow.${id}`);

/** The Locations list with every row's wait in. */
export async function listLoaded(page: Page) {
  await expect(shopRow(page, RIDEAU)).toBeVisible();
  await expect(page.getByLabel('Loading the wait')).toHaveCount(0);
}

export async function selectShop(page: Page, id = RIDEAU) {
  await shopRow(page, id).getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page).toHaveTitle('ServiceSelection');
}

export async function servicesShown(page: Page) {
  await expect(page.getByText('Select your Service:')).toBeVisible();
  await expect(button(page, 'Haircut')).toBeVisible();
}

export async function chooseHaircut(page: Page) {
  await button(page, 'Haircut').click();
  const detail = page.getByTestId('serviceDetail').filter({ hasText: 'Haircut' });
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(button(page, 'Haircut, chosen')).toBeVisible();
  await expect(detail).toBeHidden();
}

/**
 * Home's check-in banner: with no shop chosen yet it starts the check-in of
 * the one guest and opens the shop finder.
 */
export async function startCheckin(page: Page) {
  await signIn(page);
  await expect.poll(async () => (await kioskCalls('/GetShopsNearLocation')).length).toBe(1);
  await button(page, 'Check in').click();
  await expect(page).toHaveTitle('Locations');
  await listLoaded(page);
}

export async function upToBarbers(page: Page) {
  await startCheckin(page);
  await selectShop(page);
  await chooseHaircut(page);
  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await button(page, 'Select Barber').click();
  await expect(page).toHaveTitle('BarberSelection');
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
}

export async function toConfirmation(page: Page) {
  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  await expect(page.getByText('Selected Services:')).toBeVisible();
}

export async function kioskPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

export async function openVisits(): Promise<{ visitId: number; statusCode: string }[]> {
  return (await kioskPost('CleanTicketsForPhoneNumber', { phoneNumber: ALEX.phoneNumber })) as {
    visitId: number;
    statusCode: string;
  }[];
}

/** Alex holds a confirmed place at a shop, made from the kiosk's side. */
export async function queueAlexAt(shopId: number) {
  const created = (await kioskPost(`CreateWalkinForShop/${shopId}`, {
    User: ALEX,
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  })) as { href: string };
  const visitId = Number(created.href.split('/').pop());
  await kioskPost(`ConfirmWalkinMobile/${shopId}`, { visitId, customerId: ALEX.shortcutsId });
}

export async function kioskCalls(path: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(path));
}

async function liftFaults() {
  const response = await fetch(`${kiosk.prod}/__control/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

export interface Step {
  /** The journey step, as the test title names it. */
  name: string;
  /** The kiosk endpoint (or outside service) whose calls fail. */
  endpoint: string;
  /** What the app's request address holds; the endpoint with slashes around it unless given. */
  url?: string;
  /** Up to just before the call. */
  reach(page: Page): Promise<void>;
  /** Makes the call. */
  act(page: Page, kind: FaultKind): Promise<void>;
  /** What the customer is shown once the call has failed. */
  failed(page: Page, kind: FaultKind): Promise<void>;
  /** With the network back: the same action again, or the way back, and on to what the step is for. */
  goOn(page: Page, kind: FaultKind): Promise<void>;
}

// What the browser itself prints about a failed request.
const NETWORK_ERROR: Record<FaultKind, RegExp> = {
  '500': /Failed to load resource: the server responded with a status of 500/,
  dropped: /Failed to load resource: net::ERR_EMPTY_RESPONSE/,
  'too slow': /^$/,
};

/** Resolves once the app's call has ended, answered or not. */
function callEnded(page: Page, fragment: string): Promise<unknown> {
  const matches = (request: { url(): string; method(): string }) =>
    request.url().includes(fragment) && request.method() !== 'OPTIONS';
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: matches, timeout: e2eRequestTimeLimitMs + 10_000 }),
    page.waitForEvent('requestfailed', { predicate: matches, timeout: e2eRequestTimeLimitMs + 10_000 }),
  ]);
}

/** One test per step and fault kind. */
export function faultTests(journey: string, steps: Step[]) {
  for (const step of steps) {
    for (const kind of FAULT_KINDS) {
      test(`${journey}: ${step.name} (${step.endpoint}) ${kind}: the failure shows and the customer goes on`, async ({
        page,
        errors,
      }) => {
        await step.reach(page);
        // Until lifted: the browser itself tries a dropped request again once.
        await kioskControl.fault({ endpoint: step.endpoint, ...FAULTS[kind] });
        const ended = callEnded(page, step.url ?? `/${step.endpoint}`);
        await step.act(page, kind);
        await ended;
        await step.failed(page, kind);
        await screenshot(page, `faults-${journey}-${step.endpoint}-${kind.replace(' ', '-')}`.toLowerCase());
        await liftFaults();
        await step.goOn(page, kind);
        expect(errors.filter((error) => !NETWORK_ERROR[kind].test(error.replace(/^console: /, '')))).toEqual(
          [],
        );
      });
    }
  }
}
