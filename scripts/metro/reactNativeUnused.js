// React Native's entry hands out each of its parts through a getter, so every
// part it names is in the phones' bundles whether or not anything reads it.
// No code in the phones' bundles reads the parts below from the entry (their
// names appear nowhere else in the bundles): deprecated and platform-only
// modules, the old touchable mixin and the unstable virtual lists. On Android
// and iOS the entry's requests for them resolve to one stand-in that throws
// when used; a module that imports one of them directly still gets the real one.
const path = require('node:path');

const entry = path.join('node_modules', 'react-native', 'index.js');

/** The entry's requests swapped, as it writes them. */
const unused = [
  './Libraries/ActionSheetIOS/ActionSheetIOS',
  './Libraries/Animated/useAnimatedColor',
  './Libraries/Animated/useAnimatedValue',
  './Libraries/Animated/useAnimatedValueXY',
  './Libraries/Components/Clipboard/Clipboard',
  './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  './Libraries/Components/LayoutConformance/LayoutConformance',
  './Libraries/Components/Switch/Switch',
  './Libraries/Components/ToastAndroid/ToastAndroid',
  './Libraries/Components/Touchable/Touchable',
  './Libraries/Components/Touchable/TouchableWithoutFeedback',
  './Libraries/Image/ImageBackground',
  './Libraries/Interaction/PanResponder',
  './Libraries/PermissionsAndroid/PermissionsAndroid',
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/Share/Share',
  './Libraries/UTFSequence',
  './Libraries/Vibration/Vibration',
  './src/private/components/virtualcollection/Virtual',
  './src/private/components/virtualcollection/column/VirtualColumn',
  './src/private/components/virtualcollection/dom/getScrollParent',
  './src/private/components/virtualcollection/row/VirtualRow',
];

/** Metro's `resolveRequest` with those parts swapped on Android and iOS; `next` resolves the rest. */
function resolveReactNativeUnused(standIn, next) {
  return (context, moduleName, platform) => {
    if (
      (platform === 'android' || platform === 'ios') &&
      unused.includes(moduleName) &&
      context.originModulePath.endsWith(path.sep + entry)
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { resolveReactNativeUnused, unused };
