/*
 * Runs the ticket refresh and the favourite change of a real store against a mocked kiosk API,
 * then checks the group both in memory and in AsyncStorage. Most refresh tests keep one order:
 * start the refresh, wait until its request is out, change the store, and then let the answer
 * arrive. What changed in between has to survive an answer that was asked for earlier. The mocks,
 * the storage and the app state are shared by the tests, so they are prepared again before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import * as kiosk from '@/api/kiosk';
import type { Barber, Service, Shop } from '@/api/records';
import { reportError, reportMessage } from '@/platform/errorReporting';
import { CheckinStorageService } from '@/state/CheckinStorageService';
import { createGroupOperations } from '@/state/groupOperations';
import { createAppStore, type AppFields } from '@/state/store';
import { cancelGuestWalkin, commit, confirmTicket, logOut } from '@/state/transitions';
import type { CheckinGroup, Guest } from '@/state/types';

// Jest lifts this call above the imports, so the operations receive these mocks when they load.
// The factory replaces the whole module: a kiosk function not named here would be undefined.
jest.mock('@/api/kiosk', () => ({ cleanTicketsForPhoneNumber: jest.fn(), modifyFavorites: jest.fn() }));
// The reporting functions become mocks that record their calls, so a test can also check that
// nothing was reported.
jest.mock('@/platform/errorReporting');

const cleanTicketsForPhoneNumber = kiosk.cleanTicketsForPhoneNumber as jest.Mock;
const modifyFavorites = kiosk.modifyFavorites as jest.Mock;
/**
 * Both helpers build results a request resolves to. A failed request is a resolved value with ok
 * false, not a rejected promise.
 */
const ok = (data: unknown) => ({ ok: true, data });
const failure = (endpoint: string) => ({
  ok: false,
  problem: { kind: 'transport', endpoint, message: 'offline' },
});

const jordan: Guest = {
  id: 1,
  shortcutsId: 'SC-1',
  firstName: 'Jordan',
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status: 'incomplete',
};
/**
 * Casey shares Jordan's phone number but has another id and shortcutsId, so the number alone
 * cannot tell the two apart.
 */
const casey: Guest = {
  id: 2,
  shortcutsId: 'SC-2',
  firstName: 'Casey',
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status: 'incomplete',
};

const signedInGroup = (): CheckinGroup => ({ authUser: jordan, guests: [jordan] });
const OTTAWA = { latitude: 45.42, longitude: -75.69 };
const TAMPA = { latitude: 27.95, longitude: -82.46 };
const favoriteShops = { favoriteShopIds: [25306], favoriteServiceIds: [], favoriteBarberIds: [] };
/**
 * A walk-in as the back end lists it, carrying the guest's own ids, name and number. Once a
 * refresh applies it, its shopId is found as the site of the guest's ticket.
 */
const visit = (guest: Guest) => ({
  visitorId: guest.id,
  firstName: guest.firstName,
  lastName: guest.lastName,
  phoneNumber: guest.phoneNumber,
  shortcutsId: guest.shortcutsId,
  visitId: 900,
  queuePosition: 1,
  estStartTime: null,
  estFinishTime: null,
  delay: 0,
  shopId: 25306,
  statusCode: 'waiting',
  waitTime: 12,
});
// The refresh reads the store before it asks the back end.
const waitForRequest = async () => {
  // Yields one microtask at a time until the request is out. The limit of ten ends the loop when
  // no request comes, so the test goes on to its expectations instead of hanging. Calls are
  // counted since the mocks were last cleared, so this waits for the first request of a test, not
  // for a repeated one.
  for (let i = 0; i < 10 && cleanTicketsForPhoneNumber.mock.calls.length === 0; i++) await Promise.resolve();
};

/**
 * The given fields replace the defaults whole: a checkinGroup passed in is not merged with
 * Jordan's.
 */
function harness(fields: Partial<AppFields> = {}) {
  const store = createAppStore(
    { loggedIn: true, checkinGroup: { authUser: jordan, guests: [jordan] }, ...fields },
    createGroupOperations,
  );
  return {
    store,
    operations: store.getState(),
    // Reads the store at each call, because a change puts a new group object in the state and a
    // value read earlier would show the old one.
    group: (): CheckinGroup => store.getState().checkinGroup,
    current: () => store.getState().currentUser,
    change: (patch: Partial<AppFields>) => store.setState(patch),
  };
}

