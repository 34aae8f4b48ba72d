/**
 * Loads the settings module afresh under a chosen environment and checks defaults, trimming and
 * the refusal of malformed values. The names listed here are the variables the loader clears
 * before a load and restores after it, so a case that sets another one would leave it behind for
 * later cases.
 */
const names = [
  'EXPO_PUBLIC_PROD_API_ORIGIN',
  'EXPO_PUBLIC_MAPS_API_KEY',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_TEST_ENVIRONMENT_CODE_SHA256',
  'EXPO_PUBLIC_MAP_TILES_URL',
  'EXPO_PUBLIC_MAP_TILES_ATTRIBUTION',
  'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
] as const;

/**
 * Takes a snapshot of the listed variables, clears them, applies `env`, loads the module and puts
 * the snapshot back, even when the load throws.
 */
function loadSettings(env: Partial<Record<(typeof names)[number], string>>) {
  const saved = names.map((name) => [name, process.env[name]] as const);
  // Without this, values set on the machine running the tests would show through in the cases that
  // expect defaults.
  for (const name of names) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded: typeof import('@/constants/settings').settings | undefined;
    // The isolated registry makes the module run again rather than come from the cache. The
    // callback runs synchronously, so `loaded` is set by the time it is returned.
    jest.isolateModules(() => {
      loaded = require('@/constants/settings').settings;
    });
    return loaded!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('settings', () => {
  it('points at the local kiosk service when nothing is set', () => {
    const settings = loadSettings({});
    expect(settings.prodApiOrigin).toBe('http://127.0.0.1:4000');
    expect(settings.testApiOrigin).toBe('http://127.0.0.1:4001');
    expect(settings.mapsApiKey).toBe('');
    expect(settings.mapTilesUrl).toBe('http://127.0.0.1:4000/maps/tiles/{z}/{x}/{y}.png');
    expect(settings.mapTilesAttribution).toBe('');
  });

  it('takes the build environment, trimmed and without a trailing slash on origins', () => {
    const settings = loadSettings({
      EXPO_PUBLIC_PROD_API_ORIGIN: ' https://kiosk.example.com/ ',
      EXPO_PUBLIC_MAPS_API_KEY: 'maps-key',
      EXPO_PUBLIC_TERMS_URL: '   ',
      EXPO_PUBLIC_MAP_TILES_URL: ' https://tiles.example.com/{z}/{x}/{y}.png ',
      EXPO_PUBLIC_MAP_TILES_ATTRIBUTION: ' © Example Maps ',
    });
    expect(settings.prodApiOrigin).toBe('https://kiosk.example.com');
    expect(settings.mapsApiKey).toBe('maps-key');
    // A value of blanks alone counts as unset. The default keeps the local origin even though this
    // case sets another API origin.
    expect(settings.termsUrl).toBe('http://127.0.0.1:4000/ca/terms/?v=1');
    expect(settings.mapTilesUrl).toBe('https://tiles.example.com/{z}/{x}/{y}.png');
    expect(settings.mapTilesAttribution).toBe('© Example Maps');
  });

  it.each([
    ['unset', undefined, 30_000],
    ['five seconds', '5000', 5000],
    ['with blanks', ' 8000 ', 8000],
    ['zero', '0', 30_000],
    ['a fraction', '2.5', 30_000],
    ['seconds with a unit', '5s', 30_000],
    ['longer than ten minutes', '600001', 30_000],
  ])('takes the request time limit when it is whole milliseconds: %s', (_case, value, expected) => {
    // The key is left out when unset, since `Object.assign` would write the text "undefined" into
    // the environment. Ten minutes is 600000 ms, so 600001 is just past the limit and gives the
    // default.
    const env = value === undefined ? {} : { EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: value };
    expect(loadSettings(env).requestTimeLimitMs).toBe(expected);
  });

  const hash = 'e4131f663a827b3044e661c3fa0bc26431f3c52c4caec7fab921c1e73d58e79d';

  // A SHA-256 in hex has 64 digits. Case and outer blanks are normalised, so the upper-case form
  // gives the lower-case one; any other text here becomes empty.
  it.each([
    ['unset', undefined, ''],
    ['a hex SHA-256', hash, hash],
    ['one in upper case, with blanks', ` ${hash.toUpperCase()} `, hash],
    ['a code in the clear', 'quorveltesting123', ''],
    ['a digest one digit short', hash.slice(1), ''],
  ])('keeps the test code hash only when it is one: %s', (_case, value, expected) => {
    const env = value === undefined ? {} : { EXPO_PUBLIC_TEST_ENVIRONMENT_CODE_SHA256: value };
    expect(loadSettings(env).testEnvironmentCodeSha256).toBe(expected);
  });
});
