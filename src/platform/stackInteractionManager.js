// The stack navigator reads InteractionManager off `import * as ReactNative`,
// which keeps every export of react-native-web in the web bundle. Metro hands
// the stack this named import instead (metro.config.js), and tree shaking
// then drops what nothing uses.
export { InteractionManager } from 'react-native';
