/*
 * Covers the last step of the check-in, where showing the screen itself sends the confirmation of
 * the walk-in. A good reply becomes the guest's ticket in the store, is copied into the group and
 * written to storage, and leads to the thank-you view. A failed one leaves guest and group as they
 * were and offers another try or the way back. Each test starts with cleared storage and a
 * confirming back end, and changes the answer before rendering where it needs another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';
import { checkReview } from '@/platform/reviewPrompt';
import { alex, bankStreet, checkinUnderWay, jordan } from '@/screens/checkin/testing/checkinFixtures';
import { ThankYou } from '@/screens/checkin/ThankYou';
import type { AppStoreState } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { type FakeAnswer, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
// The factory replaces the whole module, so no real review prompt can run and the tests only count
// the calls.
jest.mock('@/platform/reviewPrompt', () => ({ checkReview: jest.fn() }));

const FAILED = 'Sorry we are unable to process your check-in request';
/**
 * The visit id is what the screen confirms. Plain alex has none, which a later test uses for a
 * screen opened too early.
 */
const visiting: Guest = { ...alex, visitId: 700001 };
/**
 * The signed-in user and the first guest are the same person held as two objects. Confirming
 * changes the guest entry and leaves authUser alone.
 */
const group: CheckinGroup = {
  authUser: { ...alex, status: 'incomplete' },
  guests: [visiting, jordan],
  coord: { latitude: 45.4215, longitude: -75.6972 },
  country: 'CA',
};
const confirmation = { visitId: 700001, waitTime: 20, statusCode: 'confirmed', queuePosition: 2 };

let backend: FakeKiosk;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied so that finding nothing stored after a failure really means this test wrote nothing.
  await AsyncStorage.clear();
  backend = fakeKiosk();
  backend.answer('ConfirmWalkinMobile', { body: confirmation });
});
afterEach(() => backend.restore());

/**
 * Gives null when the key is absent, because the fallback is the JSON text for null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('checkinGroup')) ?? 'null');
const confirmations = () => backend.sent('ConfirmWalkinMobile');

/**
 * Puts the screen on top of the whole check-in path, so that Back and Home have something to
 * return to. The state passed in is spread last and overrides the visiting guest, the group and
 * the 35 minutes.
 */
function showThankYou(state: Partial<AppStoreState> = {}) {
  return setup(<ThankYou />, {
    route: 'ThankYou',
    under: ['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin'],
    header: true,
    state: checkinUnderWay({ currentUser: visiting, checkinGroup: group, notificationMinutes: 35, ...state }),
  });
}

