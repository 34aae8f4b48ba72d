// @react-navigation/elements imports the `color` packages (about 22 KB) for a
// transparent header's background check and for its search bar, and so puts
// them in the web's first script. The app's web stack sets neither
// `headerTransparent` nor `headerSearchBarOptions` and renders none of the
// elements' buttons or badges, so on the web the elements get a stand-in that
// says so if it is ever called. Every other importer keeps the real package.
const path = require('node:path');

const elementsDir = path.join('node_modules', '@react-navigation', 'elements', 'lib');

/** Metro's `resolveRequest` with the header's `color` swapped on the web; `next` resolves the rest. */
function resolveHeaderColor(standIn, next) {
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(elementsDir)) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { resolveHeaderColor };
