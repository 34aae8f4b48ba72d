// How the shop finder's cost grows with the shops near the customer: for each
// count of extra open shops around Ottawa, the GetShopStatus requests the
// Locations list sends in its first 5 s, the time until its first row shows
// and the page's JS heap then; then the same of the Map tab (requests, the
// time to its first marker, the markers drawn, the shops they stand for),
// and what one pan of the map asks. Runs against the e2e build (`dist-e2e`)
// and starts its own kiosk service and web server on the E2E_PORT_BASE ports.
//
//   E2E_PORT_BASE=N node scripts/node24.mjs npx tsx scripts/bench/shopCost.ts [extra counts…]
import { spawn, type ChildProcess } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { e2eEnv, ports } from '../../e2e/env.mjs';

/**
 * One point serves as both the centre of the extra shops and the browser's geolocation, so the
 * added shops are requested around where the customer stands.
 */
const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const PHONE = '6135550101';
/**
 * Counted from the click that opens a view, not from its first row or marker.
 */
const WINDOW_MS = 5000;
const LOADS = 3;

/**
 * The body decides the method: without one this is a GET, and even an empty object makes it a
 * POST, which is why the reset passes {}. The reply is untyped, so callers cast it to the shape
 * they read.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${e2eEnv.origins.prod}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on HTTP error statuses too, so without this a refused setup call would go
  // unnoticed and the load would be measured with the wrong shops.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/**
 * Polls until the address answers with a success status. A refused connection and an error status
 * both count as not ready; 200 tries with 250 ms pauses give a server at least 50 s.
 */
async function until(url: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Detached gives the child its own process group, which lets main stop npx together with whatever
 * it launched.
 */
function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

async function signIn(page: Page) {
  await page.goto(e2eEnv.origins.web);
  await page.getByRole('textbox', { name: 'Phone number' }).fill(PHONE);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.getByPlaceholder('Enter your one time password');
  await code.waitFor();
  // Read only once the code field shows, because the Login click is what leads to a code being
  // asked for.
  await code.fill(((await control(`otp/${PHONE}`)) as { code: string }).code);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.waitForFunction(() => document.title === 'Home');
}

interface MapLoad {
  requests: number;
  firstMarkerMs: number;
  /** Until the last status request of the first view was answered. */
  statusesMs: number;
  markers: number;
  /** The shops those markers stand for: a cluster counts its shops. */
  shops: number;
  heapMb: number;
  panRequests: number;
  panMarkers: number;
}

interface Load {
  requests: number;
  shownMs: number;
  heapMb: number;
  rows: number;
  map: MapLoad;
}

/**
 * Collects garbage first, so the figure is what the page still holds and not what happened to be
 * uncollected. Bytes become MiB: 52,428,800 gives 50.
 */
const heapMb = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
};

const drawnMarkers = (page: Page) =>
  page.locator('.qv-map-marker').evaluateAll((nodes) => {
    // Runs inside the page, so it cannot use variables of this script. A cluster labelled "12
    // shops" and one single marker give 2 markers and 13 shops; a cluster whose label has no
    // leading number counts as 1.
    const shops = nodes.reduce((sum, node) => {
      const cluster = /^(\d+) shops/.exec(node.getAttribute('aria-label') ?? '');
      return (
        sum +
        (node.getAttribute('data-testid')?.startsWith('map.cluster.') && cluster ? Number(cluster[1]) : 1)
      );
    }, 0);
    return { markers: nodes.length, shops };
  });

/** The Map tab, opened from the list: its first 5 s, then one pan of half the map's width. */
async function measureMap(page: Page): Promise<MapLoad> {
  const statusTimes: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/GetShopStatus/')) statusTimes.push(Date.now());
  });
  const before = statusTimes.length;
  let requests = 0;
  // Attached before the tab is clicked, so the first request of the map is counted too.
  page.on('request', (request) => {
    if (request.url().includes('/GetShopStatus/')) requests += 1;
  });
  const started = Date.now();
  await page.getByTestId('locations.tab.Map').click();
  await page.locator('.qv-map-marker').first().waitFor();
  const firstMarkerMs = Date.now() - started;
  // Waits only for what is left of the window: a first marker at 1,800 ms leaves 3,200 ms. If the
  // marker took longer than the window, there is no further wait.
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (Date.now() - started)));
  // Saved before the pan, since the listener keeps counting; the pan's share is the later total
  // minus this.
  const firstView = requests;
  const answered = statusTimes.slice(before);
  // Stays 0 when no status answer arrived in the window, so 0 means none and not instant.
  const statusesMs = answered.length > 0 ? answered.at(-1)! - started : 0;
  const drawn = await drawnMarkers(page);
  const heap = await heapMb(page);

  const box = (await page.getByTestId('map.view').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.75, y);
  await page.mouse.down();
  // On a map 390 px wide this drags from 292.5 to 97.5. The eight steps send intermediate moves,
  // so the map sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.25, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(3000);
  const panned = await drawnMarkers(page);
  return {
    requests: firstView,
    firstMarkerMs,
    statusesMs,
    markers: drawn.markers,
    shops: drawn.shops,
    heapMb: heap,
    panRequests: requests - firstView,
    panMarkers: panned.markers,
  };
}

