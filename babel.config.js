// Expo's preset; under jest, import() becomes a deferred require, since jest
// runs modules as CommonJS and lazily loaded screens would not load there.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? ['dynamic-import-node'] : [],
  };
};
