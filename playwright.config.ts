import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { e2eEnv, ports } from './e2e/env.mjs';

export default defineConfig({
  testDir: './e2e',
  outputDir: '.cache/playwright/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One retry on CI, reported as flaky in the summary; none locally, so a flaky test shows.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  // The fault journeys are long by design; the summary says what counts.
  reportSlowTests: null,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: e2eEnv.origins.web,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: 'npx tsx kiosk-server/src/main.ts',
      env: e2eEnv.kiosk,
      url: `${e2eEnv.origins.prod}/api/v1/kiosk/GetMobileConfiguration`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // On the loopback only: nothing else on the network needs the build.
      command: `npx serve --single --no-clipboard --no-port-switching --listen tcp://127.0.0.1:${ports.web} dist-e2e`,
      url: e2eEnv.origins.web,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