describe('confirming the walk-in', () => {
  // Zero is a valid choice and must be sent as 0, not dropped or replaced by a default.
  it.each([35, 0])(
    'sends the visit with a reminder %s minutes ahead, once, as the screen shows',
    async (notificationMinutes) => {
      await showThankYou({ notificationMinutes });
      await screen.findByText('Thank You');

      expect(confirmations()).toHaveLength(1);
      expect(confirmations()[0]?.endpoint).toBe('ConfirmWalkinMobile/25305');
      // Member order as the back end expects it.
      expect(JSON.stringify(confirmations()[0]?.body)).toBe(
        `{"delay":0,"notificationMinutes":${notificationMinutes},"smsNumber":"6135550101","visitId":700001,"customerId":5120001}`,
      );
    },
  );

  it('shows only a spinner, without a way back, until the reply', async () => {
    // Held before rendering, since the screen sends its request on its own without a press.
    const held = backend.hold('ConfirmWalkinMobile');
    await showThankYou();

    expect(screen.getByLabelText('Confirming your check-in')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => held.release());
    expect(screen.queryByLabelText('Confirming your check-in')).toBeNull();
    // Success gives no way back either: the walk-in is confirmed by then. Back appears only after
    // a failure.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('thanks the customer with the wait, the shop and the way home', async () => {
    await showThankYou();

    expect(await screen.findByText('Thank You')).toBeOnTheScreen();
    expect(screen.getByLabelText('Check-in progress: step 4 of 4, Confirm')).toBeOnTheScreen();
    expect(screen.getByText('Estimated')).toBeOnTheScreen();
    expect(screen.getByText('Wait Time:')).toBeOnTheScreen();
    expect(
      screen.getByText('  20m - 25m', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Alex your check-in')).toBeOnTheScreen();
    expect(screen.getByText('is now confirmed')).toBeOnTheScreen();
    expect(screen.getByText('confirmed')).toBeOnTheScreen();
    expect(screen.getByText('Please check back here for updates')).toBeOnTheScreen();
    expect(screen.getByText('to your estimated wait time')).toBeOnTheScreen();
    expect(screen.getByText('Barbershop:')).toBeOnTheScreen();
    expect(screen.getByText('Bank Street')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveTextContent('HOME', { exact: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the reply as the ticket of the guest, now complete, and stores the group', async () => {
    // Taken before the request as a lower bound for the ticket's lastChecked time.
    const before = Date.now();
    const view = await showThankYou();
    await screen.findByText('Thank You');

    const { currentUser, checkinGroup } = view.store.getState();
    const ticket = currentUser?.ticket as Record<string, unknown>;
    // The ticket is the reply with its numeric wait replaced by the range text, plus the shop's id
    // and the time of the check.
    expect(ticket).toEqual({
      ...confirmation,
      waitTime: '20m - 25m',
      site: 25305,
      lastChecked: expect.any(String),
    });
    expect(ticket.lastChecked).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(ticket.lastChecked as string)).toBeGreaterThanOrEqual(before);
    expect(currentUser).toEqual({ ...visiting, status: 'complete', ticket });
    // Only the confirmed guest's entry changes. Jordan, the order of the guests and the rest of
    // the group stay as they were.
    expect(checkinGroup).toEqual({ ...group, guests: [currentUser, jordan] });
    // Storage is written asynchronously, so the check is repeated until it holds. The round trip
    // through JSON drops undefined members, which the stored text cannot contain either.
    await waitFor(async () => expect(await stored()).toEqual(JSON.parse(JSON.stringify(checkinGroup))));
  });

  it('stores a reply without a wait as "Calculating..." and shows it as the estimate', async () => {
    backend.answer('ConfirmWalkinMobile', { body: { visitId: 700001, statusCode: 'confirmed' } });
    const view = await showThankYou();

    expect(await screen.findByText('Calculating...')).toBeOnTheScreen();
    expect(screen.getByText('Estimated')).toBeOnTheScreen();
    expect(view.store.getState().currentUser?.ticket?.waitTime).toBe('Calculating...');
  });

  it('reads " your check-in" for a guest without a first name', async () => {
    // The cast gets a guest without a first name past the type, to show that the line does not
    // read "undefined".
    const nameless = { ...visiting, firstName: undefined } as unknown as Guest;
    await showThankYou({ currentUser: nameless, checkinGroup: { ...group, guests: [nameless, jordan] } });
    expect(
      await screen.findByText(' your check-in', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
  });

  it('asks for a store review once the walk-in is confirmed', async () => {
    const held = backend.hold('ConfirmWalkinMobile');
    await showThankYou();
    expect(checkReview).not.toHaveBeenCalled();

    await act(async () => held.release());
    expect(checkReview).toHaveBeenCalledTimes(1);
  });

  it('still shows the confirmed guest when the group cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the next write fails. The store must still hold the confirmed guest, so losing the
    // saved copy does not undo the check-in.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const view = await showThankYou();

    expect(
      await screen.findByText('  20m - 25m', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to save user info to storage'));
    expect(view.store.getState().currentUser?.status).toBe('complete');
    log.mockRestore();
  });
});

describe('the wait area follows the ticket the guest holds', () => {
  it.each([
    ['the shop has a number', '613-555-0199', true],
    ['the shop has no number', '  ', false],
  ])('a ticket without a wait reads "Calculating Wait Time"; %s', async (_case, phoneNumber, callable) => {
    const view = await showThankYou({ fullLocation: { ...bankStreet, phoneNumber } });
    await screen.findByText('Thank You');

    // Changes the ticket from outside while the screen stands, which shows that the wait area
    // reads the store and not a copy kept from the reply.
    await act(async () =>
      view.store
        .getState()
        .setCurrentUser((guest) => guest && { ...guest, ticket: { ...guest.ticket!, waitTime: '' } }),
    );

    const area = within(screen.getByTestId('thankYou.calculating'));
    expect(area.getByText('Calculating Wait Time')).toBeOnTheScreen();
    expect(area.queryByRole('button', { name: `Call ${phoneNumber}` }) !== null).toBe(callable);
  });
});

describe('a confirmation that fails', () => {
  it.each<[string, FakeAnswer]>([
    ['there is no reply', new TypeError('Network request failed')],
    ['the reply is not JSON', { text: 'Service Unavailable' }],
    ['the visit is unknown', { status: 404, body: { error: 'No open visit' } }],
  ])(
    'when %s: the error dialog, and the guest keeps its visit, unconfirmed and unstored',
    async (_case, answer) => {
      // Replaces the confirming answer of beforeEach, and must come before rendering because the
      // request leaves at once.
      backend.answer('ConfirmWalkinMobile', answer);
      const view = await showThankYou();

      expect(await screen.findByText(FAILED)).toBeOnTheScreen();
      // Compared by identity: the guest and the group must be the very same objects, not equal
      // copies.
      expect(view.store.getState().currentUser).toBe(visiting);
      expect(view.store.getState().checkinGroup).toBe(group);
      expect(await stored()).toBeNull();
      expect(checkReview).not.toHaveBeenCalled();
      expect(reportError).toHaveBeenCalledTimes(1);
    },
  );

  it('can be tried again, and its dialog shows again each time it fails', async () => {
    backend.answer('ConfirmWalkinMobile', new TypeError('Network request failed'));
    const view = await showThankYou();
    await view.user.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('Your check-in is not confirmed yet.')).toBeOnTheScreen();

    // The failing answer is still in place, so this second try fails too and must bring the dialog
    // back after it was closed.
    await view.user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    await view.user.press(screen.getByRole('button', { name: 'Close' }));

    backend.answer('ConfirmWalkinMobile', { body: confirmation });
    await view.user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Thank You')).toBeOnTheScreen();
    // One request on opening, one for the failed retry and one for the retry that succeeds.
    expect(confirmations()).toHaveLength(3);
    expect(view.store.getState().currentUser?.status).toBe('complete');
  });

  it('opens the way back to the summary, where Back cancels the walk-in', async () => {
    backend.answer('ConfirmWalkinMobile', new TypeError('Network request failed'));
    const view = await showThankYou();
    await view.user.press(await screen.findByRole('button', { name: 'Close' }));

    await view.user.press(screen.getByRole('button', { name: 'Back' }));
    // Only the thank-you screen is taken off the stack, so the customer lands on the summary
    // already there.
    expect(view.stack()).toEqual(['Home', 'ServiceSelection', 'BarberSelection', 'ConfirmCheckin']);
  });

  it('reports a screen opened without a visit to confirm and sends nothing', async () => {
    // Plain alex has no visit id, so the screen must stop before sending. The report says which
    // part was missing: the shop is there, the visit is not.
    await showThankYou({ currentUser: alex });

    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(confirmations()).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { hasShop: true, hasVisit: false });
  });
});

it('" Home " returns to the Home at the bottom of the stack and closes the check-in screens', async () => {
  const view = await showThankYou();
  await view.user.press(await screen.findByRole('button', { name: 'Home' }));

  // The five screens shrink to the one Home that was already at the bottom. Opening a second Home
  // on top would leave the finished check-in within reach of Back.
  expect(view.stack()).toEqual(['Home']);
  expect(screen.getByTestId('probe.route')).toHaveTextContent('Home');
});
