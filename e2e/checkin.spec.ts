import type { BrowserContext, Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const ALEX = { phoneNumber: '6135550101', shortcutsId: 5120001 };
const GLEBE = 25305;
// Always full.
const ORLEANS = 25318;
const CODE_PLACEHOLDER = 'Enter your one time password';
const REMINDER = "We'll text you a reminder closer to your estimated check-in.";

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(OTTAWA);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX.phoneNumber);
  await button(page, 'Login').click();
  const codeBox = page.getByPlaceholder(CODE_PLACEHOLDER);
  await expect(codeBox).toBeVisible();
  await codeBox.fill(await kioskControl.otp(ALEX.phoneNumber));
  await button(page, 'Verify').click();
  await expect(page).toHaveTitle('Home');
}

// Home and the shop finder are not part of this build yet. Until they are,
// the check-in starts the way Home starts it: the guest becomes the one
// checking in, the shop is chosen, and the services open. The app is reached
// through a stand-in for React's developer-tools hook, installed before the
// app's script, through which React hands over every tree it commits.
async function exposeApp(page: Page) {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    Object.assign(window, {
      __appRoots: roots,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
      },
    });
  });
}

/** A shop as the app holds it once its reply check has read it: positions as numbers. */
async function shopRecord(referenceID: number): Promise<Record<string, unknown>> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/GetShopsNearLocation`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(OTTAWA),
  });
  const shops = (await response.json()) as { referenceID: number; address: Record<string, unknown> }[];
  const shop = shops.find((s) => s.referenceID === referenceID);
  if (!shop) throw new Error(`no shop ${referenceID} near Ottawa`);
  const { latitude, longitude } = shop.address;
  return { ...shop, address: { ...shop.address, latitude: Number(latitude), longitude: Number(longitude) } };
}

async function startCheckinAt(page: Page, referenceID: number) {
  const shop = await shopRecord(referenceID);
  await page.evaluate(
    ({ shop, shortcutsId }) => {
      type Fiber = {
        memoizedProps?: Record<string, unknown> | null;
        child: Fiber | null;
        sibling: Fiber | null;
      };
      const roots = (window as unknown as { __appRoots: Set<{ current: Fiber }> }).__appRoots;
      const find = <T>(pick: (props: Record<string, unknown>) => T | undefined): T => {
        for (const root of roots) {
          const fibers: (Fiber | null)[] = [root.current];
          while (fibers.length > 0) {
            const fiber = fibers.pop();
            if (!fiber) continue;
            const found = fiber.memoizedProps ? pick(fiber.memoizedProps) : undefined;
            if (found !== undefined) return found;
            fibers.push(fiber.sibling, fiber.child);
          }
        }
        throw new Error('not found in the app');
      };
      type Store = {
        getState(): { checkinGroup: { guests: { id: unknown; shortcutsId?: unknown; status: string }[] } };
        setState(fields: object): void;
      };
      const store = find((props) => {
        const value = props.value as Partial<Store> | undefined;
        return typeof value?.getState === 'function' && typeof value.setState === 'function'
          ? (value as Store)
          : undefined;
      });
      const navigation = find((props) => {
        const nav = props.navigation as { navigate?: (route: string) => void } | undefined;
        return typeof nav?.navigate === 'function' ? nav : undefined;
      });
      const group = store.getState().checkinGroup;
      const guest = group.guests.find((g) => g.shortcutsId === shortcutsId);
      if (!guest) throw new Error('the guest is not in the group');
      const current = { ...guest, status: 'inProgress' };
      store.setState({
        checkinGroup: {
          ...group,
          guests: group.guests.map((g) =>
            g.id === guest.id ? current : g.status === 'inProgress' ? { ...g, status: 'incomplete' } : g,
          ),
        },
        currentUser: current,
        checkinSelectedServices: [],
        disabledServices: [],
        selectedBarber: {},
        fullLocation: shop,
      });
      navigation.navigate!('ServiceSelection');
    },
    { shop, shortcutsId: ALEX.shortcutsId },
  );
  await expect(page).toHaveTitle('ServiceSelection');
}

// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });
// The screens beneath keep their headers.
const headerBack = (page: Page) => page.getByTestId('header.back').filter({ visible: true });

async function chooseService(page: Page, name: string) {
  await button(page, name).click();
  await expect(detailOf(page, name)).toBeVisible();
  await detailOf(page, name).getByRole('button', { name: 'Select', exact: true }).click();
  await expect(button(page, `${name}, chosen`)).toBeVisible();
  await expect(detailOf(page, name)).toBeHidden();
}

// The wait as a range with five minutes more, and the reminder it brings.
const clock = (m: number) => {
  const h = Math.floor(m / 60);
  const r = m - 60 * h;
  return h === 0 ? `${String(m).padStart(2, '0')}m` : `${h}h ${String(r).padStart(2, '0')}m`;
};
const waitRange = (wait: number) => `${clock(wait)} - ${clock(wait + 5)}`;
const reminderLead = (wait: number) =>
  wait >= 50 ? 35 : wait >= 40 ? 25 : wait >= 25 ? 15 : wait >= 15 ? 5 : 0;

async function openVisits(): Promise<{ visitId: number; statusCode: string; shopId: unknown }[]> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/CleanTicketsForPhoneNumber`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: ALEX.phoneNumber }),
  });
  return (await response.json()) as { visitId: number; statusCode: string; shopId: unknown }[];
}

