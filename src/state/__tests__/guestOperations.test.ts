/*
 * Checks the guest and account operations, which send requests and then change a real store,
 * against a fake back end. A test either sets the fake's answer or holds it, changes the store
 * while the request is out, and releases it. The operations must work from the state that stands
 * when the answer lands, and their promises resolve to true or false. The last two blocks check
 * plain functions that choose what a request carries.
 */
import { reportError } from '@/platform/errorReporting';
import { cancellationShopId } from '@/state/group';
import {
  cancelGuestCheckin,
  createGuestAccount,
  linkedAccounts,
  unlinkAccounts,
} from '@/state/guestOperations';
import { createAppStore } from '@/state/store';
import type { CheckinGroup, Guest, Ticket } from '@/state/types';
import { CASEY, JORDAN, fakeKioskEachTest, type FakeAnswer } from '@test/fixtures/fakeKiosk';
import { guest, jane, sam, shop } from '@test/fixtures/records';

jest.mock('@/platform/errorReporting');

/**
 * One fake serves the whole file. Several tests expect its list of requests to be empty, so they
 * depend on starting without requests left by an earlier test.
 */
const backend = fakeKioskEachTest({ clearStore: true });

const ticket = (site: number, waitTime = '20m - 25m'): Ticket => ({
  site,
  lastChecked: '2026-12-23T10:00:00.000Z',
  statusCode: 'confirmed',
  waitTime,
});
const jordan: Guest = { ...JORDAN, status: 'incomplete' };
const casey: Guest = { ...CASEY, status: 'incomplete' };
/**
 * Robin is Casey's record with another id, shortcutsId and first name, so the accounts can be told
 * apart although the remaining fields are the same.
 */
const robin: Guest = { ...CASEY, id: 310009, shortcutsId: 5120009, firstName: 'Robin', status: 'incomplete' };
/**
 * A guest with a confirmed walk-in at shop 25306. The wait can be varied to tell a refreshed
 * ticket from the one before it.
 */
const queued = (who: Guest, visitId: number, waitTime = '20m - 25m'): Guest => ({
  ...who,
  status: 'complete',
  visitId,
  ticket: ticket(25306, waitTime),
});
const groupOf = (guests: Guest[]): CheckinGroup => ({ authUser: jordan, guests, country: 'CA' });
/**
 * Without a second argument availableUsers stays undefined, as when the accounts have not been
 * loaded.
 */
const signedIn = (guests: Guest[], availableUsers?: Guest[]) =>
  createAppStore({ loggedIn: true, checkinGroup: groupOf(guests), availableUsers });

describe('createGuestAccount', () => {
  // Neither failure tells whether the account was made, so the operation has to look for it. A
  // 400, tested below, is a clear refusal.
  it.each([
    ['the answer is lost', new TypeError('Network request failed')],
    ['the server fails after creating it', { status: 503, text: 'busy' }],
  ])('takes the account a creation made although %s, and makes no second', async (_, failure) => {
    // The account is added to the fake's state first and the failure is returned afterwards, so
    // the account exists although the caller sees an error.
    backend.answer('CreateUser', (_request, state) => {
      state.accounts.push({ ...CASEY, id: 310077, shortcutsId: 5120077, firstName: 'Sam' });
      return failure as FakeAnswer;
    });
    const store = signedIn([jordan], [jordan, casey]);
    await expect(createGuestAccount(store, { firstName: 'Sam', lastName: 'Leblanc' })).resolves.toBe(true);
    // The id 310077 is known to the fake alone, since the failed answer did not carry it. Finding
    // it here shows the account was looked up.
    expect(store.getState().availableUsers?.at(-1)).toMatchObject({ id: 310077, status: 'incomplete' });
    expect(store.getState().checkinGroup.guests).toEqual([jordan]);
    // Sending the creation again would make a second account for the same guest.
    expect(backend.sent('CreateUser')).toHaveLength(1);
  });

  it('fails without looking further, changing nothing, when the back end refused it', async () => {
    backend.answer('CreateUser', { status: 400, body: { error: 'Bad request' } });
    const store = signedIn([jordan], [jordan, casey]);
    await expect(createGuestAccount(store, { firstName: 'Sam', lastName: 'Leblanc' })).resolves.toBe(false);
    expect(store.getState().availableUsers).toEqual([jordan, casey]);
    // The refusal means no account was made, so the lookup by phone number is left out.
    expect(backend.sent('GetAccountsForPhoneNumber')).toEqual([]);
  });

  it("drops an account made for a number that is no longer the signed-in customer's", async () => {
    const held = backend.hold('CreateUser');
    const store = signedIn([jordan], [jordan]);
    const creation = createGuestAccount(store, { firstName: 'Sam', lastName: 'Leblanc' });
    // Just the flag changes, while the group and the accounts stay as they were, so being logged
    // out must by itself keep the new account off the list.
    store.setState({ loggedIn: false });
    held.release();
    await creation;
    expect(store.getState().availableUsers).toEqual([jordan]);
  });
});

