/*
 * Exercises the state transitions, which take the current fields and return a change: the fields
 * to set, and whether the group must also be written to storage. Most tests call a transition
 * directly and inspect that change without a store. The walk-in tests form a chain, in which the
 * result of recording a visit is the starting point for confirming or backing out. Only the tests
 * of commit use a real store, because the order of setting memory and writing storage matters
 * there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CheckinStorageService } from '@/state/CheckinStorageService';
import { createAppStore, initialFields, type AppFields } from '@/state/store';
import {
  backOutOfConfirmation,
  cancelGuestWalkin,
  commit,
  confirmTicket,
  logOut,
  recordVisit,
  refreshTickets,
  signIn,
  startCheckin,
} from '@/state/transitions';
import type { CheckinGroup, Guest, Ticket } from '@/state/types';
import { person } from '@test/fixtures/records';

const me = person(1);
const kid = person(2);
const friend = person(3);
const coord = { latitude: 45.42, longitude: -75.69 };
const group = (guests: Guest[], authUser: Guest | undefined = me): CheckinGroup =>
  authUser ? { authUser, guests, coord, country: 'CA' } : { guests, coord, country: 'CA' };
/**
 * The extra fields are spread last, so a case can override the signed-in default, as the
 * signed-out refresh case does.
 */
const state = (checkinGroup: CheckinGroup, extra: Partial<AppFields> = {}): AppFields => ({
  ...initialFields(1),
  loggedIn: true,
  checkinGroup,
  ...extra,
});
const ticket: Ticket = { site: 25306, lastChecked: '2026-12-23T10:00:00.000Z', waitTime: '10m - 15m' };

describe('startCheckin', () => {
  it('forgets an unfinished check-in, marks the chosen guest and empties the choices', () => {
    const before = state(group([me, { ...kid, status: 'inProgress' }, friend]), {
      checkinSelectedServices: [{ id: 1 } as never],
      disabledServices: [4],
      selectedBarber: { id: 1, referenceId: 1, name: 'Next Available', waitTime: 5 },
    });
    // Kid was halfway through a check-in. Choosing friend puts kid back to incomplete, so that no
    // more than one guest of the group is in progress.
    const { set, persist } = startCheckin(before, friend);
    expect(set.checkinGroup?.guests.map((g) => g.status)).toEqual(['incomplete', 'incomplete', 'inProgress']);
    expect(set.currentUser).toEqual({ ...friend, status: 'inProgress' });
    expect(set).toMatchObject({ checkinSelectedServices: [], disabledServices: [], selectedBarber: {} });
    expect(persist).toBeFalsy();
    // The transition has to build new objects: changing the old group in place would alter state
    // that the store still holds.
    expect(before.checkinGroup.guests[1]?.status).toBe('inProgress');
  });
});

describe('the walk-in of one guest', () => {
  const sent: Guest = { ...kid, status: 'inProgress' };
  // Computed once, while the tests are being collected, and shared by the tests below. They may
  // read it but must not change it, or the result would depend on the order they run in.
  const created = recordVisit(state(group([me, sent])), {
    sent,
    visitId: 7781,
    waitTime: 20,
    notificationMinutes: 10,
  });

  it('records the visit on the guest and the wait, in memory only', () => {
    expect(created.set.currentUser).toEqual({ ...sent, visitId: 7781 });
    expect(created.set.checkinGroup?.guests[1]).toEqual({ ...sent, visitId: 7781 });
    expect(created.set).toMatchObject({ currentCheckinWaitTime: 20, notificationMinutes: 10 });
    // The visit is not worth storing until its ticket is confirmed, so nothing is written at this
    // point.
    expect(created.persist).toBeFalsy();
  });

  it('confirms it as complete with its ticket, and stores the group', () => {
    const visiting = created.set.currentUser as Guest;
    const { set, persist } = confirmTicket(state(created.set.checkinGroup as CheckinGroup), visiting, ticket);
    const complete = { ...visiting, status: 'complete', ticket };
    expect(set.currentUser).toEqual(complete);
    // The copy in the group and the current guest must agree, so both get the same status and
    // ticket.
    expect(set.checkinGroup?.guests).toEqual([me, complete]);
    expect(persist).toBe(true);
  });

  it('backs out of the confirmation: the guest stays, without its visit', () => {
    const visiting = created.set.currentUser as Guest;
    const change = backOutOfConfirmation(
      state(created.set.checkinGroup as CheckinGroup, { currentUser: visiting }),
      7781,
    );
    expect(change?.set.currentUser).toEqual(sent);
    // The equality check above treats a key holding undefined as missing, so this line is needed
    // to prove the key itself is gone.
    expect(change?.set.currentUser).not.toHaveProperty('visitId');
    expect(change?.set.checkinGroup?.guests).toEqual([me, sent]);
    expect(change?.persist).toBe(true);
  });

  it('takes the cancelled visit from its guest after another check-in has begun', () => {
    // Back on the first guest's confirmation, then Home and a second guest's check-in.
    const second = { ...friend, status: 'inProgress' as const };
    // Kid holds visit 7781 but is no longer the current guest; friend is. The visit therefore has
    // to be found by its id in the group, not through the current guest.
    const now = state(group([me, { ...sent, status: 'incomplete', visitId: 7781 }, second]), {
      currentUser: second,
    });
    const change = backOutOfConfirmation(now, 7781);
    expect(change?.set.checkinGroup?.guests).toEqual([me, { ...sent, status: 'incomplete' }, second]);
    // Leaving the key out of the change keeps friend's check-in current. Setting it here would
    // throw the customer out of the check-in under way.
    expect(change?.set).not.toHaveProperty('currentUser');
    // A visit that no guest holds gives no change at all, so there is nothing to commit.
    expect(backOutOfConfirmation(now, 9999)).toBeUndefined();
  });
});

