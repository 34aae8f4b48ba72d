// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports let the production build drop unused exports
// (EXPO_UNSTABLE_TREE_SHAKING), which matters most for the web bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The kiosk service and the tooling never belong in the app bundle.
config.resolver.blockList = [/\/kiosk-server\/.*/, /\/e2e\/.*/, /\/scripts\/.*/, /\/\.cache\/.*/];

module.exports = config;
