// Runs every check of the project in turn and ends with one summary line each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// The steps write their reports here, so the folder has to exist before the first one runs; with
// `recursive` an existing folder is no error.
mkdirSync('.cache', { recursive: true });
/**
 * Step names from the command line; with none, all steps run. The order is that of `steps`, not of
 * the arguments.
 */
const only = process.argv.slice(2);
const summary = [];
let failed = false;

function run(command, env = {}) {
  console.log(`\n$ ${command}`);
  // The shell is needed for the `&&` and the file pattern in the commands below. A command ended
  // by a signal has a null status and so counts as failed.
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A missing report and a broken one both give undefined, which the callers take as a run that
    // did not happen.
    return undefined;
  }
}

const steps = {
  typecheck() {
    const ok = run('npm run --silent typecheck');
    summary.push(`typecheck: ${ok ? 'passed' : 'FAILED'}`);
    return ok;
  },
  lint() {
    const ok = run('npx eslint . --max-warnings 0 && npx prettier --check .');
    summary.push(`lint: ${ok ? 'passed' : 'FAILED'}`);
    return ok;
  },
  unit() {
    const out = '.cache/jest-results.json';
    // Removes the last run's report, or a crash before writing would be summed up with old counts.
    rmSync(out, { force: true });
    const ok = run(`npx jest --ci --reporters=summary --json --outputFile=${out}`);
    const r = readJson(out);
    summary.push(r ? `unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed` : 'unit: did not run');
    // A zero exit status is not enough: without a readable report the step fails.
    return ok && !!r;
  },
  kiosk() {
    const out = '.cache/kiosk.tap';
    rmSync(out, { force: true });
    const ok = run(
      'node --import tsx --test --test-reporter=dot --test-reporter-destination=stdout ' +
        `--test-reporter=tap --test-reporter-destination=${out} kiosk-server/test/*.test.ts`,
    );
    const tap = existsSync(out) ? readFileSync(out, 'utf8') : '';
    // Reads a closing TAP line such as `# pass 12` and gives `12`, or `?` when the line is absent.
    // The `m` flag lets the pattern match one line within the whole text.
    const count = (name) => tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? '?';
    summary.push(tap ? `kiosk: ${count('pass')} passed, ${count('fail')} failed` : 'kiosk: did not run');
    return ok && !!tap;
  },
  e2e() {
    const out = '.cache/e2e-results.json';
    rmSync(out, { force: true });
    const ok = run('npm run --silent test:e2e -- --reporter=dot,json', { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    const r = readJson(out);
    const stats = r?.stats;
    // Flaky tests passed on a retry and count as passed: 10 expected, 2 flaky and 1 unexpected
    // read `12 passed, 1 failed (2 flaky)`.
    summary.push(
      stats
        ? `e2e: ${stats.expected + (stats.flaky ?? 0)} passed, ${stats.unexpected} failed` +
            (stats.flaky ? ` (${stats.flaky} flaky)` : '')
        : 'e2e: did not run',
    );
    return ok && !!stats;
  },
};

for (const [name, step] of Object.entries(steps)) {
  if (only.length && !only.includes(name)) continue;
  // A failure is remembered without stopping the loop, so the later steps still run and get their
  // summary line.
  if (!step()) failed = true;
}

console.log('\n' + summary.join('\n'));
process.exit(failed ? 1 : 0);
