/*
 * Runs the account lookup against a fake back end and checks both what it returns and what it
 * leaves in the app store. The cases cover a failed answer followed by a good one, two lookups
 * that overlap, and a change of customer while an answer is awaited. Held answers make the last
 * two repeatable, because the test decides when the reply arrives.
 */
import { loadAvailableUsers } from '@/state/accounts';
import { createAppStore } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, CASEY, JORDAN, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';

jest.mock('@/platform/errorReporting');

const backend = fakeKioskEachTest({ clearStore: true });
const guest = (account: typeof ALEX): Guest => ({ ...account, status: 'incomplete' });

describe('loadAvailableUsers', () => {
  it('keeps a failure, and a later lookup puts the accounts in its place', async () => {
    const store = createAppStore();
    backend.answer('GetAccountsForPhoneNumber', { status: 503, text: 'busy' });
    await expect(loadAvailableUsers(store, JORDAN.phoneNumber)).resolves.toBeUndefined();
    // The flag tells a failed lookup from one not made yet, as `availableUsers` is undefined in
    // both.
    expect(store.getState()).toMatchObject({ availableUsers: undefined, availableUsersFailed: true });

    backend.answer('GetAccountsForPhoneNumber', { body: [JORDAN, CASEY] });
    const users = await loadAvailableUsers(store, JORDAN.phoneNumber);
    expect(users?.map((u) => u.firstName)).toEqual(['Jordan', 'Casey']);
    expect(store.getState()).toMatchObject({ availableUsers: users, availableUsersFailed: false });
  });

  it('sends one lookup for presses while one is out', async () => {
    const store = createAppStore();
    // The answer is kept back until `release`, so the second call surely starts while the first is
    // still out.
    const held = backend.hold('GetAccountsForPhoneNumber');
    const first = loadAvailableUsers(store, JORDAN.phoneNumber);
    const second = loadAvailableUsers(store, JORDAN.phoneNumber);
    held.release();
    await Promise.all([first, second]);
    expect(backend.sent('GetAccountsForPhoneNumber')).toHaveLength(1);
  });

  it("drops an answer for a number that is no longer the signed-in customer's", async () => {
    const store = createAppStore({ checkinGroup: { authUser: guest(JORDAN), guests: [guest(JORDAN)] } });
    const held = backend.hold('GetAccountsForPhoneNumber');
    const lookup = loadAvailableUsers(store, JORDAN.phoneNumber);
    // The customer changes after the request left with the old number; storing its answer would
    // show one customer's accounts to another.
    store.setState({ checkinGroup: { authUser: guest(ALEX), guests: [guest(ALEX)] } });
    held.release();
    await lookup;
    expect(store.getState().availableUsers).toBeUndefined();
  });
});
