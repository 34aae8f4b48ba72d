import fs from 'node:fs';

import type { CDPSession, Page } from '@playwright/test';

import { expect, kiosk, kioskControl, test } from './fixtures';
import { locateAt } from './journeys';

const ALEX = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
};
const GLEBE = 25305;
const HAIRCUT = 1001;
const REFRESH_MS = 6000;
const HOUR_MS = 60 * 60 * 1000;
const TICKETS = 'CleanTicketsForPhoneNumber';
// Refreshes before the first measure, so that what the first ones build once
// (the reply check's compiled code, the network stack's buffers, the error
// reporter's ring of its last 100 breadcrumbs, one a request) is in both.
const WARM_UP = 110;
// Growth of the live heap over the hour that passes. Measured: about 0.93 MB
// in every run, put on over the first few hundred refreshes and then levelling
// off (a three-hour run added 0.13 MB in its last two hours). Heap snapshots
// show what it is: compiled code of the functions that grew hot (0.88 MB) and
// the browser's record of the test's network traffic, not values of the app.
const HEAP_NOISE_BYTES = 1.5 * 1024 * 1024;
// JavaScript values (objects, arrays, closures, strings, numbers) that the hour
// may add: measured about 220. A group, guest or reply kept per refresh would
// add several per refresh, thousands over the hour.
const VALUES_NOISE = 600;
const JS_VALUE_TYPES = new Set([
  'object',
  'array',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
]);

type Live = { timeouts: number; intervals: number; listeners: number; byType: Record<string, number> };

// Runs in the page before the app: counts the timers and DOM listeners alive
// at any moment. AppState and Dimensions listen through the document and the
// window, so their listeners are among the DOM ones.
function countLiveResources() {
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const listeners = new WeakMap<object, Map<string, Set<unknown>>>();
  const byType: Record<string, number> = {};
  let listenerCount = 0;

  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: unknown = set(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = every(handler, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    stop(id);
  }) as typeof window.clearInterval;

  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type}:${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    add.call(this, type, listener, options);
    if (!listener || (typeof options === 'object' && options.once)) return;
    let ofTarget = listeners.get(this);
    if (!ofTarget) listeners.set(this, (ofTarget = new Map()));
    const key = keyOf(type, options);
    let set = ofTarget.get(key);
    if (!set) ofTarget.set(key, (set = new Set()));
    if (!set.has(listener)) {
      set.add(listener);
      listenerCount += 1;
      byType[type] = (byType[type] ?? 0) + 1;
    }
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    remove.call(this, type, listener, options);
    const set = listeners.get(this)?.get(keyOf(type, options));
    if (listener && set?.delete(listener)) {
      listenerCount -= 1;
      byType[type] = (byType[type] ?? 0) - 1;
    }
  };

  Object.assign(window, {
    __liveResources: () => ({
      timeouts: timeouts.size,
      intervals: intervals.size,
      listeners: listenerCount,
      byType: Object.fromEntries(Object.entries(byType).filter(([, n]) => n !== 0)),
    }),
  });
}

const totals = ({ timeouts, intervals, listeners }: Live) => ({ timeouts, intervals, listeners });

const live = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveResources: () => Live }).__liveResources());

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first collection can leave garbage that finalisers freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** How many JavaScript values the page's heap holds, after a collection. */
async function jsValues(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = heap.snapshot.meta;
  const typeAt = fields.indexOf('type');
  let count = 0;
  for (let i = typeAt; i < heap.nodes.length; i += fields.length) {
    if (JS_VALUE_TYPES.has(types[heap.nodes[i] ?? 0] ?? '')) count += 1;
  }
  return count;
}

async function kioskPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${kiosk.prod}/api/v1/kiosk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

test('an hour on Home refreshing the queued guest every 6 s keeps timers, listeners and the heap level', async ({
  page,
  context,
  errors,
}) => {
  test.setTimeout(180_000);
  const created = (await kioskPost(`CreateWalkinForShop/${GLEBE}`, {
    User: ALEX,
    services: [{ EmployeeId: 1, ServiceId: HAIRCUT }],
  })) as { href: string };
  await kioskPost(`ConfirmWalkinMobile/${GLEBE}`, {
    visitId: Number(created.href.split('/').pop()),
    customerId: ALEX.shortcutsId,
  });

  await page.clock.install();
  await page.addInitScript(countLiveResources);
  await locateAt(context);

  const ticketReplies: Promise<unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${TICKETS}`)) {
      ticketReplies.push(request.response().then((response) => response?.finished()));
    }
  });

  await page.goto('/');
  await page.getByRole('textbox', { name: 'Phone number' }).fill(ALEX.phoneNumber);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.getByPlaceholder('Enter your one time password');
  await expect(code).toBeVisible();
  await code.fill(await kioskControl.otp(ALEX.phoneNumber));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expect(page).toHaveTitle('Home');
  await expect(page.getByText(/Est Time: /).first()).toBeVisible();
  await expect.poll(() => ticketReplies.length).toBeGreaterThan(0);

  // From here on time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  const refresh = async () => {
    const before = ticketReplies.length;
    await page.clock.runFor(REFRESH_MS);
    await expect.poll(() => ticketReplies.length).toBe(before + 1);
    await Promise.all(ticketReplies);
    // One round trip into the page lets the reply's handler finish and arm the next wait.
    await page.evaluate(() => undefined);
  };
  for (let i = 0; i < WARM_UP; i += 1) await refresh();

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const valuesBefore = await jsValues(cdp);
  const heapBefore = await heapAfterGc(cdp);
  const liveBefore = await live(page);
  const requestsBefore = ticketReplies.length;
  const started = Date.now();

  const refreshes = HOUR_MS / REFRESH_MS;
  // The heap along the way tells a buffer that fills once from a leak that keeps growing.
  const heapAlong: number[] = [];
  for (let i = 1; i <= refreshes; i += 1) {
    await refresh();
    if (i % 100 === 0) heapAlong.push(await heapAfterGc(cdp));
  }

  const liveAfter = await live(page);
  const heapAfter = await heapAfterGc(cdp);
  const valuesAfter = await jsValues(cdp);
  const ticketRequests = ticketReplies.length - requestsBefore;

  fs.mkdirSync('.cache', { recursive: true });
  fs.writeFileSync(
    '.cache/long-use.json',
    `${JSON.stringify(
      {
        fakeHourMs: HOUR_MS,
        realSeconds: Math.round((Date.now() - started) / 100) / 10,
        ticketRequests,
        live: { before: totals(liveBefore), after: totals(liveAfter) },
        listenersByType: liveAfter.byType,
        jsValues: { before: valuesBefore, after: valuesAfter, growth: valuesAfter - valuesBefore },
        heapBytes: {
          before: heapBefore,
          every100Refreshes: heapAlong,
          after: heapAfter,
          growth: heapAfter - heapBefore,
        },
      },
      null,
      2,
    )}\n`,
  );

  expect(ticketRequests).toBe(refreshes);
  expect(liveAfter).toEqual(liveBefore);
  expect(liveBefore.timeouts).toBeGreaterThan(0);
  expect(heapAfter - heapBefore).toBeLessThan(HEAP_NOISE_BYTES);
  expect(valuesAfter - valuesBefore).toBeLessThan(VALUES_NOISE);
  await expect(page.getByText(/Est Time: /).first()).toBeVisible();
  expect(errors).toEqual([]);
});
