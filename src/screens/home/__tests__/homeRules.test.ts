/*
 * Checks the rules behind Home as plain functions: how shops are sorted and worded, how a guest's
 * wait reads, and which step follows when a check-in is started. Tables pair an input with its
 * expected result, so boundaries and odd replies stand side by side. Replies and tickets are
 * deliberately loose in type, with numbers as text or fields left out, because the rules must cope
 * with both.
 */
import type { Shop } from '@/api/records';
import { socialMediaLinks } from '@/constants/regions';
import {
  checkinStep,
  type CheckinStartFrom,
  type CheckinStep,
  guestWaitText,
  isWaitNow,
  regionalLinks,
  resetStatuses,
  routeAfterBegin,
  shopStateText,
  waitsCheckedAt,
} from '@/screens/home/homeRules';
import { checkinInProgress } from '@/state/group';
import { distanceText, sortLocations } from '@/state/shops';
import type { CheckinGroup, Guest, Ticket } from '@/state/types';

const shop = (referenceID: number | string, distance: number): Shop =>
  ({ referenceID, id: referenceID, name: `Shop ${referenceID}`, distance, waitTime: 12 }) as Shop;

/**
 * A ticket brings a visit id with it, as the two are set together. The casts allow a ticket with
 * just the fields a case needs, and the status stays independent of it.
 */
const guest = (id: number, status: Guest['status'], ticket?: Partial<Ticket>): Guest => ({
  id,
  shortcutsId: 5000 + id,
  firstName: `G${id}`,
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status,
  ...(ticket ? { visitId: 900 + id, ticket: ticket as Ticket } : {}),
});

describe('sortLocations', () => {
  // Neither sorted by distance nor by favourite, so a changed order shows. Shops 2 and 4 tie at
  // 3000 m.
  const reply = [shop(1, 900), shop(2, 3000), shop(3, 500), shop(4, 3000), shop(5, 100)];
  const ids = (shops: Shop[]) => shops.map((s) => s.referenceID);

  // In the last case shop 3 (500 m) leads the favourites, and 2 stays before 4 because the reply
  // had them so, although the favourites name 4 first. The others follow in reply order: 1 before
  // 5, even though 5 is only 100 m away.
  it.each([
    ['no favourites list', undefined, [1, 2, 3, 4, 5]],
    ['an empty list', [], [1, 2, 3, 4, 5]],
    ['favourites, nearest first, ties in reply order, text ids matching', ['4', 2, 3], [3, 2, 4, 1, 5]],
  ])('with %s', (_case, favorites, expected) => {
    expect(ids(sortLocations(reply, favorites))).toEqual(expected);
  });
});

