import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { Coordinate, VisitRecord } from '@/api/records';
import { socialMediaLinks } from '@/constants/regions';
import { setOnline } from '@/platform/online';
import { Home } from '@/screens/home/Home';
import { TICKET_REFRESH_MS } from '@/screens/home/useTicketRefresh';
import { createGroupOperations } from '@/state/groupOperations';
import { AppStoreProvider, createAppStore, type AppFields, type AppStore } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import {
  ALEX,
  CASEY,
  GLEBE,
  JORDAN,
  fakeKiosk,
  wireShop,
  type FakeKiosk,
  type WireRecord,
} from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

// The dialogs and the menu have their own tests; here they only show that Home
// creates them when asked, hands them what they need and destroys them on close.
jest.mock('@/screens/home/AddGuestModal', () => ({ AddGuestModal: mockDialog('Add guest dialog') }));
// Jest moves these calls above the imports and lets a factory refer to outer names only if they
// begin with "mock". The helpers are function declarations, so they already exist when a factory
// runs.
jest.mock('@/screens/home/RemoveGuestModal', () => ({ RemoveGuestModal: mockDialog('Remove guest dialog') }));
jest.mock('@/screens/home/CancelModal', () => ({ CancelModal: mockDialog('Cancel dialog') }));
jest.mock('@/screens/home/ChooseGuestModal', () => ({ ChooseGuestModal: mockDialog('Choose guest dialog') }));
jest.mock('@/screens/home/RightMenu', () => ({ RightMenu: mockMenu }));
jest.mock('@/screens/home/PromotionViewer', () => ({ PromotionViewer: () => null }));
jest.mock('@/platform/errorReporting');

interface StandInProps {
  hideModal: () => void;
  callBack?: (guest: Guest) => void;
}

/**
 * Modules are required inside the component, at render time, so nothing imported by this test has
 * to be ready while the mock factories run.
 */
