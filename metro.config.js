// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports let the production build drop unused exports
// (EXPO_UNSTABLE_TREE_SHAKING), which matters most for the web bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The kiosk service, the tooling and the benchmark's blank app never belong in the app bundle.
const escape = (text) => text.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
config.resolver.blockList = ['kiosk-server', 'e2e', 'scripts', 'bench', '.cache', 'dist-e2e'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(/.*)?$`),
);

// Keep Metro's cache beside the project rather than in the shared /tmp; the
// benchmark's exports use a folder of their own, so its clearing spares this one.
const { FileStore } = require('metro-cache');
const cacheRoot = process.env.METRO_CACHE_ROOT || path.join(__dirname, '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

module.exports = config;
