// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  withSentryExcludeServerOnlyResolver,
  withSentryFeedbackResolver,
  withSentryResolver,
} = require('@sentry/react-native/metro');

const { resolveAnimatedLists } = require('./scripts/metro/animatedLists');
const { resolveHeaderColor } = require('./scripts/metro/headerColor');
const { resolveReactNativeUnused } = require('./scripts/metro/reactNativeUnused');
const { resolveSentryUnused } = require('./scripts/metro/sentryUnused');
const { resolveStackInteractionManager } = require('./scripts/metro/stackInteractionManager');
const { withTreeShaking } = require('./scripts/metro/treeShaking');

const config = withTreeShaking(getDefaultConfig(__dirname));

// ES module imports let the production builds drop unused exports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The kiosk service, the tooling and the benchmark's blank app never belong in the app bundle.
const escape = (text) => text.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
config.resolver.blockList = ['kiosk-server', 'e2e', 'scripts', 'bench', '.cache', 'dist-e2e'].map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}(/.*)?$`),
);

// @react-navigation/stack's web InteractionManager module imports the whole of
// react-native as a namespace; on the web it gets one named import instead.
// On the phones, Sentry's parts that the app never runs resolve to a stand-in,
// and so do the parts of React Native that nothing reads from its entry.
config.resolver.resolveRequest = resolveSentryUnused(
  path.join(__dirname, 'src', 'platform', 'sentryUnusedStandIn.js'),
  resolveReactNativeUnused(
    path.join(__dirname, 'src', 'platform', 'reactNativeUnusedStandIn.js'),
    resolveAnimatedLists(
      path.join(__dirname, 'src', 'platform', 'animatedListStandIn.js'),
      resolveHeaderColor(
        {
          colorStandIn: path.join(__dirname, 'src', 'platform', 'headerColorStandIn.js'),
          searchBarStandIn: path.join(__dirname, 'src', 'platform', 'headerSearchBarStandIn.js'),
        },
        resolveStackInteractionManager(path.join(__dirname, 'src', 'platform', 'stackInteractionManager.js')),
      ),
    ),
  ),
);

// Keep Metro's cache beside the project rather than in the shared /tmp; the
// benchmark's exports use a folder of their own, so its clearing spares this one.
const { FileStore } = require('metro-cache');
const cacheRoot = process.env.METRO_CACHE_ROOT || path.join(__dirname, '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

// The error reporter never starts Sentry's session replay or feedback widget,
// and the phones never run its server-only integrations: the SDK's own
// resolvers leave them out of the bundles.
module.exports = withSentryExcludeServerOnlyResolver(
  withSentryFeedbackResolver(withSentryResolver(config, false), false),
);
