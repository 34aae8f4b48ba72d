// The last two check-in screens in the app's own stack: what the stack lets a
// customer do around them (swipes, the back key, the header, the browser's
// history) and where " Home " leads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '@/components/navigationRef';
import { MainStackNavigator } from '@/root/MainStackNavigator';
import { checkinUnderWay, visitHref } from '@/screens/checkin/testing/checkinFixtures';
import { AppStoreProvider } from '@/state/store';
import { waitRangeText } from '@/state/walkinRules';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { testStore } from '@test/render';

jest.mock('@/platform/errorReporting');
jest.mock('@/platform/reviewPrompt', () => ({ checkReview: jest.fn() }));

let backend: FakeKiosk;
/**
 * The back-key listeners registered at the moment, oldest first. The spy below closes over this
 * one array, so it is emptied in place.
 */
const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeKiosk();
  // Every creation gets the same visit, 700001, so a test that opens the confirmation twice sees
  // that id cancelled twice.
  backend.answer('CreateWalkinForShop', { body: { waitTime: 20, href: visitHref(700001) } });
  listeners.length = 0;
  // There is no hardware key to press here, so the registrations are caught and pressBackKey plays
  // them back.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    // indexOf gives -1 for a listener already removed, and -1 >>> 0 is 4294967295, past the end,
    // so splice takes nothing. A plain -1 would remove the newest listener, which may belong to
    // another screen.
    return { remove: () => void listeners.splice(listeners.indexOf(listener) >>> 0, 1) };
  });
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

// As the platform does: the newest listener first, until one takes the press.
const pressBackKey = () =>
  act(() => void [...listeners].reverse().some((listener) => listener({} as never) === true));
/**
 * Route names from the bottom of the stack to the top; undefined while the container has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
// A step's replies and the cards' slide go on after what the test waits for:
// they finish inside act before the next step.
const settle = (step: () => unknown = () => {}) =>
  act(async () => {
    // The step is awaited first, so the pause below starts only once the step itself is done.
    await step();
    // This waits on the real clock; under fake timers that nobody advances it would hang.
    await new Promise<void>((resolve) => setTimeout(resolve, 600));
  });

/**
 * Mounts the app's real navigator with a check-in already under way in the store. The container
 * takes the shared navigationRef, which lets the tests navigate, read the stack and reset it from
 * outside the screens.
 */
async function signedInAtHome() {
  await render(
    <AppStoreProvider store={testStore(checkinUnderWay())}>
      <NavigationContainer ref={navigationRef}>
        <MainStackNavigator />
      </NavigationContainer>
    </AppStoreProvider>,
  );
  return userEvent.setup();
}

/** Through the barbers to the confirmation, each screen's reply in before the next step. */
async function openConfirmation() {
  // Goes straight from Home to the barbers, so ServiceSelection is missing from the stacks
  // expected below.
  await settle(() => navigationRef.navigate('BarberSelection'));
  expect(screen.getByText('Next Available')).toBeOnTheScreen();
  await settle(() => navigationRef.navigate('ConfirmCheckin'));
  // The range for 20 minutes can only come from the creation reply, so from here on there is a
  // visit that can be cancelled.
  expect(screen.getByText(waitRangeText(20))).toBeOnTheScreen();
}

it('keeps the customer in the confirmation and the thank-you screen until " Home ", which leaves Home alone', async () => {
  const user = await signedInAtHome();
  // Home may listen for the back key too, so its count is the baseline for the check at the end.
  const atHome = listeners.length;

  await openConfirmation();
  expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  await pressBackKey();
  // The key press neither leaves the confirmation nor opens anything else.
  expect(stack()).toEqual(['Home', 'BarberSelection', 'ConfirmCheckin']);

  await user.press(screen.getByRole('button', { name: 'Confirm Check-In' }));
  await settle();
  expect(screen.getByText('Thank You')).toBeOnTheScreen();
  expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  await pressBackKey();
  expect(stack()).toEqual(['Home', 'BarberSelection', 'ConfirmCheckin', 'ThankYou']);

  await user.press(screen.getByRole('button', { name: 'Home' }));
  await settle();
  expect(stack()).toEqual(['Home']);
  // Back at the baseline: the screens that were closed took their listeners with them. One left
  // behind would go on swallowing the key on Home.
  expect(listeners).toHaveLength(atHome);
});

it("gives the confirmation the app's Back, which cancels the walk-in and returns to the barber", async () => {
  const user = await signedInAtHome();
  await openConfirmation();

  await user.press(screen.getByTestId('header.back'));
  await settle();

  expect(stack()).toEqual(['Home', 'BarberSelection']);
  // Comparing the whole list of bodies proves that exactly one cancellation went out, for the
  // visit just created.
  expect(backend.sent('CancelWalkin').map((request) => request.body)).toEqual([{ visitId: 700001 }]);
});

// What the web's history hands the stack: a plain back for the browser's Back, the
// recorded stack (keys and all) for Forward or a jump.
const browserBack = () => settle(() => navigationRef.dispatch(CommonActions.goBack()));
/**
 * resetRoot puts a recorded state in place of the current one without going through the screens'
 * own buttons, as a jump in the history does.
 */
