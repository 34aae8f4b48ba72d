/*
 * Checks the calculations behind the reminders with plain values, from distance to travel minutes,
 * from there to a leave time and its text, then to the planned reminders of a group and the
 * changes against an earlier plan. Moments are passed in as numbers, so no clock is faked. Leave
 * times count from the ticket's last check, not from the moment of planning.
 */
import type { Coordinate } from '@/constants/geo';
import {
  leaveEstimate,
  leaveText,
  plannedReminders,
  queuePlaceText,
  reminderChanges,
  travelMinutes,
  TRAVEL,
  type Reminder,
} from '@/state/reminders';
import type { CheckinGroup, Guest } from '@/state/types';
import { guest, shop } from '@test/fixtures/records';

const CHECKED = Date.parse('2026-12-26T15:00:00.000Z');
const MIN = 60_000;
const BANK = shop();
const SHOP_AT = { latitude: 45.42, longitude: -75.69 };
// Due north of the shop by `km`: along a meridian the great circle is the latitude difference.
const north = (km: number): Coordinate => ({
  latitude: SHOP_AT.latitude + (km / 6371) * (180 / Math.PI),
  longitude: SHOP_AT.longitude,
});

/**
 * The wait is typed unknown and cast, so that tests can pass numeric text, a range or nothing, as
 * a stored ticket may hold.
 */
const queued = (waitTime: unknown, extra: Partial<Guest> = {}): Guest =>
  guest({
    id: 1,
    firstName: 'Jane',
    lastName: 'Doe',
    status: 'complete',
    visitId: 700001,
    ticket: {
      queuePosition: 3,
      EstStartTime: '',
      EstFinishTime: '',
      Delay: 0,
      site: BANK.referenceID,
      lastChecked: new Date(CHECKED).toISOString(),
      statusCode: 'confirmed',
      waitTime: waitTime as number,
    },
    ...extra,
  });

// The expected minutes further down are worked out from these figures, so changing one means
// working out those tables again.
test('the figures of the way there', () => {
  expect(TRAVEL).toEqual({
    walkUpToKm: 1.5,
    walkingKmh: 4.5,
    drivingKmh: 30,
    roadFactor: 1.3,
    marginMinutes: 5,
  });
});

// The limit for walking applies to the straight distance: 1.49 km is about 1.94 km by road and
// still walked, in 26 minutes. At 1.5 km the drive takes over and the time falls to 4.
test.each([
  // straight km, minutes: walked below 1.5 km, driven from it, by road (x 1.3), rounded up
  [0, 0],
  [1, 18], // 1.3 km at 4.5 km/h = 17.3
  [1.49, 26],
  [1.5, 4], // 1.95 km at 30 km/h = 3.9
  [5, 13],
  [20, 52],
])('%s km away takes %s min', (km, minutes) => {
  expect(travelMinutes(km)).toBe(minutes);
});

test.each([
  // label, wait, position, shop, minutes from the check to leaving, text at the check
  ['walking distance', 40, north(1), BANK, 40 - 18 - 5, 'Leave by'],
  ['driving distance', 90, north(20), BANK, 90 - 52 - 5, 'Leave by'],
  ['a wait shorter than the way there', 20, north(20), BANK, 20 - 52 - 5, 'Leave now'],
  ['the wait exactly as long as the way and the margin', 57, north(20), BANK, 0, 'Leave now'],
  ['no position: the wait alone', 30, undefined, BANK, 30 - 5, 'Leave by'],
  ['a shop whose place is not known: the wait alone', 30, north(20), undefined, 30 - 5, 'Leave by'],
  ['a wait as numeric text', '30', undefined, BANK, 30 - 5, 'Leave by'],
])('%s', (_label, wait, position, where, leaveAfter, text) => {
  const estimate = leaveEstimate(queued(wait), position, where);
  // A leave time before the check is kept as it is, not raised to the check: 20 - 52 - 5 gives 37
  // minutes earlier.
  expect(estimate?.leaveAt).toBe(CHECKED + leaveAfter * MIN);
  // Only the start of the text is matched, because the hour after "Leave by" depends on the time
  // zone of the machine.
  expect(leaveText(estimate!.leaveAt, CHECKED)).toMatch(new RegExp(`^${text}`));
});

// Numeric text such as '30' is accepted above, but a range is not cut down to its first number;
// without one usable wait there is no estimate at all.
test.each([
  ['the range text the thank-you stores', '20m - 25m'],
  ['no wait', undefined],
  ['an impossible wait', -5],
])('no leave time for %s', (_label, wait) => {
  expect(leaveEstimate(queued(wait), north(1), BANK)).toBeUndefined();
});

// Both guests have a usable wait of 10, so it is the ticket's status in one case and the guest's
// in the other that prevents the estimate.
test('no leave time for a guest in the chair or not queued', () => {
  const inChair = queued(10);
  inChair.ticket!.statusCode = 'in_service';
  expect(leaveEstimate(inChair, north(1), BANK)).toBeUndefined();
  expect(leaveEstimate({ ...queued(10), status: 'incomplete' }, north(1), BANK)).toBeUndefined();
});

