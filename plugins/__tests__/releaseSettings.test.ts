/**
 * Runs the app's Expo config under chosen environments and checks which ones it accepts as a
 * release. configUnder swaps the environment in, calls the config function and puts the old values
 * back, so cases do not affect one another. The list of required settings comes from the plugin
 * itself, so a name added there is covered here too.
 */
const { MUST_BE_HTTPS } = require('../releaseSettings') as { MUST_BE_HTTPS: string[] };
const appConfig = require('../../app.config.js') as (input: { config: object }) => object;
const appJson = require('../../app.json') as { expo: object };

/**
 * Turns EXPO_PUBLIC_MEDIA_ORIGIN into the host label expo-public-media-origin, since underscores
 * do not belong in host names.
 */
const everyOriginHttps = Object.fromEntries(
  MUST_BE_HTTPS.map((name) => [name, `https://${name.toLowerCase().replace(/_/g, '-')}.quorvel.example`]),
);

/** Evaluates app.config.js as Expo does, under `env` alone. */
function configUnder(env: Record<string, string>) {
  // A copy, so the deletions below leave it whole. Settings from the developer's shell or a build
  // machine must go, or they would decide the outcome.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    return appConfig({ config: appJson.expo });
  } finally {
    // Runs on a throw as well, which is what the refused cases expect.
    process.env = saved;
  }
}

describe('a release export', () => {
  it.each([
    ['not a release, on the local defaults', {}],
    [
      'not a release, pointed at a local kiosk over http',
      { EXPO_PUBLIC_PROD_API_ORIGIN: 'http://127.0.0.1:4100' },
    ],
    ['a release with every origin on https', { EXPO_PUBLIC_RELEASE: '1', ...everyOriginHttps }],
    [
      'an EAS production build that is a release',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_RELEASE: '1', ...everyOriginHttps },
    ],
    ['an EAS preview build on the defaults', { EAS_BUILD_PROFILE: 'preview' }],
  ])('goes ahead: %s', (_case, env) => {
    expect(configUnder(env)).toMatchObject({ name: 'Quorvel' });
  });

  // Later keys win in a spread, so each override follows everyOriginHttps and spoils a single
  // setting. The social page is not among the required names: it may be absent, but not http. The
  // last case fails despite its https origins, because the production profile is checked before
  // them.
  it.each([
    ['on the local defaults', { EXPO_PUBLIC_RELEASE: '1' }, /EXPO_PUBLIC_PROD_API_ORIGIN is not set/],
    [
      'with the kiosk over http',
      {
        EXPO_PUBLIC_RELEASE: '1',
        ...everyOriginHttps,
        EXPO_PUBLIC_PROD_API_ORIGIN: 'http://kiosk.quorvel.example',
      },
      /EXPO_PUBLIC_PROD_API_ORIGIN is http:\/\/kiosk\.quorvel\.example, not an https address/,
    ],
    [
      'with the test kiosk over http',
      { EXPO_PUBLIC_RELEASE: '1', ...everyOriginHttps, EXPO_PUBLIC_TEST_API_ORIGIN: 'http://127.0.0.1:4001' },
      /EXPO_PUBLIC_TEST_API_ORIGIN is http/,
    ],
    [
      'with the maps over http',
      { EXPO_PUBLIC_RELEASE: '1', ...everyOriginHttps, EXPO_PUBLIC_MAPS_API_ORIGIN: 'http://maps.example' },
      /EXPO_PUBLIC_MAPS_API_ORIGIN is http/,
    ],
    [
      'with the media over http',
      {
        EXPO_PUBLIC_RELEASE: '1',
        ...everyOriginHttps,
        EXPO_PUBLIC_MEDIA_ORIGIN: 'http://media.example/media',
      },
      /EXPO_PUBLIC_MEDIA_ORIGIN is http/,
    ],
    [
      'with a social page set to http',
      {
        EXPO_PUBLIC_RELEASE: '1',
        ...everyOriginHttps,
        EXPO_PUBLIC_FACEBOOK_URL: 'http://facebook.example/quorvel',
      },
      /EXPO_PUBLIC_FACEBOOK_URL is http/,
    ],
    [
      'an EAS production build not marked as one',
      { EAS_BUILD_PROFILE: 'production', ...everyOriginHttps },
      /set EXPO_PUBLIC_RELEASE=1/,
    ],
  ])('stops %s', (_case, env, reason) => {
    expect(() => configUnder(env)).toThrow(reason);
  });

  it('names every setting that is wrong at once', () => {
    // Problems are listed one per line in the order of MUST_BE_HTTPS, and [^]* matches across the
    // line breaks between them. A config that stopped at the first problem would fail here.
    expect(() => configUnder({ EXPO_PUBLIC_RELEASE: '1' })).toThrow(
      new RegExp(MUST_BE_HTTPS.map((name) => `${name} is not set`).join('[^]*')),
    );
  });
});
