import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { e2eEnv, ports } from './e2e/env.mjs';

// Debian's Chromium, or the browser a setting names; nothing is downloaded.
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  outputDir: '.cache/playwright/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
      command: `npx serve --single --no-clipboard --no-port-switching --listen ${ports.web} dist-e2e`,
      url: e2eEnv.origins.web,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
