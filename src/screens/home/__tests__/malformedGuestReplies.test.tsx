// The guest dialogs against every reply of the malformed table: cancelling a
// walk-in, creating a guest and unlinking accounts change the group only on
// a reply that says so; otherwise the dialog's error shows and nothing
// changes, in memory or in the phone's store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { AccountRecord } from '@/api/records';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { AddGuestModal } from '@/screens/home/AddGuestModal';
import { CancelModal } from '@/screens/home/CancelModal';
import { RemoveGuestModal } from '@/screens/home/RemoveGuestModal';
import { DialogHost } from '@/screens/home/testing/dialogHost';
import { readStoredGroup } from '@/state/storedGroup';
import type { CheckinGroup, Guest } from '@/state/types';
import { CASEY, JORDAN, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  BODY_NOT_READ,
  EXTRA_FIELDS,
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  pass,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

failOnUnhandled();

const asGuest = (account: AccountRecord): Guest => ({ ...account, status: 'incomplete' });
const jordan = asGuest(JORDAN);
const casey = asGuest(CASEY);
/**
 * The ticket's site, 25306, is the shop a cancellation is sent for, and it comes back in the
 * endpoint the failure is reported under.
 */
const queuedCasey: Guest = {
  ...casey,
  status: 'complete',
  visitId: 700002,
  ticket: {
    queuePosition: 2,
    EstStartTime: '2026-12-23T10:20:00',
    EstFinishTime: '2026-12-23T10:40:00',
    Delay: 0,
    site: 25306,
    lastChecked: '2026-12-23T10:00:00.000Z',
    statusCode: 'confirmed',
    waitTime: 20,
  },
};
/**
 * Shared by all the tests below and compared by reference, so it must never be changed in place. A
 * dialog that changes the group has to put a new object into the store.
 */
const group: CheckinGroup = {
  authUser: jordan,
  guests: [jordan, queuedCasey],
  coord: { latitude: 45.42, longitude: -75.69 },
  country: 'CA',
};

/**
 * The fake clock lets a whole request time limit pass at once. The phone's store is emptied for
 * each test, because the checks for null rely on no earlier test having written a group.
 */
const kiosk = fakeKioskEachTest({ fakeTimers: true, clearStore: true });

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Reads the saved group back through the app's own reader and insists that it left nothing out, so
 * a group saved in a shape the app would partly drop fails here. Null means that nothing was ever
 * written.
 */
async function stored(): Promise<CheckinGroup | null> {
  const text = await AsyncStorage.getItem('checkinGroup');
  if (text === null) return null;
  const { group: read, leftOut } = readStoredGroup(JSON.parse(text));
  expect(leftOut).toEqual([]);
  return read as CheckinGroup;
}

/**
 * The host shows a button with the `closed` text once the dialog is gone, which is how the tests
 * tell success from an error still on screen.
 */
function open(dialog: typeof CancelModal, availableUsers: Guest[] = [jordan, casey]) {
  return setup(<DialogHost dialog={dialog} closed="Closed" />, {
    state: { loggedIn: true, checkinGroup: group, availableUsers },
  });
}

describe('CancelWalkin in the cancel dialog', () => {
  const FAILED = 'Sorry, we are unable to cancel your appointment';

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('CancelWalkin', malformedAnswer(which, SHAPES.unread));
    const { user, store } = await open(CancelModal);
    await user.press(button('Casey L, Casey Leblanc'));
    await user.press(button('Cancel Check-in'));
    // Running the clock through the whole limit gives a request without an answer the time to
    // fail, so each case has settled before the checks.
    await pass(REQUEST_TIME_LIMIT_MS);

    // The cancellation does not look at the body, so replies that are odd in the body alone still
    // count as done.
    if (BODY_NOT_READ.includes(which)) {
      expect(button('Closed')).toBeOnTheScreen();
      expect(store.getState().checkinGroup.guests).toEqual([jordan]);
      // Memory and phone must agree after a success: a queued guest left in storage would return
      // with the next start.
      expect(await stored()).toEqual(store.getState().checkinGroup);
    } else {
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // The same object, not an equal one: a failure must not touch the group at all, and the next
      // check shows that nothing was saved either.
      expect(store.getState().checkinGroup).toBe(group);
      expect(await stored()).toBeNull();
      expectReported('CancelWalkin/25306');
    }
  });
});

describe('CreateUser in the add-guest dialog', () => {
  const FAILED = 'Sorry, we were unable to create a new user';
  // Differs from Casey in both ids and the first name, so the new account cannot be mistaken for
  // the one it was copied from.
  const sam = { ...CASEY, id: 310100, shortcutsId: 5120100, firstName: 'Sam' };

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('CreateUser', malformedAnswer(which, { ...SHAPES.account, valid: sam }));
    // Starts with Jordan alone, so a created account shows up as the second entry.
    const { user, store } = await open(AddGuestModal, [jordan]);
    await user.press(button('Create New'));
    await fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Sam');
    await fireEvent.changeText(screen.getByPlaceholderText('Last Name'), 'Leblanc');
    await user.press(button('Create'));
    await pass(REQUEST_TIME_LIMIT_MS);

    const users = store.getState().availableUsers ?? [];
    if (SOUND.includes(which)) {
      expect(users.map((u) => u.id)).toEqual([jordan.id, sam.id]);
      // Fields the app does not know are carried along with the account instead of being dropped
      // or failing the reply.
      if (which === 'unknown extra fields') expect(users[1]).toMatchObject({ ...sam, ...EXTRA_FIELDS });
    } else {
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(users).toEqual([jordan]);
      expectReported('CreateUser');
    }
    // Creating an account extends the list of available people only; joining the group is a
    // separate step, so the group stays the same object in either outcome.
    expect(store.getState().checkinGroup).toBe(group);
    expect(await stored()).toBeNull();
  });
});

describe('RemoveLinkedUser in the remove-guest dialog', () => {
  const FAILED = 'Sorry, we were unable to remove the linked user(s).';
  // Robin is an account outside the group, while Casey is queued in it. Removing Robin can
  // therefore shorten the list of accounts without any reason to touch the group.
  const robin = asGuest({ ...CASEY, id: 310009, shortcutsId: 5120009, firstName: 'Robin' });
  // Status 200 alone counts; a body too deep to read fails like any unreadable reply.
  const removed: readonly MalformedCase[] = BODY_NOT_READ.filter(
    (c) => c !== '204' && c !== 'JSON nested 5000 deep',
  );

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('RemoveLinkedUser', malformedAnswer(which, SHAPES.unread));
    const { user, store } = await open(RemoveGuestModal, [jordan, queuedCasey, robin]);
    await user.press(button('Robin L, Robin Leblanc'));
    await user.press(button('Remove Selected User(s)'));
    await pass(REQUEST_TIME_LIMIT_MS);

    if (removed.includes(which)) {
      expect(button('Closed')).toBeOnTheScreen();
      expect(store.getState().availableUsers).toEqual([jordan, queuedCasey]);
    } else {
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // Robin stays listed after a failure, since the account may still be linked at the back end.
      expect(store.getState().availableUsers).toEqual([jordan, queuedCasey, robin]);
      expectReported('RemoveLinkedUser');
    }
    expect(store.getState().checkinGroup).toBe(group);
    expect(await stored()).toBeNull();
  });
});
