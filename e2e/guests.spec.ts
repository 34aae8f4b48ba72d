/*
 * Checks how guests who share one phone number are added, created, unlinked and cancelled, and
 * what the customer sees when such a request fails. Each test signs in as Jordan; where a check-in
 * is needed, a walk-in is first made directly at the back end. Results are read from the dialogs,
 * from the group the app keeps in localStorage and from the requests the back end received. Faults
 * are armed just before the step they should hit, and the browser errors they cause are filtered
 * out at the end.
 */
import type { Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot as takeScreenshot, test } from './fixtures';
import { signIn } from './journeys';

const SHARED = '6135550102';
/**
 * The two numbers are not interchangeable: the stored group is checked by id, while unlinking and
 * confirming a walk-in go by shortcutsId.
 */
const JORDAN = { id: 310002, shortcutsId: 5120002, firstName: 'Jordan', lastName: 'Leblanc' };
const CASEY = { id: 310003, shortcutsId: 5120003, firstName: 'Casey', lastName: 'Leblanc' };
// Ottawa Rideau, open around the clock.
const RIDEAU = 25306;

/**
 * A partial view of the stored JSON, which is cast and not checked at run time. A guest without a
 * walk-in has no visitId.
 */
interface StoredGuest {
  id: number;
  firstName: string;
  status: string;
  visitId?: number;
  ticket?: { site: number };
}
interface StoredGroup {
  authUser?: StoredGuest;
  guests: StoredGuest[];
}

/**
 * Exact matching also minds case, and these tests depend on it: "Cancel Check-In" is the button on
 * Home, "Cancel Check-in" the one in the dialog. It also keeps "Create" apart from "Create New".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogText = (page: Page, text: string) => page.getByText(text, { exact: true });
/** A chosen avatar is the red one. */
const chosen = (page: Page, name: string) =>
  expect(button(page, name).locator('img')).toHaveAttribute('src', /mustache-man-red/);
/**
 * The escaped dot asks for the file extension right after "man", so the red picture,
 * "mustache-man-red", doesn't match.
 */
const notChosen = (page: Page, name: string) =>
  expect(button(page, name).locator('img')).toHaveAttribute('src', /mustache-man\./);

/**
 * Takes one look at the storage and gives null when no group is stored. Where the app may still be
 * writing, callers wrap it in expect.poll.
 */
const storedGroup = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('checkinGroup');
    return text === null ? null : (JSON.parse(text) as StoredGroup);
  });

/**
 * Matches part of the path, so an endpoint is also found when a shop number follows it, as in
 * CancelWalkin/25306.
 */
async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}`));
}

/** A walk-in made for the account at the shop, as the shop's own kiosk would make it. */
async function queueWalkin(account: typeof JORDAN, shopId = RIDEAU): Promise<number> {
  // Sent from the test itself and not from the page, so the app has no part in making the walk-in.
  // A refused call fails the test here, before a later step could fail for a less obvious reason.
  const post = async (endpoint: string, body: unknown) => {
    const response = await fetch(`${kiosk.prod}/api/v1/kiosk/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  };
  const created = await post(`CreateWalkinForShop/${shopId}`, {
    User: { ...account, phoneNumber: SHARED, email: '' },
    services: [{ EmployeeId: 1, ServiceId: 1001 }],
  });
  // The visit's number is the last part of the returned href: one ending in "/42" gives 42. The
  // confirmation below needs it, so the two calls can't change places.
  const visitId = Number(String(created.href).split('/').pop());
  await post(`ConfirmWalkinMobile/${shopId}`, {
    delay: 0,
    notificationMinutes: 15,
    smsNumber: SHARED,
    visitId,
    customerId: account.shortcutsId,
  });
  return visitId;
}

/** Once the dialog has faded in. */
async function screenshot(page: Page, name: string) {
  // Spinners turn forever; only the fades end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await takeScreenshot(page, name);
}

