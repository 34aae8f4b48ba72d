import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from '@jest/globals';

type Resolve = (
  context: { originModulePath: string },
  moduleName: string,
  platform: string | null,
) => unknown;

/**
 * `unused` maps the name the entry exports to the request string the entry passes to require.
 */
const { resolveReactNativeUnused, unused } = require('../metro/reactNativeUnused') as {
  resolveReactNativeUnused: (standIn: string, next: Resolve) => Resolve;
  unused: Record<string, string>;
};

const repoRoot = path.join(__dirname, '..', '..');
const reactNative = path.join(repoRoot, 'node_modules', 'react-native');
const entry = path.join(reactNative, 'index.js');
const standInFile = path.join(repoRoot, 'src', 'platform', 'reactNativeUnusedStandIn.js');

// Metro's own answer: the request as it was made.
const next: Resolve = (_context, moduleName) => ({ type: 'sourceFile', filePath: moduleName });
const resolve = resolveReactNativeUnused(standInFile, next);
const swapped = { type: 'sourceFile', filePath: standInFile };
const kept = (moduleName: string) => ({ type: 'sourceFile', filePath: moduleName });

const pushNotifications = './Libraries/PushNotificationIOS/PushNotificationIOS';
const panResponder = './Libraries/Interaction/PanResponder';
const text = './Libraries/Text/Text';

describe('resolveReactNativeUnused', () => {
  // A swap takes three things together: the importer is React Native's own index.js, the request
  // is a listed one, and the platform is a phone. Each unswapped row breaks one of them.
  it.each<[string, string, string, string | null, unknown]>([
    ["the entry's push notifications on Android", entry, pushNotifications, 'android', swapped],
    ["the entry's pan responder on iOS", entry, panResponder, 'ios', swapped],
    ["the entry's pan responder on the web", entry, panResponder, 'web', kept(panResponder)],
    ["the entry's Text on Android", entry, text, 'android', kept(text)],
    [
      'the same request from another module',
      path.join(reactNative, 'Libraries', 'Components', 'ScrollView', 'ScrollView.js'),
      panResponder,
      'android',
      kept(panResponder),
    ],
    [
      'a file of the same name outside React Native',
      path.join(repoRoot, 'src', 'index.js'),
      panResponder,
      'android',
      kept(panResponder),
    ],
  ])('%s', (_, origin, moduleName, platform, expected) => {
    expect(resolve({ originModulePath: origin }, moduleName, platform)).toEqual(expected);
  });

  it("names each part as React Native's entry gives it", () => {
    // Each part as the entry hands it out: `get Name() { ... require('./path') ... }`.
    const source = readFileSync(entry, 'utf8');
    // Maps each getter's name to the path it requires. The pattern does not cross a closing brace,
    // so a getter cannot pick up the require of the next one.
    const getters = new Map(
      [...source.matchAll(/get (\w+)\(\) \{[^}]*?require\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
    );
    // `Touchable` is defined on the exports after the object of getters.
    const touchable = /'Touchable', \{[^}]*?require\('([^']+)'\)/.exec(source);
    if (touchable) getters.set('Touchable', touchable[1]);
    // The name is compared along with the path so that a failure says which part moved. A part the
    // entry no longer has gives undefined and fails as well.
    for (const [name, request] of Object.entries(unused)) {
      expect([name, getters.get(name)]).toEqual([name, request]);
    }
  });
});

describe('the stand-in', () => {
  const standIn = (require(standInFile) as { default: Record<string, unknown> }).default;
  const message = /left out of the phone build/;

  it("is what the entry's getters read from it", () => {
    // These two reads have to work although others throw, because module interop looks at
    // `__esModule` and then takes `default`.
    expect(standIn.default).toBe(standIn);
    expect(standIn.__esModule).toBe(true);
  });

  it('throws when called, built or read', () => {
    expect(() => (standIn as unknown as () => unknown)()).toThrow(message);
    // The message is matched too: something that simply cannot be constructed would throw a
    // TypeError with other words.
    expect(() => new (standIn as unknown as new () => unknown)()).toThrow(message);
    expect(() => standIn.create).toThrow(message);
  });
});
