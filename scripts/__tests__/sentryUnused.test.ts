import path from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';

type Resolve = (
  context: { originModulePath: string },
  moduleName: string,
  platform: string | null,
) => unknown;

const { resolveSentryUnused, unused } = require('../metro/sentryUnused') as {
  resolveSentryUnused: (standIn: string, next: Resolve) => Resolve;
  unused: string[];
};

const repoRoot = path.join(__dirname, '..', '..');
const standIn = path.join(repoRoot, 'src', 'platform', 'sentryUnusedStandIn.js');
const sentryFile = (...parts: string[]) => path.join(repoRoot, 'node_modules', '@sentry', ...parts);
/**
 * The importer in every request below, so the cases differ only in the file and the platform.
 */
const sdk = sentryFile('react-native', 'dist', 'js', 'sdk.js');
const replay = sentryFile('react-native', 'dist', 'js', 'replay', 'mobilereplay.js');
const profiling = sentryFile('react-native', 'dist', 'js', 'profiling', 'integration.js');
const supabase = sentryFile('core', 'build', 'esm', 'integrations', 'supabase.js');
const dedupe = sentryFile('core', 'build', 'esm', 'integrations', 'dedupe.js');
/**
 * Both of the next two files lie under web-vitals, but getLCP.js is swapped and lib/observe.js is
 * not, since the request timings use the observer. The whole folder can therefore not be treated
 * alike.
 */
const webVitals = sentryFile('browser-utils', 'build', 'esm', 'metrics', 'web-vitals');
const lcp = path.join(webVitals, 'getLCP.js');
const observer = path.join(webVitals, 'lib', 'observe.js');
const clicks = sentryFile('browser-utils', 'build', 'esm', 'instrument', 'dom.js');

// Metro's own answer: the file the request names.
const next = jest.fn<Resolve>((_context, moduleName) => ({ type: 'sourceFile', filePath: moduleName }));
const resolve = resolveSentryUnused(standIn, next);
const swapped = { type: 'sourceFile', filePath: standIn };

describe('resolveSentryUnused', () => {
  // Requests are given as full paths, which next echoes as the resolved file. The last row has a
  // familiar file name in the app's own source and must be left alone.
  it.each<[string, string, string | null, unknown]>([
    ['session replay on Android', replay, 'android', swapped],
    ['Hermes profiling on iOS', profiling, 'ios', swapped],
    ['the Supabase integration on Android', supabase, 'android', swapped],
    ['session replay on the web', replay, 'web', { type: 'sourceFile', filePath: replay }],
    ['an integration the phones run', dedupe, 'android', { type: 'sourceFile', filePath: dedupe }],
    ['a web vital on Android', lcp, 'android', swapped],
    ['the click breadcrumbs on iOS', clicks, 'ios', swapped],
    ['a web vital on the web', lcp, 'web', { type: 'sourceFile', filePath: lcp }],
    [
      "the request timings' performance observer",
      observer,
      'android',
      { type: 'sourceFile', filePath: observer },
    ],
    [
      'a file of that name outside Sentry',
      path.join(repoRoot, 'src', 'replay', 'mobilereplay.js'),
      'android',
      { type: 'sourceFile', filePath: path.join(repoRoot, 'src', 'replay', 'mobilereplay.js') },
    ],
  ])('%s', (_, file, platform, expected) => {
    expect(resolve({ originModulePath: sdk }, file, platform)).toEqual(expected);
  });

  it('passes on what is not a source file', () => {
    // Such a result has no filePath, so the resolver must hand it back untouched instead of
    // examining a path.
    const empty = resolveSentryUnused(standIn, () => ({ type: 'empty' }));
    expect(empty({ originModulePath: sdk }, '@sentry/replay', 'ios')).toEqual({ type: 'empty' });
  });
});

// Tables of supabase.js that only supabase.js itself reads.
const internal = new Set(['DB_OPERATIONS_TO_INSTRUMENT', 'FILTER_MAPPINGS']);
const standIns = require(standIn) as Record<string, unknown>;

describe('the stand-in', () => {
  it.each(unused)('has every function of %s, each throwing, and its constants', (file) => {
    const real = require(path.join(repoRoot, file)) as Record<string, unknown>;
    // `__esModule` marks the module format and is not an export to imitate.
    const names = Object.keys(real).filter((name) => name !== '__esModule');
    // Without this, a module that exports nothing would pass with no name checked.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      if (typeof real[name] === 'function') {
        const fake = standIns[name];
        expect(typeof fake).toBe('function');
        // Calling a replaced function must fail loudly, with words that tell where it went,
        // instead of returning undefined.
        expect(() => (fake as () => unknown)()).toThrow(/left out of the phone build/);
      } else if (!internal.has(name)) {
        // Constants must equal the real ones, since code that only reads them gets no error to
        // warn it. The name is in the pair so that a failure shows which constant differs.
        expect([name, standIns[name]]).toEqual([name, real[name]]);
      }
    }
  });
});

// The stand-in is safe only while what the phones do run never calls into it.
describe('what the phones run', () => {
  it.each<[string, boolean]>([
    ['ios', false],
    ['android', false],
    ['web', true],
  ])('leaves the click and history breadcrumbs to the web (%s)', (os, on) => {
    // Returns its options, so the wrapper gets an object back and the call can be inspected
    // afterwards.
    const browserBreadcrumbs = jest.fn((options: unknown) => options);
    // A fresh registry for each system, so the breadcrumbs module is loaded again and picks up the
    // mock and the Platform set here.
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to stand before the require that loads the breadcrumbs
      // module.
      jest.doMock('@sentry/browser', () => ({ breadcrumbsIntegration: browserBreadcrumbs }));
      const { Platform } = require('react-native') as typeof import('react-native');
      // Platform comes from the same isolated registry; one imported at the top of the file would
      // be another object, and changing it would have no effect here.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const { breadcrumbsIntegration } = require('@sentry/react-native/dist/js/integrations/breadcrumbs') as {
        breadcrumbsIntegration: () => unknown;
      };
      breadcrumbsIntegration();
    });
    expect(browserBreadcrumbs).toHaveBeenCalledWith(expect.objectContaining({ dom: on, history: on }));
  });

  it("reaches no web vital from the request timings' performance observer", () => {
    const instrument = sentryFile('browser-utils', 'build', 'esm', 'metrics', 'instrument.js');
    jest.isolateModules(() => {
      for (const file of ['getCLS.js', 'getINP.js', 'getLCP.js', 'onTTFB.js']) {
        jest.doMock(path.join(webVitals, file), () => require(standIn));
      }
      const { addPerformanceInstrumentationHandler } = require(instrument) as {
        addPerformanceInstrumentationHandler: (type: string, callback: () => void) => () => void;
      };
      // There is no expect: the test passes if subscribing to 'resource' and unsubscribing do not
      // throw.
      const stop = addPerformanceInstrumentationHandler('resource', () => undefined);
      stop();
    });
  });
});
