import type { Page } from '@playwright/test';

import { securityHeaders } from '../scripts/web-headers';
import { e2eEnv } from './env.mjs';
import { expect, kiosk, kioskControl, screenshot, test } from './fixtures';
import { ALEX, locateAt } from './journeys';

const CODE = '123456';
const LINK = `/login?otp=${CODE}&phoneNumber=${ALEX.phoneNumber}`;
/** The number as the phone field or a report could write it. */
const NUMBER_FORMS = [ALEX.phoneNumber, '613-555-0101', '(613) 555-0101', '613 555 0101', '+16135550101'];

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Phone number' });
const codeField = (page: Page) => page.getByPlaceholder('Enter your one time password');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The headers as the export step writes them from the e2e build's settings.
const expectedHeaders = securityHeaders({
  prodApiOrigin: e2eEnv.app.EXPO_PUBLIC_PROD_API_ORIGIN,
  testApiOrigin: e2eEnv.app.EXPO_PUBLIC_TEST_API_ORIGIN,
  mapsApiOrigin: e2eEnv.app.EXPO_PUBLIC_MAPS_API_ORIGIN,
  mediaOrigin: e2eEnv.app.EXPO_PUBLIC_MEDIA_ORIGIN,
  mapTilesUrl: e2eEnv.app.EXPO_PUBLIC_MAP_TILES_URL,
  crashReporterDsn: e2eEnv.app.EXPO_PUBLIC_CRASH_REPORTER_DSN,
});

test('the page, its fallback addresses and its files are served with the security headers', async ({
  page,
}) => {
  await page.goto('/');
  const script = await page.locator('script[src^="/_expo/static/"]').first().getAttribute('src');
  for (const path of ['/', '/login?otp=1', '/no-such-screen', script ?? '', '/manifest.webmanifest']) {
    const response = await page.request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    for (const { key, value } of expectedHeaders)
      expect(headers[key.toLowerCase()], `${key} of ${path}`).toBe(value);
  }
  expect(expectedHeaders[0]?.value).toContain(`connect-src 'self' ${kiosk.prod} ${kiosk.test}`);
});

test('another origin cannot frame the app, though it can frame a page that allows it', async ({
  page,
  context,
  cspViolations,
}) => {
  await locateAt(context);
  // A page of the kiosk's origin frames the address, as a site elsewhere would frame the sign-in screen.
  const framed = async (src: string) => {
    await page.goto(`${kiosk.prod}/__control/framer?src=${encodeURIComponent(src)}`);
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    if (!frame) throw new Error('no frame');
    await frame.waitForLoadState();
    return frame;
  };

  // The harness works: the kiosk's own start page, which sets no frame rule, shows.
  const allowed = await framed(`${kiosk.prod}/`);
  expect(allowed.url()).toBe(`${kiosk.prod}/`);
  await expect(page.frameLocator('iframe').getByText('Quorvel local kiosk service (prod)')).toBeVisible();

  const refused = await framed(`${e2eEnv.origins.web}/login`);
  await page.waitForTimeout(1000);
  expect(refused.url()).not.toContain(e2eEnv.origins.web);
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  await screenshot(page, 'security-framed');
  // The refusal is the policy at work; it is not a violation of the app's own.
  cspViolations.splice(0);
});

test('the policy refuses what it does not name, and the suite sees it', async ({
  page,
  context,
  cspViolations,
}) => {
  await locateAt(context);
  await page.goto('/');
  await expect(page.getByText('Welcome')).toBeVisible();
  const fetched = await page.evaluate(() =>
    fetch('http://127.0.0.1:9/elsewhere').then(
      () => 'fetched',
      () => 'refused',
    ),
  );
  expect(fetched).toBe('refused');
  await expect
    .poll(() => cspViolations.join('\n'))
    .toContain('connect-src refused http://127.0.0.1:9/elsewhere');
  cspViolations.splice(0);
});

