/*
 * Checks that the project's ESLint rules keep the source layers apart, by linting one-line files
 * that exist only as text. The cases go as JSON to a single child process, which lints each under
 * its pretended path and sends back the rule ids reported for each case name. beforeAll stores
 * that answer in `broken`, and the tests look up their case there and check whether one particular
 * rule is present.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import { spawnSync } from 'node:child_process';

// The layer map is only as good as the resolver behind it: an alias it cannot
// follow would let every import pass unseen. ESLint runs in a child process,
// as it does in the lint step (jest's module sandbox breaks its resolvers).
const cases = {
  stateToWidget: ['src/state/x.ts', "import { Toast } from '@/components/Toast';"],
  apiToStore: ['src/api/x.ts', "import { useAppState } from '@/state/store';"],
  constantsToRecords: ['src/constants/x.ts', "import type { Shop } from '@/api/records';"],
  screenFolderToAnother: [
    'src/screens/shops/x.ts',
    "import { guestWaitText } from '@/screens/home/homeRules';",
  ],
  screenToRoot: ['src/screens/home/x.ts', "import App from '@/root/App';"],
  screenToStore: ['src/screens/home/x.ts', "import { useAppState } from '@/state/store';"],
  platformBesideApi: ['src/platform/x.ts', "import { problemOf } from '@/api/result';"],
  climbing: ['src/screens/home/x.ts', "import { colors } from '../../constants/theme';"],
  fetchInScreen: ['src/screens/shops/x.ts', "export const get = () => fetch('https://example.test');"],
  fetchInPlatform: ['src/platform/x.ts', "export const get = () => fetch('https://example.test');"],
  variantsInScreen: ['src/screens/home/x.ts', "import { KioskAPI } from '@/api/KioskAPI';"],
  plainCallsInState: ['src/state/x.ts', "import { ApiUtils } from '@/api/ApiUtils';"],
  replyChecksInBase: ['src/components/base/x.ts', "import { checkShops } from '@/api/validate';"],
  variantsInApi: ['src/api/x.ts', "import { KioskAPI } from '@/api/KioskAPI';"],
  variantsInTest: ['src/screens/home/__tests__/x.test.ts', "import { ApiUtils } from '@/api/ApiUtils';"],
} as const;

/**
 * Program text for `node -e`. It reads the cases from standard input (descriptor 0) and must write
 * nothing but the JSON to standard output, since the parent parses all of it. A message without a
 * rule id, such as a parse error, is kept as its text.
 */
const lintAll = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  // no-cycle reads the file itself, and these files exist only here.
  const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = {};
  for (const [name, [filePath, code]] of Object.entries(cases)) {
    const [result] = await eslint.lintText(code + '\\n', { filePath });
    out[name] = result.messages.map((m) => m.ruleId || m.message);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

/**
 * Empty until beforeAll has run, so it may be read inside a test body but not while the tests are
 * being declared. That is why the tables below pass case names and not results.
 */
let broken: Record<keyof typeof cases, string[]>;

beforeAll(() => {
  // The working directory is the repository root, so that ESLint finds the project's configuration
  // and the relative `src/...` paths resolve against it.
  const run = spawnSync(process.execPath, ['-e', lintAll], {
    cwd: `${__dirname}/../..`,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The status is null when the child was killed or could not start, and that stops here too,
  // before the parse.
  if (run.status !== 0) throw new Error(run.stderr);
  broken = JSON.parse(run.stdout);
}, 60_000);

describe('the layer map', () => {
  it.each([
    'stateToWidget',
    'apiToStore',
    'constantsToRecords',
    'screenFolderToAnother',
    'screenToRoot',
  ] as const)('refuses %s', (name) => expect(broken[name]).toContain('import/no-restricted-paths'));

  // Looks at this one rule only: other rules may still report something for these lines.
  it.each(['screenToStore', 'platformBesideApi'] as const)('allows %s', (name) =>
    expect(broken[name]).not.toContain('import/no-restricted-paths'),
  );

  it('sends a climbing import through the alias', () => {
    expect(broken.climbing).toContain('no-restricted-imports');
  });

  // These fall under no-restricted-imports, not the path rule used above, so the two sets of cases
  // fail for separate parts of the configuration.
  it.each(['variantsInScreen', 'plainCallsInState', 'replyChecksInBase'] as const)(
    'keeps the kiosk client inside src/api: refuses %s',
    (name) => expect(broken[name]).toContain('no-restricted-imports'),
  );

  it.each(['variantsInApi', 'variantsInTest'] as const)('allows %s', (name) =>
    expect(broken[name]).not.toContain('no-restricted-imports'),
  );

  it('keeps HTTP in the transport and the platform', () => {
    // Both cases hold the same code, so the file path alone decides whether the global fetch is
    // refused.
    expect(broken.fetchInScreen).toContain('no-restricted-globals');
    expect(broken.fetchInPlatform).not.toContain('no-restricted-globals');
  });
});
