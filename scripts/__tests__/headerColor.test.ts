import path from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';

/**
 * The types are written by hand over a plain require, so the compiler will not notice if the
 * resolver's signature changes.
 */
const { resolveHeaderColor } = require('../metro/headerColor') as {
  resolveHeaderColor: (
    standIns: { colorStandIn: string; searchBarStandIn: string },
    next: (context: unknown, moduleName: string, platform: string | null) => unknown,
  ) => (context: { originModulePath: string }, moduleName: string, platform: string | null) => unknown;
};

const colorStandIn = '/app/src/platform/headerColorStandIn.js';
const searchBarStandIn = '/app/src/platform/headerSearchBarStandIn.js';
/**
 * A fixed string no real resolution would give, so a result shows at once whether next answered.
 */
const next = jest.fn(
  (_context: unknown, _moduleName: string, _platform: string | null): unknown => 'resolved by next',
);
const resolve = resolveHeaderColor({ colorStandIn, searchBarStandIn }, next);
const header = path.join(
  '/app',
  'node_modules',
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);
const stack = path.join(
  '/app',
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'Stack',
  'Card.js',
);

describe('resolveHeaderColor', () => {
  // A swap needs all three to match: the module name, the header as importer, and the web. The
  // other rows change the platform or the importer and must fall through to next.
  it.each<[string, string, string, string | null, unknown]>([
    [
      'color for the header on the web',
      'color',
      header,
      'web',
      { type: 'sourceFile', filePath: colorStandIn },
    ],
    ['color for the header on Android', 'color', header, 'android', 'resolved by next'],
    ['color for another package on the web', 'color', stack, 'web', 'resolved by next'],
    [
      'the search bar on the web',
      './HeaderSearchBar.js',
      header,
      'web',
      { type: 'sourceFile', filePath: searchBarStandIn },
    ],
    ['the search bar on iOS', './HeaderSearchBar.js', header, 'ios', 'resolved by next'],
    ['a search bar of another package', './HeaderSearchBar.js', stack, 'web', 'resolved by next'],
  ])('%s', (_, moduleName, originModulePath, platform, expected) => {
    expect(resolve({ originModulePath }, moduleName, platform)).toEqual(expected);
  });

  it('leaves the header’s other imports alone', () => {
    // 'color-string' begins with 'color', so this fails if the resolver matches by prefix instead
    // of by the whole name.
    expect(resolve({ originModulePath: header }, 'color-string', 'web')).toBe('resolved by next');
  });
});
