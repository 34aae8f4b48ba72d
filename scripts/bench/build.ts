import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { addCompileHints } from '../web-compile-hints.js';
import { addPreloads } from '../web-preload.mjs';
import { run } from './processes';
import { filesEndingIn } from './sizes';
import { benchDir, repoRoot, type Platform, type Target } from './targets';

export const outputDir = (target: Target, platform: Platform) =>
  join(benchDir, 'dist', `${target.name}-${platform}`);

/** A production export of `target` for `platform`, as `expo export` makes it. */
export async function exportTarget(target: Target, platform: Platform): Promise<string> {
  const out = outputDir(target, platform);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(benchDir, 'logs'), { recursive: true });
  await run({
    command: join(repoRoot, 'node_modules', '.bin', 'expo'),
    args: ['export', '--platform', platform, '--output-dir', out, ...(target.clearCache ? ['--clear'] : [])],
    cwd: target.projectDir,
    env: target.exportEnv(platform),
    log: join(benchDir, 'logs', `export-${target.name}-${platform}.log`),
  });
  // As `npm run export:web` finishes the app's page.
  if (target.name === 'app' && platform === 'web') addPreloads(out);
  // The floors are built the way the app is; the blank app stays as a fresh project exports it.
  if (target.name !== 'blank' && platform === 'web') addCompileHints(out);
  return out;
}

/** Fails when the web export does not call the kiosk instance of this run (a stale build). */
export function checkBakedOrigin(webDir: string, origin: string): void {
  const scripts = filesEndingIn(join(webDir, '_expo'), '.js');
  if (!scripts.some((file) => readFileSync(file, 'utf8').includes(origin))) {
    throw new Error(`the web export in ${webDir} does not call ${origin}: it was built with other settings`);
  }
}
