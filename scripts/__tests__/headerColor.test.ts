import path from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';

const { resolveHeaderColor } = require('../metro/headerColor') as {
  resolveHeaderColor: (
    standIn: string,
    next: (context: unknown, moduleName: string, platform: string | null) => unknown,
  ) => (context: { originModulePath: string }, moduleName: string, platform: string | null) => unknown;
};

const standIn = '/app/src/platform/headerColorStandIn.js';
const next = jest.fn(
  (_context: unknown, _moduleName: string, _platform: string | null): unknown => 'resolved by next',
);
const resolve = resolveHeaderColor(standIn, next);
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
  it.each<[string, string, string | null, unknown]>([
    ['the header on the web', header, 'web', { type: 'sourceFile', filePath: standIn }],
    ['the header on Android', header, 'android', 'resolved by next'],
    ['another package on the web', stack, 'web', 'resolved by next'],
  ])('%s', (_, originModulePath, platform, expected) => {
    expect(resolve({ originModulePath }, 'color', platform)).toEqual(expected);
  });

  it('leaves the header’s other imports alone', () => {
    expect(resolve({ originModulePath: header }, 'color-string', 'web')).toBe('resolved by next');
  });
});
