// The stack floor shares the repository's node_modules rather than installing
// its own, and is built the way the app's metro.config.js builds the app, so
// that the floor counts only what the app cannot shed either.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { resolveStackInteractionManager } = require('../../scripts/metro/stackInteractionManager');
const { withTreeShaking } = require('../../scripts/metro/treeShaking');

const repoRoot = path.resolve(__dirname, '..', '..');
// Tree shaking on every platform, as in the app.
const config = withTreeShaking(getDefaultConfig(__dirname));

config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(repoRoot, '.cache', 'bench', 'metro-stack') })];

// ES module imports, for tree shaking, as in the app.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// As in the app: on the web the stack's InteractionManager comes from a named
// import, so tree shaking can drop the rest of react-native-web.
config.resolver.resolveRequest = resolveStackInteractionManager(
  path.join(__dirname, 'stackInteractionManager.js'),
);

module.exports = config;
