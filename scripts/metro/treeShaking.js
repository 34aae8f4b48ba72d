// Tree shaking for every production bundle, whichever command builds it: the
// exports, `expo export:embed` in the native release builds, the benchmark.
// Expo reads these flags once the Metro configuration is loaded; development
// bundles are never optimised. A caller can still turn them off with "0".
const path = require('node:path');

const expoSerializer = (name) =>
  require(
    require.resolve(`@expo/metro-config/build/serializer/${name}`, {
      paths: [path.dirname(require.resolve('expo/metro-config'))],
    }),
  );

// After tree shaking, Expo keeps every import of a module with side effects
// (by its package's "sideEffects", and by anything it imports) out of the
// inline requires, so most of the app and of Expo would initialise when the
// bundle starts. Once the shaking has used that knowledge, the requires are
// inlined as in a bundle without tree shaking: a module initialises when it is
// first used, and imports made for their side effects alone stay where they are.
// The phones' optimised bundles only: the web's first script loads in one piece anyway.
function inlineAllRequires(entryPoint, preModules, graph, options) {
  const { platform, customTransformOptions } = graph.transformOptions;
  if (platform === 'web' || String(customTransformOptions?.optimize) !== 'true') {
    return [entryPoint, preModules, graph, options];
  }
  for (const module of graph.dependencies.values()) module.sideEffects = false;
  return [entryPoint, preModules, graph, options];
}

function withTreeShaking(config) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

  // Expo's own serializer steps (`withExpoSerializers`), with the one above before the last.
  const { createSerializerFromSerialProcessors } = expoSerializer('withExpoSerializers');
  const env = expoSerializer('environmentVariableSerializerPlugin');
  const { env: flags } = require(
    require.resolve('@expo/metro-config/build/env', {
      paths: [path.dirname(require.resolve('expo/metro-config'))],
    }),
  );
  const { treeShakeSerializer } = expoSerializer('treeShakeSerializerPlugin');
  const { reconcileTransformSerializerPlugin } = expoSerializer('reconcileTransformSerializerPlugin');
  const processors = [
    env.serverPreludeSerializerPlugin,
    flags.EXPO_NO_CLIENT_ENV_VARS ? null : env.environmentVariableSerializerPlugin,
    treeShakeSerializer,
    inlineAllRequires,
    reconcileTransformSerializerPlugin,
  ];
  config.serializer.customSerializer = createSerializerFromSerialProcessors(config, processors, null, {});
  return config;
}

module.exports = { withTreeShaking };