describe('unlinkAccounts', () => {
  it('sends nothing for picks without an account id, and counts that as done', async () => {
    const store = signedIn([jordan], [jordan, casey]);
    // Without a shortcutsId there is nothing to name in a request. The pick is skipped, and having
    // nothing to send counts as success.
    await expect(unlinkAccounts(store, [{ ...casey, shortcutsId: undefined }])).resolves.toBe(true);
    expect(backend.requests).toEqual([]);
  });

  it('takes the unlinked accounts from the ones that stand when the answer lands', async () => {
    const held = backend.hold('RemoveLinkedUser');
    const store = signedIn([jordan], [jordan, casey]);
    const unlinking = unlinkAccounts(store, [casey]);
    // Robin is listed after the request went out. Taking Casey from the current list gives Jordan
    // and Robin; taking Casey from the list read at the start would lose Robin.
    store.setState({ availableUsers: [jordan, casey, robin] });
    held.release();
    await expect(unlinking).resolves.toBe(true);
    expect(store.getState().availableUsers).toEqual([jordan, robin]);
  });

  it('keeps the accounts when the back end refused', async () => {
    backend.answer('RemoveLinkedUser', { status: 500, body: { error: 'Server error' } });
    const store = signedIn([jordan], [jordan, casey]);
    await expect(unlinkAccounts(store, [casey])).resolves.toBe(false);
    expect(store.getState().availableUsers).toEqual([jordan, casey]);
  });
});

describe('cancelGuestCheckin', () => {
  it('keeps a refresh that landed while the request was out', async () => {
    const held = backend.hold('CancelWalkin');
    const kid = queued(casey, 700002);
    const store = signedIn([jordan, kid, queued(robin, 700003)]);
    const cancelling = cancelGuestCheckin(store, kid);
    // Robin's wait changes from 20m - 25m to 5m - 10m while Casey's cancellation is out. The
    // result must hold this newer ticket and no longer Casey.
    const refreshed = queued(robin, 700003, '5m - 10m');
    store.setState({ checkinGroup: groupOf([jordan, kid, refreshed]) });
    held.release();
    await expect(cancelling).resolves.toBe(true);
    expect(store.getState().checkinGroup).toEqual(groupOf([jordan, refreshed]));
  });

  it('sends nothing and reports a walk-in without ticket and without a chosen shop', async () => {
    // The walk-in has a visitId but no ticket, and the store has no chosen shop, so no shop id can
    // be found for the cancellation. It resolves to false and the guest stays in the group.
    const created: Guest = { ...casey, status: 'inProgress', visitId: 700002 };
    const store = signedIn([jordan, created]);
    await expect(cancelGuestCheckin(store, created)).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { endpoint: 'CancelWalkin/' });
    expect(store.getState().checkinGroup.guests).toEqual([jordan, created]);
  });

  it('leaves the group alone once the customer logged out before the answer', async () => {
    const held = backend.hold('CancelWalkin');
    const store = signedIn([jordan, queued(casey, 700002)]);
    const cancelling = cancelGuestCheckin(store, queued(casey, 700002));
    // The logout empties the group before the answer. Writing back the group from the time of the
    // request would bring Jordan back.
    store.setState({ loggedIn: false, checkinGroup: { guests: [] } });
    held.release();
    await cancelling;
    expect(store.getState().checkinGroup).toEqual({ guests: [] });
  });
});

describe('linkedAccounts', () => {
  it('sends the number and id of each pick in the order picked, nothing else', () => {
    // The email shows that other fields of a pick are left out, and Sam stays ahead of Jane as
    // picked.
    expect(linkedAccounts([{ ...sam, email: 'sam@example.com' }, jane])).toEqual([
      { phoneNumber: sam.phoneNumber, shortcutsId: sam.shortcutsId },
      { phoneNumber: jane.phoneNumber, shortcutsId: jane.shortcutsId },
    ]);
  });
});

describe('cancellationShopId', () => {
  const inQueue = guest({
    id: 11,
    firstName: 'Queued',
    visitId: 700001,
    ticket: ticket(25306),
    status: 'complete',
  });
  const justCreated = guest({ id: 13, firstName: 'New', visitId: 700003, status: 'inProgress' });
  // The ticket's shop goes first: 25306 wins although 25305 is chosen. The chosen shop serves a
  // visit that has no ticket yet, and without either the result is undefined.
  it.each([
    ["the ticket's shop", inQueue, shop({ referenceID: 25305 }), 25306],
    ['the chosen shop for a visit without ticket', justCreated, shop({ referenceID: 25305 }), 25305],
    ['none without ticket and chosen shop', justCreated, undefined, undefined],
  ])('is %s', (_, who, chosen, expected) => {
    expect(cancellationShopId(who, chosen)).toBe(expected);
  });
});
