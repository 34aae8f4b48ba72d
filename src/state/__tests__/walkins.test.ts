/*
 * Runs the creation and abandoning of a walk-in against a fake back end and a real store. Creating
 * sends the request and records the visit on the guest; if the answer is lost, it searches the
 * visits of the phone number for a place the shop may have made anyway. Leaving shares an attempt
 * object with the creation, so whichever of the two finishes last can see that the place must be
 * given up. Cancellations run in the background, which is why tests wait a turn before counting
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  alex,
  bankStreet,
  checkinUnderWay,
  jordan,
  visitHref,
} from '@/screens/checkin/testing/checkinFixtures';
import { createAppStore, type AppStore, type AppStoreState } from '@/state/store';
import { createWalkin, leaveWalkin, type WalkinAttempt } from '@/state/walkins';
import { type FakeAnswer, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';

jest.mock('@/platform/errorReporting');

let backend: FakeKiosk;

// Storage and the back end start afresh for each test, as visits pushed by one would otherwise be
// found by the next. Unless a test sets another answer, a walk-in is created as visit 700001 with
// a wait of 55 minutes.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  backend = fakeKiosk();
  backend.answer('CreateWalkinForShop', { body: { waitTime: 55, href: visitHref(700001) } });
});
afterEach(() => backend.restore());

const cancellations = () => backend.sent('CancelWalkin').map((request) => request.body);
/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to run.
 */
const settled = () => new Promise((settle) => setTimeout(settle, 0));

function underWay(state: Partial<AppStoreState> = {}): AppStore {
  return createAppStore(checkinUnderWay(state));
}

/**
 * By default this is a visit of alex at the shop of the check-in, the kind a search after a lost
 * answer should accept. Changing the guest or the shop makes one it must pass over.
 */
const visitOf = (visitId: number, guest = alex, shopId: number = bankStreet.referenceID as number) => ({
  visitorId: guest.id,
  firstName: guest.firstName,
  lastName: guest.lastName,
  phoneNumber: guest.phoneNumber,
  shortcutsId: guest.shortcutsId,
  visitId,
  queuePosition: 2,
  estStartTime: null,
  estFinishTime: null,
  delay: 0,
  shopId,
  statusCode: 'booked',
  waitTime: 25,
});