const browserRestores = (state: ReturnType<typeof navigationRef.getRootState>) =>
  settle(() => navigationRef.resetRoot(state));

it("takes the browser's Back and its jumps on the confirmation as its own Back", async () => {
  await signedInAtHome();
  await openConfirmation();

  await browserBack();
  expect(stack()).toEqual(['Home', 'BarberSelection']);
  await settle(() => navigationRef.navigate('ConfirmCheckin'));
  // A jump back to Home's entry.
  const atConfirmation = navigationRef.getRootState();
  // getRootState may return undefined; the check also narrows the type for the spread below.
  if (!atConfirmation) throw new Error('the stack has no state');
  // index points into routes, so both are cut together: one route, index 0. Home keeps its
  // recorded key and so stays the same screen instead of a new one.
  await browserRestores({ ...atConfirmation, index: 0, routes: atConfirmation.routes.slice(0, 1) });
  expect(stack()).toEqual(['Home']);

  // The confirmation was opened twice and left twice, once by a plain back and once by a jump, so
  // two creations are paired with two cancellations.
  expect(backend.sent('CreateWalkinForShop')).toHaveLength(2);
  expect(backend.sent('CancelWalkin').map((request) => request.body)).toEqual([
    { visitId: 700001 },
    { visitId: 700001 },
  ]);
});

it('keeps the thank-you through the browser\'s Back and jumps, and lets " Home " through', async () => {
  const user = await signedInAtHome();
  await openConfirmation();
  // Recorded before confirming, so this state has no ThankYou route; restoring it later asks the
  // stack to drop that screen.
  const atConfirmation = navigationRef.getRootState();
  await user.press(screen.getByRole('button', { name: 'Confirm Check-In' }));
  await settle();
  expect(screen.getByText('Thank You')).toBeOnTheScreen();

  await browserBack();
  await browserRestores(atConfirmation);
  expect(stack()).toEqual(['Home', 'BarberSelection', 'ConfirmCheckin', 'ThankYou']);
  // The visit is confirmed by now, and leaving the screen in any way must not give up the queue
  // place.
  expect(backend.sent('CancelWalkin')).toEqual([]);

  await user.press(screen.getByRole('button', { name: 'Home' }));
  await settle();
  expect(stack()).toEqual(['Home']);
  expect(backend.sent('CancelWalkin')).toEqual([]);
});

it('books nothing again on a confirmation or thank-you that the history brings back, and gives way to the barbers', async () => {
  const user = await signedInAtHome();
  await openConfirmation();
  // This state shows a confirmation whose visit the header's Back is about to cancel.
  const atConfirmation = navigationRef.getRootState();
  await user.press(screen.getByTestId('header.back'));
  await settle();

  await browserRestores(atConfirmation);
  // The restored confirmation closes itself down to the barbers, since showing it again would need
  // a new walk-in.
  expect(stack()).toEqual(['Home', 'BarberSelection']);

  await settle(() => navigationRef.navigate('ConfirmCheckin'));
  await user.press(screen.getByRole('button', { name: 'Confirm Check-In' }));
  await settle();
  const atThankYou = navigationRef.getRootState();
  await user.press(screen.getByRole('button', { name: 'Home' }));
  await settle();

  // By now " Home " has ended the check-in, so the recorded thank-you has nothing left to confirm.
  await browserRestores(atThankYou);
  expect(stack()).toEqual(['Home', 'BarberSelection']);
  // Two creations come from the two times the confirmation was opened by navigating, one
  // confirmation from the button and one cancellation from the header's Back. The two restored
  // states add nothing to these counts.
  expect(backend.sent('CreateWalkinForShop')).toHaveLength(2);
  expect(backend.sent('ConfirmWalkinMobile')).toHaveLength(1);
  expect(backend.sent('CancelWalkin')).toHaveLength(1);
});

it('closes a thank-you whose failed confirmation was left, when the history brings it back, on the summary', async () => {
  const user = await signedInAtHome();
  await openConfirmation();
  // The body is plain text instead of the expected JSON, so the confirmation fails and the error
  // dialog opens.
  backend.answer('ConfirmWalkinMobile', { text: 'Service Unavailable' });
  await user.press(screen.getByRole('button', { name: 'Confirm Check-In' }));
  await settle();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  // Recorded with the dialog closed but the thank-you still on top, its confirmation failed.
  const atThankYou = navigationRef.getRootState();
  await user.press(screen.getByTestId('header.back'));
  await settle();
  expect(stack()).toEqual(['Home', 'BarberSelection', 'ConfirmCheckin']);

  await browserRestores(atThankYou);
  expect(stack()).toEqual(['Home', 'BarberSelection', 'ConfirmCheckin']);
  expect(screen.getByText(waitRangeText(20))).toBeOnTheScreen();
  // Only the failed attempt was sent: bringing the screen back does not retry by itself, and the
  // walk-in stays in place for the customer to confirm again.
  expect(backend.sent('ConfirmWalkinMobile')).toHaveLength(1);
  expect(backend.sent('CancelWalkin')).toEqual([]);
});
