/*
 * Checks the dialog that cancels a guest's place in a shop's queue, against a fake back end that
 * records requests and can hold or fail a reply. Each test seeds a check-in group into the store,
 * opens the dialog through a host that shows a "Cancel Check-In" button while it is closed, and
 * presses the controls a customer would. The results are read from the screen, the recorded
 * requests, the store and the group saved in AsyncStorage. Several tests hold a reply, close and
 * reopen the dialog, and release the reply afterwards, so the order of those steps matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AccountRecord } from '@/api/records';
import { reportError } from '@/platform/errorReporting';
import { CancelModal } from '@/screens/home/CancelModal';
import { DialogHost } from '@/screens/home/testing/dialogHost';
import type { AppStoreState } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { CASEY, JORDAN, fakeKioskEachTest, type FakeAnswer } from '@test/fixtures/fakeKiosk';
import { shop } from '@test/fixtures/records';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const FAILED = 'Sorry, we are unable to cancel your appointment';
const TITLE = 'Please select which guest you would like to cancel';
const asGuest = (account: AccountRecord): Guest => ({ ...account, status: 'incomplete' });
/**
 * Builds a guest who holds a ticket: status "complete", a visit id, and a ticket whose site is
 * 25306. A test varies only the status code and the wait. The site matters because the cancel
 * request is expected to carry it in its endpoint.
 */
const queued = (guest: Guest, visitId: number, statusCode = 'confirmed', waitTime = 20): Guest => ({
  ...guest,
  status: 'complete',
  visitId,
  ticket: {
    queuePosition: 2,
    EstStartTime: '2026-12-23T10:20:00',
    EstFinishTime: '2026-12-23T10:40:00',
    Delay: 0,
    site: 25306,
    lastChecked: '2026-12-23T10:00:00.000Z',
    statusCode,
    waitTime,
  },
});
const jordan = asGuest(JORDAN);
const casey = asGuest(CASEY);
const robin = asGuest({ ...CASEY, id: 310009, shortcutsId: 5120009, firstName: 'Robin' });
const coord = { latitude: 45.42, longitude: -75.69 };
/**
 * The signed-in customer defaults to Jordan and is kept apart from the guest list, so a test can
 * give the two copies different states.
 */
const groupOf = (guests: Guest[], authUser: Guest = jordan): CheckinGroup => ({
  authUser,
  guests,
  coord,
  country: 'CA',
});

const backend = fakeKioskEachTest({ clearStore: true });

