// Expo reads app.json and hands it over here, for what JSON cannot say.
//
// The error-reporting build step (@sentry/react-native) uploads source maps
// for the organisation and project named by SENTRY_ORG and SENTRY_PROJECT,
// with SENTRY_AUTH_TOKEN. Naming them here, set or not, keeps it from
// warning on every export of a build that has none.
const sentryBuild = { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT };

const { checkRelease } = require('./plugins/releaseSettings');

module.exports = ({ config }) => {
  // Every export, prebuild and EAS build reads this config first: a release
  // with an http origin stops here.
  checkRelease(process.env);
  // The phones' map SDKs take the maps key at build time.
  const key = process.env.EXPO_PUBLIC_MAPS_API_KEY?.trim() || undefined;
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []).map((plugin) =>
        plugin === '@sentry/react-native' ? [plugin, sentryBuild] : plugin,
      ),
      ['react-native-maps', { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key }],
    ],
  };
};
