// A shop chosen in the shop finder, in the app's own stack: from the side menu
// the check-in begins at Home, as a shop row of Home's would begin it; started
// from Home's banner, the guest is kept and the services open.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/components/navigationRef';
import { MainStackNavigator } from '@/root/MainStackNavigator';
import { createGroupOperations } from '@/state/groupOperations';
import { AppStoreProvider, createAppStore, type AppFields, type AppStore } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, fakeKiosk, GLEBE, JORDAN, type FakeKiosk } from '@test/fixtures/fakeKiosk';

jest.mock('@/platform/errorReporting');
// Replaced by a function that does nothing, so no review prompt can interrupt a check-in in these
// tests.
jest.mock('@/platform/reviewPrompt', () => ({ checkReview: jest.fn() }));

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const alex: Guest = { ...ALEX, status: 'incomplete' };
const jordan: Guest = { ...JORDAN, status: 'incomplete' };
/**
 * The fixture's reference is turned into a number because the row's testID and the store's
 * fullLocation are both checked against that form.
 */
const GLEBE_ID = Number(GLEBE.referenceID);

/**
 * Made anew for each test, so changes one check-in makes to the fake back end do not reach the
 * next.
 */
let backend: FakeKiosk;
// Fake timers: every reply and every card's opening lands inside act(), when the test moves the clock.
beforeEach(async () => {
  jest.useFakeTimers();
  // Storage outlives a single test, so anything saved by the previous one is cleared before a
  // store is built.
  await AsyncStorage.clear();
  backend = fakeKiosk();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/**
 * Route names from the bottom of the stack to the top. It gives undefined while the container has
 * no state yet, which a waitFor can simply retry.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Renders the real navigator over a new store and returns once Home's menu button is there. The
 * guests passed in form the check-in group, with Alex as the signed-in customer in every case.
 */
async function atHome(guests: Guest[], fields: Partial<AppFields> = {}) {
  const store = createAppStore(
    { loggedIn: true, coord: OTTAWA, checkinGroup: { authUser: alex, guests, coord: OTTAWA, country: 'CA' } },
    createGroupOperations,
  );
  // Applied before rendering, so the first render already sees the overriding fields.
  store.setState(fields);
  await render(
    <AppStoreProvider store={store}>
      <NavigationContainer ref={navigationRef}>
        <MainStackNavigator />
      </NavigationContainer>
    </AppStoreProvider>,
  );
  await screen.findByRole('button', { name: 'Menu' });
  // userEvent pauses between its steps. Under fake timers those pauses would never end unless it
  // moves Jest's clock itself.
  return { store, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

async function selectGlebe(user: ReturnType<typeof userEvent.setup>) {
  const row = within(await screen.findByTestId(`shopRow.${GLEBE_ID}`));
  // Every row's wait in first, so none arrives after the list is gone.
  await waitFor(() => expect(screen.queryAllByLabelText('Loading the wait')).toHaveLength(0));
  // The button is looked up within Glebe's row, since other rows can offer a Select of their own,
  // and awaited because a row shows it only once its status is in.
  await user.press(await row.findByRole('button', { name: 'Select' }));
}

/** The menu's "Locations" entry (its own tests press it), then Glebe's Select. */
async function selectFromMenu(user: ReturnType<typeof userEvent.setup>) {
  await act(async () => navigationRef.navigate('Locations'));
  expect(stack()).toEqual(['Home', 'Locations']);
  await selectGlebe(user);
}

/**
 * Pairs each guest's name with their status in group order, so a test also notices when the wrong
 * guest was changed.
 */
const statuses = (store: AppStore) =>
  store.getState().checkinGroup.guests.map((guest) => [guest.firstName, guest.status]);

it('from the menu with one guest: the guest is checked in at the chosen shop and the services open', async () => {
  const { store, user } = await atHome([alex]);
  await selectFromMenu(user);

  // Locations is gone from the stack, so going back from the services leads to Home and not to the
  // finder.
  await waitFor(() => expect(stack()).toEqual(['Home', 'ServiceSelection']));
  const state = store.getState();
  expect(state.fullLocation).toMatchObject({ referenceID: GLEBE_ID });
  expect(state.currentUser).toMatchObject({ id: ALEX.id, status: 'inProgress' });
  expect(statuses(store)).toEqual([['Alex', 'inProgress']]);
  // Consumed: Home coming back into view does not start another one.
  expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({ startCheckin: undefined });
});

it('from the menu with two guests: Home asks who checks in, and that guest goes on to the services', async () => {
  const { store, user } = await atHome([alex, jordan]);
  await selectFromMenu(user);

  const dialog = within(await screen.findByTestId('chooseGuest'));
  expect(stack()).toEqual(['Home']);
  // With two guests nobody is picked in advance; the current user stays unset until the dialog is
  // answered.
  expect(store.getState().currentUser).toBeUndefined();
  // Matches only the start of the button's name, so further text after the first name does not
  // matter.
  await user.press(dialog.getByRole('button', { name: /^Jordan/ }));

  await waitFor(() => expect(stack()).toEqual(['Home', 'ServiceSelection']));
  expect(store.getState().fullLocation).toMatchObject({ referenceID: GLEBE_ID });
  expect(store.getState().currentUser).toMatchObject({ id: JORDAN.id, status: 'inProgress' });
  // Only the chosen guest moves on; Alex stays incomplete although he is the signed-in customer.
  expect(statuses(store)).toEqual([
    ['Alex', 'incomplete'],
    ['Jordan', 'inProgress'],
  ]);
});

it('from the banner: the guest it began with keeps the check-in, past the finder to the services', async () => {
  // The shop is explicitly unset, so the banner has to send the guest through the finder before
  // the services.
  const { store, user } = await atHome([alex, jordan], { fullLocation: undefined });
  await user.press(screen.getByTestId('home.banner'));
  const dialog = within(await screen.findByTestId('chooseGuest'));
  await user.press(dialog.getByRole('button', { name: /^Jordan/ }));
  await waitFor(() => expect(stack()).toEqual(['Home', 'Locations']));

  await selectGlebe(user);
  // Here the finder stays in the stack beneath the services, unlike the start from the menu, where
  // Home takes over. The guest dialog is not needed again, as Jordan was chosen before the finder
  // opened.
  await waitFor(() => expect(stack()).toEqual(['Home', 'Locations', 'ServiceSelection']));
  expect(store.getState().currentUser).toMatchObject({ id: JORDAN.id, status: 'inProgress' });
  expect(store.getState().fullLocation).toMatchObject({ referenceID: GLEBE_ID });
  // Lets updates still pending settle inside act before the test is torn down.
  await act(async () => {});
});