/**
 * Each load resets the service, adds the shops and launches a new browser, so no cache, session or
 * heap carries over from the load before.
 */
async function measure(extra: number): Promise<Load> {
  await control('reset', {});
  await control('extra-shops', { count: extra, ...OTTAWA });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      geolocation: OTTAWA,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Signing in comes before the listener below, which keeps its requests out of the list's
    // count.
    await signIn(page);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/GetShopStatus/')) requests += 1;
    });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const started = Date.now();
    await page.getByRole('button', { name: 'Locations', exact: true }).click();
    await page.locator('[data-testid^="shopRow."]').first().waitFor();
    const shownMs = Date.now() - started;
    await page.waitForTimeout(Math.max(0, WINDOW_MS - (Date.now() - started)));
    // Copied now because this listener stays on the page and goes on counting during the map's
    // part.
    const counted = requests;
    // The prefix selector can also match longer test ids, so only those that are shopRow. plus
    // digits count as rows.
    const rows = await page
      .locator('[data-testid^="shopRow."]')
      .evaluateAll(
        (nodes) =>
          nodes.filter((node) => /^shopRow\.\d+$/.test(node.getAttribute('data-testid') ?? '')).length,
      );
    const listHeap = await heapMb(page);
    const map = await measureMap(page);
    return { requests: counted, shownMs, heapMb: listHeap, rows, map };
  } finally {
    await browser.close();
  }
}

/**
 * Sorts a copy numerically: 900, 1200, 700 gives 900. An even number of values would give the
 * upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const counts = process.argv.slice(2).map(Number);
  const kiosk = start('npx', ['tsx', 'kiosk-server/src/main.ts'], e2eEnv.kiosk);
  const web = start('npx', [
    'serve',
    '--single',
    '--no-clipboard',
    '--no-port-switching',
    '--listen',
    `tcp://127.0.0.1:${ports.web}`,
    'dist-e2e',
  ]);
  try {
    await until(`${e2eEnv.origins.prod}/api/v1/kiosk/GetMobileConfiguration`);
    await until(e2eEnv.origins.web);
    for (const extra of counts.length > 0 ? counts : [0, 100, 400]) {
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i += 1) loads.push(await measure(extra));
      // Posts the same count again for the sake of its reply, which carries the shop total to
      // print.
      const shops = (await control('extra-shops', { count: extra, ...OTTAWA })) as { shops: number };
      console.log(
        JSON.stringify({
          extra,
          kioskShops: shops.shops,
          requests: loads.map((l) => l.requests),
          rowsInDom: loads.map((l) => l.rows),
          shownS: median(loads.map((l) => l.shownMs)) / 1000,
          heapMb: Number(median(loads.map((l) => l.heapMb)).toFixed(1)),
          map: {
            requests: loads.map((l) => l.map.requests),
            markers: loads.map((l) => l.map.markers),
            shops: loads.map((l) => l.map.shops),
            firstMarkerS: median(loads.map((l) => l.map.firstMarkerMs)) / 1000,
            statusesS: median(loads.map((l) => l.map.statusesMs)) / 1000,
            heapMb: Number(median(loads.map((l) => l.map.heapMb)).toFixed(1)),
            panRequests: loads.map((l) => l.map.panRequests),
            panMarkers: loads.map((l) => l.map.panMarkers),
          },
        }),
      );
    }
  } finally {
    // A negative pid signals the whole process group. The pid is undefined if the spawn failed,
    // and then there is nothing to stop.
    for (const child of [kiosk, web]) if (child.pid) process.kill(-child.pid);
  }
}

void main();
