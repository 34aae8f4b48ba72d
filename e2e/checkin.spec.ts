/*
 * Takes a customer through a check-in, from choosing services to the thank-you, and through the
 * ways it can stop short: going back, a failed creation, a failed confirmation and a full shop. A
 * shared helper makes the usual choices and returns the shop's reply, from which the tests work
 * out the visit and the texts to expect. Results are checked on three sides: the screen, the
 * requests the kiosk service received, and the visits it holds for the customer. Faults are set
 * just before the step they are meant for, since they apply to a limited number of calls.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { ALEX, checkInAt, chooseService, signIn } from './journeys';

const GLEBE = { id: 25305, name: 'Ottawa Glebe' };
// Always full.
const ORLEANS = 'Orleans Town Centre';
/**
 * Shown when the wait is long enough for a reminder; shorter waits show 'Not Available.' instead.
 */
const REMINDER = "We'll text you a reminder closer to your estimated check-in.";

/**
 * Takes a locator as well as a page, so a label that may occur more than once, such as Select, can
 * be looked up within one row.
 */
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

// A dialog that closed a moment ago may still be fading out.
const detailOf = (page: Page, name: string) => page.getByTestId('serviceDetail').filter({ hasText: name });
// The screens beneath keep their headers.
const headerBack = (page: Page) => page.getByTestId('header.back').filter({ visible: true });

// The wait as a range with five minutes more, and the reminder it brings.
const clock = (m: number) => {
  // Minutes become hours from 60 on: 65 gives h = 1 and r = 5, so '1h 05m'; 60 gives '1h 00m', and
  // 5 gives '05m'.
  const h = Math.floor(m / 60);
  const r = m - 60 * h;
  return h === 0 ? `${String(m).padStart(2, '0')}m` : `${h}h ${String(r).padStart(2, '0')}m`;
};
/**
 * The two ends are formatted separately, so a range may cross the hour: 58 gives '58m - 1h 03m'.
 */
const waitRange = (wait: number) => `${clock(wait)} - ${clock(wait + 5)}`;
/**
 * The steps are tested from the longest wait down, and each bound belongs to its own step: 50
 * gives 35, 49 gives 25, 25 gives 15, 24 gives 5. Below 15 the result is 0, meaning no reminder.
 */
const reminderLead = (wait: number) =>
  wait >= 50 ? 35 : wait >= 40 ? 25 : wait >= 25 ? 15 : wait >= 15 ? 5 : 0;

/**
 * Asks the service directly from the test, not through the page, so the answer does not depend on
 * what the app believes. A visit that was given up is missing from the list.
 */
