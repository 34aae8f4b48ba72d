// Creating, cancelling and confirming a walk-in against every reply of the
// malformed table: a walk-in counts as created or confirmed only on a reply
// that says so; otherwise the error dialog shows, the guest stays as it was
// and nothing is stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { ComfirmCheckin } from '@/screens/checkin/ComfirmCheckin';
import { alex, checkinUnderWay, jordan, visitHref } from '@/screens/checkin/testing/checkinFixtures';
import { ThankYou } from '@/screens/checkin/ThankYou';
import { readStoredGroup } from '@/state/storedGroup';
import type { CheckinGroup, Guest } from '@/state/types';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import {
  BODY_NOT_READ,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
jest.mock('@/platform/reviewPrompt', () => ({ checkReview: jest.fn() }));

failOnUnhandled();

const FAILED = 'Sorry we are unable to process your check-in request';

let kiosk: FakeKiosk;
beforeEach(async () => {
  // reportError is one mock shared by all rows; without clearing, a report from an earlier row
  // would satisfy expectReported in a later one.
  jest.clearAllMocks();
  jest.useFakeTimers();
  await AsyncStorage.clear();
  kiosk = fakeKiosk();
  // The sound default, which the cancelling table relies on to have a visit; the creating table
  // replaces it row by row.
  kiosk.answer('CreateWalkinForShop', { body: { waitTime: 55, href: visitHref(700001) } });
});
afterEach(() => {
  kiosk.restore();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so replies and the state changes they cause
 * are handled along the way; act covers the renders.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The stored group, which must read back whole; null when nothing was stored. */
async function stored(): Promise<CheckinGroup | null> {
  const text = await AsyncStorage.getItem('checkinGroup');
  if (text === null) return null;
  // Read through the app's own reader and not just parsed, so a stored group that the app could
  // not load again fails the test.
  const { group, leftOut } = readStoredGroup(JSON.parse(text));
  expect(leftOut).toEqual([]);
  return group as CheckinGroup;
}

/**
 * Matches on part of the endpoint, so a shop or visit number after the name does not matter.
 */
const expectReported = (endpoint: string) =>
  expect(reportError).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ endpoint: expect.stringContaining(endpoint) }),
  );

function showConfirmation() {
  return setup(<ComfirmCheckin />, {
    route: 'ConfirmCheckin',
    under: ['Home', 'ServiceSelection', 'BarberSelection'],
    header: true,
    state: checkinUnderWay(),
  });
}

describe('CreateWalkinForShop on the confirmation', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    // Replaces the sound reply from beforeEach before the screen mounts and creates the walk-in.
    kiosk.answer('CreateWalkinForShop', malformedAnswer(which, SHAPES.walkin));
    const view = await showConfirmation();
    await pass(REQUEST_TIME_LIMIT_MS);

    if (SOUND.includes(which)) {
      // The range starts at 15, the wait in the table's own walk-in, and not at the 55 of the
      // default reply.
      expect(screen.getByText('15m - 20m')).toBeOnTheScreen();
      expect(view.store.getState().currentUser?.visitId).toBe(700001);
      expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('Selected Services:')).not.toBeOnTheScreen();
      // toBe asks for the very same object: a failed creation must not even replace the guest with
      // an equal copy.
      expect(view.store.getState().currentUser).toBe(alex);
      // These two replies are readable JSON that lacks the needed fields; the dialog shows for
      // them as well, but no report is demanded.
      if (!['{}', 'required fields missing'].includes(which)) expectReported('CreateWalkinForShop');
    }
    // Creating a walk-in writes nothing to storage, even when it succeeds.
    expect(await stored()).toBeNull();
  });
});

describe('CancelWalkin on Back of the confirmation', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    const view = await showConfirmation();
    // Lets the creation reply arrive first, as Back can only cancel a visit that the guest already
    // has.
    await pass(0);
    kiosk.answer('CancelWalkin', malformedAnswer(which, SHAPES.unread));
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    await pass(REQUEST_TIME_LIMIT_MS);

    // Back leaves the confirmation whatever the reply, and a failed cancellation shows no dialog.
    expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection']);
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
    // For these replies the body does not matter to the cancellation, so it counts as done: Alex
    // loses the visit id and the group is stored without it, while Jordan's visit stays.
    if (BODY_NOT_READ.includes(which)) {
      expect(view.store.getState().currentUser).toEqual(alex);
      expect((await stored())?.guests.map((g) => g.visitId)).toEqual([undefined, jordan.visitId]);
    } else {
      // The queue place may still exist: the guest keeps it, so that it can be cancelled from Home.
      expect(view.store.getState().currentUser?.visitId).toBe(700001);
      expect(await stored()).toBeNull();
      expectReported('CancelWalkin');
    }
  });
});

describe('ConfirmWalkinMobile on the thank-you', () => {
  const visiting: Guest = { ...alex, visitId: 700001 };
  // The rows share this object. A failed confirmation must leave it untouched, which toBe checks
  // by identity further down.
  const group: CheckinGroup = {
    authUser: { ...alex, status: 'incomplete' },
    guests: [visiting, jordan],
    coord: { latitude: 45.4215, longitude: -75.6972 },
    country: 'CA',
  };

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('ConfirmWalkinMobile', malformedAnswer(which, SHAPES.confirmation));
    const view = await setup(<ThankYou />, {
      route: 'ThankYou',
      under: ['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin'],
      header: true,
      state: checkinUnderWay({ currentUser: visiting, checkinGroup: group, notificationMinutes: 35 }),
    });
    // The confirmation is sent on mount, without a press, so passing the time limit is enough to
    // reach the outcome.
    await pass(REQUEST_TIME_LIMIT_MS);

    // A reply without a wait still confirms: the wait shows as not known yet.
    if (['{}', 'required fields missing', ...SOUND].includes(which)) {
      expect(screen.getByText('Thank You')).toBeOnTheScreen();
      const { currentUser, checkinGroup } = view.store.getState();
      expect(currentUser).toMatchObject({ status: 'complete', ticket: { site: 25305 } });
      // The round trip through JSON drops fields that are undefined, just as storing does, so both
      // sides have the same shape.
      expect(await stored()).toEqual(JSON.parse(JSON.stringify(checkinGroup)));
    } else {
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // Guest and group are still the objects passed in: the guest is not marked complete, and the
      // visit id remains for another try.
      expect(view.store.getState().currentUser).toBe(visiting);
      expect(view.store.getState().checkinGroup).toBe(group);
      expect(await stored()).toBeNull();
      expectReported('ConfirmWalkinMobile');
    }
  });
});