async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}/`));
}

/** Services, an enhancement and "Next Available", up to the confirmation; resolves with the creation reply. */
async function chooseUpToConfirmation(page: Page, shot?: (name: string) => Promise<void>) {
  await expect(page.getByText('Select your Service:')).toBeVisible();
  await shot?.('checkin-1-services');
  await button(page, 'Haircut').click();
  await expect(detailOf(page, 'Haircut')).toBeVisible();
  await shot?.('checkin-2-service-detail');
  await detailOf(page, 'Haircut').getByRole('button', { name: 'Select', exact: true }).click();
  await expect(detailOf(page, 'Haircut')).toBeHidden();
  // A haircut rules out the other cuts and a head shave.
  await expect(button(page, 'Head Shave, not available with your choice')).toBeDisabled();
  await expect(button(page, 'Skin Fade, not available with your choice')).toBeDisabled();
  await chooseService(page, 'Beard Trim');
  await expect(button(page, 'Hot Towel Shave, not available with your choice')).toBeDisabled();
  await shot?.('checkin-3-services-chosen');

  await button(page, 'Select Enhancements').click();
  await expect(page).toHaveTitle('EnhancementSelection');
  await chooseService(page, 'Hair Wash');
  await shot?.('checkin-4-enhancement');
  await button(page, 'Select Barber').click();

  await expect(page).toHaveTitle('BarberSelection');
  // "Next Available" is chosen in advance.
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await shot?.('checkin-5-barber');
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  return (await (await created).json()) as { waitTime: number; href: string };
}

test('a customer checks in with two services, an enhancement and the next barber, and ends on Home', async ({
  page,
  context,
  errors,
}) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, GLEBE);
  const reply = await chooseUpToConfirmation(page, (name) => screenshot(page, name));
  const visitId = Number(reply.href.split('/').pop());

  // The summary of the walk-in the shop now holds.
  await expect(page.getByText('Selected Services:')).toBeVisible();
  await expect(page.getByTestId('summary.wait')).toHaveText(waitRange(reply.waitTime));
  for (const name of ['Haircut', 'Beard Trim', 'Hair Wash', 'Next Available', 'Ottawa Glebe']) {
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expect(page.getByText(reminderLead(reply.waitTime) > 0 ? REMINDER : 'Not Available.')).toBeVisible();
  await screenshot(page, 'checkin-6-confirmation');
  const [creation] = await kioskCalls('CreateWalkinForShop');
  expect(creation?.body).toMatchObject({
    User: { shortcutsId: ALEX.shortcutsId, status: 'inProgress', preferredShopId: GLEBE },
    services: [
      { EmployeeId: 1, ServiceId: 1001 },
      { EmployeeId: 1, ServiceId: 2001 },
      { EmployeeId: 1, ServiceId: 4001 },
    ],
  });
  expect(await openVisits()).toMatchObject([{ visitId, statusCode: 'booked' }]);

  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page).toHaveTitle('ThankYou');
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  await expect(page.getByText('Alex your check-in')).toBeVisible();
  await expect(headerBack(page)).toHaveCount(0);
  await screenshot(page, 'checkin-7-thank-you');
  const [confirmation] = await kioskCalls('ConfirmWalkinMobile');
  expect(JSON.stringify(confirmation?.body)).toBe(
    JSON.stringify({
      delay: 0,
      notificationMinutes: reminderLead(reply.waitTime),
      smsNumber: ALEX.phoneNumber,
      visitId,
      customerId: ALEX.shortcutsId,
    }),
  );
  expect(await openVisits()).toMatchObject([{ visitId, statusCode: 'confirmed' }]);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveTitle('Home');
  await expect(headerBack(page)).toHaveCount(0);
  // Home shows the guest's wait, refreshed from the shop's queue.
  await expect(page.getByText(/Est Time: /)).toBeVisible();
  await screenshot(page, 'checkin-8-home');
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('checkinGroup') ?? 'null'));
  expect(stored.guests[0]).toMatchObject({
    shortcutsId: ALEX.shortcutsId,
    status: 'complete',
    visitId,
    ticket: { site: GLEBE },
  });
  expect(errors).toEqual([]);
});

test('Back on the confirmation gives the queue place up', async ({ page, context, errors }) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, GLEBE);
  const reply = await chooseUpToConfirmation(page);
  const visitId = Number(reply.href.split('/').pop());
  await expect(page.getByText('Selected Services:')).toBeVisible();

  await headerBack(page).click();

  await expect(page).toHaveTitle('BarberSelection');
  await expect.poll(async () => (await kioskCalls('CancelWalkin')).map((r) => r.body)).toEqual([{ visitId }]);
  await expect.poll(openVisits).toEqual([]);
  await screenshot(page, 'checkin-back-to-barber');
  expect(errors).toEqual([]);
});

test('a walk-in created after the customer went back is given up when its reply comes', async ({
  page,
  context,
  errors,
}) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, GLEBE);
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  // "Next Available" is chosen in advance.
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await kioskControl.fault({ endpoint: 'CreateWalkinForShop', kind: 'delay', delayMs: 2000, times: 1 });
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  await expect(page.getByLabel('Creating your check-in')).toBeVisible();
  await screenshot(page, 'checkin-creating');

  await headerBack(page).click();
  await expect(page).toHaveTitle('BarberSelection');
  const reply = (await (await created).json()) as { href: string };

  const visitId = Number(reply.href.split('/').pop());
  await expect.poll(async () => (await kioskCalls('CancelWalkin')).map((r) => r.body)).toEqual([{ visitId }]);
  await expect.poll(openVisits).toEqual([]);
  expect(errors).toEqual([]);
});

test('a walk-in the shop cannot create shows the failure, and the way back stays open', async ({
  page,
  context,
  errors,
}) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, GLEBE);
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  // The shop answers without a wait: the walk-in does not count as created.
  await kioskControl.fault({
    endpoint: 'CreateWalkinForShop',
    kind: 'status',
    status: 200,
    body: { waitTime: 0 },
    times: 1,
  });
  await button(page, 'Next').click();

  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeVisible();
  await screenshot(page, 'checkin-confirmation-failed');
  await button(page, 'Close').click();
  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeHidden();
  await screenshot(page, 'checkin-confirmation-failed-closed');
  await headerBack(page).click();
  await expect(page).toHaveTitle('BarberSelection');
  expect(await kioskCalls('CancelWalkin')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a confirmation that fails can be tried again', async ({ page, context, errors }) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, GLEBE);
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await button(page, 'Next').click();
  await expect(page.getByText('Selected Services:')).toBeVisible();
  await kioskControl.fault({ endpoint: 'ConfirmWalkinMobile', kind: 'notJson', times: 1 });

  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeVisible();
  await screenshot(page, 'checkin-thank-you-failed');
  await button(page, 'Close').click();
  await expect(page.getByText('Your check-in is not confirmed yet.')).toBeVisible();
  await screenshot(page, 'checkin-thank-you-failed-closed');

  await button(page, 'Try Again').click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  await expect.poll(openVisits).toMatchObject([{ statusCode: 'confirmed' }]);
  expect(errors).toEqual([]);
});

test('a shop that is full cannot be checked in at', async ({ page, context, errors }) => {
  await exposeApp(page);
  await signIn(page, context);
  await startCheckinAt(page, ORLEANS);
  await chooseService(page, 'Haircut');

  const full = page.getByRole('button', { name: 'Shop Full' });
  await expect(full).toBeDisabled();
  await screenshot(page, 'checkin-shop-full');
  await full.click({ force: true });
  await expect(page).toHaveTitle('ServiceSelection');
  expect(await kioskCalls('CreateWalkinForShop')).toEqual([]);
  expect(errors).toEqual([]);
});
