// Exports the web build that the browser tests drive, pointed at the
// kiosk service instances they start on their own ports.
import { spawnSync } from 'node:child_process';

import { e2eEnv } from '../e2e/env.mjs';
import { webExportEnv } from './web-export-env.mjs';

const result = spawnSync('npx expo export --platform web --output-dir dist-e2e --clear', {
  shell: true,
  stdio: 'inherit',
  env: { ...process.env, ...webExportEnv, ...e2eEnv.app, CI: '1' },
});
process.exit(result.status ?? 1);