async function openDialog(checkinGroup: CheckinGroup, state: Partial<AppStoreState> = {}) {
  return setup(<DialogHost dialog={CancelModal} closed="Cancel Check-In" />, {
    state: { loggedIn: true, checkinGroup, ...state },
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Differs from the host's "Cancel Check-In" by one letter's case. String names are matched
 * exactly, so the submit button inside the dialog and the button that opens it are not confused.
 */
const cancelButton = () => button('Cancel Check-in');
const closed = () => expect(screen.getByRole('button', { name: 'Cancel Check-In' })).toBeOnTheScreen();
/**
 * Gives null when nothing was saved, because a missing key falls back to the JSON text "null".
 */
const storedGroup = async () => JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null');

describe('CancelModal choice', () => {
  it('opens with the only guest of the group chosen, ready to cancel', async () => {
    const mine = queued(jordan, 700001);
    await openDialog(groupOf([mine]));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText('*NOTE - Cancelling will remove your spot in the queue')).toBeOnTheScreen();
    expect(button('Jordan L, Jordan Leblanc')).toBeSelected();
    expect(cancelButton()).toBeEnabled();
  });

  it('lists the guests that hold a place, nothing chosen, and the button waits for a press', async () => {
    const inChair = queued(robin, 700003, 'in_service');
    const created = { ...casey, status: 'inProgress' as const, visitId: 700002 };
    // Jordan has no visit, Casey has a visit but no ticket yet, and the two Robin entries differ
    // in visit id and status code, one of them being in service. Four guests go in and two come
    // out: Casey, and a single Robin.
    const { user } = await openDialog(groupOf([jordan, created, inChair, queued(robin, 700004)]));

    const listed = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(listed).toEqual([
      'Dismiss',
      'Close',
      'Casey L, Casey Leblanc',
      'Robin L, Robin Leblanc',
      'Cancel Check-in',
    ]);
    // With two guests to choose from nothing is preselected, unlike the group of one above, so the
    // button stays disabled until a guest is pressed.
    expect(cancelButton()).toBeDisabled();

    await user.press(button('Casey L, Casey Leblanc'));
    expect(cancelButton()).toBeEnabled();
    await user.press(button('Robin L, Robin Leblanc'));
    // The choice is single: pressing Robin also takes the selection away from Casey.
    expect(button('Robin L, Robin Leblanc')).toBeSelected();
    expect(button('Casey L, Casey Leblanc')).not.toBeSelected();
  });

  // The controls are functions because the table is built before any test renders; the lookup has
  // to wait until the dialog is on screen.
  it.each([
    ['the cross', () => screen.getByRole('button', { name: 'Close' })],
    ['the dimmed area', () => screen.getByRole('button', { name: 'Dismiss' })],
  ])('closes by %s without sending anything', async (_, control) => {
    const { user } = await openDialog(groupOf([queued(jordan, 700001)]));
    await user.press(control());
    closed();
    expect(backend.sent('CancelWalkin')).toEqual([]);
  });

  it("closes by the phone's back action", async () => {
    await openDialog(groupOf([queued(jordan, 700001)]));
    // Fires the Modal's onRequestClose handler, which React Native calls for the Android back
    // button.
    await fireEvent(screen.getByTestId('cancelWalkin'), 'requestClose');
    closed();
  });
});

describe('CancelModal cancellation', () => {
  it("cancels at the ticket's shop and takes the guest out of the group, on screen and stored", async () => {
    // Holding the reply keeps the request pending long enough to see the spinner and the recorded
    // request before the group changes.
    const held = backend.hold('CancelWalkin');
    const kid = queued(casey, 700002);
    const { user, store } = await openDialog(groupOf([jordan, kid, robin]));
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(cancelButton());

    expect(screen.getByTestId('guestDialog.spinner')).toBeOnTheScreen();
    // No shop is chosen in this store, so 25306 can only have come from the ticket's site.
    expect(backend.sent('CancelWalkin')).toEqual([
      { method: 'POST', endpoint: 'CancelWalkin/25306', body: { visitId: 700002 } },
    ]);
    held.release();

    await screen.findByRole('button', { name: 'Cancel Check-In' });
    expect(store.getState().checkinGroup).toEqual(groupOf([jordan, robin]));
    // The saved copy has to match the store, or the cancelled guest would come back when the group
    // is read from storage.
    expect(await storedGroup()).toEqual(store.getState().checkinGroup);
  });

  it('keeps the signed-in customer at the head, "incomplete", after cancelling the customer\'s own place', async () => {
    const mine = queued(jordan, 700001);
    // The customer starts "complete" in both places, as a guest and as authUser. Afterwards both
    // are expected to equal the plain "incomplete" Jordan, and Jordan stays first in the list
    // instead of being removed like other guests.
    const { user, store } = await openDialog(groupOf([mine, robin], { ...jordan, status: 'complete' }));
    await user.press(button('Jordan L, Jordan Leblanc'));
    await user.press(cancelButton());
    closed();
    expect(store.getState().checkinGroup).toEqual(groupOf([jordan, robin], jordan));
    // Needed besides toEqual, which treats a key holding undefined as absent; this one requires
    // the key itself to be gone.
    expect(store.getState().checkinGroup.guests[0]).not.toHaveProperty('visitId');
  });

  it('cancels a walk-in without ticket yet at the chosen shop', async () => {
    const created = { ...casey, status: 'inProgress' as const, visitId: 700002 };
    // Without a ticket there is no site to read, so the endpoint takes the referenceID of the
    // chosen shop, 25311 here.
    const { user, store } = await openDialog(groupOf([jordan, created]), {
      fullLocation: shop({ referenceID: 25311 }),
    });
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(cancelButton());
    expect(backend.sent('CancelWalkin')).toEqual([
      { method: 'POST', endpoint: 'CancelWalkin/25311', body: { visitId: 700002 } },
    ]);
    closed();
    expect(store.getState().checkinGroup.guests).toEqual([jordan]);
  });

  it('sends nothing and shows the failure for a walk-in without ticket and without a chosen shop', async () => {
    const created = { ...casey, status: 'inProgress' as const, visitId: 700002 };
    const { user, store } = await openDialog(groupOf([jordan, created]));
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(cancelButton());
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(backend.requests).toEqual([]);
    // The reported endpoint ends at the slash because neither a ticket nor a chosen shop supplies
    // an id. The error is raised before any request goes out, as the empty request list shows.
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { endpoint: 'CancelWalkin/' });
    expect(store.getState().checkinGroup.guests).toEqual([jordan, created]);
  });

  // An Error as the answer makes the request reject, while an object is a reply that arrives with
  // that status. Both have to end in the same failure view.
  it.each<[string, FakeAnswer]>([
    ['no reply', new TypeError('Network request failed')],
    // An error status means the shop did not let the place go: it is not shown as done.
    ['an error status', { status: 500, body: { error: 'Server error' } }],
  ])('on %s shows the error modal and keeps the group; closing it closes the dialog', async (_, answer) => {
    backend.answer('CancelWalkin', answer);
    const group = groupOf([queued(jordan, 700001)]);
    const { user, store } = await openDialog(group);
    await user.press(cancelButton());

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    // Compared by identity: a failure must leave the very same group object in the store, not
    // write back an equal copy. The null below shows that nothing was saved either.
    expect(store.getState().checkinGroup).toBe(group);
    expect(await storedGroup()).toBeNull();

    await user.press(button('Close'));
    closed();
  });

  it('lets a report sent from the error modal close nothing but its own dialog', async () => {
    backend.answer('CancelWalkin', new TypeError('Network request failed'));
    // The cancellation fails at once while the report stays pending, so the report's reply can be
    // made to land after the dialog has been closed and opened again.
    const report = backend.hold('ReportIssue');
    const { user } = await openDialog(groupOf([queued(jordan, 700001)]));
    await user.press(cancelButton());
    await user.press(await screen.findByRole('button', { name: 'Report Issue' }));
    await user.type(screen.getByPlaceholderText('Please describe your issue'), 'Cancel does not work');
    await user.press(button('Submit'));
    closed();

    await user.press(button('Cancel Check-In'));
    // The late reply belongs to the dialog that was closed on submit. If it called the host's
    // close again, the newly opened dialog would vanish and the title below would be missing.
    await act(async () => report.release());
    expect(backend.sent('ReportIssue')).toHaveLength(1);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it('applies a reply that lands after the dialog closed, and leaves a dialog opened since alone', async () => {
    const held = backend.hold('CancelWalkin');
    const kid = queued(casey, 700002);
    // Robin also holds a place, so once Casey is gone the reopened dialog still has a guest to
    // offer.
    const { user, store } = await openDialog(groupOf([jordan, kid, queued(robin, 700003)]));
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(cancelButton());
    await user.press(button('Close'));
    await user.press(button('Cancel Check-In'));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    // The reply lands while a second dialog is open. Its effect on the group must still be
    // applied, but closing is tied to the dialog that sent the request.
    await act(async () => held.release());

    expect(store.getState().checkinGroup.guests.map((g) => g.firstName)).toEqual(['Jordan', 'Robin']);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });
});
