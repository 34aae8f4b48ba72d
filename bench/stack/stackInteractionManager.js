// The stack reads InteractionManager off `import * as ReactNative`, which keeps
// every export of react-native-web; this one named import lets the rest go.
export { InteractionManager } from 'react-native';
