/*
 * Checks how the check-in group travels between memory and AsyncStorage, including the paths where
 * the store or its text fails. Cases either save and load through the service, or put text under
 * the service's key themselves and load it. Failures must come back as plain values with a log
 * entry, so the console spy is shared by the cases. The store is emptied before each test, which
 * keeps one case's group out of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHECKIN_GROUP_KEY, CheckinStorageService } from '@/state/CheckinStorageService';
import { emptyGroup, type CheckinGroup } from '@/state/types';
import { storedTicket } from '@test/fixtures/records';

const guest = {
  id: 17,
  shortcutsId: 'SC-88',
  firstName: 'Maya',
  lastName: 'Tran',
  phoneNumber: '6135550101',
  status: 'complete' as const,
  // Fields the app does not know must travel back to the back end untouched.
  preferredShopId: 25305,
  loyalty: { tier: 'gold', points: 120 },
  ticket: storedTicket,
};

const group: CheckinGroup = {
  authUser: guest,
  guests: [guest],
  coord: { latitude: 45.4215, longitude: -75.6972 },
  country: 'CA',
};

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Silences the console and records its calls. The spy is made anew for each test, so call number
  // 1 in the assertions is the first log of that test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('CheckinStorageService', () => {
  it('reads an empty group when nothing is stored', async () => {
    await expect(CheckinStorageService.getUserInfoFromStorage()).resolves.toEqual({ guests: [] });
  });

  it('keeps every back-end field and the refresh time as text through a store and a load', async () => {
    await CheckinStorageService.saveUserInfoToStorage(group);
    const loaded = await CheckinStorageService.getUserInfoFromStorage();
    expect(loaded).toEqual(group);
    // `lastChecked` must stay text: JSON has no date type, and a load that turned it into a Date
    // would send a changed ticket back.
    expect(typeof loaded.guests?.[0]?.ticket?.lastChecked).toBe('string');
  });

  it('stores the empty group of a log-out as an object with only an empty guest list', async () => {
    await CheckinStorageService.saveUserInfoToStorage(emptyGroup());
    expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe('{"guests":[]}');
  });

  it.each([
    ['text that is not JSON', '{"guests": [ {"firstName": "Maya"'],
    ['JSON that is not an object', '[1,2,3]'],
    ['a guest list that is not a list', '{"guests": {"0": {}}}'],
  ])('yields a value without any field for %s, logging no stored value', async (_case, text) => {
    // Written past the service, since its save goes through JSON.stringify and could not produce
    // the cut-off text of the first case.
    await AsyncStorage.setItem(CHECKIN_GROUP_KEY, text);
    await expect(CheckinStorageService.getUserInfoFromStorage()).resolves.toEqual({});
    expect(log).toHaveBeenNthCalledWith(1, 'Failed to load user data from storage');
    // A JSON parse error may quote its input, so the whole log is searched; only the cut-off text
    // contains the name.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Maya');
  });

  it('logs a failed read of the store and yields a value without any field', async () => {
    // Rejects one call only; the `{}` expected here differs from the `{ guests: [] }` of a store
    // that was read and found empty.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk unavailable'));
    await expect(CheckinStorageService.getUserInfoFromStorage()).resolves.toEqual({});
    expect(log).toHaveBeenNthCalledWith(1, 'Failed to load user data from storage');
  });

  it('swallows a failed write after logging it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(CheckinStorageService.saveUserInfoToStorage(group)).resolves.toBeUndefined();
    expect(log).toHaveBeenNthCalledWith(1, 'Failed to save user info to storage');
  });
});