/**
 * Gives null when nothing is stored, since JSON.parse receives the text 'null'.
 */
const storedGroup = async () => JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null');

beforeEach(async () => {
  // Clears the recorded calls but not the answers given to the mocks, so a test that sends a
  // request has to set its own answer.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Storage starts with the same group as the default store, after the clearing above has removed
  // what the last test wrote.
  await CheckinStorageService.saveUserInfoToStorage({ authUser: jordan, guests: [jordan] });
  // Sets the app active again after a test that put it in the background. It stays configurable so
  // that a later test can define it once more.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

describe('cleanTickets', () => {
  it.each([
    ['nobody is signed in', { loggedIn: false }, 'active'],
    ['the app is in the background', {}, 'background'],
  ])('asks nothing when %s', async (_case, overrides, appState) => {
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    await harness(overrides).operations.cleanTickets();
    expect(cleanTicketsForPhoneNumber).not.toHaveBeenCalled();
  });

  it('still refreshes while the app is only inactive, and stores what it set', async () => {
    // An inactive app still refreshes; it is the background state that stops a refresh in the
    // table above.
    Object.defineProperty(AppState, 'currentState', { value: 'inactive', configurable: true });
    cleanTicketsForPhoneNumber.mockResolvedValue(ok([]));
    const { operations, group } = harness();
    await operations.cleanTickets();
    expect(cleanTicketsForPhoneNumber).toHaveBeenCalledWith('6135550102', { phoneNumber: '6135550102' });
    expect(await storedGroup()).toEqual(group());
  });

  it('keeps a guest added while the refresh was waiting', async () => {
    let answer: (result: unknown) => void = () => {};
    // The promise stays open until the test calls answer. A repeated request would receive this
    // same promise, so it gets the same empty answer without a second setup.
    cleanTicketsForPhoneNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { operations, group, change } = harness();
    const refresh = operations.cleanTickets();
    await Promise.resolve();
    await Promise.resolve();
    // Casey joins after the refresh has started. Writing back the group as it was read at the
    // start would lose this guest.
    change({ checkinGroup: { authUser: jordan, guests: [jordan, casey] } });
    answer(ok([]));
    await refresh;
    expect(group().guests.map((g) => g.firstName)).toEqual(['Jordan', 'Casey']);
  });

  describe('a change of the group while the refresh waits', () => {
    // The first answer is held; the one asked for after a dropped answer is `then`.
    const held = (then: unknown) => {
      let answer: (result: unknown) => void = () => {};
      // The two single-use answers are taken in order: the first request gets the open promise and
      // the repeated one gets `then`.
      cleanTicketsForPhoneNumber
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
        .mockResolvedValueOnce(then);
      return (result: unknown) => answer(result);
    };
    const ticket = { site: 25306, lastChecked: '2026-12-23T10:00:00.000Z', waitTime: '10m - 15m' };
    // What Casey's entry has to look like after the confirmation: "complete", with the visit and
    // the ticket.
    const queuedCasey: Guest = { ...casey, status: 'complete', visitId: 900, ticket };

    it('keeps a walk-in confirmed meanwhile, in memory and in storage', async () => {
      // The repeated request fails, so Casey's ticket can come from nothing but the confirmation
      // made in the store.
      const answer = held(failure('CleanTicketsForPhoneNumber'));
      const { store, operations, group } = harness({
        checkinGroup: { authUser: jordan, guests: [jordan, { ...casey, visitId: 900 }] },
      });
      const refresh = operations.cleanTickets();
      await waitForRequest();
      // Awaited, so the confirmation is finished before the older answer is let through.
      await commit(store, confirmTicket(store.getState(), { ...casey, visitId: 900 }, ticket));
      // Asked before the confirmation reached the shop: no walk-in for Casey yet.
      answer(ok([]));
      await refresh;
      expect(group().guests).toEqual([jordan, queuedCasey]);
      expect((await storedGroup()).guests).toEqual([jordan, queuedCasey]);
    });

    it('does not bring back a walk-in cancelled meanwhile', async () => {
      const answer = held(ok([]));
      const { store, operations, group } = harness({
        checkinGroup: { authUser: jordan, guests: [jordan, queuedCasey] },
      });
      const refresh = operations.cleanTickets();
      await waitForRequest();
      await commit(store, cancelGuestWalkin(store.getState(), queuedCasey));
      // This answer still lists visit 900, as it was before the cancellation. Applying it would
      // put Casey back in the queue; the repeated request then answers with no walk-ins.
      answer(ok([visit(casey)]));
      await refresh;
      expect(group().guests).toEqual([jordan]);
      expect((await storedGroup()).guests).toEqual([jordan]);
    });

    it('asks once more after the change, and applies that answer', async () => {
      // The two answers differ so that the result shows which one was applied: the held one is
      // empty, and the repeated one has a walk-in for Jordan.
      const answer = held(ok([visit(jordan)]));
      const { store, operations, group } = harness();
      const refresh = operations.cleanTickets();
      await waitForRequest();
      store.setState({ checkinGroup: { authUser: jordan, guests: [jordan, casey] } });
      answer(ok([]));
      await refresh;
      // One call is the dropped request and the other its repetition. Jordan's site 25306 can come
      // from the second alone, and Casey, added in between, stays without a ticket.
      expect(cleanTicketsForPhoneNumber).toHaveBeenCalledTimes(2);
      expect(group().guests.map((g) => [g.firstName, g.ticket?.site])).toEqual([
        ['Jordan', 25306],
        ['Casey', undefined],
      ]);
    });
  });

  it('sends one request at a time: a refresh asked for while one is out joins it', async () => {
    let answer: (result: unknown) => void = () => {};
    cleanTicketsForPhoneNumber.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { operations } = harness();
    const first = operations.cleanTickets();
    await waitForRequest();
    const second = operations.cleanTickets();
    // Compared by identity: the second caller gets the very promise of the refresh that is out, so
    // both finish with one answer.
    expect(second).toBe(first);
    answer(ok([]));
    await Promise.all([first, second]);
    expect(cleanTicketsForPhoneNumber).toHaveBeenCalledTimes(1);

    // The joined promise must be let go once it settles; otherwise this call would get the
    // finished refresh back and the count would stay at 1.
    cleanTicketsForPhoneNumber.mockResolvedValueOnce(ok([]));
    await operations.cleanTickets();
    expect(cleanTicketsForPhoneNumber).toHaveBeenCalledTimes(2);
  });

  it('never brings back a customer who logged out while the refresh waited', async () => {
    let answer: (result: unknown) => void = () => {};
    cleanTicketsForPhoneNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, operations, group } = harness();
    const refresh = operations.cleanTickets();
    await waitForRequest();
    await commit(store, logOut());
    // The late answer has a walk-in for Jordan, who is already logged out. Applying it would fill
    // the emptied group again, in memory or in storage.
    answer(ok([visit(jordan)]));
    await refresh;
    expect(store.getState().loggedIn).toBe(false);
    expect(group()).toEqual({ guests: [] });
    expect(await storedGroup()).toEqual({ guests: [] });
  });

  it('keeps a favourite change that landed while the refresh waited', async () => {
    let answer: (result: unknown) => void = () => {};
    cleanTicketsForPhoneNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    modifyFavorites.mockResolvedValue(ok(favoriteShops));
    const { operations, group } = harness();
    const refresh = operations.cleanTickets();
    await waitForRequest();
    operations.modifyFavorites('SC-1', true, { referenceID: 25306 } as unknown as Shop, 'Shop');
    // modifyFavorites is not awaited. A timer runs after the pending promise callbacks, so the
    // favourites are in the store before the refresh gets its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(ok([]));
    await refresh;
    expect(group().authUser?.favorites).toEqual(favoriteShops);
    expect((await storedGroup()).authUser.favorites).toEqual(favoriteShops);
  });

  it('keeps a position and country newer than the stored ones', async () => {
    cleanTicketsForPhoneNumber.mockResolvedValue(ok([]));
    // Storage holds Ottawa and 'CA' while the store below holds Tampa and 'US'. A refresh that
    // took these fields from storage would move the customer back.
    await CheckinStorageService.saveUserInfoToStorage({ ...signedInGroup(), coord: OTTAWA, country: 'CA' });
    const { operations, group } = harness({
      checkinGroup: { ...signedInGroup(), coord: TAMPA, country: 'US' },
    });
    await operations.cleanTickets();
    expect(group()).toMatchObject({ coord: TAMPA, country: 'US' });
  });

  it('leaves the group alone after a failed refresh, which the request has reported with the number', async () => {
    cleanTicketsForPhoneNumber.mockResolvedValue(failure('CleanTicketsForPhoneNumber'));
    const { operations, group } = harness();
    const before = group();
    await operations.cleanTickets();
    expect(cleanTicketsForPhoneNumber).toHaveBeenCalledWith('6135550102', { phoneNumber: '6135550102' });
    expect(reportError).not.toHaveBeenCalled();
    expect(reportMessage).not.toHaveBeenCalled();
    // Compared by identity: a failed refresh must leave the same group object, not an equal copy.
    expect(group()).toBe(before);
  });

  it('keeps a visitor who walked in without an account beside the signed-in customer', async () => {
    // This visitor has Jordan's number but no shortcutsId, and visitorId 77 belongs to nobody in
    // the group. Matching by phone number would hand the ticket to Jordan; instead Sam becomes a
    // guest and Jordan keeps no ticket.
    const walkIn = {
      visitorId: 77,
      firstName: 'Sam',
      lastName: '',
      phoneNumber: '6135550102',
      visitId: 903,
      shopId: 25306,
      statusCode: 'booked',
      waitTime: 9,
      queuePosition: 1,
      estStartTime: '15:20',
      estFinishTime: '15:50',
      delay: 0,
    };
    cleanTicketsForPhoneNumber.mockResolvedValue(ok([walkIn]));
    const { operations, group } = harness();
    await operations.cleanTickets();
    expect(group().guests.map((g) => [g.firstName, g.shortcutsId, g.ticket?.site])).toEqual([
      ['Sam', undefined, 25306],
      ['Jordan', 'SC-1', undefined],
    ]);
  });

  it('reports a group without a signed-in customer as a CleanTickets error', async () => {
    // The group has a guest but no authUser, so there is no customer whose number could be asked
    // for: a message is reported and no request goes out.
    const { operations } = harness({ checkinGroup: { guests: [casey] } });
    await operations.cleanTickets();
    expect(reportMessage).toHaveBeenCalledWith('CleanTickets Error: the group has no signed-in customer');
    expect(cleanTicketsForPhoneNumber).not.toHaveBeenCalled();
  });
});

describe('modifyFavorites', () => {
  // Each kind of record is filed under a different field: the shop's referenceID 25306 rather than
  // its id 6, and the referenceId text for a service or a barber.
  const shop = { referenceID: 25306, id: 6 } as unknown as Shop;
  const service = { id: 11, referenceId: 'SV-11' } as unknown as Service;
  const barber = { id: 3, referenceId: '42' } as unknown as Barber;
  const favorites = { favoriteShopIds: [25306], favoriteServiceIds: [], favoriteBarberIds: [] };

  it.each([
    ['Shop', shop, 25306],
    ['Service', service, 'SV-11'],
    ['Barber', barber, '42'],
  ] as const)('files a %s under its own id', async (type, record, id) => {
    modifyFavorites.mockResolvedValue(ok(favorites));
    harness().operations.modifyFavorites('SC-1', true, record, type);
    // Checked straight after the call, without waiting, so the request has to go out before
    // modifyFavorites returns.
    expect(modifyFavorites).toHaveBeenCalledWith({
      CustomerId: 'SC-1',
      FavouriteType: type,
      IsAdd: true,
      FavoriteShortcutsId: id,
    });
  });

  it('gives the new favourites to the signed-in customer, the group entry and the current guest', async () => {
    modifyFavorites.mockResolvedValue(ok(favorites));
    // Jordan stands in three places: as authUser, as a group entry and as currentUser, the last
    // with a status of its own that must remain 'inProgress'.
    const { operations, group, current } = harness({
      checkinGroup: { authUser: jordan, guests: [jordan, casey] },
      currentUser: { ...jordan, status: 'inProgress' },
    });
    operations.modifyFavorites('SC-1', true, shop, 'Shop');
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(group().authUser?.favorites).toEqual(favorites);
    // Casey has the same phone number but another shortcutsId, so the favourites filed for 'SC-1'
    // must not reach that entry.
    expect(group().guests.map((g) => g.favorites)).toEqual([favorites, undefined]);
    expect(current()).toEqual({ ...jordan, status: 'inProgress', favorites });
    expect((await storedGroup()).authUser.favorites).toEqual(favorites);
  });

  it('changes nothing when the request fails', async () => {
    modifyFavorites.mockResolvedValue(failure('ModifyFavorites'));
    const { operations, group } = harness();
    const before = group();
    operations.modifyFavorites('SC-1', false, shop, 'Shop');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(group()).toBe(before);
  });
});