function mockDialog(title: string) {
  return function StandIn({ hideModal, callBack }: StandInProps) {
    const { Pressable, Text, View } = require('react-native');
    const { useAppState } = require('@/state/store');
    const { useState } = require('react');
    // Read from the store rather than from props, so the buttons follow the group as it is at that
    // moment, including statuses Home has just reset.
    const guests: Guest[] = useAppState((s: { checkinGroup: CheckinGroup }) => s.checkinGroup.guests);
    // Local state, to show that each opening starts afresh.
    const [presses, setPresses] = useState(0);
    return (
      <View accessibilityLabel={title}>
        <Text>{`${title} pressed ${presses}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
          <Text>Press</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={hideModal}>
          <Text>Close</Text>
        </Pressable>
        {callBack
          ? guests
              .filter((g) => g.status !== 'complete')
              .map((g) => (
                <Pressable key={String(g.id)} accessibilityRole="button" onPress={() => callBack(g)}>
                  <Text>{`Choose ${g.firstName}`}</Text>
                </Pressable>
              ))
          : null}
      </View>
    );
  };
}

/**
 * Passes Home's two menu callbacks straight to buttons, so the tests exercise what Home does with
 * them and not the menu's own behaviour.
 */
function mockMenu({
  toggleMenuVisible,
  reportIssueCallback,
}: {
  toggleMenuVisible: () => void;
  reportIssueCallback: () => void;
}) {
  const { Pressable, Text, View } = require('react-native');
  return (
    <View accessibilityLabel="Side menu">
      <Pressable accessibilityRole="button" onPress={toggleMenuVisible}>
        <Text>Close menu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={reportIssueCallback}>
        <Text>Report Issue</Text>
      </Pressable>
    </View>
  );
}

const OTTAWA: Coordinate = { latitude: 45.4215, longitude: -75.6972 };

const guestOf = (account: typeof ALEX, status: Guest['status'] = 'incomplete', extra: Partial<Guest> = {}) =>
  ({ ...account, status, ...extra }) as Guest;

const alex = guestOf(ALEX, 'incomplete', {
  favorites: { favoriteShopIds: [], favoriteServiceIds: [], favoriteBarberIds: [] },
});
/**
 * authUser is Alex whatever guests are given. A test that changes Alex's favourites therefore has
 * to override authUser as well as the guest.
 */
const groupOf = (...guests: Guest[]): CheckinGroup => ({
  authUser: alex,
  guests,
  coord: OTTAWA,
  country: 'CA',
});

/**
 * The third argument is the distance in metres, which rows show rounded to whole units: 800 reads
 * "1 km | 0 mi", 5700 reads "6 km | 4 mi" and 14800 reads "15 km | 9 mi".
 */
const RIDEAU = wireShop(25306, 'Ottawa Rideau', 800, { waitTime: 5 });
const WESTBORO = wireShop(25311, 'Ottawa Westboro', 5700, { waitTime: 30 });
const ORLEANS = wireShop(25318, 'Orleans Town Centre', 14800, { shopStatus: 'Full', waitTime: 0 });

/**
 * A visit as the back end reports it. The ids and names come from the given account, but the phone
 * number is Alex's for every visit. The default wait of 25 shows as "Est Time: 25m"; fields is
 * spread last and can override anything.
 */
function visitOf(account: typeof ALEX, visitId: number, fields: Partial<VisitRecord> = {}): VisitRecord {
  return {
    visitorId: account.id,
    firstName: account.firstName,
    lastName: account.lastName,
    email: '',
    phoneNumber: ALEX.phoneNumber,
    shortcutsId: account.shortcutsId,
    visitId,
    queuePosition: 1,
    estStartTime: '2030-01-01T10:25:00Z',
    estFinishTime: '2030-01-01T10:45:00Z',
    delay: 0,
    shopId: 25306,
    statusCode: 'confirmed',
    waitTime: 25,
    ...fields,
  };
}

let backend: FakeKiosk;
beforeEach(async () => {
  // Storage outlives a single test, so a group saved by the previous one has to go before Home
  // opens.
  await AsyncStorage.clear();
  // GLEBE is a shared fixture, so each back end gets its own deep copy and a change made in one
  // test cannot reach the next.
  backend = fakeKiosk({ shops: [RIDEAU, structuredClone(GLEBE), WESTBORO, ORLEANS] });
});
afterEach(() => backend.restore());

// A card starts its opening animation two frames after it mounts; replies land a tick later.
const settle = () =>
  act(async () => {
    // Jest's modern fake timers put a "clock" property on setTimeout. With them installed a real
    // wait would never end, so the fake clock is moved on by 20 ms instead.
    if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) await jest.advanceTimersByTimeAsync(20);
    else await new Promise<void>((resolve) => setTimeout(resolve, 20));
  });

/** A store with the real ticket refresh and favourites over the fake back end. */
function storeWith(fields: Partial<AppFields>): AppStore {
  // The given fields are spread last, so a test can replace any default, or pass undefined to
  // clear one such as coord.
  return createAppStore(
    { loggedIn: true, checkinGroup: groupOf(alex), coord: OTTAWA, ...fields },
    createGroupOperations,
  );
}

async function openHome(fields: Partial<AppFields> = {}) {
  const store = storeWith(fields);
  // The store and the storage start with the same group, and the write finishes before Home
  // renders.
  await AsyncStorage.setItem('checkinGroup', JSON.stringify(store.getState().checkinGroup));
  const view = await setup(<Home />, { store });
  await settle();
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The route on top, once the stack has finished opening it. */
async function route(): Promise<string | undefined> {
  await settle();
  // No probe means that Home is still on top, so undefined stands for "nothing was opened".
  const probe = screen.queryByTestId('probe.route');
  // The probe's children may be one string or an array of pieces; flattening and joining handles
  // both and gives text such as "Login {"loginReminder":true}".
  return probe ? [probe.props.children].flat().join('') : undefined;
}
const group = (store: AppStore) => store.getState().checkinGroup;

describe('Home, signed in', () => {
  it('shows the banner, the shop box, the links and the footer with its guest buttons', async () => {
    // Without a position there is nothing to search around, which is why no request for nearby
    // shops is expected at the end.
    await openHome({ coord: undefined });
    expect(button('Check in')).toBeOnTheScreen();
    expect(screen.getByText('Set Location')).toBeOnTheScreen();
    // Two lines of one text each, read as the link's name.
    expect(screen.getByText('QUORVEL WEBSITE')).toBeOnTheScreen();
    expect(screen.getByText('FRANCHISE OPPORTUNITIES')).toBeOnTheScreen();
    expect(screen.getByText('Guestlist')).toBeOnTheScreen();
    expect(button('Add guest')).toBeOnTheScreen();
    expect(button('Remove guest')).toBeOnTheScreen();
    // Nobody holds a queue place: no action button.
    expect(screen.queryByRole('button', { name: /Cancel/ })).toBeNull();
    expect(backend.sent('GetShopsNearLocation')).toEqual([]);
  });

  it('says it is loading the shops until the nearby list arrives, and says so when it fails', async () => {
    // Held before Home opens, since the request leaves on opening and its loading text would
    // otherwise be gone once Home has settled.
    const held = backend.hold('GetShopsNearLocation');
    await openHome();
    expect(screen.getByText('Loading locations...')).toBeOnTheScreen();
    expect(backend.sent('GetShopsNearLocation').map((r) => r.body)).toEqual([OTTAWA]);
    await act(async () => held.release({ status: 500, body: { error: 'down' } }));
    expect(screen.queryByText('Loading locations...')).toBeNull();
    // The label is the box's text followed by ", show nearby shops", hence the full stop directly
    // before the comma.
    expect(button('Could not load nearby shops., show nearby shops')).toBeOnTheScreen();
  });

  describe('after the nearby shops failed to load', () => {
    // Going to another screen and back makes Home lose and regain focus without being created
    // again.
    const focusAgain = async (view: Awaited<ReturnType<typeof openHome>>) => {
      await act(async () => view.navigation.navigate('Locations'));
      await act(async () => view.navigation.goBack());
      await settle();
    };
    // The app starts online, so the network has to be lost first for "comes back" to be a change
    // at all.
    const networkBack = async () => {
      await act(async () => setOnline(false));
      await act(async () => setOnline(true));
      await settle();
    };

    it.each([
      ['Home comes to the front again', focusAgain],
      ['the network comes back', networkBack],
    ])('loads them again when %s', async (_case, trigger) => {
      backend.answer('GetShopsNearLocation', { status: 500, body: {} });
      const view = await openHome();
      expect(screen.getByText('Could not load nearby shops.')).toBeOnTheScreen();

      // The answer is swapped before the trigger, so the retry succeeds. The two requests counted
      // below are the failed first load and exactly one retry.
      backend.answer('GetShopsNearLocation', { body: [RIDEAU] });
      await trigger(view);
      expect(backend.sent('GetShopsNearLocation')).toHaveLength(2);
      expect(screen.getByText('Set Location')).toBeOnTheScreen();
      await view.user.press(button('Set Location, show nearby shops'));
      expect(screen.getByText('Ottawa Rideau')).toBeOnTheScreen();
    });

    it('asks once more only while the last answer is a failure', async () => {
      // The first load succeeds here. Focus and network return then both pass without another
      // request, so the count stays at one.
      const view = await openHome();
      await focusAgain(view);
      await networkBack();
      expect(backend.sent('GetShopsNearLocation')).toHaveLength(1);
    });

    it('keeps the list it had when a later load fails', async () => {
      const { user, store } = await openHome();
      backend.answer('GetShopsNearLocation', { status: 500, body: {} });
      // Moving the position forces a second load, which fails. The box must keep "Set Location"
      // and the panel its four rows, rather than turn to the error text.
      await act(async () => store.getState().setCoord({ latitude: 45.3, longitude: -75.9 }));
      await settle();
      expect(backend.sent('GetShopsNearLocation')).toHaveLength(2);
      expect(screen.getByText('Set Location')).toBeOnTheScreen();
      await user.press(button('Set Location, show nearby shops'));
      expect(within(screen.getByTestId('home.nearby')).getAllByTestId('locationRow')).toHaveLength(4);
    });
  });

  describe('offline', () => {
    // The online state lives outside the store and the component, so it has to be put back or
    // later tests would run offline.
    afterEach(() => setOnline(true));

    it('says so in one line, asks for nothing, and loads the shops once the network is back', async () => {
      // Set before Home opens, so that even the first load is held back and the request list is
      // empty.
      setOnline(false);
      await openHome();
      expect(screen.getByText("You're offline.")).toBeOnTheScreen();
      expect(screen.getByText('Could not load nearby shops.')).toBeOnTheScreen();
      expect(backend.requests).toEqual([]);

      await act(async () => setOnline(true));
      await settle();
      expect(screen.queryByText("You're offline.")).toBeNull();
      expect(screen.getByText('Set Location')).toBeOnTheScreen();
      expect(backend.sent('GetShopsNearLocation')).toHaveLength(1);
    });

    it("keeps the list it had, and the rows ask for their shops' waits once the network is back", async () => {
      const { user } = await openHome();
      // The shop list arrived while online, but the panel opens only afterwards. The four rows
      // therefore appear offline, show their loading state and send no status request.
      await act(async () => setOnline(false));
      await user.press(button('Set Location, show nearby shops'));
      const panel = within(screen.getByTestId('home.nearby'));
      expect(panel.getAllByLabelText('Loading wait')).toHaveLength(4);
      expect(backend.sent('GetShopStatus')).toEqual([]);

      await act(async () => setOnline(true));
      await settle();
      // One request for each waiting row, without the panel being closed and opened again.
      // Rideau's wait of 5 then shows as "05m".
      expect(backend.sent('GetShopStatus')).toHaveLength(4);
      expect(panel.queryAllByLabelText('Loading wait')).toEqual([]);
      expect(panel.getByText('05m')).toBeOnTheScreen();
    });

    it('keeps the waits on show with the time they were true', async () => {
      // The refresh is held until the end because the fake back end has no visit for Alex; its
      // reply would otherwise replace the seeded ticket under test.
      const held = backend.hold('CleanTicketsForPhoneNumber');
      // Built from local time (month 0 is January), so the expected "10:42AM" does not depend on
      // the time zone of the machine.
      const checked = new Date(2030, 0, 1, 10, 42);
      const waiting = guestOf(ALEX, 'complete', {
        visitId: 700001,
        ticket: {
          queuePosition: 1,
          EstStartTime: '2030-01-01T10:25:00Z',
          EstFinishTime: '2030-01-01T10:45:00Z',
          Delay: 0,
          site: 25306,
          lastChecked: checked.toISOString(),
          statusCode: 'confirmed',
          waitTime: 25,
        },
      });
      const { store } = await openHome({ checkinGroup: groupOf(waiting) });
      expect(screen.queryByTestId('offlineLine')).toBeNull();

      const before = group(store);
      await act(async () => setOnline(false));
      expect(screen.getByText("You're offline. Waits shown are as of 10:42AM.")).toBeOnTheScreen();
      expect(screen.getByText('Est Time: 25m')).toBeOnTheScreen();
      // Same object as before: losing the network changes only what is shown around the waits and
      // does not write the group.
      expect(group(store)).toBe(before);

      await act(async () => setOnline(true));
      expect(screen.queryByTestId('offlineLine')).toBeNull();
      await act(async () => held.release());
    });
  });

  it('lists the nearby shops in the panel, favourites first and nearest first, each with its state', async () => {
    const withFavorites = {
      ...alex,
      favorites: { favoriteShopIds: ['25311', 25305], favoriteServiceIds: [], favoriteBarberIds: [] },
    };
    const { user } = await openHome({ checkinGroup: { ...groupOf(withFavorites), authUser: withFavorites } });
    expect(screen.getByText('Set Location')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.nearby')).toBeNull();

    await user.press(button('Set Location, show nearby shops'));
    const panel = within(screen.getByTestId('home.nearby'));
    // The two favourites lead, nearest first, then the others, nearest first. So Rideau, the
    // closest shop of all at 800 m, is only third.
    expect(panel.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ottawa Glebe, 2 km | 1 mi, 15m',
      'Ottawa Westboro, 6 km | 4 mi, 30m',
      'Ottawa Rideau, 1 km | 0 mi, 05m',
      'Orleans Town Centre, 15 km | 9 mi, Full',
      'Search Map',
    ]);
    // One status request for each row, in the order the rows are listed.
    expect(backend.sent('GetShopStatus').map((r) => r.endpoint)).toEqual([
      'GetShopStatus/25305',
      'GetShopStatus/25311',
      'GetShopStatus/25306',
      'GetShopStatus/25318',
    ]);

    // Closing discards the rows; opened again within 30 s, they take the statuses they had.
    await user.press(button('Set Location, hide nearby shops'));
    expect(screen.queryByTestId('home.nearby')).toBeNull();
    await user.press(button('Set Location, show nearby shops'));
    // Five buttons are the four shop rows and "Search Map".
    expect(within(screen.getByTestId('home.nearby')).getAllByRole('button')).toHaveLength(5);
    expect(backend.sent('GetShopStatus')).toHaveLength(4);
  });

  it('orders the list by the favourites the customer has when the reply lands', async () => {
    // The favourites change after the request has left and before its reply, so an order based on
    // the favourites at sending time would fail here.
    const held = backend.hold('GetShopsNearLocation');
    const { user, store } = await openHome();
    const withFavorite = { ...alex, favorites: { favoriteShopIds: [25318] } };
    await act(async () =>
      store.getState().setCheckinGroup({ ...groupOf(withFavorite), authUser: withFavorite }),
    );
    await act(async () => held.release());
    await user.press(button('Set Location, show nearby shops'));
    const names = within(screen.getByTestId('home.nearby'))
      .getAllByTestId('locationRow')
      .map((row) => row.props.accessibilityLabel.split(',')[0]);
    // Orleans is the farthest shop but the only favourite, so it moves to the front; the rest stay
    // nearest first.
    expect(names).toEqual(['Orleans Town Centre', 'Ottawa Rideau', 'Ottawa Glebe', 'Ottawa Westboro']);
  });

  it('loads the list again when the position moves, and a late answer for the old position does not win', async () => {
    // Only the first request, for the old position, is held. The answer set below serves the
    // second one, which therefore completes first.
    const first = backend.hold('GetShopsNearLocation');
    const { user, store } = await openHome();
    const KANATA = { latitude: 45.3, longitude: -75.9 };
    backend.answer('GetShopsNearLocation', { body: [wireShop(25320, 'Kanata Centrum', 1200)] });
    await act(async () => store.getState().setCoord(KANATA));
    expect(backend.sent('GetShopsNearLocation').map((r) => r.body)).toEqual([OTTAWA, KANATA]);
    // The old position's reply arrives last. Were it accepted, the panel would list Ottawa Rideau
    // instead of Kanata Centrum.
    await act(async () => first.release({ body: [RIDEAU] }));

    await user.press(button('Set Location, show nearby shops'));
    expect(within(screen.getByTestId('home.nearby')).getAllByTestId('locationRow')).toHaveLength(1);
    expect(screen.getByText('Kanata Centrum')).toBeOnTheScreen();
  });

  describe('a shop row', () => {
    // The text is what the row shows after its status reply. A wait of -1 falls back to the 5
    // minutes the nearby list gave for Rideau, while -15, a missing wait or an absurdly large one
    // gives "...". "Full" and "Closed" need no wait, and a reply without a state shows " N/A "
    // even though it carries a wait of 12. An undefined text means that the row goes on loading.
    it.each<[string, WireRecord | 'fail', string | undefined]>([
      ['an open shop whose status has no wait of its own', { shopStatus: 'Open', waitTime: -1 }, '05m'],
      ['an open shop with a wait', { shopStatus: 'Open', waitTime: 75 }, '1h 15m'],
      ['a status reply without a state', { waitTime: 12 }, ' N/A '],
      ['a full shop', { shopStatus: 'Full', waitTime: 0 }, 'Full'],
      ['a closed shop', { shopStatus: 'Closed', waitTime: 0 }, 'Closed'],
      ['a closed shop whose status has no wait', { shopStatus: 'Closed' }, 'Closed'],
      ['a full shop whose status has no wait', { shopStatus: 'Full' }, 'Full'],
      ['an open shop whose status has no wait', { shopStatus: 'Open' }, '...'],
      ['an open shop with a wait below zero', { shopStatus: 'Open', waitTime: -15 }, '...'],
      ['an open shop with a wait of ages', { shopStatus: 'Open', waitTime: 1e15 }, '...'],
      ['a failed status request', 'fail', undefined],
    ])('shows %s', async (_case, status, text) => {
      // This answer serves the status requests of all the rows, so the test looks at one row only.
      backend.answer('GetShopStatus', status === 'fail' ? { status: 503 } : { body: status });
      const { user } = await openHome({ fullLocation: undefined });
      await user.press(button('Set Location, show nearby shops'));
      // With no favourites the nearest shop is first, which is Rideau at 800 m.
      const [rideau] = within(screen.getByTestId('home.nearby')).getAllByTestId('locationRow');
      const row = within(rideau!);
      expect(row.getByText('Ottawa Rideau')).toBeOnTheScreen();
      expect(row.getByText('1 km | 0 mi')).toBeOnTheScreen();
      if (text === undefined) expect(row.getByTestId('locationRow.loading')).toBeOnTheScreen();
      else expect(row.getByText(text)).toBeOnTheScreen();
    });

    // A cap of 1 stops the distance and the wait from growing with the phone's font size once the
    // app's own large text is on. The shop's name keeps 1.35 in both cases.
    it.each([
      ['normal text', 1.35, false],
      ['large text', 1, true],
    ])('with %s lets the distance and the wait grow up to %s times', async (_case, cap, large) => {
      const { user } = await openHome({ isAccessibleText: large });
      await user.press(button('Set Location, show nearby shops'));
      const [rideau] = within(screen.getByTestId('home.nearby')).getAllByTestId('locationRow');
      const row = within(rideau!);
      expect(row.getByText('1 km | 0 mi')).toHaveProp('maxFontSizeMultiplier', cap);
      expect(row.getByText('05m')).toHaveProp('maxFontSizeMultiplier', cap);
      expect(row.getByText('Ottawa Rideau')).toHaveProp('maxFontSizeMultiplier', 1.35);
    });

    it('shows a chosen shop in the box, which still opens the panel beside it', async () => {
      // A distance of 1500 m rounds to "2 km | 1 mi": 1.5 km goes up to 2, and 0.93 mi to 1.
      const glebe = { ...(GLEBE as object), distance: 1500 } as AppFields['fullLocation'];
      const { user } = await openHome({ fullLocation: glebe });
      expect(screen.getByText('Ottawa Glebe')).toBeOnTheScreen();
      expect(screen.getByText('2 km | 1 mi')).toBeOnTheScreen();
      // Waited for, since the box gets this wait from a reply and not from the chosen shop at
      // once.
      expect(await screen.findByText('15m')).toBeOnTheScreen();
      // With a shop in the box the panel has a button of its own, so the label no longer starts
      // with the box's text.
      await user.press(button('Show nearby shops'));
      expect(screen.getByTestId('home.nearby')).toBeOnTheScreen();
      expect(button('Hide nearby shops')).toBeOnTheScreen();
    });
  });

  describe('starting a check-in', () => {
    const jordan = guestOf(JORDAN);
    const casey = guestOf(CASEY);

    it('the banner starts the one guest who is not checked in, through Locations, and shows the waits', async () => {
      // Alex's visit is there before Home opens, which leaves Jordan as the single candidate, and
      // so no dialog has to ask who is checking in.
      backend.state.visits = [visitOf(ALEX, 700001)];
      const { user, store } = await openHome({ checkinGroup: groupOf(alex, jordan) });
      // The focus refresh made Alex "complete": the wait box replaces the shop box.
      expect(screen.getByText(' GuestList')).toBeOnTheScreen();
      expect(screen.queryByText('Set Location')).toBeNull();
      expect(screen.getAllByText(/^Est Time: /)).toHaveLength(1);

      await user.press(button('Check in'));
      expect(await route()).toBe('Locations');
      const state = store.getState();
      // Starting marks the guest "inProgress" both as currentUser and inside the group; the two
      // must agree.
      expect(state.currentUser).toMatchObject({ id: JORDAN.id, status: 'inProgress' });
      expect(group(store).guests.map((g) => [g.firstName, g.status])).toEqual([
        ['Alex', 'complete'],
        ['Jordan', 'inProgress'],
      ]);
      // A new check-in begins with no services or barber chosen, so nothing carries over from an
      // earlier one.
      expect(state.checkinSelectedServices).toEqual([]);
      expect(state.disabledServices).toEqual([]);
      expect(state.selectedBarber).toEqual({});
    });

    it('the banner does nothing while every guest is checked in', async () => {
      backend.state.visits = [visitOf(ALEX, 700001)];
      const { user, store } = await openHome({ checkinGroup: groupOf(alex) });
      // Confirms the starting point: the refresh on opening has already turned Alex "complete"
      // before the banner is pressed.
      expect(group(store).guests[0]?.status).toBe('complete');
      await user.press(button('Check in'));
      expect(await route()).toBeUndefined();
      expect(store.getState().currentUser).toBeUndefined();
    });

    it('forgets a check-in left unfinished as soon as another one starts', async () => {
      // Two check-ins were left halfway. Their guests count as candidates again, so with Casey
      // there are three and the dialog has to ask.
      const { user, store } = await openHome({
        checkinGroup: groupOf(guestOf(ALEX, 'inProgress'), guestOf(JORDAN, 'inProgress'), casey),
      });
      await user.press(button('Check in'));
      // The reset happens on the press itself, before anybody is chosen, so giving up in the
      // dialog leaves nobody "inProgress".
      expect(group(store).guests.map((g) => g.status)).toEqual(['incomplete', 'incomplete', 'incomplete']);
      expect(screen.getByLabelText('Choose guest dialog')).toBeOnTheScreen();
    });

    it('with several candidates "Search Map" clears the shop, asks who, and then opens Locations', async () => {
      const { user, store } = await openHome({
        checkinGroup: groupOf(alex, jordan),
        fullLocation: { ...(GLEBE as object) } as AppFields['fullLocation'],
      });
      await user.press(button('Show nearby shops'));
      await user.press(button('Search Map'));
      // The shop is cleared before the question is answered. That is what sends the chosen guest
      // to Locations instead of straight to the services.
      expect(store.getState().fullLocation).toBeUndefined();
      expect(screen.getByLabelText('Choose guest dialog')).toBeOnTheScreen();

      await user.press(button('Choose Jordan'));
      expect(screen.queryByLabelText('Choose guest dialog')).toBeNull();
      expect(await route()).toBe('Locations');
      expect(store.getState().currentUser).toMatchObject({ id: JORDAN.id, status: 'inProgress' });
    });

    it('a shop row with one candidate goes straight to that shop’s services', async () => {
      const { user, store } = await openHome({ fullLocation: undefined });
      await user.press(button('Set Location, show nearby shops'));
      // Rows run Rideau, Glebe, Westboro, Orleans by distance, so index 2 is Westboro, 25311.
      await user.press(within(screen.getByTestId('home.nearby')).getAllByTestId('locationRow')[2]!);
      expect(await route()).toBe('ServiceSelection');
      expect(store.getState().fullLocation).toMatchObject({ referenceID: 25311, name: 'Ottawa Westboro' });
      expect(store.getState().currentUser).toMatchObject({ id: ALEX.id, status: 'inProgress' });
    });

    // Parameters taken from an address arrive as text, so only the boolean true starts a check-in.
    // The text "true" opens nothing and stays in the route untouched.
    it.each([
      ['the shop finder asks for it', true, 'ServiceSelection'],
      ['an address carries the text "true"', 'true', undefined],
    ])(
      'a check-in at the chosen shop starts on arrival only when %s',
      async (_case, startCheckin, opened) => {
        const store = storeWith({ fullLocation: { ...(GLEBE as object) } as AppFields['fullLocation'] });
        const { navigation } = await setup(<Home />, { store, params: { startCheckin } });
        await settle();
        expect(await route()).toBe(opened);
        expect(store.getState().currentUser?.status).toBe(opened ? 'inProgress' : undefined);
        // Asked once: the request is gone from the route.
        expect(navigation.getRootState()?.routes[0]?.params).toEqual(
          opened ? { startCheckin: undefined } : { startCheckin },
        );
      },
    );

    it('a shop the back end sent without a state cannot be chosen', async () => {
      // Here shopStatus is missing from the shop record itself, not just from the later status
      // reply. Pressing the row must neither store the shop nor leave Home, and the panel stays
      // open.
      backend.state.shops = [wireShop(25399, 'Ottawa Nowhere', 900, { shopStatus: undefined })];
      const { user, store } = await openHome({ fullLocation: undefined });
      await user.press(button('Set Location, show nearby shops'));
      await user.press(screen.getByText('Ottawa Nowhere'));
      expect(await route()).toBeUndefined();
      expect(store.getState().fullLocation).toBeUndefined();
      expect(screen.getByTestId('home.nearby')).toBeOnTheScreen();
    });
  });

  describe('the waits of checked-in guests', () => {
    // The flag tells whether the avatar is the "now" one, expected for a wait under two minutes
    // and for a wait of 0. A numeric text such as "1" is read as a number, but "20 - 25" is not
    // one and gives "...". Being in service wins over the wait of 10, and 65 minutes reads "1h
    // 05m".
    it.each<[string, Partial<VisitRecord>, string, boolean]>([
      ['a wait under two minutes', { waitTime: '1' }, 'Now', true],
      ['no wait yet', { waitTime: 0 }, 'Wait N/A', true],
      ['a guest in the chair', { statusCode: 'in_service', waitTime: 10 }, 'In service', false],
      ['a wait in minutes', { waitTime: 65 }, 'Est Time: 1h 05m', false],
      ['a wait that is not a number', { waitTime: '20 - 25' }, 'Est Time: ...', false],
    ])('%s', async (_case, fields, text, redAvatar) => {
      backend.state.visits = [visitOf(ALEX, 700001, fields)];
      await openHome();
      const box = within(screen.getByTestId('guestWait'));
      expect(box.getByText('ALEX T')).toBeOnTheScreen();
      expect(box.getByText(text)).toBeOnTheScreen();
      expect(box.queryByTestId('guestWait.avatar.now') !== null).toBe(redAvatar);
    });

    it('follow the refresh every 6 s, and the shop box comes back once nobody waits', async () => {
      // Switched on before Home opens, so that its refresh timer is created on the fake clock;
      // settle notices this and advances it. The finally block restores real timers even when an
      // expectation fails.
      jest.useFakeTimers();
      try {
        backend.state.visits = [visitOf(ALEX, 700001, { waitTime: 25 })];
        const { unmount } = await openHome();
        expect(screen.getByText('Est Time: 25m')).toBeOnTheScreen();

        backend.state.visits = [visitOf(ALEX, 700001, { waitTime: 19 })];
        // One full interval brings the second request, the first being the one sent on opening.
        await act(() => jest.advanceTimersByTimeAsync(TICKET_REFRESH_MS));
        expect(screen.getByText('Est Time: 19m')).toBeOnTheScreen();
        expect(backend.sent('CleanTicketsForPhoneNumber')).toHaveLength(2);

        // The third refresh finds no visit and empties the wait box. With nobody waiting the
        // refresh stops, so three more intervals leave the count at 3.
        backend.state.visits = [];
        await act(() => jest.advanceTimersByTimeAsync(TICKET_REFRESH_MS));
        expect(screen.queryByTestId('guestWait')).toBeNull();
        expect(screen.getByText('Set Location')).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTimeAsync(TICKET_REFRESH_MS * 3));
        expect(backend.sent('CleanTicketsForPhoneNumber')).toHaveLength(3);

        // Once Home goes, no refresh is left behind.
        backend.state.visits = [visitOf(ALEX, 700001)];
        await unmount();
        await act(() => jest.advanceTimersByTimeAsync(TICKET_REFRESH_MS * 3));
        expect(backend.sent('CleanTicketsForPhoneNumber')).toHaveLength(3);
      } finally {
        jest.useRealTimers();
      }
    });

    it('a guest added while a refresh waits stays in the group the refresh writes', async () => {
      const held = backend.hold('CleanTicketsForPhoneNumber');
      backend.state.visits = [visitOf(ALEX, 700001)];
      const { store } = await openHome();
      // The updater form adds Jordan to the group as it is now. The pending refresh began when
      // Alex was alone, so writing back the group it started from would lose Jordan.
      await act(async () =>
        store.getState().setCheckinGroup((g) => ({ ...g, guests: [...g.guests, guestOf(JORDAN)] })),
      );
      await act(async () => held.release());
      expect(group(store).guests.map((g) => [g.firstName, g.status])).toEqual([
        ['Alex', 'complete'],
        ['Jordan', 'incomplete'],
      ]);
      expect(screen.getByText('Est Time: 25m')).toBeOnTheScreen();
    });
  });

  describe('the footer', () => {
    // Cancelling is offered for a guest with a visit, with or without a ticket, until the status
    // code says "in_service". The last column is the expected presence of the button.
    it.each<[string, Partial<Guest>, boolean]>([
      ['a guest with a visit and no ticket yet', { visitId: 700001 }, true],
      [
        'a guest waiting in the queue',
        {
          visitId: 700001,
          ticket: { site: 25306, lastChecked: '', waitTime: '15', statusCode: 'confirmed' },
        },
        true,
      ],
      [
        'a guest in the chair',
        {
          visitId: 700001,
          ticket: { site: 25306, lastChecked: '', waitTime: '0', statusCode: 'in_service' },
        },
        false,
      ],
      ['a guest without a visit', {}, false],
    ])('with %s offers cancelling: %s', async (_case, fields, offered) => {
      // The reply is never released: the fake back end has no visits, and the seeded visit must
      // stay as it is while the footer is checked.
      backend.hold('CleanTicketsForPhoneNumber');
      // Alex has no visit, so whether the button appears depends on Jordan alone.
      await openHome({ checkinGroup: groupOf(alex, guestOf(JORDAN, 'incomplete', fields)) });
      expect(screen.queryByRole('button', { name: 'Cancel Check-In' }) !== null).toBe(offered);
    });

    it('opens the cancel dialog without leaving Home, and the guest dialogs, each fresh at every opening', async () => {
      backend.hold('CleanTicketsForPhoneNumber');
      const { user } = await openHome({
        checkinGroup: groupOf(alex, guestOf(JORDAN, 'incomplete', { visitId: 7 })),
      });
      await user.press(button('Cancel Check-In'));
      expect(screen.getByLabelText('Cancel dialog')).toBeOnTheScreen();
      expect(await route()).toBeUndefined();
      await user.press(button('Close'));
      expect(screen.queryByLabelText('Cancel dialog')).toBeNull();

      await user.press(button('Add guest'));
      await user.press(button('Press'));
      expect(screen.getByText('Add guest dialog pressed 1')).toBeOnTheScreen();
      await user.press(button('Close'));
      await user.press(button('Add guest'));
      expect(screen.getByText('Add guest dialog pressed 0')).toBeOnTheScreen();
      await user.press(button('Close'));

      await user.press(button('Remove guest'));
      expect(screen.getByLabelText('Remove guest dialog')).toBeOnTheScreen();
      await user.press(button('Close'));
      expect(screen.queryByLabelText('Remove guest dialog')).toBeNull();
    });
  });

  // A country without links of its own, such as FR, and an unknown country both fall back to the
  // Canadian pages.
  it.each<[string | undefined, keyof typeof socialMediaLinks]>([
    ['US', 'US'],
    ['NZ', 'NZ'],
    ['AU', 'AU'],
    ['FR', 'CA'],
    [undefined, 'CA'],
  ])('links the %s pages of the country', async (country, links) => {
    const { user } = await openHome({ defaultCountry: country });
    await user.press(button('Instagram'));
    await user.press(button('Facebook'));
    await user.press(button('quorvel website'));
    await user.press(button('Franchise opportunities'));
    const { instagram, facebook, website, franchise } = socialMediaLinks[links];
    // The addresses must appear in the order of the presses, so two links that had been swapped
    // would be noticed.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      instagram,
      facebook,
      website,
      franchise,
    ]);
    // Recorded calls would otherwise add up from one country to the next and break the exact
    // comparison above.
    jest.mocked(Linking.openURL).mockClear();
  });
});

describe('Home, signed out', () => {
  // The target is the probe's text, so the first row also checks that "Check in" passes the login
  // reminder, which "Log In to check in" does not.
  it.each<[string, string]>([
    ['Check in', 'Login {"loginReminder":true}'],
    ['Locations', 'Locations'],
    ['Service Menu', 'ServiceSelection'],
    ['Log In to check in', 'Login'],
  ])('"%s" opens %s', async (name, target) => {
    const { user } = await openHome({ loggedIn: false, checkinGroup: { guests: [] }, coord: OTTAWA });
    expect(screen.queryByText('Guestlist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'quorvel website' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add guest' })).toBeNull();
    await user.press(button(name));
    expect(await route()).toBe(target);
    // Signed out there is no guest whose tickets could be refreshed, so Home must not ask.
    expect(backend.sent('CleanTicketsForPhoneNumber')).toEqual([]);
  });
});

describe('the header menu control', () => {
  // The menu control sits in the navigation header, so these tests need a real stack around Home
  // instead of the shared setup. Animations are turned off so that transitions do not delay what
  // is checked.
  const Stack = createStackNavigator();

  async function openWithHeader() {
    const store = storeWith({});
    const user = userEvent.setup();
    await render(
      <AppStoreProvider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppStoreProvider>,
    );
    await settle();
    return user;
  }

  it('opens and closes the side menu, which hands over to the issue report', async () => {
    const user = await openWithHeader();
    await user.press(button('Menu'));
    expect(screen.getByLabelText('Side menu')).toBeOnTheScreen();
    // The header control is a toggle, so a second press closes the menu just as the menu's own
    // close button does.
    await user.press(button('Menu'));
    expect(screen.queryByLabelText('Side menu')).toBeNull();

    await user.press(button('Menu'));
    await user.press(button('Close menu'));
    expect(screen.queryByLabelText('Side menu')).toBeNull();

    await user.press(button('Menu'));
    await user.press(button('Report Issue'));
    // Choosing the report has to take the menu down as well as open the report dialog.
    expect(screen.queryByLabelText('Side menu')).toBeNull();
    expect(screen.getByPlaceholderText('Please describe your issue')).toBeOnTheScreen();
  });

  it('a report answered after its dialog closed does not close the next one', async () => {
    // The report is held so that its answer can arrive when its own dialog is gone and another is
    // open.
    const held = backend.hold('ReportIssue');
    const user = await openWithHeader();
    await user.press(button('Menu'));
    await user.press(button('Report Issue'));
    await user.type(screen.getByPlaceholderText('Please describe your issue'), 'The list is empty');
    await user.press(button('Submit'));
    // Submitting closes the dialog at once, without waiting for the reply, which is how a second
    // one can be open when the first answer lands.
    expect(screen.queryByPlaceholderText('Please describe your issue')).toBeNull();

    await user.press(button('Menu'));
    await user.press(button('Report Issue'));
    await act(async () => held.release());
    expect(screen.getByPlaceholderText('Please describe your issue')).toBeOnTheScreen();
    // A single report was sent: the second dialog was only opened. The match is partial, so other
    // fields in the body are allowed.
    expect(backend.sent('ReportIssue').map((r) => r.body)).toMatchObject([
      { phoneNumber: ALEX.phoneNumber, description: 'The list is empty', shortcutsId: ALEX.shortcutsId },
    ]);
  });
});
