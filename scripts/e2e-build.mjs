// Exports the web build that the browser tests drive, pointed at the
// kiosk service instances they start on their own ports.
import { spawnSync } from 'node:child_process';

import { e2eEnv } from '../e2e/env.mjs';
import { addCompileHints } from './web-compile-hints.js';
import { addPreloads } from './web-preload.mjs';
import { webExportEnv } from './web-export-env.mjs';

const env = { ...process.env, ...webExportEnv, ...e2eEnv.app, CI: '1' };

// Quiet when it works: a step's output is shown only when it fails.
function run(step, command) {
  const result = spawnSync(command, { shell: true, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error(`e2e build: ${step} failed (${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

run('expo export', 'npx expo export --platform web --output-dir dist-e2e --clear');
addPreloads('dist-e2e');
addCompileHints('dist-e2e');
// The headers name the origins of the same settings the bundle was built with.
run('security headers', 'npx tsx scripts/web-headers.ts dist-e2e');
