// react-native-web's Animated object carries Animated.FlatList and
// Animated.SectionList, and with them the virtualized lists (about 50 KB), into
// every web script that animates anything: the header's and the stack's
// Animated values put them in the first one. Nothing in the app or its web
// packages uses those two, so on the web they resolve to a stand-in that says
// so if it is ever rendered; the lists themselves stay in the later screens'
// script, where the app's own lists use them.
const path = require('node:path');

const animatedDir = path.join(
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);
const lists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);

/** Metro's `resolveRequest` with Animated's two lists swapped on the web; `next` resolves the rest. */
function resolveAnimatedLists(standIn, next) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      lists.has(moduleName) &&
      path.dirname(context.originModulePath).endsWith(animatedDir)
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { resolveAnimatedLists };
