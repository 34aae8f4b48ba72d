// The ticket refresh and the favourites change against every reply of the
// malformed table, over the real client, store and phone store: a reply
// that cannot be read changes nothing, anywhere; one that can leaves a
// stored group that reads back whole.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Shop } from '@/api/records';
import { reportError } from '@/platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { CHECKIN_GROUP_KEY } from '@/state/CheckinStorageService';
import { createRootStore } from '@/state/rootStore';
import type { AppStore } from '@/state/store';
import { readStoredGroup } from '@/state/storedGroup';
import type { CheckinGroup, Guest } from '@/state/types';
import { GLEBE, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';

jest.mock('@/platform/errorReporting');

failOnUnhandled();

const ALEX: Guest = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  preferredShopId: 25305,
  status: 'incomplete',
  favorites: { favoriteShopIds: [], favoriteServiceIds: [], favoriteBarberIds: [] },
};
const JORDAN: Guest = {
  id: 310002,
  shortcutsId: 5120002,
  firstName: 'Jordan',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  status: 'complete',
  visitId: 700009,
  ticket: {
    queuePosition: 4,
    EstStartTime: '2026-12-23T15:10:00',
    EstFinishTime: '2026-12-23T15:40:00',
    Delay: 0,
    site: 25305,
    lastChecked: '2026-12-23T14:55:01.123Z',
    statusCode: 'confirmed',
    waitTime: 30,
  },
};
const GROUP: CheckinGroup = {
  authUser: ALEX,
  guests: [ALEX, JORDAN],
  coord: { latitude: 45.4215, longitude: -75.6972 },
  country: 'CA',
};

// The favourites change names the customer it found in the debug log.
const kiosk = fakeKioskEachTest({ fakeTimers: true, quietLog: true });
let store: AppStore;
let storedBefore: string;
beforeEach(async () => {
  store = createRootStore();
  store.setState({ loggedIn: true, checkinGroup: structuredClone(GROUP), currentUser: ALEX });
  storedBefore = JSON.stringify(GROUP);
  await AsyncStorage.setItem(CHECKIN_GROUP_KEY, storedBefore);
});

/** Runs `work` past the time limit, so that "no answer" ends too. */
async function settled(work: () => unknown): Promise<void> {
  const done = Promise.resolve(work());
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  await done;
}

async function stored(): Promise<CheckinGroup> {
  const text = (await AsyncStorage.getItem(CHECKIN_GROUP_KEY)) ?? 'null';
  // Whatever was written must read back as a sound group, nothing left out.
  const { group, leftOut } = readStoredGroup(JSON.parse(text));
  expect(leftOut).toEqual([]);
  return group as CheckinGroup;
}

function expectNothingChanged() {
  expect(store.getState().checkinGroup).toEqual(GROUP);
  expect(store.getState().currentUser).toEqual(ALEX);
}

describe('the ticket refresh', () => {
  // `[]`: no visit is open any more, which the refresh takes as it is.
  const read: readonly MalformedCase[] = ['[]', ...SOUND];

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('CleanTicketsForPhoneNumber', malformedAnswer(which, SHAPES.visits));
    await settled(() => store.getState().cleanTickets());

    if (!read.includes(which)) {
      expectNothingChanged();
      expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe(storedBefore);
      expect(reportError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ endpoint: 'CleanTicketsForPhoneNumber', phoneNumber: ALEX.phoneNumber }),
      );
      return;
    }
    const group = store.getState().checkinGroup;
    expect(await stored()).toEqual(group);
    // Jordan's visit is no longer listed; the signed-in customer never drops out.
    expect(group.authUser).toEqual(ALEX);
    expect(group.guests.map((guest) => guest.id)).not.toContain(JORDAN.id);
    if (which !== '[]') {
      expect(group.guests[0]).toMatchObject({ id: 310001, status: 'complete', ticket: { site: 25305 } });
    }
  });
});

describe('a favourite change', () => {
  const shop = GLEBE as unknown as Shop;

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('ModifyFavorites', malformedAnswer(which, SHAPES.favorites));
    await settled(() => store.getState().modifyFavorites(ALEX.shortcutsId!, true, shop, 'Shop'));

    if (!SOUND.includes(which)) {
      expectNothingChanged();
      expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe(storedBefore);
      expectReported('ModifyFavorites');
      return;
    }
    const group = store.getState().checkinGroup;
    expect(group.authUser?.favorites).toMatchObject(SHAPES.favorites.valid);
    expect(store.getState().currentUser?.favorites).toMatchObject(SHAPES.favorites.valid);
    expect(await stored()).toEqual(group);
  });
});