test('"Leave by" reads the hour and minute of the phone', () => {
  // Built from local date parts (month 11 is December), so the expected hour holds in any time
  // zone. The 30 seconds are dropped, not rounded up.
  const at = new Date(2026, 11, 26, 10, 42, 30).getTime();
  expect(leaveText(at, at - 20 * MIN)).toBe('Leave by 10:42AM');
  expect(leaveText(new Date(2026, 11, 26, 9, 5).getTime(), 0)).toBe('Leave by 9:05AM');
  // The leave time itself already counts as now.
  expect(leaveText(at, at)).toBe('Leave now');
});

// The ending follows the last two digits, so 11, 12, 13 and 112 take "th" although 21 takes "st".
// Zero, fractions and missing values give no text.
test.each([
  [1, '1st in line'],
  [2, '2nd in line'],
  [3, '3rd in line'],
  [4, '4th in line'],
  [11, '11th in line'],
  [12, '12th in line'],
  [13, '13th in line'],
  [21, '21st in line'],
  [112, '112th in line'],
  ['3', '3rd in line'],
  [0, undefined],
  [2.5, undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('queue place %p reads %p', (position, text) => {
  expect(queuePlaceText(position)).toBe(text);
});

describe('planned reminders', () => {
  // Keyed by the reference id as text, the form in which the plan looks up the shop of a ticket.
  const shops = new Map([[String(BANK.referenceID), BANK]]);
  const group = (guests: Guest[], coord: Coordinate | undefined = north(20)): CheckinGroup => ({
    guests,
    ...(coord ? { coord } : {}),
  });

  test('one per queued guest, named by the guest, with the shop and the wait at that moment', () => {
    const sam = queued(120, {
      id: 2,
      firstName: 'Sam',
      lastName: 'Lee',
      shortcutsId: 'sc-2',
      visitId: 700002,
    });
    // From 20 km away Jane leaves after 90 - 57 = 33 minutes and Sam after 120 - 57 = 63. Both
    // bodies say 57, because travel and margin are what is left of any wait at the leave time.
    const planned = plannedReminders({ group: group([queued(90), sam]), shops, now: CHECKED });
    expect(planned).toEqual([
      {
        id: 'leave.sc-1.700001',
        title: 'Time to leave, Jane D.',
        body: 'Leave now for Bank Street: your turn is in about 57 min',
        at: CHECKED + 33 * MIN,
      },
      {
        id: 'leave.sc-2.700002',
        title: 'Time to leave, Sam L.',
        body: 'Leave now for Bank Street: your turn is in about 57 min',
        at: CHECKED + 63 * MIN,
      },
    ]);
  });

  test('a leave time already past is shown at once, with the wait that is left', () => {
    // The leave time was 37 minutes before the check, so the plan uses now instead. Two of the 20
    // minutes have passed since the check, which leaves 18.
    const [reminder] = plannedReminders({ group: group([queued(20)]), shops, now: CHECKED + 2 * MIN });
    expect(reminder).toMatchObject({
      at: CHECKED + 2 * MIN,
      body: 'Leave now for Bank Street: your turn is in about 18 min',
    });
  });

  test('none for a guest whose turn has come, one without a visit, or one without a ticket', () => {
    // A wait of one minute already counts as the turn having come. The guest in the chair has a
    // wait of 30, so only the status excludes him.
    const inChair = queued(30);
    inChair.ticket!.statusCode = 'in_service';
    const guests = [
      queued(1),
      inChair,
      queued(30, { visitId: undefined }),
      guest({ id: 9, firstName: 'Cher', status: 'incomplete' }),
    ];
    expect(plannedReminders({ group: group(guests), shops, now: CHECKED })).toEqual([]);
  });

  test('a shop the app has not seen: the wait alone and no name', () => {
    // The group has a position 20 km away, but without the shop there is no distance to measure:
    // only the margin comes off, 30 - 5 = 25.
    const [reminder] = plannedReminders({ group: group([queued(30)]), shops: new Map(), now: CHECKED });
    expect(reminder).toMatchObject({
      at: CHECKED + 25 * MIN,
      body: 'Leave now for your barbershop: your turn is in about 5 min',
    });
  });
});

describe('reminder changes', () => {
  const reminder = (id: string, at: number): Reminder => ({ id, title: 't', body: 'b', at });
  const now = CHECKED;

  // Columns are the label, the reminders known before, those planned now, and the ids expected to
  // be scheduled and cancelled. In the last row the old time is a minute past, so it counts as
  // shown, and a new time ten minutes ahead does not bring it back.
  test.each([
    ['a new one is scheduled', [], [reminder('a', now + 30 * MIN)], ['a'], []],
    [
      'a move of seconds, as every refresh makes, is left alone',
      [reminder('a', now + 30 * MIN)],
      [reminder('a', now + 30 * MIN + 6000)],
      [],
      [],
    ],
    [
      'a move of a minute or more is scheduled again',
      [reminder('a', now + 30 * MIN)],
      [reminder('a', now + 25 * MIN)],
      ['a'],
      [],
    ],
    ['one no longer planned is cancelled', [reminder('a', now + 30 * MIN)], [], [], ['a']],
    [
      'one already shown is not shown again',
      [reminder('a', now - MIN)],
      [reminder('a', now + 10 * MIN)],
      [],
      [],
    ],
  ])('%s', (_label, before, planned, scheduled, cancelled) => {
    const changes = reminderChanges(new Map(before.map((r) => [r.id, r])), planned, now);
    expect(changes.schedule.map((r) => r.id)).toEqual(scheduled);
    expect(changes.cancel).toEqual(cancelled);
  });
});
