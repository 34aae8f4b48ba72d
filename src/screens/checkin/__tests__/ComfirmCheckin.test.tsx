/*
 * Follows the walk-in that the confirmation screen creates on opening: the request, the summary,
 * failures, and what Back undoes. A fake backend records the requests and can hold or replace its
 * answers, so replies can be made to arrive late, broken or not at all. The tests compare three
 * places that must agree: the requests sent, the store in memory, and the check-in group in
 * AsyncStorage. The last part replaces the platform's back key to check who receives a press while
 * the screen is in the stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { reportError } from '@/platform/errorReporting';
import { ComfirmCheckin } from '@/screens/checkin/ComfirmCheckin';
import {
  alex,
  bankStreet,
  checkinUnderWay,
  jordan,
  visitHref,
} from '@/screens/checkin/testing/checkinFixtures';
import { useCreatedWalkin } from '@/screens/checkin/useCreatedWalkin';
import { AppStoreProvider, type AppStoreState } from '@/state/store';
import { commit, startCheckin } from '@/state/transitions';
import type { Guest } from '@/state/types';
import { type FakeAnswer, fakeKiosk, type FakeKiosk, JORDAN } from '@test/fixtures/fakeKiosk';
import { setup, testStore } from '@test/render';

// With the real reporting mocked away, failures the screen swallows can still be checked by their
// calls.
jest.mock('@/platform/errorReporting');

const FAILED = 'Sorry we are unable to process your check-in request';
const REMINDER = "We'll text you a reminder closer to your estimated check-in.";

let backend: FakeKiosk;

// Storage outlives a single test, so it is emptied first; otherwise a group written by one test
// would break the null checks of another. The default answer books visit 700001, whose number the
// app reads from the href, with a wait of 55 minutes.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  backend = fakeKiosk();
  backend.answer('CreateWalkinForShop', { body: { waitTime: 55, href: visitHref(700001) } });
});
afterEach(() => backend.restore());

/**
 * A missing key comes back as null, which is turned into the text 'null' so that parsing gives
 * null. A null result therefore means the group was not written.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null');
const cancellations = () => backend.sent('CancelWalkin');

/**
 * Opens the screen with three others beneath it and a header, so Back can be pressed and the
 * remaining stack compared. Fields given here override those of a check-in under way.
 */
function showConfirmation(state: Partial<AppStoreState> = {}) {
  return setup(<ComfirmCheckin />, {
    route: 'ConfirmCheckin',
    under: ['Home', 'ServiceSelection', 'BarberSelection'],
    header: true,
    state: checkinUnderWay(state),
  });
}

