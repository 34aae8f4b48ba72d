// Built as the stack floor is (see bench/stack/metro.config.js), from the
// repository's node_modules, so that the two floors differ only by the stack.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withTreeShaking } = require('../../scripts/metro/treeShaking');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = withTreeShaking(getDefaultConfig(__dirname));

config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(repoRoot, '.cache', 'bench', 'metro-nav') })];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
