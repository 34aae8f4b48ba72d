// app.json plus what needs the build's environment: the phones' map SDKs
// take the maps key at build time.
module.exports = ({ config }) => {
  const key = process.env.EXPO_PUBLIC_MAPS_API_KEY?.trim() || undefined;
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key }],
    ],
  };
};
