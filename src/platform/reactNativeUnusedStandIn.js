// React Native's parts the phones never use (see scripts/metro/reactNativeUnused.js).
// The entry's getters hand this out in their place and read its `default`;
// calling it, rendering it or reading anything else from it throws.
function leftOut() {
  throw new Error("This part of React Native is left out of the phone build: the app's code never uses it");
}

const standIn = new Proxy(leftOut, {
  get(_target, key) {
    if (key === 'default') return standIn;
    if (key === '__esModule') return true;
    return leftOut();
  },
  apply: leftOut,
  construct: leftOut,
});

export default standIn;
