// The stack navigator reads InteractionManager off `import * as ReactNative`,
// which keeps every export of react-native-web in the web bundle. This
// resolver hands the stack's views a module with one named import instead
// (`namedImport`), so that tree shaking can drop the rest.
const path = require('node:path');

const stackViews = path.join('node_modules', '@react-navigation', 'stack', 'lib', 'module', 'views');

/** Metro's `resolveRequest` with the stack's InteractionManager swapped on the web. */
function resolveStackInteractionManager(namedImport) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === '../InteractionManager' &&
      path.dirname(path.dirname(context.originModulePath)).endsWith(stackViews)
    ) {
      return { type: 'sourceFile', filePath: namedImport };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { resolveStackInteractionManager };