describe('cancelGuestWalkin', () => {
  const queued = (g: Guest, visitId: number): Guest => ({ ...g, status: 'complete', visitId, ticket });

  // Each row gives who is cancelled and the guests expected afterwards. Visits are 10 for me, 11
  // for kid and 12 for friend: cancelling kid leaves 10 and 12, while cancelling me leaves 11 and
  // 12 behind a plain copy of me without visit or ticket.
  it.each([
    ['a guest', kid, [queued(me, 10), queued(friend, 12)]],
    [
      'the signed-in customer, who comes back at the head as incomplete',
      me,
      [me, queued(kid, 11), queued(friend, 12)],
    ],
  ])('removes %s', (_case, who, expected) => {
    const before = group([queued(me, 10), queued(kid, 11), queued(friend, 12)]);
    // The table holds the plain person, so the queued copy with its visit and ticket is looked up
    // in the group.
    const cancelled = before.guests.find((g) => g.id === who.id) as Guest;
    const { set, persist } = cancelGuestWalkin(state(before), cancelled);
    expect(set.checkinGroup?.guests).toEqual(expected);
    expect(set.checkinGroup).toMatchObject({ coord, country: 'CA' });
    expect(persist).toBe(true);
  });
});

describe('refreshTickets', () => {
  // Kept as one object on purpose: a refresh counts as current only while the state still holds
  // the very group it was requested from.
  const asked = group([me, kid]);
  const reply = {
    requestedFrom: asked,
    customer: me,
    stored: group([me]),
    visits: [],
    lastChecked: ticket.lastChecked,
  };

  // In these cases the customer who asked is no longer the one signed in, so the reply must not
  // bring that customer's guests back.
  it.each([
    ['signed out', state(group([]), { loggedIn: false })],
    ['signed in as someone else', state(group([friend], friend))],
    ['nobody in the group', state({ guests: [] })],
  ])('changes nothing once %s', (_case, now) => {
    expect(refreshTickets(now, reply)).toBeUndefined();
  });

  it('merges into the group it was asked for and stores it', () => {
    const change = refreshTickets(state(asked), reply);
    // Storage knew only me and no visits came back, yet kid stays: a guest in memory without a
    // ticket is not removed by a refresh.
    expect(change?.set.checkinGroup?.guests).toEqual([me, kid]);
    expect(change?.persist).toBe(true);
  });

  it('drops an answer once the group has changed since it was asked for', () => {
    // This group has the same content as the one asked for but is a new object. Comparing by
    // identity catches any replacement of the group in between, without comparing guests field by
    // field.
    expect(refreshTickets(state(group([me, kid])), reply)).toBeUndefined();
  });
});

describe('commit', () => {
  beforeEach(() => AsyncStorage.clear());

  it('sets memory, then writes the group, then sets what waits for the write', async () => {
    const store = createAppStore({ checkinGroup: group([me]) });
    const seen: string[] = [];
    const save = jest.spyOn(CheckinStorageService, 'saveUserInfoToStorage').mockImplementation(async (g) => {
      seen.push(`write ${g.guests.length} loggedIn=${store.getState().loggedIn}`);
    });
    await commit(store, signIn(group([me, kid])));
    // The flag is still false during the write and true once commit resolves, so whatever reacts
    // to signing in finds the group already stored.
    expect(seen).toEqual(['write 2 loggedIn=false']);
    expect(store.getState().loggedIn).toBe(true);
    // The next test reads real storage contents, so the service must write again.
    save.mockRestore();
  });

  it('logs out to an empty group in memory and storage, keeping what log out leaves alone', async () => {
    const store = createAppStore({
      loggedIn: true,
      checkinGroup: group([me]),
      currentUser: me,
      defaultCountry: 'CA',
      selectedCountry: 'US',
      coord,
      notificationMinutes: 10,
    });
    await commit(store, logOut());
    expect(store.getState()).toMatchObject({
      loggedIn: false,
      checkinGroup: { guests: [] },
      currentUser: undefined,
      defaultCountry: undefined,
      selectedCountry: undefined,
      coord,
      notificationMinutes: 10,
    });
    // The stored text holds the guests and nothing else: the customer, position and country leave
    // the stored group, although the position stays in the store's own field.
    expect(await AsyncStorage.getItem('checkinGroup')).toBe('{"guests":[]}');
  });
});