describe('createWalkin', () => {
  it('records the visit, the wait and the reminder lead on the guest, in memory only', async () => {
    const store = underWay();
    await expect(createWalkin(store, { left: false })).resolves.toBe('created');
    expect(store.getState()).toMatchObject({
      currentUser: { ...alex, visitId: 700001 },
      currentCheckinWaitTime: 55,
      notificationMinutes: 35,
    });
    expect(store.getState().checkinGroup.guests[0]).toEqual({ ...alex, visitId: 700001 });
    // Nothing is stored yet; a walk-in reaches storage only in a later step.
    expect(await AsyncStorage.getItem('checkinGroup')).toBeNull();
  });

  it.each<[string, Partial<AppStoreState>, ReturnType<typeof visitOf>]>([
    // Left from an abandoned check-in whose cancellation got no answer.
    ['a visit the guest already held', { currentUser: { ...alex, visitId: 699500 } }, visitOf(699500)],
    ['a visit of the guest at another shop', {}, visitOf(700009, alex, 25306)],
    ['a visit of another guest', {}, visitOf(700009, jordan)],
  ])('after a lost answer, is not fooled by %s', async (_case, state, visit) => {
    // The visit is on the back end before the request goes out, so the search will come across it
    // and must reject it.
    backend.state.visits.push(visit);
    backend.answer('CreateWalkinForShop', new TypeError('Network request failed'));
    const store = underWay(state);
    const before = store.getState().currentUser;

    await expect(createWalkin(store, { left: false })).resolves.toBe('failed');
    // One lookup shows that the search did run and turned the visit down, rather than never
    // looking.
    expect(backend.sent('CleanTicketsForPhoneNumber')).toHaveLength(1);
    // Identity, not just equality: a failed attempt leaves the current guest untouched, including
    // the older visit 699500 in the first case.
    expect(store.getState().currentUser).toBe(before);
  });

  it('looks for nothing when the shop refused the walk-in', async () => {
    // A refusal is a definite answer, so no walk-in can exist and a search would be pointless.
    backend.answer('CreateWalkinForShop', { status: 400, body: { code: 'SHOP_FULL' } });
    await expect(createWalkin(underWay(), { left: false })).resolves.toBe('failed');
    expect(backend.sent('CleanTicketsForPhoneNumber')).toEqual([]);
  });

  it('keeps the first place when the request reached the shop twice, and gives the copy up', async () => {
    // The browser sends a request again once when its connection drops.
    backend.answer('CreateWalkinForShop', (_request, state) => {
      // Both copies are queued by the time the connection fails. The search finds 700007 and
      // 700008, keeps the first and cancels the second, so the guest does not hold two places.
      state.visits.push(visitOf(700007), visitOf(700008));
      return new TypeError('Network request failed');
    });
    const store = underWay();
    await expect(createWalkin(store, { left: false })).resolves.toBe('created');
    expect(store.getState().currentUser?.visitId).toBe(700007);
    // The caller gets its result without waiting for the copy to be cancelled.
    await settled();
    expect(cancellations()).toEqual([{ visitId: 700008 }]);
  });

  it('takes the walk-in the shop made after the app gave up on it, when the customer tries again', async () => {
    backend.answer('CreateWalkinForShop', new TypeError('Network request failed'));
    const store = underWay();
    await expect(createWalkin(store, { left: false })).resolves.toBe('failed');

    // The shop queued the first request late; the customer presses Next again.
    backend.state.visits.push(visitOf(700007));
    await expect(createWalkin(store, { left: false })).resolves.toBe('created');
    expect(store.getState().currentUser?.visitId).toBe(700007);
    // Still one creation request after two attempts: the second attempt looks for a late walk-in
    // before it sends anything, and so avoids queuing the guest twice.
    expect(backend.sent('CreateWalkinForShop')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer | undefined]>([
    ['a created walk-in', undefined],
    ['a walk-in found after a lost answer', new TypeError('Network request failed')],
  ])('gives up %s when the customer left before it landed', async (_case, failure) => {
    // Holding the answer keeps the creation pending, so the customer leaves while the request is
    // still out.
    const held = backend.hold('CreateWalkinForShop');
    const store = underWay();
    const attempt: WalkinAttempt = { left: false };
    const creating = createWalkin(store, attempt);
    leaveWalkin(store, attempt);
    // Needed by the lost-answer case, whose search must find this visit. In the other case the
    // reply itself names 700001, so both expect the same cancellation.
    backend.state.visits.push(visitOf(700001));
    held.release(failure);

    // Resolves to neither created nor failed, since the customer who would be told has gone.
    await expect(creating).resolves.toBeUndefined();
    await settled();
    expect(cancellations()).toEqual([{ visitId: 700001 }]);
    // The visit was never recorded on the guest, so there is nothing to take back from the store.
    expect(store.getState().currentUser).toBe(alex);
  });
});

describe('leaveWalkin', () => {
  it('cancels the walk-in the attempt created, once, and the guest is stored without it', async () => {
    const store = underWay();
    const attempt: WalkinAttempt = { left: false };
    await createWalkin(store, attempt);
    leaveWalkin(store, attempt);
    // Leaving may be reported more than once for the same attempt; the second call must not send
    // another cancellation.
    leaveWalkin(store, attempt);
    // Leaving returns at once, so the cancellation, the change of the guest and the write to
    // storage are given two turns to finish.
    await settled();
    await settled();

    expect(cancellations()).toEqual([{ visitId: 700001 }]);
    expect(store.getState().currentUser).toEqual(alex);
    const saved = JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null');
    // The stored guest must lack the visit too, or the cancelled place would return when the group
    // is next read from storage.
    expect(saved.guests[0]).toEqual(alex);
  });
});
