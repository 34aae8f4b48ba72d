/*
 * Checks signing in by code against a fake backend and a real store. The outcome depends on the
 * answer to the code and on the accounts already in the store: with exactly one, that customer is
 * signed in and the group is written to the phone's storage. Otherwise the store stays signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { groupOf, verifyCode } from '@/state/signIn';
import { createAppStore, type AppFields } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, CASEY, JORDAN, fakeKioskEachTest, type FakeAnswer } from '@test/fixtures/fakeKiosk';

jest.mock('@/platform/errorReporting');

const backend = fakeKioskEachTest({ clearStore: true });
const jordan: Guest = { ...JORDAN, status: 'incomplete' };
const casey: Guest = { ...CASEY, status: 'incomplete' };
const coord = { latitude: 45.42, longitude: -75.69 };

describe('verifyCode', () => {
  // Where no answer is given, the backend's own reply to the code stands, so those rows differ
  // only in the accounts: none and not looked up both fail, two leave a choice.
  it.each<[string, FakeAnswer | undefined, Guest[] | undefined, string]>([
    ['a request without answer', new TypeError('Network request failed'), [jordan], 'failed'],
    ['a refused code', { status: 400, text: 'bad code' }, [jordan], 'rejected'],
    ['a number without accounts', undefined, [], 'failed'],
    ['accounts not looked up', undefined, undefined, 'failed'],
    ['several accounts', undefined, [jordan, casey], 'choose'],
  ])('%s leads to %s, nobody signed in', async (_, answer, availableUsers, outcome) => {
    if (answer) backend.answer('VerifyOTP', answer);
    const store = createAppStore({ availableUsers, coord, defaultCountry: 'CA' });
    await expect(verifyCode(store, JORDAN.phoneNumber, '123456')).resolves.toBe(outcome);
    // Lets work still queued run first, so that a sign-in arriving late would be caught.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(store.getState()).toMatchObject({ loggedIn: false, checkinGroup: { guests: [] } });
  });

  it('signs the only account in with the position and country that stand when the answer lands', async () => {
    const held = backend.hold('VerifyOTP');
    const store = createAppStore({ availableUsers: [jordan], coord, defaultCountry: 'CA' });
    const verifying = verifyCode(store, JORDAN.phoneNumber, '123456');
    const moved = { latitude: 43.65, longitude: -79.38 };
    // Changed while the answer is held back. If verifyCode kept the values from its start, the old
    // name and position would end up in the group.
    store.setState({ coord: moved, availableUsers: [{ ...jordan, firstName: 'Jordy' }] });
    held.release();
    await expect(verifying).resolves.toBe('signingIn');
    // The outcome says that signing in is under way; this gives the store and storage time to take
    // the group before they are read.
    await new Promise((settle) => setTimeout(settle, 0));

    const signedIn = groupOf({ ...jordan, firstName: 'Jordy' }, moved, 'CA');
    expect(store.getState()).toMatchObject({ loggedIn: true, checkinGroup: signedIn });
    expect(JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null')).toEqual(signedIn);
  });
});

// The customer is both the signed-in user and the first guest of the new group.
it.each<[string, Partial<AppFields>, object]>([
  ['position and country', { coord, defaultCountry: 'AU' }, { coord, country: 'AU' }],
  ['neither, kept out of the record', {}, {}],
])('a group signs in with %s', (_, fields, extra) => {
  const alex: Guest = { ...ALEX, status: 'incomplete' };
  expect(groupOf(alex, fields.coord, fields.defaultCountry)).toEqual({
    authUser: alex,
    guests: [alex],
    ...extra,
  });
});
