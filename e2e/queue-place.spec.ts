// A customer's queue place on a network that loses and delays answers:
// nothing vanishes, nothing comes back, nothing is booked twice.
import type { Page } from '@playwright/test';

import {
  RIDEAU,
  button,
  kioskCalls,
  openVisits,
  queueAlexAt,
  toConfirmation,
  upToBarbers,
} from './faults-journeys';
import { expect, kioskControl, screenshot, test } from './fixtures';
import { signIn } from './journeys';

interface StoredGroup {
  guests: { firstName: string; visitId?: number; ticket?: unknown }[];
}

const storedGroup = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('checkinGroup') ?? 'null') as StoredGroup | null);

test('a walk-in whose answer was lost is taken as made: the queue holds one place', async ({
  page,
  errors,
}) => {
  await upToBarbers(page);
  // Every answer is lost, also of the copies the browser itself sends when a connection drops.
  await kioskControl.fault({ endpoint: 'CreateWalkinForShop', kind: 'lostReply' });
  await toConfirmation(page);
  await kioskControl.clearFaults();
  expect((await kioskCalls('CreateWalkinForShop')).length).toBeGreaterThan(1);
  await screenshot(page, 'queue-place-lost-answer');

  await page.getByRole('button', { name: 'Confirm Check-In' }).click();
  await expect(page.getByText('Thank You', { exact: true })).toBeVisible();
  await expect.poll(openVisits).toMatchObject([{ statusCode: 'confirmed' }]);
  expect(errors.filter((error) => !/ERR_EMPTY_RESPONSE/.test(error))).toEqual([]);
});

test('a ticket refresh answered late does not bring back a walk-in cancelled meanwhile', async ({
  page,
  errors,
}) => {
  await queueAlexAt(RIDEAU);
  await signIn(page);
  await expect(page.getByText(/^Est Time: /)).toBeVisible();

  // The next refresh is answered with the queue as it stands, but only 4 s later.
  await kioskControl.fault({
    endpoint: 'CleanTicketsForPhoneNumber',
    kind: 'lateReply',
    delayMs: 4000,
    times: 1,
  });
  const held = page.waitForResponse((response) => response.url().includes('/CleanTicketsForPhoneNumber'));
  await page.waitForRequest((request) => request.url().includes('/CleanTicketsForPhoneNumber'), {
    timeout: 10_000,
  });

  await button(page, 'Cancel Check-In').click();
  await button(page, 'Cancel Check-in').click();
  await expect(button(page, 'Cancel Check-In')).toHaveCount(0);
  await expect.poll(openVisits).toEqual([]);

  await held;
  // What lands late describes a queue that has moved on since.
  await page.waitForTimeout(500);
  await expect(page.getByText(/^Est Time: /)).toHaveCount(0);
  await expect(button(page, 'Cancel Check-In')).toHaveCount(0);
  expect((await storedGroup(page))?.guests.map((g) => [g.firstName, g.ticket])).toEqual([
    ['Alex', undefined],
  ]);
  expect(errors).toEqual([]);
});
