import { test as base, expect, type Page } from '@playwright/test';

import { e2eEnv } from './env.mjs';

export const kiosk = {
  prod: e2eEnv.origins.prod,
  test: e2eEnv.origins.test,
};

async function control(origin: string, path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${origin}/__control/${path}`, init);
  if (!response.ok && response.status !== 404) {
    throw new Error(`kiosk control ${path} answered ${response.status}`);
  }
  return response;
}

export interface Walkin {
  shopId: number;
  visitId: number;
  visitorId: unknown;
  shortcutsId: unknown;
  statusCode: 'booked' | 'confirmed' | 'in_service';
}

export const kioskControl = {
  async reset(): Promise<void> {
    await Promise.all([kiosk.prod, kiosk.test].map((origin) => control(origin, 'reset', { method: 'POST' })));
  },
  async otp(phoneNumber: string, origin = kiosk.prod): Promise<string> {
    const response = await control(origin, `otp/${phoneNumber}`);
    const body = (await response.json()) as { code?: string };
    if (!body.code) throw new Error(`no one-time code for ${phoneNumber}`);
    return body.code;
  },
  /** The walk-ins the number holds in the shops' queues: booked, confirmed or in service. */
  async walkinsOf(phoneNumber: string, origin = kiosk.prod): Promise<Walkin[]> {
    const response = await control(origin, `walkins/${phoneNumber}`);
    return ((await response.json()) as { walkins: Walkin[] }).walkins;
  },
  async fault(
    fault: {
      endpoint: string;
      kind: 'status' | 'notJson' | 'empty' | 'delay' | 'drop' | 'lateReply' | 'lostReply';
      status?: number;
      delayMs?: number;
      times?: number;
      body?: unknown;
    },
    origin = kiosk.prod,
  ): Promise<void> {
    await control(origin, 'faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  },
  async clearFaults(origin = kiosk.prod): Promise<void> {
    await control(origin, 'faults', { method: 'DELETE' });
  },
  async requests(origin = kiosk.prod): Promise<{ method: string; path: string; body: unknown }[]> {
    const response = await control(origin, 'requests');
    return (await response.json()) as { method: string; path: string; body: unknown }[];
  },
  /** Adds `count` open shops around the position to the production instance, until the next reset. */
  async extraShops(count: number, around: { latitude: number; longitude: number }): Promise<void> {
    await control(kiosk.prod, 'extra-shops', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count, ...around }),
    });
  },
  /** What the app's error reporter sent since the last reset: each envelope's raw text. */
  async errorReports(): Promise<string[]> {
    const response = await control(kiosk.prod, 'error-reports');
    return (await response.json()) as string[];
  },
};

const CSP_VIOLATION = 'securitypolicyviolation';

/**
 * Every test runs under the page's Content-Security-Policy and fails on a
 * violation of it; a test that provokes one on purpose takes it out of the list.
 */
const cspViolations = async ({ page }: { page: Page }, use: (violations: string[]) => Promise<void>) => {
  const violations: string[] = [];
  await page.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${prefix}: ${event.effectiveDirective} refused ${event.blockedURI}`),
    );
  }, CSP_VIOLATION);
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(CSP_VIOLATION) || text.includes('Content Security Policy')) violations.push(text);
  });
  await use(violations);
  expect(violations, 'Content-Security-Policy violations').toEqual([]);
};

/** Collects console errors and uncaught page errors so every test can end clean. */
export const test = base.extend<{ errors: string[]; cspViolations: string[] }>({
  cspViolations: [cspViolations, { auto: true }],
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await kioskControl.reset();
    await use(errors);
  },
});

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.cache/screenshots/${name}.png` });
}

export { expect };