describe('shop rows', () => {
  // Miles are worked out from the metres, not from the rounded kilometres: 12,345 m is 7.67 miles
  // and reads 8, while 12 km would be 7.46 and read 7.
  it.each([
    [1500, '2 km | 1 mi'],
    [0, '0 km | 0 mi'],
    [12_345, '12 km | 8 mi'],
  ])('%d metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // The status is weighed before the wait: a missing one reads N/A, an unfamiliar one reads
  // Closed, and neither shows the 25 minutes sent along. Under Open, -1 as number or text hands
  // over to the 12 minutes of the list.
  it.each([
    [{ shopStatus: 'Open', waitTime: 25 }, '25m'],
    [{ shopStatus: 'Open', waitTime: -1 }, '12m'],
    [{ shopStatus: 'Open', waitTime: '-1' }, '12m'],
    // Any other wait that cannot be true, or none, is not known.
    [{ shopStatus: 'Open', waitTime: -15 }, '...'],
    [{ shopStatus: 'Open', waitTime: 1e15 }, '...'],
    [{ shopStatus: 'Open', waitTime: 1441 }, '...'],
    [{ shopStatus: 'Open' }, '...'],
    [{ shopStatus: 'Closed' }, 'Closed'],
    [{ shopStatus: 'Full' }, 'Full'],
    [{ waitTime: 25 }, ' N/A '],
    [{ shopStatus: 'Full', waitTime: 25 }, 'Full'],
    [{ shopStatus: 'Closed', waitTime: 25 }, 'Closed'],
    [{ shopStatus: 'Holiday', waitTime: 25 }, 'Closed'],
  ])('a status reply %j reads %p', (reply, text) => {
    expect(shopStateText(reply, { waitTime: 12 })).toBe(text);
  });

  it.each([[-15], [1e15], [undefined]])(
    'a status wait of -1 stands for the list’s own, which reads "..." when it is %p',
    (waitTime) => {
      // The wait taken over from the list passes the same limits as one from the status reply, so
      // -15 is not shown as minutes.
      expect(shopStateText({ shopStatus: 'Open', waitTime: -1 }, { waitTime })).toBe('...');
    },
  );
});

describe('guest wait tiles', () => {
  // Being in service outranks the wait. Among waiting guests, 1 reads Now and 75 is split into 1h
  // 15m. The longest wait believed is 1440 minutes, a full day; 1441 is already unknown.
  it.each([
    [{ statusCode: 'in_service', waitTime: 1 }, 'In service', true],
    [{ statusCode: 'waiting', waitTime: 0 }, 'Wait N/A', true],
    [{ statusCode: 'waiting', waitTime: '' }, 'Wait N/A', false],
    [undefined, 'Wait N/A', false],
    [{ statusCode: 'waiting', waitTime: '1' }, 'Now', true],
    [{ statusCode: 'waiting', waitTime: 75 }, 'Est Time: 1h 15m', false],
    [{ statusCode: 'waiting', waitTime: '10m - 15m' }, 'Est Time: ...', false],
    // A wait that cannot be true is not known, and not "go now" either.
    [{ statusCode: 'waiting', waitTime: -15 }, 'Est Time: ...', false],
    [{ statusCode: 'waiting', waitTime: '-1' }, 'Est Time: ...', false],
    [{ statusCode: 'waiting', waitTime: 1e15 }, 'Est Time: ...', false],
    [{ statusCode: 'waiting', waitTime: 1441 }, 'Est Time: ...', false],
    [{ statusCode: 'waiting', waitTime: 1440 }, 'Est Time: 24h 00m', false],
  ])('a ticket %j reads %p', (ticket, text, now) => {
    const g = guest(1, 'complete', ticket);
    expect(guestWaitText(g)).toBe(text);
    // Text and flag are checked separately because they can part: a numeric wait of 0 reads N/A,
    // yet still counts as now.
    expect(isWaitNow(g)).toBe(now);
  });
});

describe('waitsCheckedAt', () => {
  const at = (iso: string) => Date.parse(iso);
  const group = (...guests: Guest[]): CheckinGroup => ({ guests });

  // Guests are refreshed one by one, so the oldest time is the one that holds for all the waits
  // shown: 15:40:00 rather than 15:42:10. Guest 3 has an even older stamp, but being incomplete
  // keeps it out. With no time to go by the result is undefined.
  it.each<[string, Guest[], number | undefined]>([
    ['nobody waiting', [guest(1, 'incomplete')], undefined],
    [
      'the oldest refresh of the waiting guests',
      [
        guest(1, 'complete', { lastChecked: '2030-01-01T15:42:10.000Z' }),
        guest(2, 'complete', { lastChecked: '2030-01-01T15:40:00.000Z' }),
        // A guest who is not waiting shows no wait.
        guest(3, 'incomplete', { lastChecked: '2030-01-01T09:00:00.000Z' }),
      ],
      at('2030-01-01T15:40:00.000Z'),
    ],
    [
      'a time stamp that cannot be read is left out',
      [
        guest(1, 'complete', { lastChecked: 'yesterday' }),
        guest(2, 'complete', { lastChecked: '2030-01-01T15:42:00.000Z' }),
      ],
      at('2030-01-01T15:42:00.000Z'),
    ],
  ])('%s', (_case, guests, expected) => {
    expect(waitsCheckedAt(group(...guests))).toBe(expected);
  });
});

describe('regionalLinks', () => {
  it.each([
    ['US', socialMediaLinks.US],
    ['NZ', socialMediaLinks.NZ],
    ['FR', socialMediaLinks.CA],
    [undefined, socialMediaLinks.CA],
  ])('%p gives its region or Canada', (country, links) => {
    expect(regionalLinks(country)).toBe(links);
  });
});

describe('starting a check-in', () => {
  const me = guest(1, 'incomplete');
  const kid = guest(2, 'incomplete');
  const queued = guest(3, 'complete', { statusCode: 'waiting', waitTime: 10 });
  const group = (...guests: Guest[]): CheckinGroup => ({ authUser: me, guests });

  // Signed out, only Search Map may go on to the shops; the other two starts lead to the login
  // with its reminder. Signed in, the number of guests not yet queued decides: none does nothing,
  // one begins at once, two or more must choose. A shop picked from its row is kept through that
  // choice, hence `clearShop` false there.
  it.each<[string, boolean, CheckinGroup, CheckinStartFrom, CheckinStep]>([
    [
      'signed out, banner',
      false,
      group(me),
      'banner',
      { kind: 'navigate', route: 'Login', params: { loginReminder: true } },
    ],
    ['signed out, Search Map', false, group(me), 'searchMap', { kind: 'navigate', route: 'Locations' }],
    [
      'signed out, a row',
      false,
      group(me),
      'chosenShop',
      { kind: 'navigate', route: 'Login', params: { loginReminder: true } },
    ],
    [
      'one candidate beside a queued guest',
      true,
      group(queued, me),
      'banner',
      { kind: 'begin', guest: me, changeShop: true },
    ],
    [
      'two candidates from Search Map',
      true,
      group(me, kid),
      'searchMap',
      { kind: 'choose', clearShop: true },
    ],
    ['two candidates from a row', true, group(me, kid), 'chosenShop', { kind: 'choose', clearShop: false }],
    ['everybody queued', true, group(queued), 'banner', { kind: 'nothing' }],
  ])('%s', (_case, loggedIn, g, from, step) => {
    expect(checkinStep(loggedIn, g, from)).toEqual(step);
  });

  it('forgets an abandoned check-in and leaves an untouched group as it was', () => {
    const abandoned = group({ ...kid, status: 'inProgress' }, queued);
    // Only the guest in progress falls back to incomplete; a queued guest must keep the status
    // that goes with the ticket.
    expect(resetStatuses(abandoned).guests.map((g) => g.status)).toEqual(['incomplete', 'complete']);
    const untouched = group(me, queued);
    // The same object comes back when there is nothing to reset, so a comparison by reference sees
    // no change.
    expect(resetStatuses(untouched)).toBe(untouched);
  });

  // The status is taken from the group's member, not from the current guest: in the first case
  // `me` itself is still incomplete. The member is found by id, number and text alike, so someone
  // else in progress does not count, nor does a current guest who has left the group.
  it.each([
    ['the current guest is the member being checked in', me, group({ ...me, status: 'inProgress' }), true],
    ['the same guest, its id as text', me, group({ ...me, id: '1', status: 'inProgress' }), true],
    ['nobody is current', undefined, group({ ...me, status: 'inProgress' }), false],
    ['the current guest is not being checked in', me, group(me, kid), false],
    ['another member is left in progress', me, group(me, { ...kid, status: 'inProgress' }), false],
    ['the current guest is queued already', queued, group(queued), false],
    ['the current guest left the group', kid, group({ ...me, status: 'inProgress' }), false],
  ])('a check-in is under way when %s: %p', (_case, current, g, expected) => {
    expect(checkinInProgress(current, g)).toBe(expected);
  });

  // A wish to change the shop outranks a shop already chosen; the services open only when there is
  // a shop and it is to be kept.
  it.each([
    [false, shop(25306, 0), 'ServiceSelection'],
    [true, shop(25306, 0), 'Locations'],
    [false, undefined, 'Locations'],
  ])('changeShop %p with shop %j opens %s', (changeShop, chosen, route) => {
    expect(routeAfterBegin(changeShop, chosen)).toBe(route);
  });
});