/** Text grows about as it does at the phone's largest text setting. */
async function enlargeText(page: Page) {
  // Zoom multiplies through nested elements: without the second rule a text inside a text would
  // grow 1.35 × 1.35, about 1.82 times. The style belongs to the loaded page and lasts until a
  // reload, so the shots at normal size are taken first.
  await page.addStyleTag({ content: '[dir="auto"] { zoom: 1.35; } [dir="auto"] [dir="auto"] { zoom: 1; }' });
}

test('a guest of the shared number is added, and a new one created and added', async ({ page, errors }) => {
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });

  await button(page, 'Add guest').click();
  await expect(dialogText(page, 'Please select who is checking in')).toBeVisible();
  // Jordan is in the group already, so the list leaves that account out.
  await expect(button(page, 'Jordan L, Jordan Leblanc')).toHaveCount(0);
  await screenshot(page, 'guests-add-list');
  await button(page, 'Casey L, Casey Leblanc').click();
  await chosen(page, 'Casey L, Casey Leblanc');
  await screenshot(page, 'guests-add-selected');
  await button(page, 'Add Selected').click();
  await expect(dialogText(page, 'Please select who is checking in')).toHaveCount(0);
  await expect(page.getByText('CASEY L', { exact: true })).toBeVisible();

  // Two could check in now: the banner asks who.
  await button(page, 'Check in').click();
  await expect(dialogText(page, 'Please select which user is checking in')).toBeVisible();
  // The pattern is held against the button's accessible name, which ends in the full surname,
  // while toHaveText reads the short name shown. The list also fixes the order, with the signed-in
  // customer first.
  await expect(page.getByRole('button', { name: /Leblanc$/ })).toHaveText(['JORDAN L', 'CASEY L']);
  await screenshot(page, 'guests-choose');
  await button(page, 'Close').click();
  await expect(dialogText(page, 'Please select which user is checking in')).toHaveCount(0);

  // Everybody of the number is in the group now: only creating is left.
  await button(page, 'Add guest').click();
  await expect(page.getByRole('button', { name: /Leblanc$/ })).toHaveCount(0);
  await screenshot(page, 'guests-add-empty');
  await button(page, 'Create New').click();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Sam');
  await button(page, 'Create').click();
  await expect(dialogText(page, 'Please fill out all fields')).toBeVisible();
  await screenshot(page, 'guests-create-fields-error');
  // The missing last name is caught in the form, so no request may have gone out.
  expect(await kioskCalls('CreateUser')).toEqual([]);

  await page.getByRole('textbox', { name: 'Last Name' }).fill('Leblanc');
  await screenshot(page, 'guests-create-form');
  // Holds the answer back for two seconds, long enough to see the spinner and take its picture.
  await kioskControl.fault({ endpoint: 'CreateUser', kind: 'delay', delayMs: 2000, times: 1 });
  await button(page, 'Create').click();
  await expect(page.getByTestId('guestDialog.spinner')).toBeVisible();
  await screenshot(page, 'guests-create-loading');
  const created = button(page, 'Sam L, Sam Leblanc');
  await expect(created).toBeVisible();
  // The new account joins the list without being chosen, so it has to be clicked before "Add
  // Selected".
  await notChosen(page, 'Sam L, Sam Leblanc');
  await screenshot(page, 'guests-create-done');
  const [request] = await kioskCalls('CreateUser');
  // toEqual covers the whole body: this form sends neither an email nor a choice about promotions.
  expect(request?.body).toEqual({ firstName: 'Sam', lastName: 'Leblanc', phoneNumber: SHARED });

  await created.click();
  await button(page, 'Add Selected').click();
  await expect(page.getByText('SAM L', { exact: true })).toBeVisible();
  // Stored at once, so a reload keeps the guests.
  await expect
    .poll(async () => (await storedGroup(page))?.guests.map((guest) => guest.firstName))
    .toEqual(['Jordan', 'Casey', 'Sam']);
  // Comes after the poll on purpose: reloading before the group was written would lose the guest
  // just added.
  await page.reload();
  await expect(page).toHaveTitle('Home');
  await expect(page.getByText('SAM L', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed creation shows the error modal, and closing it closes the dialog', async ({
  page,
  errors,
}) => {
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });
  // Armed without a count, unlike the faults that carry times: 1.
  await kioskControl.fault({ endpoint: 'CreateUser', kind: 'status', status: 500 });
  await button(page, 'Add guest').click();
  await button(page, 'Create New').click();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Sam');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Leblanc');
  await button(page, 'Create').click();

  await expect(dialogText(page, 'Sorry, we were unable to create a new user')).toBeVisible();
  await screenshot(page, 'guests-create-error');
  await button(page, 'Close').click();
  // One "Close" takes away both the modal and the dialog beneath it, so the click on "Add guest"
  // that follows isn't blocked.
  await expect(dialogText(page, 'Sorry, we were unable to create a new user')).toHaveCount(0);
  // The footer's button opens the dialog again at once.
  await button(page, 'Add guest').click();
  await expect(dialogText(page, 'Please select who is checking in')).toBeVisible();
  expect(errors.filter((error) => !/status of 500/.test(error))).toEqual([]);
});

