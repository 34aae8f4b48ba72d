// The browser's Back, Forward and history jumps during a check-in: the shop's
// queue holds exactly the walk-ins the customer confirmed, and so does the
// group the app stores.
import type { Page } from '@playwright/test';

import { storedGroup } from './appState';
import { expect, kioskControl, screenshot, test } from './fixtures';
import { ALEX, checkInAt, chooseService, signIn } from './journeys';

/**
 * The id is what the shop's queue reports, the name is what the customer picks on screen.
 */
const GLEBE = { id: 25305, name: 'Ottawa Glebe' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Moves through the browser's history, as its Back and Forward or its history list do; resolves once the address changed. */
const historyGo = (page: Page, delta: number) =>
  page.evaluate(
    (d) =>
      new Promise<void>((resolve) => {
        // The listener is in place before the move. A move beyond either end of the history fires
        // no popstate, so `delta` must stay within the entries the test has made.
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.go(d);
      }),
    delta,
  );

/** Alex's walk-ins in the queue, and the visit the stored group gives Alex. */
async function held(page: Page) {
  // Cut down to three fields, so the exact comparisons in the tests do not depend on whatever else
  // a walk-in carries.
  const queue = (await kioskControl.walkinsOf(ALEX.phoneNumber)).map(({ shopId, visitId, statusCode }) => ({
    shopId,
    visitId,
    statusCode,
  }));
  // Undefined stands for three cases alike: no stored group, no Alex in it, or an Alex without a
  // visit.
  const guest = (await storedGroup(page))?.guests.find((g) => g.shortcutsId === ALEX.shortcutsId);
  return { queue, stored: guest?.visitId };
}

/**
 * Counts the calls since the request log began. The slash after the endpoint keeps a longer name
 * with the same beginning from being counted.
 */
async function callsTo(endpoint: string): Promise<number> {
  return (await kioskControl.requests()).filter((r) => r.path.includes(`/kiosk/${endpoint}/`)).length;
}

/**
 * Address and title are kept together because a history move could change one without the other.
 * The patterns are anchored at the end, so the host does not matter.
 */
const steps = {
  services: { title: 'ServiceSelection', url: /\/services$/ },
  enhancements: { title: 'EnhancementSelection', url: /\/enhancements$/ },
  barbers: { title: 'BarberSelection', url: /\/barbers$/ },
  confirmation: { title: 'ConfirmCheckin', url: /\/confirm$/ },
  thankYou: { title: 'ThankYou', url: /\/thank-you$/ },
};

/**
 * Both expectations retry, so this also serves as the wait for a move to finish.
 */
async function isOn(page: Page, step: { title: string; url: RegExp }) {
  await expect(page).toHaveURL(step.url);
  await expect(page).toHaveTitle(step.title);
}

/** A haircut, a hair wash and "Next Available", up to the barbers. */
async function upToBarbers(page: Page) {
  // Expects the service screen to be open, as `checkInAt` leaves it, and ends where `confirmation`
  // can start.
  await chooseService(page, 'Haircut');
  await button(page, 'Select Enhancements').click();
  await isOn(page, steps.enhancements);
  await chooseService(page, 'Hair Wash');
  await button(page, 'Select Barber').click();
  await isOn(page, steps.barbers);
  await expect(page.getByRole('button', { name: /^Next Available/ })).toBeVisible();
}

/** From the barbers to the confirmation's summary; resolves with the walk-in's visit. */
async function confirmation(page: Page): Promise<number> {
  // Listening starts before the click, so a quick reply is not missed.
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  const reply = (await (await created).json()) as { href: string };
  await expect(page.getByText('Selected Services:')).toBeVisible();
  // The visit is the last part of the reply's address: an href ending in '/812' gives 812.
  return Number(reply.href.split('/').pop());
}

test('Back and Forward on the steps before the confirmation book nothing', async ({ page, errors }) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  const nothingHeld = { queue: [], stored: undefined };

  // Each row holds a step, the place one Back leads to, and a choice to make first. The first
  // round chooses a haircut, goes back to Home and forward to the services; the last round chooses
  // nothing, as the barber is left as it stands.
  for (const [step, before, choose] of [
    [steps.services, { title: 'Home', url: /\/home$/ }, () => chooseService(page, 'Haircut')],
    [steps.enhancements, steps.services, () => chooseService(page, 'Hair Wash')],
    [steps.barbers, steps.enhancements, async () => {}],
  ] as const) {
    await isOn(page, step);
    await choose();
    await page.goBack();
    await isOn(page, before);
    await page.goForward();
    await isOn(page, step);
    // Checked after both moves, so a booking made by either of them would show.
    expect(await held(page)).toEqual(nothingHeld);
    // Moving on happens after the check. The round for the barbers presses nothing, which leaves
    // the page where `confirmation` needs it.
    if (step === steps.services) await button(page, 'Select Enhancements').click();
    if (step === steps.enhancements) await button(page, 'Select Barber').click();
  }

  // The choices made before the moves are the ones booked.
  const visitId = await confirmation(page);
  // No `stored` is given here, and `toEqual` treats a missing field like an undefined one. So this
  // also says that a booked walk-in is not yet in the stored group; it gets there with the
  // confirmation.
  expect(await held(page)).toEqual({ queue: [{ shopId: GLEBE.id, visitId, statusCode: 'booked' }] });
  const [creation] = (await kioskControl.requests()).filter((r) => r.path.includes('/CreateWalkinForShop/'));
  // One entry for the haircut and one for the hair wash. A list must match in length too, so a
  // choice sent twice because of the moves would fail.
  expect(creation?.body).toMatchObject({
    services: [
      { EmployeeId: 1, ServiceId: 1001 },
      { EmployeeId: 1, ServiceId: 4001 },
    ],
  });
  expect(errors).toEqual([]);
});

