import { createHash } from 'node:crypto';

// Ports and settings shared by the e2e build, its servers and the tests;
// the benchmark builds the app with the same settings on ports of its own.
// E2E_PORT_BASE=N moves all three to N, N+1 and N+2, so two runs on one
// machine do not meet.
const base = Number(process.env.E2E_PORT_BASE) || undefined;
export const ports = base
  ? { kioskProd: base, kioskTest: base + 1, web: base + 2 }
  : { kioskProd: 4100, kioskTest: 4101, web: 8090 };

/** The tiles' credit line in the e2e build; its markup characters must show as text. */
export const mapTilesAttribution = 'Tiles <b>drawn</b> by the kiosk & co';

/** The hidden switch's code in the e2e build; the app holds only its SHA-256. */
export const e2eTestEnvironmentCode = 'quorveltesting123';

const prod = `http://127.0.0.1:${ports.kioskProd}`;
const test = `http://127.0.0.1:${ports.kioskTest}`;

/**
 * Build-time settings of the app pointed at two local kiosk instances.
 * @param {string} prod origin of the production instance
 * @param {string} test origin of the test instance
 */
export function kioskAppEnv(prod, test) {
  return {
    EXPO_PUBLIC_PROD_API_ORIGIN: prod,
    EXPO_PUBLIC_TEST_API_ORIGIN: test,
    EXPO_PUBLIC_WEB_MAP_ORIGIN: prod,
    EXPO_PUBLIC_MEDIA_ORIGIN: `${prod}/media`,
    EXPO_PUBLIC_MAPS_API_ORIGIN: prod,
    EXPO_PUBLIC_MAPS_API_KEY: 'e2e-maps-key',
    EXPO_PUBLIC_MAP_TILES_URL: `${prod}/maps/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_TILES_ATTRIBUTION: mapTilesAttribution,
    EXPO_PUBLIC_TEST_ENVIRONMENT_CODE_SHA256: createHash('sha256')
      .update(e2eTestEnvironmentCode)
      .digest('hex'),
    EXPO_PUBLIC_TERMS_URL: `${prod}/ca/terms/?v=1`,
    EXPO_PUBLIC_WEB_CHECKIN_URL: `${prod}/pages/locations`,
  };
}

/**
 * The app's request time limit in the e2e build: short, so that a reply held
 * past it costs seconds, not the 30 s of a release build, yet well above the
 * 2 s holds that other tests use to see a spinner.
 */
export const e2eRequestTimeLimitMs = 5000;

/**
 * The error reporter's project address in the e2e build: the production
 * kiosk instance, whose test mode keeps what it is sent.
 */
export const e2eReporterDsn = `http://e2e@127.0.0.1:${ports.kioskProd}/1`;

export const e2eEnv = {
  app: {
    ...kioskAppEnv(prod, test),
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(e2eRequestTimeLimitMs),
    EXPO_PUBLIC_CRASH_REPORTER_DSN: e2eReporterDsn,
  },
  kiosk: {
    KIOSK_HOST: '127.0.0.1',
    KIOSK_PROD_PORT: String(ports.kioskProd),
    KIOSK_TEST_PORT: String(ports.kioskTest),
    KIOSK_TEST_MODE: '1',
    // Wednesday noon in Ottawa: the journeys' shops are open whenever the suite runs.
    KIOSK_START_AT: '2025-06-11T16:00:00Z',
  },
  origins: { prod, test, web: `http://localhost:${ports.web}` },
};