test('an account outside the group is unlinked from the number', async ({ page, errors }) => {
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });
  await button(page, 'Remove guest').click();
  await expect(dialogText(page, 'Remove an available guest')).toBeVisible();
  // Only accounts outside the group can be unlinked, so Jordan isn't offered.
  await expect(button(page, 'Jordan L, Jordan Leblanc')).toHaveCount(0);
  await button(page, 'Casey L, Casey Leblanc').click();
  await screenshot(page, 'guests-remove-selected');
  await enlargeText(page);
  await screenshot(page, 'guests-remove-large-text');
  await button(page, 'Remove Selected User(s)').click();
  await expect(dialogText(page, 'Remove an available guest')).toHaveCount(0);

  const [request] = await kioskCalls('RemoveLinkedUser');
  // The body is a list even for a single account.
  expect(request?.body).toEqual([{ phoneNumber: SHARED, shortcutsId: CASEY.shortcutsId }]);
  // The account is gone from the number's accounts, so adding offers nobody.
  await button(page, 'Add guest').click();
  await expect(button(page, 'Create New')).toBeVisible();
  await expect(button(page, 'Casey L, Casey Leblanc')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('cancelling removes the guest; the signed-in customer stays in the group, "incomplete"', async ({
  page,
  errors,
}) => {
  // Both walk-ins must exist before the sign-in: the app then finds them by itself, and Casey is
  // in the group without being added by hand.
  const jordanVisit = await queueWalkin(JORDAN);
  const caseyVisit = await queueWalkin(CASEY);
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });

  const cancel = button(page, 'Cancel Check-In');
  // The button appears once the app has learned of the walk-ins, hence the longer wait.
  await expect(cancel).toBeVisible({ timeout: 15_000 });
  await cancel.click();
  await expect(dialogText(page, 'Please select which guest you would like to cancel')).toBeVisible();
  await expect(dialogText(page, '*NOTE - Cancelling will remove your spot in the queue')).toBeVisible();
  // With two guests to choose from nobody is chosen beforehand, so the button stays locked until a
  // click on an avatar.
  await expect(button(page, 'Cancel Check-in')).toBeDisabled();
  await screenshot(page, 'cancel-nothing-chosen');
  await notChosen(page, 'Casey L, Casey Leblanc');
  await button(page, 'Casey L, Casey Leblanc').click();
  await chosen(page, 'Casey L, Casey Leblanc');
  await expect(button(page, 'Cancel Check-in')).toBeEnabled();
  await screenshot(page, 'cancel-chosen');
  await button(page, 'Cancel Check-in').click();
  await expect(dialogText(page, 'Please select which guest you would like to cancel')).toHaveCount(0);

  // Polled because the dialog may close before the stored group has been rewritten.
  await expect
    .poll(async () => (await storedGroup(page))?.guests.map((g) => g.firstName))
    .toEqual(['Jordan']);
  // Path and body are checked together: the request names the shop, and it cancels Casey's visit
  // and no other.
  expect((await kioskCalls('CancelWalkin')).map((r) => [r.path, r.body])).toEqual([
    [`/api/v1/kiosk/CancelWalkin/${RIDEAU}`, { visitId: caseyVisit }],
  ]);

  // The only guest left is chosen at once.
  await cancel.click();
  await chosen(page, 'Jordan L, Jordan Leblanc');
  await screenshot(page, 'cancel-only-guest');
  await enlargeText(page);
  await screenshot(page, 'cancel-large-text');
  await button(page, 'Cancel Check-in').click();

  // With no check-in left to cancel, the button itself goes. Waiting for that lets the group be
  // read just once afterwards.
  await expect(cancel).toHaveCount(0);
  const group = await storedGroup(page);
  expect(group?.guests).toHaveLength(1);
  expect(group?.guests[0]).toMatchObject({ id: JORDAN.id, status: 'incomplete' });
  // The key itself must be gone from the stored guest, not merely changed to another value.
  expect(group?.guests[0]).not.toHaveProperty('visitId');
  // In the JSON the signed-in customer is stored twice, as authUser and among the guests. Both
  // copies must have been updated alike.
  expect(group?.authUser).toEqual(group?.guests[0]);
  // Two cancellations are on record by now; at(-1) takes the later one, which is Jordan's.
  expect((await kioskCalls('CancelWalkin')).at(-1)?.body).toEqual({ visitId: jordanVisit });
  expect(errors).toEqual([]);
});

