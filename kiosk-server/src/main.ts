// Starts the production and the test environment side by side, each with its own state.
import type { FastifyInstance } from 'fastify';

import { LOOPBACK_HOSTS, buildKioskApp } from './app';
import { clockFromSetting } from './clock';
import { loadSeed } from './seed';

/**
 * An unset or empty setting takes the fallback, since Number('') would be 0 and fail the range
 * check. Text such as "40x" becomes NaN and throws, which stops the start.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const host = process.env.KIOSK_HOST || '127.0.0.1';
  const testMode = process.env.KIOSK_TEST_MODE === '1';
  // The names the service answers to: the loopback, the address it listens on, and any listed.
  const allowedHosts = [
    ...LOOPBACK_HOSTS,
    ...(host === '0.0.0.0' || host === '::' ? [] : [host]),
    ...(process.env.KIOSK_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  ];
  // Both apps below are handed this same seed and clock object.
  const seed = loadSeed();
  const clock = clockFromSetting(process.env.KIOSK_START_AT);
  const instances: { name: string; port: number }[] = [
    { name: 'prod', port: port('KIOSK_PROD_PORT', process.env.KIOSK_PROD_PORT, 4000) },
    { name: 'test', port: port('KIOSK_TEST_PORT', process.env.KIOSK_TEST_PORT, 4001) },
  ];

  const apps: FastifyInstance[] = [];
  let closing = false;
  const shutdown = async (signal: string) => {
    // A second signal while the apps are still closing ends the process at once with code 1.
    if (closing) process.exit(1);
    closing = true;
    console.log(`[kiosk] ${signal}: stopping`);
    // allSettled waits for every app even if one fails to close, so a rejection cannot skip the
    // exit below.
    await Promise.allSettled(apps.map((app) => app.close()));
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  for (const instance of instances) {
    const app = buildKioskApp({ name: instance.name, seed, clock, testMode, allowedHosts });
    // Added before listen is awaited, so that a signal during startup closes this app as well.
    apps.push(app);
    await app.listen({ host, port: instance.port });
    console.log(
      `[kiosk ${instance.name}] listening on http://${host}:${instance.port}${testMode ? ' (test mode)' : ''}`,
    );
  }
}

// A bad port or a failed listen ends up here; the exit also takes down the first app when only the
// second could not start.
main().catch((error: unknown) => {
  console.error('[kiosk] failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
