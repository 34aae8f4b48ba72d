// React Native's entry hands out each of its parts through a getter, so every
// part it names is in the phones' bundles whether or not anything reads it.
// No code in the phones' bundles reads the parts below from the entry (their
// names appear nowhere else in the bundles): deprecated and platform-only
// modules, the old touchable mixin and the unstable virtual lists. On Android
// and iOS the entry's requests for them resolve to one stand-in that throws
// when used; a module that imports one of them directly still gets the real one.
const path = require('node:path');

const entry = path.join('node_modules', 'react-native', 'index.js');

/** The parts swapped: the name the entry gives each, and its request for it. */
const unused = {
  ActionSheetIOS: './Libraries/ActionSheetIOS/ActionSheetIOS',
  Clipboard: './Libraries/Components/Clipboard/Clipboard',
  DrawerLayoutAndroid: './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  experimental_LayoutConformance: './Libraries/Components/LayoutConformance/LayoutConformance',
  ImageBackground: './Libraries/Image/ImageBackground',
  PanResponder: './Libraries/Interaction/PanResponder',
  PermissionsAndroid: './Libraries/PermissionsAndroid/PermissionsAndroid',
  PushNotificationIOS: './Libraries/PushNotificationIOS/PushNotificationIOS',
  Share: './Libraries/Share/Share',
  Switch: './Libraries/Components/Switch/Switch',
  ToastAndroid: './Libraries/Components/ToastAndroid/ToastAndroid',
  Touchable: './Libraries/Components/Touchable/Touchable',
  TouchableWithoutFeedback: './Libraries/Components/Touchable/TouchableWithoutFeedback',
  unstable_getScrollParent: './src/private/components/virtualcollection/dom/getScrollParent',
  unstable_VirtualArray: './src/private/components/virtualcollection/Virtual',
  unstable_VirtualColumn: './src/private/components/virtualcollection/column/VirtualColumn',
  unstable_VirtualRow: './src/private/components/virtualcollection/row/VirtualRow',
  useAnimatedColor: './Libraries/Animated/useAnimatedColor',
  useAnimatedValue: './Libraries/Animated/useAnimatedValue',
  useAnimatedValueXY: './Libraries/Animated/useAnimatedValueXY',
  UTFSequence: './Libraries/UTFSequence',
  Vibration: './Libraries/Vibration/Vibration',
};
const requests = Object.values(unused);

/** Metro's `resolveRequest` with those parts swapped on Android and iOS; `next` resolves the rest. */
function resolveReactNativeUnused(standIn, next) {
  return (context, moduleName, platform) => {
    if (
      (platform === 'android' || platform === 'ios') &&
      requests.includes(moduleName) &&
      context.originModulePath.endsWith(path.sep + entry)
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return next(context, moduleName, platform);
  };
}

module.exports = { resolveReactNativeUnused, unused };
