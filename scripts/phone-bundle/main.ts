// `npm run check:phones`: exports the Android and iOS bundles as plain
// JavaScript (the code the release compiles to bytecode), runs each in a Node
// VM with stand-ins of the native side and passes when the sign-in form is in
// the view tree and no error reached the error handler. Quiet on success: it
// prints one summary line.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { modulePaths, tally } from './modules';
import { runBundle, type RunResult } from './run';
import type { PhonePlatform, Reply, Request } from './standins';

const repoRoot = join(__dirname, '..', '..');
const platforms: PhonePlatform[] = ['android', 'ios'];

/** The sign-in form: its heading, the country button, the phone field and its two buttons. */
export const FIRST_SCREEN_TEXTS = [
  'Welcome',
  'Country: Canada +1',
  'Phone number',
  'Login',
  'Create Account',
];

// The position's country comes from the geocoding service; every other request is held,
// as on a phone network that does not answer.
export function reply({ url }: Request): Reply | undefined {
  if (!url.includes('/maps/api/geocode/json')) return undefined;
  return {
    status: 200,
    body: { status: 'OK', results: [{ address_components: [{ types: ['country'], short_name: 'CA' }] }] },
  };
}

// The form's first import of the country button's module, made to name nothing.
const BROKEN_FILE = join('src', 'screens', 'signin', 'LoginForm.tsx');
const breakImport = (source: string) =>
  source.replace(
    "import { PhoneNumberInput } from '../../components/PhoneNumberInput';",
    "import { PhoneNumberInputMissing as PhoneNumberInput } from '../../components/PhoneNumberInput';",
  );

function projectWithBrokenImport(): string {
  const copy = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  for (const name of readdirSync(repoRoot)) {
    if (['node_modules', '.git', '.cache', 'android', 'ios'].includes(name) || name.startsWith('dist'))
      continue;
    cpSync(join(repoRoot, name), join(copy, name), { recursive: true });
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'));
  const file = join(copy, BROKEN_FILE);
  const broken = breakImport(readFileSync(file, 'utf8'));
  if (broken === readFileSync(file, 'utf8')) throw new Error(`no import to break in ${BROKEN_FILE}`);
  writeFileSync(file, broken);
  return copy;
}

function exportBundle(
  projectDir: string,
  platform: PhonePlatform,
  outDir: string,
  sourceMaps: boolean,
): string {
  rmSync(outDir, { recursive: true, force: true });
  const log = `${outDir}.log`;
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    [
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  writeFileSync(log, `${result.stdout}${result.stderr}`);
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed (${log})`);
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1)
    throw new Error(`expected one JavaScript bundle in ${jsDir}, found ${bundles.length}`);
  return join(jsDir, bundles[0]!);
}

function describeFailure(platform: PhonePlatform, result: RunResult): string {
  const lines = [`${platform}: the first screen did not render cleanly`];
  if (result.missing.length > 0)
    lines.push(`  missing texts: ${result.missing.map((text) => `"${text}"`).join(', ')}`);
  for (const { source, message } of result.reported) lines.push(`  reported (${source}): ${message}`);
  lines.push(
    `  texts in the tree: ${result.texts.map((text) => JSON.stringify(text)).join(', ') || '(none)'}`,
  );
  lines.push(...result.logs.slice(-15).map((log) => `  console ${log}`));
  return lines.join('\n');
}

// Every module initialised before the first screen, in order, and the count of each package.
function writeModules(bundle: string, file: string, result: RunResult) {
  const paths = modulePaths(bundle);
  const before = result.initialised.slice(0, result.modulesBeforeFirstScreen);
  const lines = [
    `${before.length} modules before the first screen, ${result.modulesAtStart} of them at start`,
    '',
    ...tally(before, paths).map(([owner, count]) => `${String(count).padStart(5)}  ${owner}`),
    '',
    ...before.map(
      (id, index) => `${index < result.modulesAtStart ? 'start' : 'later'} ${paths.get(id) ?? id}`,
    ),
  ];
  writeFileSync(file, `${lines.join('\n')}\n`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      'broken-import': { type: 'boolean', default: false },
      out: { type: 'string', default: join(repoRoot, '.cache', 'phone-bundle') },
      modules: { type: 'boolean', default: false },
    },
  });
  const brokenImport = values['broken-import'];
  const projectDir = brokenImport ? projectWithBrokenImport() : repoRoot;
  const counts: string[] = [];
  let passed = 0;
  let failed = 0;
  try {
    for (const platform of platforms) {
      const bundle = exportBundle(projectDir, platform, join(values.out, platform), values.modules);
      const result = await runBundle(readFileSync(bundle, 'utf8'), bundle, {
        platform,
        expected: FIRST_SCREEN_TEXTS,
        reply,
      });
      if (result.passed) passed += 1;
      else {
        failed += 1;
        console.log(describeFailure(platform, result));
      }
      if (values.modules) writeModules(bundle, join(values.out, `${platform}-modules.txt`), result);
      counts.push(
        `${platform} ${result.modulesBeforeFirstScreen} modules before first screen, ${result.modulesAtStart} at start`,
      );
    }
  } finally {
    if (brokenImport) rmSync(projectDir, { recursive: true, force: true });
  }
  const label = brokenImport ? 'phone bundles with a broken import' : 'phone bundles';
  console.log(`${label}: ${passed} passed, ${failed} failed (${counts.join('; ')})`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.log(`phone bundles: could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
