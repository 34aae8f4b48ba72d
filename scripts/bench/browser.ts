import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { benchDir, type Probe } from './targets';

/** The conditions of every load: a phone-sized page on a slowed CPU, nothing cached, located in Ottawa. */
export const loadSettings = {
  cpuSlowdown: 4,
  cacheDisabled: true,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  position: { latitude: 45.4215, longitude: -75.6972 },
};

const LOAD_TIMEOUT_MS = 60_000;

export interface ResourceRecord {
  url: string;
  type: string;
  start: number;
  end: number;
  /** Body bytes as sent (compressed) and bytes over the wire; both 0 for another origin's files. */
  bytes: number;
  transferred: number;
  status: number;
}

export interface ScriptRecord {
  url: string;
  invoker: string;
  start: number;
  executionStart: number;
  duration: number;
}

/** One load as the page saw it; times in ms since navigation. */
export interface LoadRecord {
  origin: string;
  firstRenderAt: number | null;
  visibleAt: number;
  /** End of the frame that painted the first screen's texts: the figure. */
  paintedAt: number;
  positionCalls: { method: string; calledAt: number; answeredAt: number | null; failed: boolean }[];
  longTasks: { start: number; duration: number }[];
  frames: { start: number; duration: number; scripts: ScriptRecord[] }[];
  paints: { name: string; at: number }[];
  /** React's commits until the first screen was laid out. */
  commits: number[];
  navigation?: { responseEnd: number; domContentLoaded: number; load: number };
  resources: ResourceRecord[];
  errors: string[];
}

export function launch(): Promise<Browser> {
  // Playwright passes --no-sandbox already; say so where it matters, as root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...sandbox] });
}

const probeSource = readFileSync(join(__dirname, 'probe.js'), 'utf8');
const probeCall = '})(__BENCH_CONFIG__);';
if (!probeSource.includes(probeCall)) throw new Error(`probe.js no longer ends with ${probeCall}`);
const withProbes = (probes: Probe[]) => probeSource.replace(probeCall, `})(${JSON.stringify(probes)});`);

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * Opens `url` in a fresh context and resolves once every probe is painted.
 * With `tracePath`, a Chromium performance trace of the load is written there.
 */
export async function loadOnce(
  browser: Browser,
  url: string,
  probes: Probe[],
  tracePath?: string,
): Promise<LoadRecord> {
  const context = await browser.newContext({
    viewport: loadSettings.viewport,
    deviceScaleFactor: loadSettings.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: loadSettings.position,
  });
  let timer: NodeJS.Timeout | undefined;
  try {
    await context.addInitScript({ content: withProbes(probes) });
    const page = await context.newPage();
    const errors = collectErrors(page);
    let painted = () => {};
    const paintedOrTimeout = new Promise<boolean>((resolve) => {
      painted = () => resolve(true);
      timer = setTimeout(() => resolve(false), LOAD_TIMEOUT_MS);
    });
    await page.exposeFunction('__benchReady', () => painted());

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: loadSettings.cacheDisabled });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: loadSettings.cpuSlowdown });

    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true });
    await page.goto(url, { waitUntil: 'commit' });
    const ok = await paintedOrTimeout;
    if (tracePath) await browser.stopTracing();
    if (!ok) {
      const shot = join(benchDir, 'timeout.png');
      await page.screenshot({ path: shot }).catch(() => {});
      throw new Error(
        `${url}: the first screen did not show within ${LOAD_TIMEOUT_MS / 1000} s (screenshot ${shot})` +
          (errors.length ? `\n${errors.join('\n')}` : ''),
      );
    }
    const record = (await page.evaluate('window.__benchCollect()')) as Omit<LoadRecord, 'errors'>;
    return { ...record, errors };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}
