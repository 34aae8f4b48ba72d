// Android 11 and later answer canOpenURL only for the kinds of link an app
// declares in its manifest's <queries>: without them directions and calls
// always take their fallback. Expo's config has no field for them.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const WEB = new Set(['http', 'https']);

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(WEB.has(scheme) ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const declaredScheme = (intent) => intent.data?.[0]?.$?.['android:scheme'];

/** Declares a VIEW intent for each of `schemes` among the manifest's queries, once. */
function addLinkQueries(androidManifest, schemes) {
  const { manifest } = androidManifest;
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(queries.intent.map(declaredScheme));
  for (const scheme of schemes) {
    if (!present.has(scheme)) queries.intent.push(intentFor(scheme));
    present.add(scheme);
  }
  return androidManifest;
}

/** Config plugin; `schemes` names the kinds of link the app asks canOpenURL about ("geo", "tel", "https"). */
function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
