import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_SETTINGS_KEY, createAppSettingsStore, readAppSettings } from '@/state/appSettings';
import { CHECKIN_GROUP_KEY } from '@/state/CheckinStorageService';

beforeEach(() => AsyncStorage.clear());

test.each([
  ['nothing', undefined, true],
  ['not a record', 'off', true],
  ['off', { remindersOn: false }, false],
  ['a wrong type', { remindersOn: 'no' }, true],
])('stored settings holding %s', (_label, stored, on) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(readAppSettings(stored)).toEqual({ remindersOn: on });
  if (typeof stored === 'object' && typeof stored.remindersOn === 'string') {
    expect(log).toHaveBeenCalledWith('Stored settings: remindersOn is string');
  }
  log.mockRestore();
});

test('the switch is kept under its own key, apart from the stored group, and read at the next start', async () => {
  await AsyncStorage.setItem(CHECKIN_GROUP_KEY, '{"guests":[]}');
  const first = createAppSettingsStore();
  await first.load();
  await first.store.getState().setRemindersOn(false);
  expect(await AsyncStorage.getItem(APP_SETTINGS_KEY)).toBe('{"remindersOn":false}');
  expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe('{"guests":[]}');

  const next = createAppSettingsStore();
  expect(next.store.getState().remindersOn).toBe(true);
  await next.load();
  expect(next.store.getState().remindersOn).toBe(false);
});

test('a choice made while the stored settings are read wins over them', async () => {
  await AsyncStorage.setItem(APP_SETTINGS_KEY, '{"remindersOn":false}');
  const settings = createAppSettingsStore();
  const loading = settings.load();
  await settings.store.getState().setRemindersOn(true);
  await loading;
  expect(settings.store.getState().remindersOn).toBe(true);
});
