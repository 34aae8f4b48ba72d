/*
 * Pins down the pure rules that turn a walk-in reply into what the app keeps: the reminder lead,
 * the service lines to send, the visit with its wait, and the ticket with its wait as text. The
 * wait comes from the back end as a number, a numeric string or something unusable, so most cases
 * are about which values count as known.
 */
import type { Service } from '@/api/records';
import {
  announcedVisitId,
  confirmedTicket,
  createServiceModel,
  notificationMinutesFor,
  readCreatedWalkin,
} from '@/state/walkinRules';

const service = (id: number, referenceId: number | string): Service => ({
  id,
  referenceId,
  name: `Service ${id}`,
  description: '',
  price: 20,
  relations: [],
});

// The rows sit on both sides of each step: from 50 minutes the lead is 35, from 40 it is 25, from
// 25 it is 15, from 15 it is 5, and below that 0. The lead stays shorter than the wait, and an
// unknown wait gives 0.
it.each([
  [55, 35],
  [50, 35],
  [49, 25],
  [40, 25],
  [39, 15],
  [25, 15],
  [24, 5],
  [15, 5],
  [14, 0],
  [1, 0],
  [NaN, 0],
])('a wait of %s minutes sends the reminder %s minutes before the turn', (wait, lead) => {
  expect(notificationMinutesFor(wait)).toBe(lead);
});

describe('createServiceModel', () => {
  it('gives one line per service in the order chosen, all with the barber as a number', () => {
    const lines = createServiceModel([service(7, 1007), service(3, '1003')], {
      id: 253052,
      referenceId: '2530502',
      name: 'Priya',
      waitTime: 20,
    });
    // The barber's id '2530502' becomes a number, while a service's id is passed on as it came, so
    // '1003' stays a string.
    expect(lines).toEqual([
      { EmployeeId: 2530502, ServiceId: 1007 },
      { EmployeeId: 2530502, ServiceId: '1003' },
    ]);
  });
});

describe('readCreatedWalkin', () => {
  it.each([
    [
      { waitTime: 55, visitId: 700042 },
      { visitId: 700042, waitTime: 55, notificationMinutes: 35 },
    ],
    [
      { waitTime: '30', visitId: 9 },
      { visitId: 9, waitTime: 30, notificationMinutes: 15 },
    ],
    // Created, with a wait the back end could not put in minutes yet.
    [
      { waitTime: 'soon', visitId: 700042 },
      { visitId: 700042, waitTime: NaN, notificationMinutes: 0 },
    ],
    // Created too, with a wait that cannot be true: not known, and no reminder.
    [
      { waitTime: -15, visitId: 700042 },
      { visitId: 700042, waitTime: NaN, notificationMinutes: 0 },
    ],
    [
      { waitTime: 1e15, visitId: 700042 },
      { visitId: 700042, waitTime: NaN, notificationMinutes: 0 },
    ],
  ])('%j is the walk-in %j', (reply, walkin) => {
    // An unusable wait does not undo the walk-in: the visit id is kept, since the guest does hold
    // a place. The matcher treats NaN as equal to NaN.
    expect(readCreatedWalkin({ created: true, ...reply })).toEqual(walkin);
  });

  it('is no walk-in for a reply that does not count as one, though it names a visit', () => {
    expect(readCreatedWalkin({ created: false, visitId: 700042 })).toBeUndefined();
    // The visit id can still be read from a reply that is no walk-in, so a caller can learn which
    // visit it named.
    expect(announcedVisitId({ created: false, visitId: 700042 })).toBe(700042);
  });
});

describe('confirmedTicket', () => {
  it('keeps the reply whole and adds the time, the shop and the wait range', () => {
    const reply = { visitId: 700001, waitTime: 20, statusCode: 'confirmed', queuePosition: 3 };
    // The number 20 is replaced by a range ending five minutes later, '20m - 25m'; the other reply
    // fields pass through unchanged.
    expect(confirmedTicket(reply, 25305, '2026-03-02T15:04:05.000Z')).toEqual({
      visitId: 700001,
      statusCode: 'confirmed',
      queuePosition: 3,
      waitTime: '20m - 25m',
      site: 25305,
      lastChecked: '2026-03-02T15:04:05.000Z',
    });
  });

  // A missing, non-numeric, negative or absurdly large wait gets the placeholder text. With 56 the
  // range ends at 61 minutes, which shows the change to hours and the padded minutes.
  it.each([
    [undefined, 'Calculating...'],
    ['later', 'Calculating...'],
    [-15, 'Calculating...'],
    [1e15, 'Calculating...'],
    [56, '56m - 1h 01m'],
  ])('stores a wait of %j as %j', (waitTime, text) => {
    expect(confirmedTicket({ waitTime }, 1, 'now').waitTime).toBe(text);
  });
});
