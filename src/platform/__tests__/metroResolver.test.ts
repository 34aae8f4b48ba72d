/// <reference types="node" />

import { dirname, join } from 'node:path';

// The bundles' resolver: the stack's named import of InteractionManager on the
// web, and Sentry's parts that the app never runs left out.
const { resolver } = require('../../../metro.config.js');

/**
 * Finds a package's folder from its package.json, so that the origins below are the paths of the
 * installed packages wherever they were placed.
 */
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
/**
 * The module that does the importing: the resolver decides by origin, name and platform together,
 * so these paths must match the packages' real file layout.
 */
const card = join(packageDir('@react-navigation/stack'), 'lib/module/views/Stack/Card.js');
const sentryBrowser = join(packageDir('@sentry/browser'), 'build/npm/esm/prod/index.js');
const sentryCore = join(packageDir('@sentry/core'), 'build/esm/index.js');
const app = join(__dirname, 'x/App.js');

/**
 * A marker result. Getting it back shows that the request was passed on to Metro's own resolution;
 * the path is never opened.
 */
const byMetro = { type: 'sourceFile', filePath: 'resolved by Metro' };
const passOn = jest.fn(() => byMetro);
const context = (originModulePath: string) => ({ originModulePath, resolveRequest: passOn });
/**
 * Metro's resolution for a module that is bundled with no content.
 */
const empty = { type: 'empty' };

// Columns: case, importing module, imported name, platform, expected result. Cases that are
// replaced or emptied stand beside near misses that must pass through. For example,
// `./integrations/express.js` from Sentry's core is empty on android but resolved as usual on the
// web, while `./integrations/dedupe.js` stays on android too.
it.each([
  [
    'the stack, on the web',
    card,
    '../InteractionManager',
    'web',
    { type: 'sourceFile', filePath: require.resolve('../stackInteractionManager') },
  ],
  ['the stack, on a phone', card, '../InteractionManager', 'android', byMetro],
  ['another module of that name', join(__dirname, 'x/Card.js'), '../InteractionManager', 'web', byMetro],
  ['another import of the stack', card, '../CardStyleInterpolators', 'web', byMetro],
  ['session replay, on the web', sentryBrowser, '@sentry/replay', 'web', empty],
  ["replay's canvas recording, on a phone", sentryBrowser, '@sentry/replay-canvas', 'ios', empty],
  ['the feedback widget', sentryBrowser, '@sentry/feedback', 'android', empty],
  ["the browser client's feedback wrapper", sentryBrowser, './feedbackAsync.js', 'web', empty],
  ['a module of that name elsewhere', app, './feedbackAsync.js', 'web', byMetro],
  ['the browser client itself', app, '@sentry/browser', 'web', byMetro],
  ['a server-only integration, on a phone', sentryCore, './integrations/express.js', 'android', empty],
  ['a server-only integration, on the web', sentryCore, './integrations/express.js', 'web', byMetro],
  ['an integration the phone uses', sentryCore, './integrations/dedupe.js', 'android', byMetro],
])('%s', (_case, origin, name, platform, resolved) => {
  expect(resolver.resolveRequest(context(origin), name, platform)).toEqual(resolved);
});
