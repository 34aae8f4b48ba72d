/*
 * Checks functions that take the state as it stands and return a change, without a store or a
 * request. In a change, `set` holds the fields to replace and `persist` says whether the group is
 * to be stored. Where a reply no longer fits the state, such as after a logout, the result is
 * undefined instead of a change. The state passed in stands for the moment the reply lands, which
 * may differ from the moment the customer pressed.
 */
import type { AccountRecord } from '@/api/records';
import {
  addGuests,
  receiveCreatedAccount,
  removeLinkedAccounts,
  walkinCancelled,
} from '@/state/guestTransitions';
import { initialFields, type AppFields } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { person } from '@test/fixtures/records';

const me = person(1, { favorites: { favoriteShopIds: [25305] } });
const kid = person(2);
const friend = person(3, { status: 'inProgress', preferredShopId: 25306 });
const aunt = person(4);
const coord = { latitude: 45.42, longitude: -75.69 };
const group = (guests: Guest[]): CheckinGroup => ({ authUser: me, guests, coord, country: 'CA' });
/**
 * The extra fields are spread last, so a case can replace even loggedIn or the group given as the
 * first argument.
 */
const state = (checkinGroup: CheckinGroup, extra: Partial<AppFields> = {}): AppFields => ({
  ...initialFields(1),
  loggedIn: true,
  checkinGroup,
  ...extra,
});

describe('addGuests', () => {
  const before = state(group([me]), { availableUsers: [me, kid, friend, aunt] });

  it('appends the picks in the order pressed, each once, as they are among the accounts', () => {
    // The friend is pressed twice and added once, at the first place pressed. The accounts list
    // the kid first, so the order comes from the picks.
    const { set, persist } = addGuests(before, [friend, kid, friend]);
    expect(set.checkinGroup).toEqual({ authUser: me, guests: [me, friend, kid], coord, country: 'CA' });
    // The pick keeps its own status and fields.
    expect(set.checkinGroup?.guests[1]).toBe(friend);
    expect(persist).toBe(true);
  });

  it('drops from the accounts those that were in the group before the addition, not the new ones', () => {
    // The group held just the customer before this addition, so that account goes and the kid
    // stays listed although now a guest. The next addition, below, finds the kid already in the
    // group and drops that account.
    expect(addGuests(before, [kid]).set.availableUsers).toEqual([kid, friend, aunt]);
    const second = addGuests(state(group([me, kid]), { availableUsers: [kid, friend, aunt] }), [aunt]);
    expect(second.set.availableUsers).toEqual([friend, aunt]);
  });

  it('keeps the guests with nothing picked, and leaves accounts that never loaded absent', () => {
    expect(addGuests(before, []).set.checkinGroup?.guests).toEqual([me]);
    // The key itself must be missing. An empty list would look like accounts that had loaded with
    // nobody in them.
    expect(addGuests(state(group([me])), [kid]).set).not.toHaveProperty('availableUsers');
  });
});

describe('receiveCreatedAccount', () => {
  const created: AccountRecord = {
    id: 310100,
    shortcutsId: 5120100,
    firstName: 'Robin',
    lastName: 'Leblanc',
    phoneNumber: '6135550102',
    createdAt: '2026-12-23T10:00:00Z',
  };

  it('adds the new account, "incomplete" and with every field it came with, after the others', () => {
    const change = receiveCreatedAccount(
      state(group([me]), { availableUsers: [me, kid] }),
      '6135550102',
      created,
    );
    expect(change?.set.availableUsers).toEqual([me, kid, { ...created, status: 'incomplete' }]);
    // A linked account is not yet a guest, so the group is left out of the change.
    expect(change?.set).not.toHaveProperty('checkinGroup');
  });

  it.each<[string, Partial<AppFields>, string]>([
    ['the customer logged out', { loggedIn: false, checkinGroup: { guests: [] } }, '6135550102'],
    ['another number signed in', { checkinGroup: group([me]) }, '4165550123'],
    [
      'the account is already listed',
      { availableUsers: [me, { ...created, status: 'incomplete' }] },
      '6135550102',
    ],
  ])('changes nothing when %s before the reply', (_, fields, sentFor) => {
    // The reply counts while the customer is signed in, the number it was sent for is still the
    // customer's, and the account is not listed yet. The second row breaks just the number, and
    // the third would list the same account twice.
    expect(receiveCreatedAccount(state(group([me]), fields), sentFor, created)).toBeUndefined();
  });
});

describe('removeLinkedAccounts', () => {
  it('takes the unlinked accounts out, keeping the order of the rest', () => {
    // The picks come in another order than the accounts, and the rest must still keep the order of
    // the accounts. The exact match also shows that nothing but availableUsers changes.
    const change = removeLinkedAccounts(state(group([me]), { availableUsers: [me, kid, friend, aunt] }), [
      aunt,
      kid,
    ]);
    expect(change.set).toEqual({ availableUsers: [me, friend] });
  });
});

describe('walkinCancelled', () => {
  const queued = (guest: Guest, visitId: number): Guest => ({
    ...guest,
    status: 'complete',
    visitId,
    ticket: { site: 25306, lastChecked: '2026-12-23T10:00:00.000Z', statusCode: 'confirmed', waitTime: '12' },
  });

  it('removes the guest from the group as it is when the reply lands, keeping what changed meanwhile', () => {
    // The guest as it was when the cancellation was pressed, with a wait of '12'. In the state
    // below the wait is '9', so the entry cannot be found by comparing whole objects.
    const pressed = queued(kid, 700001);
    // Meanwhile a refresh moved the other ticket and a guest was added.
    const refreshed = queued(friend, 700002);
    const now = state(
      group([me, { ...pressed, ticket: { ...pressed.ticket!, waitTime: '9' } }, refreshed, aunt]),
    );
    const change = walkinCancelled(now, pressed);
    // The friend's ticket and the added aunt come from the state of now, so nothing that arrived
    // during the request is lost.
    expect(change?.set.checkinGroup).toEqual(group([me, refreshed, aunt]));
    expect(change?.persist).toBe(true);
  });

  it('keeps the signed-in customer at the head, "incomplete", after cancelling the customer\'s own walk-in', () => {
    const mine = queued(me, 700003);
    // Here the cancelled guest is also the signed-in customer, who cannot leave the group. The
    // visit and the ticket go and the status becomes "incomplete", both in authUser and in the
    // entry at the head.
    const change = walkinCancelled(state(group([mine, kid])), mine);
    const incomplete = { ...me, status: 'incomplete' };
    expect(change?.set.checkinGroup).toEqual({
      authUser: incomplete,
      guests: [incomplete, kid],
      coord,
      country: 'CA',
    });
  });

  it('changes nothing once the customer has logged out', () => {
    // There is no group left to take the guest from, so no change is returned and nothing would be
    // stored over the logout.
    expect(walkinCancelled(state({ guests: [] }, { loggedIn: false }), queued(kid, 700001))).toBeUndefined();
  });
});