describe('creating the walk-in', () => {
  it('sends the guest whole and one line per chosen service, once, as the screen shows', async () => {
    await setup(<ComfirmCheckin />, {
      route: 'ConfirmCheckin',
      state: checkinUnderWay({
        selectedBarber: { id: 9, referenceId: '2530502', name: 'Priya', waitTime: 20 },
      }),
    });
    expect(await screen.findByText('Priya')).toBeOnTheScreen();

    // The barber's referenceId is text in the state but a number in the request, and it is
    // repeated on every service line. Service ids keep the form they have, here one number and one
    // text. The guest goes along complete, not just by id.
    expect(backend.sent('CreateWalkinForShop')).toEqual([
      {
        method: 'POST',
        endpoint: 'CreateWalkinForShop/25305',
        body: {
          User: alex,
          services: [
            { EmployeeId: 2530502, ServiceId: 1001 },
            { EmployeeId: 2530502, ServiceId: '2001' },
          ],
        },
      },
    ]);
    expect(cancellations()).toEqual([]);
  });

  // StrictMode runs mount effects, cleans them up and runs them again. A cleanup that took this
  // for a real departure would cancel the walk-in, and a second run without a guard would create
  // another.
  it('creates one walk-in and keeps it when a development build mounts the screen twice over', async () => {
    // The store is made outside the tree, so both mount passes work on the same state.
    const store = testStore(checkinUnderWay());
    function WalkinState() {
      return <Text>{useCreatedWalkin().state}</Text>;
    }
    await render(
      <StrictMode>
        <AppStoreProvider store={store}>
          <WalkinState />
        </AppStoreProvider>
      </StrictMode>,
    );

    expect(await screen.findByText('created')).toBeOnTheScreen();
    expect(backend.sent('CreateWalkinForShop')).toHaveLength(1);
    expect(cancellations()).toEqual([]);
    expect(store.getState().currentUser?.visitId).toBe(700001);
  });

  it('shows a spinner until the reply, then the summary of the check-in', async () => {
    // Without the hold the reply could be in before the spinner is looked for.
    const held = backend.hold('CreateWalkinForShop');
    await showConfirmation();
    expect(screen.getByLabelText('Creating your check-in')).toBeOnTheScreen();
    expect(screen.queryByText('Selected Services:')).toBeNull();

    await act(async () => held.release());

    expect(screen.queryByLabelText('Creating your check-in')).toBeNull();
    expect(screen.getByLabelText('Check-in progress: step 4 of 4, Confirm')).toBeOnTheScreen();
    expect(screen.getByText('55m - 1h 00m')).toBeOnTheScreen();
    for (const text of ['Selected Services:', 'Classic Haircut', 'Beard Trim', 'Barber:', 'Next Available']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Barbershop:')).toBeOnTheScreen();
    expect(screen.getByText('Bank Street')).toBeOnTheScreen();
    expect(screen.getByText('1 Bank St Ottawa, ON K1P 1A1')).toBeOnTheScreen();
    expect(screen.getByText('Notifcation:')).toBeOnTheScreen();
    expect(screen.getByText(REMINDER)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm Check-In' })).toBeEnabled();
  });

  it('gives the guest its visit in memory only; the thank-you screen stores it', async () => {
    const view = await showConfirmation();
    await screen.findByText('Selected Services:');

    const { currentUser, checkinGroup, currentCheckinWaitTime, notificationMinutes } = view.store.getState();
    expect(currentUser).toEqual({ ...alex, visitId: 700001 });
    // The visit is given to the guest's entry in the group as well as to currentUser; the other
    // guest keeps 699001, and authUser gets none.
    expect(checkinGroup.guests.map((g) => g.visitId)).toEqual([700001, 699001]);
    expect(checkinGroup.authUser?.visitId).toBeUndefined();
    // The second number is the reminder time: 55 minutes of wait less 20.
    expect([currentCheckinWaitTime, notificationMinutes]).toEqual([55, 35]);
    expect(await stored()).toBeNull();
  });

  // The shown range runs from the wait to five minutes more, so 55 ends at "1h 00m". The
  // reminder's lead differs with the wait: 10 minutes at 15, 15 at 40, 20 at 55. At 14 there is no
  // reminder and the minutes are 0. Text with a number in it counts as that number; text without
  // one reads "Calculating...".
  it.each<[unknown, string, string, number]>([
    [55, '55m - 1h 00m', REMINDER, 35],
    [15, '15m - 20m', REMINDER, 5],
    [14, '14m - 19m', 'Not Available.', 0],
    ['40', '40m - 45m', REMINDER, 25],
    ['soon', 'Calculating...', 'Not Available.', 0],
  ])('a wait of %j shows %j and %j', async (waitTime, wait, reminder, minutes) => {
    backend.answer('CreateWalkinForShop', { body: { waitTime, href: visitHref(700001) } });
    const view = await showConfirmation();

    expect(await screen.findByText(wait)).toBeOnTheScreen();
    expect(screen.getByText(reminder)).toBeOnTheScreen();
    expect(view.store.getState().notificationMinutes).toBe(minutes);
  });

  it('shows the summary of its own walk-in, not the wait left from an earlier check-in', async () => {
    const held = backend.hold('CreateWalkinForShop');
    // An abandoned check-in left the guest a visit and the store a wait.
    await showConfirmation({ currentUser: { ...alex, visitId: 690000 }, currentCheckinWaitTime: 5 });

    // This is how the old wait of 5 would read. Neither it nor the Confirm button may appear
    // before the new walk-in is in.
    expect(screen.queryByText('05m - 10m')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm Check-In' })).toBeNull();
    await act(async () => held.release());
    expect(screen.getByText('55m - 1h 00m')).toBeOnTheScreen();
  });

  it('goes on to the thank-you screen with Confirm', async () => {
    const view = await showConfirmation();
    await view.user.press(await screen.findByRole('button', { name: 'Confirm Check-In' }));
    // The thank-you screen is put on top, and the confirmation stays mounted beneath it.
    expect(view.stack()).toEqual([
      'Home',
      'ServiceSelection',
      'BarberSelection',
      'ConfirmCheckin',
      'ThankYou',
    ]);
  });
});

describe('a walk-in that cannot be created', () => {
  // The last column lists the visits that must be cancelled. A reply with a visit but no usable
  // wait has already taken a place in the queue, so that visit is given back; without a visit
  // there is nothing to cancel.
  it.each<[string, FakeAnswer, number[]]>([
    ['the wait is 0', { body: { waitTime: 0, href: visitHref(700001) } }, [700001]],
    ['there is no wait', { body: { href: visitHref(700001) } }, [700001]],
    ['there is no visit', { body: { waitTime: 20 } }, []],
    ['the shop is full', { status: 400, body: { code: 'SHOP_FULL', shopStatus: 'Full' } }, []],
    ['the reply is not JSON', { text: '<html>Bad gateway</html>' }, []],
    ['there is no reply', new TypeError('Network request failed'), []],
  ])(
    'when %s: the error dialog, no visit for the guest, and no queue place kept',
    async (_case, answer, cancelled) => {
      backend.answer('CreateWalkinForShop', answer);
      const view = await showConfirmation();

      expect(await screen.findByText(FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('Selected Services:')).toBeNull();
      // Compares by identity: the guest object is the very one the test put in, so a failed
      // creation has not even rewritten it with equal values.
      expect(view.store.getState().currentUser).toBe(alex);
      // The cancellation may go out after the dialog is up, hence the waiting.
      await waitFor(() =>
        expect(cancellations().map((r) => r.body)).toEqual(cancelled.map((visitId) => ({ visitId }))),
      );
    },
  );
});

describe('a creation without an answer that booked after all', () => {
  // Builds a visit as the shop would list it, with the ids, names and phone of the guest, by
  // default Alex at Bank Street. Its wait of 25 differs from the 55 of the usual reply, which
  // shows later where the displayed wait came from.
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
  /** The shop queues the walk-in, then the answer is lost on its way (or comes too late). */
  const booksThenFails = (failure: FakeAnswer, visitId = 700007) =>
    backend.answer('CreateWalkinForShop', (_request, state) => {
      // The visit is stored before the failure is returned, so a look at the shop's visits after
      // the failed request finds it.
      state.visits.push(visitOf(visitId));
      return failure;
    });

  it.each<[string, FakeAnswer]>([
    ['the connection dropped', new TypeError('Network request failed')],
    ['the server failed', { status: 502, text: 'Bad gateway' }],
  ])('when %s, takes the walk-in it finds instead of offering another', async (_case, failure) => {
    // The range "25m - 30m" checked below can only come from the visit that was found, since the
    // creation itself gave no answer. One request and no cancellation show that the walk-in was
    // adopted, not created again.
    booksThenFails(failure);
    const view = await showConfirmation();

    expect(await screen.findByText('Selected Services:')).toBeOnTheScreen();
    expect(screen.getByText('25m - 30m')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(view.store.getState().currentUser?.visitId).toBe(700007);
    expect(backend.sent('CreateWalkinForShop')).toHaveLength(1);
    expect(cancellations()).toEqual([]);
  });

  it('leaves an empty screen with Back once the dialog is closed', async () => {
    // No href here, so no visit is known, and leaving afterwards has nothing to cancel.
    backend.answer('CreateWalkinForShop', { body: { waitTime: 0 } });
    const view = await showConfirmation();
    await view.user.press(await screen.findByRole('button', { name: 'Close' }));

    expect(screen.queryByText(FAILED)).toBeNull();
    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection']);
    expect(cancellations()).toEqual([]);
  });

  it('reports a screen opened without a guest and sends nothing', async () => {
    await showConfirmation({ currentUser: undefined });

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    // Nothing was asked of the backend at all, not even a lookup. The report says which of the two
    // preconditions was not met: the guest, while the shop was there.
    expect(backend.requests).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { hasGuest: false, hasShop: true });
  });
});

describe('Back', () => {
  it('cancels the walk-in it created, returns to the barber and stores the guest without the visit', async () => {
    const view = await showConfirmation();
    await screen.findByText('Selected Services:');

    await view.user.press(screen.getByRole('button', { name: 'Back' }));

    expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection']);
    // The shop goes into the path and the visit into the body.
    expect(cancellations()).toEqual([
      { method: 'POST', endpoint: 'CancelWalkin/25305', body: { visitId: 700001 } },
    ]);
    // The stored group is written only some time after Back, so the test waits for the first write
    // before it compares.
    await waitFor(async () => expect(await stored()).not.toBeNull());
    const { currentUser, checkinGroup } = view.store.getState();
    expect(currentUser).toEqual(alex);
    expect(checkinGroup.guests.map((g) => g.visitId)).toEqual([undefined, 699001]);
    // The store's group takes the same way through JSON as the stored text did, so both sides have
    // the same form.
    expect(await stored()).toEqual(JSON.parse(JSON.stringify(checkinGroup)));
  });

  it('while the walk-in is being created sends nothing at once, and cancels it when the late reply comes', async () => {
    const held = backend.hold('CreateWalkinForShop');
    const view = await showConfirmation();
    const before = view.store.getState();

    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    // At this point no visit number exists yet; only the late reply brings the one to cancel.
    expect(cancellations()).toEqual([]);
    await act(async () => held.release());

    await waitFor(() =>
      expect(cancellations()).toEqual([
        { method: 'POST', endpoint: 'CancelWalkin/25305', body: { visitId: 700001 } },
      ]),
    );
    const after = view.store.getState();
    // Identity again: the late reply belongs to a screen that was left, so it may not touch the
    // guest or the group. The wait and the reminder minutes stay unset for the same reason.
    expect(after.currentUser).toBe(before.currentUser);
    expect(after.checkinGroup).toBe(before.checkinGroup);
    expect([after.currentCheckinWaitTime, after.notificationMinutes]).toEqual([undefined, 0]);
    expect(await stored()).toBeNull();
  });

  // Without a reply nobody knows whether the shop dropped the visit, so the guest keeps it. The
  // failure is reported but not shown, and nothing is stored.
  it('leaves the visit with the guest when the cancellation gets no reply', async () => {
    backend.answer('CancelWalkin', new TypeError('Network request failed'));
    const view = await showConfirmation();
    await screen.findByText('Selected Services:');

    await view.user.press(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect(view.store.getState().currentUser?.visitId).toBe(700001);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('does not take a newer visit from the guest when the cancellation answers late', async () => {
    const view = await showConfirmation();
    await screen.findByText('Selected Services:');
    // Set only after the walk-in exists, so the hold catches the cancellation that Back sends.
    const held = backend.hold('CancelWalkin');

    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    // Meanwhile the customer pressed Next again and a second walk-in was created.
    await act(async () => view.store.getState().setCurrentUser({ ...alex, visitId: 700002 }));
    await act(async () => held.release());

    expect(cancellations()).toHaveLength(1);
    // The answer concerns 700001, but the guest now holds 700002. Clearing the visit without
    // comparing the numbers would lose the newer walk-in.
    expect(view.store.getState().currentUser?.visitId).toBe(700002);
  });

  // When the answer comes, currentUser is someone else. The visit has to be taken from Alex's
  // entry in the group, and Casey must stay the current guest.
  it('takes the cancelled visit from its guest when another check-in began before the answer', async () => {
    const view = await showConfirmation();
    await screen.findByText('Selected Services:');
    const held = backend.hold('CancelWalkin');

    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    // Meanwhile the customer went Home and began Casey's check-in.
    const casey: Guest = { ...JORDAN, id: 3, shortcutsId: 'SC-3', firstName: 'Casey', status: 'incomplete' };
    await act(async () => {
      // Adds Casey to the group as it is now, with Alex's visit still in it, and starts the
      // check-in, which turns the status from 'incomplete' to 'inProgress'.
      const { checkinGroup } = view.store.getState();
      const guests = [...checkinGroup.guests, casey];
      await commit(view.store, startCheckin({ checkinGroup: { ...checkinGroup, guests } }, casey));
    });
    await act(async () => held.release());

    const { currentUser, checkinGroup } = view.store.getState();
    expect(checkinGroup.guests.map((g) => [g.firstName, g.visitId])).toEqual([
      [alex.firstName, undefined],
      [jordan.firstName, 699001],
      ['Casey', undefined],
    ]);
    expect(currentUser).toEqual({ ...casey, status: 'inProgress' });
    // JSON drops undefined fields, so the stored guests without a visit read as undefined here
    // too.
    expect((await stored()).guests.map((g: Guest) => g.visitId)).toEqual([undefined, 699001, undefined]);
  });
});

/** The platform's back key: the newest listener is asked first, and the first that takes the press ends it. */
function fakeBackKey() {
  const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // A second remove finds no listener, and indexOf gives -1. Unsigned shifting turns that into
    // 4294967295, past the end of the list, so splice removes nothing; a plain -1 would take off
    // the last listener, which belongs to someone else.
    return { remove: () => void listeners.splice(listeners.indexOf(listener) >>> 0, 1) };
  });
  return {
    // Reverses a copy, which keeps the order of registration and allows listeners to remove
    // themselves during the press. `some` stops at the first one that returns true.
    press: () => act(() => void [...listeners].reverse().some((listener) => listener({} as never) === true)),
    restore: () => spy.mockRestore(),
  };
}

// In the app the stack is up long before the confirmation is pushed: the
// screen's listener comes after the navigator's, and is asked first.
function PushedLater() {
  const [pushed, setPushed] = useState(false);
  useEffect(() => {
    // The timer fires after the first mount and its effects are done, so the navigator's listener
    // is already registered when the screen adds its own.
    const push = setTimeout(() => setPushed(true), 0);
    return () => clearTimeout(push);
  }, []);
  return pushed ? <ComfirmCheckin /> : null;
}

it('holds the back key while it is in the stack, also under the thank-you screen, and lets go when it leaves', async () => {
  const backKey = fakeBackKey();
  const view = await setup(<PushedLater />, {
    route: 'ConfirmCheckin',
    under: ['Home', 'ServiceSelection', 'BarberSelection'],
    header: true,
    state: checkinUnderWay(),
  });
  await screen.findByText('Selected Services:');

  await backKey.press();
  expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin']);
  await view.user.press(screen.getByRole('button', { name: 'Confirm Check-In' }));
  // The second press comes while the thank-you screen is on top; the stack keeps all five screens
  // because the confirmation beneath still takes the key.
  await backKey.press();
  expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin', 'ThankYou']);

  // Takes the thank-you screen off by code, since the key is held. The header's Back then closes
  // the confirmation, and its listener goes with it.
  await act(async () => view.navigation.goBack());
  await view.user.press(screen.getByRole('button', { name: 'Back' }));
  await backKey.press();
  // With no one holding the key, the third press reaches the navigator and closes the barber
  // screen: three screens become two.
  expect(view.stack()).toEqual(['Home', 'ServiceSelection']);
  backKey.restore();
});
