// A release (`EXPO_PUBLIC_RELEASE=1`: a build for the app stores or the public
// web) must not reach the kiosk API, the maps or the media over plain http,
// nor link to pages that its link opener would refuse. The settings' defaults
// point at the local kiosk service over http, so a release sets each of these.
const MUST_BE_HTTPS = [
  'EXPO_PUBLIC_PROD_API_ORIGIN',
  'EXPO_PUBLIC_TEST_API_ORIGIN',
  'EXPO_PUBLIC_MAPS_API_ORIGIN',
  'EXPO_PUBLIC_WEB_MAP_ORIGIN',
  'EXPO_PUBLIC_MAP_TILES_URL',
  'EXPO_PUBLIC_MEDIA_ORIGIN',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_WEB_CHECKIN_URL',
  'EXPO_PUBLIC_WEBSITE_CA',
  'EXPO_PUBLIC_WEBSITE_US',
  'EXPO_PUBLIC_WEBSITE_NZ',
];
// These default to the chain's https pages: set, they must stay https.
const HTTPS_WHEN_SET = [
  'EXPO_PUBLIC_FACEBOOK_URL',
  'EXPO_PUBLIC_FACEBOOK_NZ_URL',
  'EXPO_PUBLIC_INSTAGRAM_URL',
  'EXPO_PUBLIC_INSTAGRAM_US_URL',
  'EXPO_PUBLIC_INSTAGRAM_NZ_URL',
];

const isHttps = (value) => /^https:\/\/[^\s/]/i.test(value);

function isRelease(env) {
  return env.EXPO_PUBLIC_RELEASE?.trim() === '1';
}

/** What keeps `env` from being a release's settings, one line each; empty when nothing does. */
function releaseProblems(env) {
  const problems = [];
  for (const name of [...MUST_BE_HTTPS, ...HTTPS_WHEN_SET]) {
    const value = env[name]?.trim();
    if (!value) {
      if (MUST_BE_HTTPS.includes(name)) problems.push(`${name} is not set (its default is local, over http)`);
    } else if (!isHttps(value)) {
      problems.push(`${name} is ${value}, not an https address`);
    }
  }
  return problems;
}

/** Throws when `env` asks for a release that its settings do not make. */
function checkRelease(env) {
  if (env.EAS_BUILD_PROFILE === 'production' && !isRelease(env)) {
    throw new Error('An EAS production build is a release: set EXPO_PUBLIC_RELEASE=1 in its profile.');
  }
  if (!isRelease(env)) return;
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`A release reaches its services over https only:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = { checkRelease, isRelease, releaseProblems, MUST_BE_HTTPS, HTTPS_WHEN_SET };
