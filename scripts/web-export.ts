// Exports the web build and finishes its page in the folder the export went to:
// the first screen's preloads and compile hints, then the security headers.
//
//   npm run export:web [-- --output-dir DIR] [more `expo export` options]
import { spawnSync } from 'node:child_process';

import { writeSecurityHeaders } from './web-headers';

export const DEFAULT_OUTPUT_DIR = 'dist-web';

/** The export's folder (the last `--output-dir`, as the export reads it) and the other options. */
export function splitOutputDir(args: readonly string[]): { outputDir: string; rest: string[] } {
  let outputDir = DEFAULT_OUTPUT_DIR;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--output-dir' && i + 1 < args.length) outputDir = args[++i]!;
    else if (arg.startsWith('--output-dir=')) outputDir = arg.slice('--output-dir='.length);
    else rest.push(arg);
  }
  return { outputDir, rest };
}

async function main(): Promise<void> {
  // Loaded here, so that jest, which takes no ES modules, can test the options alone.
  const { webExportEnv } = await import('./web-export-env.mjs');
  const { addPreloads } = await import('./web-preload.mjs');
  const { addCompileHints } = await import('./web-compile-hints.js');
  const { outputDir, rest } = splitOutputDir(process.argv.slice(2));
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...rest],
    { stdio: 'inherit', env: { ...process.env, ...webExportEnv } },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  addPreloads(outputDir);
  addCompileHints(outputDir);
  await writeSecurityHeaders(outputDir);
}

if (require.main === module) void main();