// Leaving the confirmation through the browser does what its own Back does.
const leaves = [
  { move: 'Back', go: -1, lands: steps.barbers },
  { move: 'a jump two steps back', go: -2, lands: steps.enhancements },
];

// One test for each way of leaving. The jump passes over the barbers, so giving up must not depend
// on that step being shown.
for (const { move, go, lands } of leaves) {
  test(`${move} on the confirmation gives the walk-in up, and Forward does not book it again`, async ({
    page,
    errors,
  }) => {
    await signIn(page);
    await checkInAt(page, GLEBE.name);
    await upToBarbers(page);
    const visitId = await confirmation(page);
    expect(await held(page)).toEqual({ queue: [{ shopId: GLEBE.id, visitId, statusCode: 'booked' }] });

    await historyGo(page, go);
    await isOn(page, lands);
    // Polled, since the place is given up by a request that may still be running when the earlier
    // step appears.
    await expect.poll(() => held(page)).toEqual({ queue: [], stored: undefined });
    if (go === -1) await screenshot(page, 'history-back-from-confirmation');

    // Forward shows the old confirmation no more: the customer stops at the barbers.
    await historyGo(page, -go);
    await isOn(page, steps.barbers);
    expect(await callsTo('CreateWalkinForShop')).toBe(1);
    expect(await held(page)).toEqual({ queue: [], stored: undefined });

    // A new "Next" books one walk-in again.
    const again = await confirmation(page);
    expect(await held(page)).toEqual({
      queue: [{ shopId: GLEBE.id, visitId: again, statusCode: 'booked' }],
    });
    expect(errors).toEqual([]);
  });
}

test('Back while the walk-in is still being created gives it up when its reply comes', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  await upToBarbers(page);
  // Holds one creation back for two seconds, long enough to leave while it is under way. It has to
  // be set before Next is pressed.
  await kioskControl.fault({ endpoint: 'CreateWalkinForShop', kind: 'delay', delayMs: 2000, times: 1 });
  const created = page.waitForResponse((r) => r.url().includes('/kiosk/CreateWalkinForShop/'));
  await button(page, 'Next').click();
  await expect(page.getByLabel('Creating your check-in')).toBeVisible();

  await page.goBack();
  await isOn(page, steps.barbers);
  // The promise was made before the click, so it resolves even if the reply came during the move
  // back. Waiting for it keeps the empty queue below from being checked before there was a walk-in
  // to give up.
  await created;
  await expect.poll(() => held(page)).toEqual({ queue: [], stored: undefined });
  expect(errors).toEqual([]);
});

test('the thank-you stays through Back and history jumps, and Forward after Home books nothing', async ({
  page,
  errors,
}) => {
  await signIn(page);
  await checkInAt(page, GLEBE.name);
  await upToBarbers(page);
  const visitId = await confirmation(page);
  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await isOn(page, steps.thankYou);
  await expect(page.getByText('Alex your check-in')).toBeVisible();
  // After the confirmation the status changes and the stored group carries the visit, the opposite
  // of the booked state in the tests above.
  const confirmed = { queue: [{ shopId: GLEBE.id, visitId, statusCode: 'confirmed' }], stored: visitId };
  await expect.poll(() => held(page)).toEqual(confirmed);

  // One step back would reach the confirmation, three steps the enhancements; neither may replace
  // the thank-you.
  for (const go of [-1, -3]) {
    await historyGo(page, go);
    await isOn(page, steps.thankYou);
    await expect(page.getByText('Alex your check-in')).toBeVisible();
  }
  // Not polled: this state was reached before the moves and has to be unchanged right after them.
  expect(await held(page)).toEqual(confirmed);

  await button(page, 'Home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(/Est Time: /)).toBeVisible();
  // Forward through the finished check-in, and a jump straight to the thank-you.
  for (const step of [steps.services, steps.enhancements, steps.barbers]) {
    await page.goForward();
    await isOn(page, step);
  }
  // From the barbers, the confirmation is one entry ahead and the thank-you two. Both are tried,
  // and both must lead back to the barbers.
  await historyGo(page, 2);
  await isOn(page, steps.barbers);
  await page.goForward();
  await isOn(page, steps.barbers);

  // Counted over the whole test, so a second booking or confirmation by any of the moves would
  // show.
  expect(await callsTo('CreateWalkinForShop')).toBe(1);
  expect(await callsTo('ConfirmWalkinMobile')).toBe(1);
  expect(await held(page)).toEqual(confirmed);
  expect(errors).toEqual([]);
});