test('a sign-in link fills the form once, and leaves neither the address bar nor the history with its code and number', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  await page.goto(LINK);
  await expect(phoneField(page)).toHaveValue(/613.?555.?0101/);
  await expect(page).toHaveURL(`${e2eEnv.origins.web}/login`);
  expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(2);
  await screenshot(page, 'security-link-filled');

  // Moving on and back writes the screen's address again: still without them.
  await button(page, 'Create Account').click();
  await expect(page).toHaveTitle('Register');
  await page.goBack();
  await expect(page).toHaveTitle('Login');
  await expect(page).toHaveURL(`${e2eEnv.origins.web}/login`);

  // The number from the link signs in as typed: Login sends it, and the code box holds the link's code.
  await button(page, 'Login').click();
  await expect(codeField(page)).toHaveValue(CODE);
  const lookups = (await kioskControl.requests()).filter(({ path }) =>
    path.includes('GetAccountsForPhoneNumber'),
  );
  expect(lookups.map(({ path }) => path)).toEqual([
    `/api/v1/kiosk/GetAccountsForPhoneNumber/${ALEX.phoneNumber}`,
  ]);
  expect(errors).toEqual([]);
});

test('a window message does not read a sign-in link again', async ({ page, context, errors }) => {
  await locateAt(context);
  await page.goto(LINK);
  await expect(phoneField(page)).toHaveValue(/613.?555.?0101/);
  await phoneField(page).fill('');

  // An address that looks like a link, then a message from anywhere.
  await page.evaluate(() => {
    window.history.replaceState(window.history.state, '', '/login?otp=654321&phoneNumber=6135550102');
    window.postMessage('anything', '*');
  });
  await page.waitForTimeout(500);
  await expect(phoneField(page)).toHaveValue('');
  expect(errors).toEqual([]);
});

/** The events of the envelopes the reporter sent, parsed. */
function eventsOf(envelopes: string[]): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    const [, ...lines] = envelope.split('\n');
    const events: Record<string, unknown>[] = [];
    for (let i = 0; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>);
    }
    return events;
  });
}

test('reports sent after a sign-in link carry neither its code nor its number', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  // A report the app makes at start, queued until the reporter loads after the first screen.
  await kioskControl.fault({ endpoint: 'GetMobileConfiguration', kind: 'status', status: 500 });
  await page.goto(LINK);
  await expect(phoneField(page)).toHaveValue(/613.?555.?0101/);
  await expect
    .poll(async () => (await kioskControl.errorReports()).join('\n'), { timeout: 15_000 })
    .toContain('GetMobileConfiguration');

  // The lookup of the link's number puts its address among the reporter's breadcrumbs.
  await button(page, 'Login').click();
  await expect(codeField(page)).toHaveValue(CODE);
  // Then any report at all: an error the app did not catch.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe after the link');
    });
  });
  await expect
    .poll(async () => (await kioskControl.errorReports()).join('\n'), { timeout: 15_000 })
    .toContain('probe after the link');

  const sent = (await kioskControl.errorReports()).join('\n');
  expect(sent).not.toContain(CODE);
  for (const form of NUMBER_FORMS) expect(sent).not.toContain(form);

  const [atStart, probe] = [
    eventsOf(await kioskControl.errorReports()).find((event) =>
      JSON.stringify(event).includes('GetMobileConfiguration'),
    ),
    eventsOf(await kioskControl.errorReports()).find((event) =>
      JSON.stringify(event).includes('probe after the link'),
    ),
  ];
  expect(atStart?.request).toEqual(expect.objectContaining({ url: `${e2eEnv.origins.web}/login` }));
  expect(probe?.request).toEqual(expect.objectContaining({ url: `${e2eEnv.origins.web}/login` }));
  // The breadcrumbs are there, with the number taken out of the lookup's address.
  expect(JSON.stringify(probe?.breadcrumbs)).toContain(
    `${kiosk.prod}/api/v1/kiosk/GetAccountsForPhoneNumber/:n`,
  );
  expect(errors).toEqual([
    'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    'pageerror: probe after the link',
  ]);
});
