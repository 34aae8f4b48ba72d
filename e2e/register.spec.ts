/*
 * Drives the registration form in a browser against the local kiosk service, then compares what
 * the page shows with what the service recorded. The hook prepares the location on the context,
 * openRegistration goes from the start page to the form, and a test then fills it or follows a
 * link on it. Tests about sending read the CreateUser requests back from the service's log. That
 * log is read once without retrying, so a visible result of the submit has to be awaited first.
 */
import type { Page } from '@playwright/test';

import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { locateAt } from './journeys';

// Valid for Canada and not seeded: the back end has no account for it yet.
const NEW_NUMBER = '6135550177';

test.beforeEach(async ({ context }) => {
  await locateAt(context);
});

/**
 * Hands back the phone field, so a test can type at once without looking it up again.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  // The start page and the form both have a button named exactly "Create Account". Waiting for the
  // title keeps a test's later click from landing on the first one.
  await expect(page).toHaveTitle('Register');
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await expect(phone).toBeFocused();
  return phone;
}

/**
 * Matches on the end of the path, so the same call to either API origin would count. It takes one
 * snapshot and does not poll.
 */
async function createUserRequests() {
  return (await kioskControl.requests()).filter((request) => request.path.endsWith('/CreateUser'));
}

test('a new customer fills the form, CreateUser goes out in order, and Login comes back', async ({
  page,
  errors,
}) => {
  const phone = await openRegistration(page);
  await expect(page.getByRole('button', { name: 'CA +1, country: Canada' })).toBeVisible();
  await phone.fill(NEW_NUMBER);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Avery');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Gagnon');
  await page.getByRole('textbox', { name: 'Email' }).fill('avery@example.com');
  const consent = page.getByRole('checkbox', { name: 'Receive promotional emails and SMS messages' });
  // The box starts unticked, so the promotions: true checked below comes from this click. The New
  // Zealand test leaves the box alone and sends false.
  await expect(consent).not.toBeChecked();
  await consent.click();
  await expect(consent).toBeChecked();
  await screenshot(page, 'register-form');

  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  // Has to come before the log is read: straight after the click the request may not have arrived
  // yet.
  await expect(page).toHaveTitle('Login');

  const sent = await createUserRequests();
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('POST');
  const body = sent[0]?.body as Record<string, unknown>;
  // toEqual on objects ignores key order, so the order is checked on the key list and the values
  // separately below.
  expect(Object.keys(body)).toEqual(['firstName', 'lastName', 'phoneNumber', 'promotions', 'email']);
  expect(body).toEqual({
    firstName: 'Avery',
    lastName: 'Gagnon',
    phoneNumber: NEW_NUMBER,
    promotions: true,
    email: 'avery@example.com',
  });
  await screenshot(page, 'register-done');
  expect(errors).toEqual([]);
});

test('the error lines show in red and nothing is sent', async ({ page, errors }) => {
  const phone = await openRegistration(page);
  await phone.fill(NEW_NUMBER);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Avery');
  // With the box ticked, the empty email is reported as an error. The New Zealand test leaves it
  // unticked and its empty email goes out as ''.
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();

  await expect(page.getByText('Please enter a valid 10-digit phone number')).toBeVisible();
  await expect(page.getByText('Please provide a valid email address')).toBeVisible();
  await screenshot(page, 'register-errors');
  // An empty list proves something only because the error lines were awaited first: by then the
  // click has been handled.
  expect(await createUserRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a New Zealand number is sent as 64 and the national digits', async ({ page, errors }) => {
  const phone = await openRegistration(page);
  await page.getByRole('button', { name: 'CA +1, country: Canada' }).click();
  await expect(page.getByRole('button', { name: 'AU, Australia +61' })).toBeVisible();
  await page.waitForTimeout(500); // let the fade finish for the picture
  await screenshot(page, 'register-country-picker');
  await page.getByRole('button', { name: 'NZ, New Zealand +64' }).click();
  // The new label confirms the pick before the number is typed, so the digits are entered with New
  // Zealand selected.
  await expect(page.getByRole('button', { name: 'NZ +64, country: New Zealand' })).toBeVisible();

  // Spaces and the leading 0 are dropped and 64 is put in front: 022 123 4567 becomes 221234567,
  // then 64221234567. The Canadian number in the first test goes out without its country code.
  await phone.fill('022 123 4567');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Aroha');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Ngata');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page).toHaveTitle('Login');

  const sent = await createUserRequests();
  expect(sent.map((request) => request.body)).toEqual([
    { firstName: 'Aroha', lastName: 'Ngata', phoneNumber: '64221234567', promotions: false, email: '' },
  ]);
  expect(errors).toEqual([]);
});

test('a failed CreateUser shows the error modal; closing it returns the form as typed', async ({
  page,
  errors,
}) => {
  // Set before the form is submitted, and limited to one answer by times: 1.
  await kioskControl.fault({ endpoint: 'CreateUser', kind: 'notJson', times: 1 });
  const phone = await openRegistration(page);
  await phone.fill(NEW_NUMBER);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Avery');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Gagnon');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();

  await expect(page.getByText('Sorry, we are unable to process your registration')).toBeVisible();
  await page.waitForTimeout(500); // let the fade finish for the picture
  await screenshot(page, 'register-error-modal');
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(page.getByText('Sorry, we are unable to process your registration')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(NEW_NUMBER);
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Avery');
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Gagnon');
  // The title shows that closing the modal stayed on the form, not merely that the fields kept
  // their text.
  await expect(page).toHaveTitle('Register');
  expect(errors).toEqual([]);
});

test('"Terms and Conditions" opens the terms page', async ({ page, errors }) => {
  await openRegistration(page);
  // Left without await on purpose: the listener must exist before the click, or a popup that opens
  // quickly would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Terms and Conditions' }).click();
  const terms = await popup;
  await expect(terms).toHaveURL(`${kiosk.prod}/ca/terms/?v=1`);
  expect(errors).toEqual([]);
});
