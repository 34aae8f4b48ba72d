/// <reference types="node" />

import { dirname, join } from 'node:path';

// The web bundle's resolver hands the stack a named import of InteractionManager.
const { resolver } = require('../../../metro.config.js');

/**
 * The real path of the stack's Card module, because the outcome depends on the importing file:
 * x/Card.js makes the same import on the web and is still left to Metro.
 */
const card = join(
  dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib/module/views/Stack/Card.js',
);
/**
 * Acts as Metro's default resolution; its marker path in a result shows that the request was
 * passed on instead of being redirected.
 */
const passOn = jest.fn(() => ({ type: 'sourceFile', filePath: 'resolved by Metro' }));
const context = (originModulePath: string) => ({ originModulePath, resolveRequest: passOn });

it.each([
  [
    'the stack, on the web',
    card,
    '../InteractionManager',
    'web',
    require.resolve('../stackInteractionManager'),
  ],
  ['the stack, on a phone', card, '../InteractionManager', 'android', 'resolved by Metro'],
  [
    'another module of that name',
    join(__dirname, 'x/Card.js'),
    '../InteractionManager',
    'web',
    'resolved by Metro',
  ],
  ['another import of the stack', card, '../CardStyleInterpolators', 'web', 'resolved by Metro'],
])('%s', (_case, origin, name, platform, filePath) => {
  expect(resolver.resolveRequest(context(origin), name, platform)).toEqual({ type: 'sourceFile', filePath });
});
