/*
 * Checks the rules that decide which people Home's guest dialogs offer: accounts that can join the
 * group, guests that can start a check-in and guests whose visit can be cancelled. The rules are
 * called directly on a small group, without a screen or a store. The guests below differ in
 * status, visit and ticket, the three things that move them from one list to another.
 */
import {
  accountsOutsideGroup,
  cancellableGuests,
  checkinCandidates,
  defaultCancelChoice,
  namesMissing,
} from '@/screens/home/guests';
import type { CheckinGroup, Guest, Ticket } from '@/state/types';
import { guest, jane, sam, cher } from '@test/fixtures/records';

const ticket = (site: number, statusCode = 'confirmed'): Ticket => ({
  site,
  lastChecked: '2026-12-23T10:00:00.000Z',
  statusCode,
  waitTime: '12',
});
const queued = guest({
  id: 11,
  firstName: 'Queued',
  visitId: 700001,
  ticket: ticket(25306),
  status: 'complete',
});
/**
 * Differs from the queued guest in the ticket's status code, which alone keeps this one off the
 * cancellation list.
 */
const inChair = guest({
  id: 12,
  firstName: 'Chair',
  visitId: 700002,
  ticket: ticket(25306, 'in_service'),
  status: 'complete',
});
/**
 * Has a visit but no ticket yet and is still in progress, so both lists take this guest: check-in
 * and cancellation.
 */
const justCreated = guest({ id: 13, firstName: 'New', visitId: 700003, status: 'inProgress' });
const group = (guests: Guest[]): CheckinGroup => ({ authUser: jane, guests });

describe('accountsOutsideGroup', () => {
  it('offers the accounts not in the group, in the order of the accounts, ids compared by value', () => {
    const refreshedSam = { ...sam, id: '2' };
    expect(accountsOutsideGroup([cher, jane, sam], group([jane, refreshedSam]))).toEqual([cher]);
  });
});

describe('namesMissing', () => {
  // Nothing is trimmed: names made of blanks count as present.
  it.each([
    ['', 'Lee', true],
    ['Jane', '', true],
    ['', '', true],
    ['  ', ' ', false],
    ['Jane', 'Lee', false],
  ])('first %j, last %j: %s', (first, last, missing) => {
    expect(namesMissing(first, last)).toBe(missing);
  });
});

describe('who the dialogs list', () => {
  it('offers every guest not checked in yet to start a check-in', () => {
    expect(checkinCandidates(group([jane, queued, justCreated, sam]))).toEqual([jane, justCreated, sam]);
  });

  it('lists for cancellation the guests with a visit that are not in the chair, a visit without ticket too', () => {
    expect(cancellableGuests(group([jane, queued, inChair, justCreated]))).toEqual([queued, justCreated]);
  });
});

describe('defaultCancelChoice', () => {
  it.each<[string, Guest[], Guest | undefined]>([
    ['the only guest', [queued], queued],
    ['nobody when there are two', [queued, justCreated], undefined],
    ['nobody when the only guest is in the chair', [inChair], undefined],
  ])('picks %s', (_, guests, chosen) => {
    // `toBe` asks for the very guest object of the group, not an equal copy.
    expect(defaultCancelChoice(group(guests))).toBe(chosen);
  });
});
