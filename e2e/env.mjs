// Ports and settings shared by the e2e build, its servers and the tests.
import { createHash } from 'node:crypto';

export const ports = { kioskProd: 4100, kioskTest: 4101, web: 8090 };

/** The hidden switch's code in the e2e build; the app holds only its SHA-256. */
export const e2eTestEnvironmentCode = 'quorveltesting123';

const prod = `http://127.0.0.1:${ports.kioskProd}`;
const test = `http://127.0.0.1:${ports.kioskTest}`;

export const e2eEnv = {
  app: {
    EXPO_PUBLIC_PROD_API_ORIGIN: prod,
    EXPO_PUBLIC_TEST_API_ORIGIN: test,
    EXPO_PUBLIC_WEB_MAP_ORIGIN: prod,
    EXPO_PUBLIC_MEDIA_ORIGIN: `${prod}/media`,
    EXPO_PUBLIC_MAPS_API_ORIGIN: prod,
    EXPO_PUBLIC_MAPS_API_KEY: 'e2e-maps-key',
    EXPO_PUBLIC_TEST_ENVIRONMENT_CODE_SHA256: createHash('sha256')
      .update(e2eTestEnvironmentCode)
      .digest('hex'),
    EXPO_PUBLIC_TERMS_URL: `${prod}/ca/terms/?v=1`,
    EXPO_PUBLIC_WEB_CHECKIN_URL: `${prod}/pages/locations`,
  },
  kiosk: {
    KIOSK_HOST: '127.0.0.1',
    KIOSK_PROD_PORT: String(ports.kioskProd),
    KIOSK_TEST_PORT: String(ports.kioskTest),
    KIOSK_TEST_MODE: '1',
  },
  origins: { prod, test, web: `http://localhost:${ports.web}` },
};