async function openVisits(): Promise<{ visitId: number; statusCode: string; shopId: unknown }[]> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/CleanTicketsForPhoneNumber`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: ALEX.phoneNumber }),
  });
  return (await response.json()) as { visitId: number; statusCode: string; shopId: unknown }[];
}

/**
 * Returns the logged requests whole, in the order of the log, so a test can look at their bodies
 * as well as their number.
 */
async function kioskCalls(endpoint: string) {
  return (await kioskControl.requests()).filter((request) => request.path.includes(`/kiosk/${endpoint}/`));
}

/** Services, an enhancement and "Next Available", up to the confirmation; resolves with the creation reply. */
async function chooseUpToConfirmation(page: Page, shot?: (name: string) => Promise<void>) {
  // Expects the service screen to be open. Without `shot` the same steps run and no pictures are
  // taken.
  await expect(page.getByText('Select your Service:')).toBeVisible();
  await shot?.('checkin-1-services');
  // The haircut is chosen by hand here, not with `chooseService`, because the pictures need the
  // moment when its dialog is open.
  await button(page, 'Haircut').click();
  await expect(detailOf(page, 'Haircut')).toBeVisible();
  await shot?.('checkin-2-service-detail');
  await detailOf(page, 'Haircut').getByRole('button', { name: 'Select', exact: true }).click();
  // Waiting for the dialog to go keeps it from covering the tiles that are pressed next.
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
  // The wait for the reply starts before Next, because opening the confirmation is what creates
  // the walk-in.
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  await expect(page).toHaveTitle('ConfirmCheckin');
  // The wait time and the visit differ from run to run, so callers take them from this reply and
  // not from fixed numbers.
  return (await (await created).json()) as { waitTime: number; href: string };
}

test('a customer checks in with two services, an enhancement and the next barber, and ends on Home', async ({
  page,
  errors,
}) => {
  await signIn(page);
  // The banner takes the customer to the shop finder, where the shop is picked.
  await button(page, 'Check in').click();
  await expect(page).toHaveTitle('Locations');
  // The button is looked up in the row of one shop by its id; the label Select does not tell the
  // shops apart.
  await button(page.getByTestId(`shopRow.${GLEBE.id}`), 'Select').click();
  await expect(page).toHaveTitle('ServiceSelection');
  const reply = await chooseUpToConfirmation(page, (name) => screenshot(page, name));
  // The part after the last slash is the visit: '/812' at the end gives 812.
  const visitId = Number(reply.href.split('/').pop());

  // The summary of the walk-in the shop now holds.
  await expect(page.getByText('Selected Services:')).toBeVisible();
  // The expected text is worked out from the reply: a wait of 20 must show as '20m - 25m'.
  await expect(page.getByTestId('summary.wait')).toHaveText(waitRange(reply.waitTime));
  for (const name of ['Haircut', 'Beard Trim', 'Hair Wash', 'Next Available', 'Ottawa Glebe']) {
    // Earlier screens stay in the page beneath this one and hold some of the same names. Without
    // the filter a name could match twice, which Playwright reports as an error.
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // A wait of 20 gives a lead of 5 and so the reminder text; a wait of 10 gives 0 and 'Not
  // Available.'.
  await expect(page.getByText(reminderLead(reply.waitTime) > 0 ? REMINDER : 'Not Available.')).toBeVisible();
  await screenshot(page, 'checkin-6-confirmation');
  const [creation] = await kioskCalls('CreateWalkinForShop');
  // The three services stand in the order they were chosen, the enhancement last, all with the
  // employee of "Next Available". Other fields of the body are not looked at.
  expect(creation?.body).toMatchObject({
    User: { shortcutsId: ALEX.shortcutsId, status: 'inProgress', preferredShopId: GLEBE.id },
    services: [
      { EmployeeId: 1, ServiceId: 1001 },
      { EmployeeId: 1, ServiceId: 2001 },
      { EmployeeId: 1, ServiceId: 4001 },
    ],
  });
  // A single visit, already held as booked before the customer confirms anything. This is why
  // leaving the confirmation has to cancel it.
  expect(await openVisits()).toMatchObject([{ visitId, statusCode: 'booked' }]);

  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page).toHaveTitle('ThankYou');
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  await expect(page.getByText('Alex your check-in')).toBeVisible();
  // The check-in is done at this point, so no way back is offered.
  await expect(headerBack(page)).toHaveCount(0);
  await screenshot(page, 'checkin-7-thank-you');
  const [confirmation] = await kioskCalls('ConfirmWalkinMobile');
  // Compared as text, which is stricter than comparing objects: the order of the fields must match
  // too, and an extra field would fail.
  expect(JSON.stringify(confirmation?.body)).toBe(
    JSON.stringify({
      delay: 0,
      notificationMinutes: reminderLead(reply.waitTime),
      smsNumber: ALEX.phoneNumber,
      visitId,
      customerId: ALEX.shortcutsId,
    }),
  );
  // The same visit as before, now confirmed: confirming changes the booked walk-in and does not
  // add another.
  expect(await openVisits()).toMatchObject([{ visitId, statusCode: 'confirmed' }]);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveTitle('Home');
  await expect(headerBack(page)).toHaveCount(0);
  // Home shows the guest's wait, refreshed from the shop's queue.
  await expect(page.getByText(/Est Time: /)).toBeVisible();
  await screenshot(page, 'checkin-8-home');
  // Read straight from the browser's storage, since the group has to be there for the app to find
  // later. A missing entry becomes null, and the next line then fails.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('checkinGroup') ?? 'null'));
  // The guest must carry the visit from the creation reply, with the shop's id as the site of the
  // ticket.
  expect(stored.guests[0]).toMatchObject({
    shortcutsId: ALEX.shortcutsId,
    status: 'complete',
    visitId,
    ticket: { site: GLEBE.id },
  });
  expect(errors).toEqual([]);
});

test('Back on the confirmation gives the queue place up', async ({ page, errors }) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  const reply = await chooseUpToConfirmation(page);
  const visitId = Number(reply.href.split('/').pop());
  await expect(page.getByText('Selected Services:')).toBeVisible();

  // The app's own back button, as opposed to the browser's.
  await headerBack(page).click();

  await expect(page).toHaveTitle('BarberSelection');
  // The whole list is compared, so a second cancellation would fail as well. It is polled because
  // the screen may change before the request is logged.
  await expect.poll(async () => (await kioskCalls('CancelWalkin')).map((r) => r.body)).toEqual([{ visitId }]);
  // The request alone does not prove the place is free; this asks the service for the outcome.
  await expect.poll(openVisits).toEqual([]);
  await screenshot(page, 'checkin-back-to-barber');
  expect(errors).toEqual([]);
});

test('a walk-in created after the customer went back is given up when its reply comes', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  // "Next Available" is chosen in advance.
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  // The delay must be in place before Next, and covers that one creation.
  await kioskControl.fault({ endpoint: 'CreateWalkinForShop', kind: 'delay', delayMs: 2000, times: 1 });
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  await expect(page.getByLabel('Creating your check-in')).toBeVisible();
  await screenshot(page, 'checkin-creating');

  await headerBack(page).click();
  await expect(page).toHaveTitle('BarberSelection');
  // The reply comes after the customer has left, and it is what names the visit. The app cannot
  // cancel before it knows that number.
  const reply = (await (await created).json()) as { href: string };

  const visitId = Number(reply.href.split('/').pop());
  await expect.poll(async () => (await kioskCalls('CancelWalkin')).map((r) => r.body)).toEqual([{ visitId }]);
  await expect.poll(openVisits).toEqual([]);
  expect(errors).toEqual([]);
});

test('a walk-in the shop cannot create shows the failure, and the way back stays open', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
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
  // The reply set above has a wait of 0 and no href, so there is no visit to show or to cancel.
  await button(page, 'Next').click();

  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeVisible();
  await screenshot(page, 'checkin-confirmation-failed');
  await button(page, 'Close').click();
  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeHidden();
  await screenshot(page, 'checkin-confirmation-failed-closed');
  // The failure dialog is closed first; the back button beneath it must still work.
  await headerBack(page).click();
  await expect(page).toHaveTitle('BarberSelection');
  // Nothing was created, so going back must not send a cancellation.
  expect(await kioskCalls('CancelWalkin')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a confirmation that fails can be tried again', async ({ page, errors }) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await button(page, 'Select Barber').click();
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
  await button(page, 'Next').click();
  await expect(page.getByText('Selected Services:')).toBeVisible();
  // Set once the walk-in exists, so that the creation succeeds and just the first confirmation
  // fails. With `times: 1` the second attempt gets a normal reply.
  await kioskControl.fault({ endpoint: 'ConfirmWalkinMobile', kind: 'notJson', times: 1 });

  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page.getByText('Sorry we are unable to process your check-in request')).toBeVisible();
  await screenshot(page, 'checkin-thank-you-failed');
  await button(page, 'Close').click();
  // Closing the dialog leaves the customer on a page that says where things stand and offers
  // another attempt.
  await expect(page.getByText('Your check-in is not confirmed yet.')).toBeVisible();
  await screenshot(page, 'checkin-thank-you-failed-closed');

  await button(page, 'Try Again').click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  // One visit in the list, and confirmed: trying again must not leave a second walk-in behind.
  await expect.poll(openVisits).toMatchObject([{ statusCode: 'confirmed' }]);
  expect(errors).toEqual([]);
});

test('a shop that is full cannot be checked in at', async ({ page, errors }) => {
  await signIn(page);
  await checkInAt(page, ORLEANS);
  // A service is chosen first, so the button cannot be disabled merely because nothing was picked.
  await chooseService(page, 'Haircut');

  const full = page.getByRole('button', { name: 'Shop Full' });
  await expect(full).toBeDisabled();
  await screenshot(page, 'checkin-shop-full');
  // A normal click would wait for the button to become enabled and time out. Forced, it is sent
  // anyway, and the checks below show that it led nowhere.
  await full.click({ force: true });
  await expect(page).toHaveTitle('ServiceSelection');
  expect(await kioskCalls('CreateWalkinForShop')).toEqual([]);
  expect(errors).toEqual([]);
});
