// Exports the web build that the browser tests drive, pointed at the
// kiosk service instances they start on their own ports.
import { spawnSync } from 'node:child_process';

import { e2eEnv } from '../e2e/env.mjs';
import { addPreloads } from './web-preload.mjs';
import { webExportEnv } from './web-export-env.mjs';

// Quiet when it works: the export's listing is shown only when it fails.
const result = spawnSync('npx expo export --platform web --output-dir dist-e2e --clear', {
  shell: true,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  env: { ...process.env, ...webExportEnv, ...e2eEnv.app, CI: '1' },
});
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error(`e2e build: expo export failed (${result.status ?? result.signal})`);
  process.exit(result.status ?? 1);
}
addPreloads('dist-e2e');
