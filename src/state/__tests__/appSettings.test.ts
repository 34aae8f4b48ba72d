/*
 * Checks that the app settings are read tolerantly, written under their own key and loaded once.
 * The first table passes raw values straight to the reader; the other tests go through a settings
 * store backed by AsyncStorage. A new store holds defaults until `load` finishes, so the order of
 * loading and setting matters in these cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_SETTINGS_KEY, createAppSettingsStore, readAppSettings } from '@/state/appSettings';
import { CHECKIN_GROUP_KEY } from '@/state/CheckinStorageService';

beforeEach(() => AsyncStorage.clear());

// Each row gives a label, the stored value, the settings read from it and the expected log. A
// field that cannot be used falls back to its default by itself, and the log names the problem
// without quoting the value.
test.each([
  ['nothing', undefined, { remindersOn: true, language: 'system' }, undefined],
  ['not a record', 'off', { remindersOn: true, language: 'system' }, undefined],
  ['off', { remindersOn: false }, { remindersOn: false, language: 'system' }, undefined],
  [
    'a wrong type',
    { remindersOn: 'no' },
    { remindersOn: true, language: 'system' },
    'Stored settings: remindersOn is string',
  ],
  ['French', { remindersOn: true, language: 'fr' }, { remindersOn: true, language: 'fr' }, undefined],
  [
    'a language the app lacks',
    { language: 'de' },
    { remindersOn: true, language: 'system' },
    'Stored settings: the language is not one the app knows',
  ],
])('stored settings holding %s', (_label, stored, expected, logged) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(readAppSettings(stored)).toEqual(expected);
  if (logged === undefined) expect(log).not.toHaveBeenCalled();
  else expect(log).toHaveBeenCalledWith(logged);
  log.mockRestore();
});

test('the switch is kept under its own key, apart from the stored group, and read at the next start', async () => {
  await AsyncStorage.setItem(CHECKIN_GROUP_KEY, '{"guests":[]}');
  const first = createAppSettingsStore();
  await first.load();
  await first.store.getState().setRemindersOn(false);
  // With the language still at `system`, no language key is written; the key appears once 'fr' is
  // chosen below.
  expect(await AsyncStorage.getItem(APP_SETTINGS_KEY)).toBe('{"remindersOn":false}');
  await first.store.getState().setLanguage('fr');
  expect(await AsyncStorage.getItem(APP_SETTINGS_KEY)).toBe('{"remindersOn":false,"language":"fr"}');
  expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe('{"guests":[]}');

  // A second store has no memory of the first, so after `load` its values can only come from
  // storage.
  const next = createAppSettingsStore();
  expect(next.store.getState()).toMatchObject({ remindersOn: true, language: 'system' });
  await next.load();
  expect(next.store.getState()).toMatchObject({ remindersOn: false, language: 'fr' });
});

test('a choice made while the stored settings are read wins over them', async () => {
  await AsyncStorage.setItem(APP_SETTINGS_KEY, '{"remindersOn":false}');
  const settings = createAppSettingsStore();
  // Left unawaited on purpose: the setter must run while the read is pending, so that the stored
  // `false` arrives after the choice of `true`.
  const loading = settings.load();
  await settings.store.getState().setRemindersOn(true);
  await loading;
  expect(settings.store.getState().remindersOn).toBe(true);
});

test("going back to the phone's setting keeps no language", async () => {
  const settings = createAppSettingsStore();
  await settings.load();
  await settings.store.getState().setLanguage('fr');
  await settings.store.getState().setLanguage('system');
  expect(await AsyncStorage.getItem(APP_SETTINGS_KEY)).toBe('{"remindersOn":true}');
});

test('asks made at once at start read the stored settings once', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  // If `getItem` is already a mock, `spyOn` returns that same mock with its earlier calls, so the
  // count is cleared first.
  read.mockClear();
  const settings = createAppSettingsStore();
  // All three calls start before any can finish, so they must share one read.
  await Promise.all([settings.load(), settings.load(), settings.load()]);
  expect(read).toHaveBeenCalledTimes(1);
  read.mockRestore();
});