test('a cancellation without an answer shows the error modal and keeps the guest', async ({
  page,
  errors,
}) => {
  await queueWalkin(CASEY);
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });
  // The connection is cut without any answer, so the app can't know whether the visit was
  // cancelled.
  await kioskControl.fault({ endpoint: 'CancelWalkin', kind: 'drop' });

  await button(page, 'Cancel Check-In').click({ timeout: 15_000 });
  await button(page, 'Casey L, Casey Leblanc').click();
  await button(page, 'Cancel Check-in').click();
  await expect(dialogText(page, 'Sorry, we are unable to cancel your appointment')).toBeVisible();
  await screenshot(page, 'cancel-error');
  // Since nothing confirmed the cancellation, Casey must still be in the stored group, and the
  // button on Home must still be there after closing.
  expect((await storedGroup(page))?.guests.map((g) => g.firstName)).toContain('Casey');
  await button(page, 'Close').click();
  await expect(button(page, 'Cancel Check-In')).toBeVisible();
  // A dropped connection is logged in other words than a refused request, so this filter differs
  // from the "status of 500" one.
  expect(errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE/.test(error))).toEqual([]);
});

test('after a silent sign-in whose account lookup failed, the guest dialogs say so and fill from "Try Again"', async ({
  page,
  errors,
}) => {
  // This first sign-in runs before the fault is armed, so the lookup works and a group is stored
  // for the reload to start from.
  await signIn(page, SHARED, { account: 'Jordan L, Jordan Leblanc' });
  // The next start signs Jordan in again without a code, while the lookup keeps failing.
  await kioskControl.fault({ endpoint: 'GetAccountsForPhoneNumber', kind: 'status', status: 500 });
  await page.reload();
  await expect(page).toHaveTitle('Home');

  await button(page, 'Add guest').click();
  await expect(dialogText(page, 'Sorry, we were unable to load your guests.')).toBeVisible();
  await screenshot(page, 'guests-accounts-failed');
  await enlargeText(page);
  await screenshot(page, 'guests-accounts-failed-large-text');

  // The fault has no count and would go on failing the lookup, so it is lifted before "Try Again"
  // is pressed. The list then fills without a reload.
  await kioskControl.clearFaults();
  await button(page, 'Try Again').click();
  await expect(dialogText(page, 'Please select who is checking in')).toBeVisible();
  await expect(button(page, 'Casey L, Casey Leblanc')).toBeVisible();
  expect(errors.filter((error) => !/status of 500/.test(error))).toEqual([]);
});
