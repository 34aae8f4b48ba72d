// @react-navigation/elements imports the `color` packages (about 22 KB) for a
// transparent header's background check and for its search bar, and so puts
// them and the search bar in the web's first script. The app's web stack sets
// neither `headerTransparent` nor `headerSearchBarOptions` (without them the
// web header never renders the search bar) and renders none of the elements'
// buttons or badges, so on the web the elements get stand-ins for the two
// that say so if they are ever used. Every other importer keeps the real ones.
const path = require('node:path');

const elementsDir = path.join('node_modules', '@react-navigation', 'elements', 'lib');
const headerDir = path.join(elementsDir, 'module', 'Header');

/**
 * Metro's `resolveRequest` with the header's `color` (`colorStandIn`) and
 * search bar (`searchBarStandIn`) swapped on the web; `next` resolves the rest.
 */
function resolveHeaderColor({ colorStandIn, searchBarStandIn }, next) {
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      const origin = path.dirname(context.originModulePath);
      if (moduleName === 'color' && context.originModulePath.includes(elementsDir)) {
        return { type: 'sourceFile', filePath: colorStandIn };
      }
      if (moduleName === './HeaderSearchBar.js' && origin.endsWith(headerDir)) {
        return { type: 'sourceFile', filePath: searchBarStandIn };
      }
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { resolveHeaderColor };
