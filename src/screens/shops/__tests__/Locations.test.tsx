/*
 * Runs the shop list screen against a fake back end and a real store, from the position through
 * the loaded list and each row's status to selecting a shop or changing a favourite. A test opens
 * the screen with the helper below, which builds the back end, lets the test adjust its answers
 * and only then renders. After that the test waits for the row spinners to go, presses buttons or
 * changes the store, and reads the rows, the requests sent and the route reached. The fake back
 * end is held in one module variable that is replaced at each opening and restored after each
 * test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { Locations } from '@/screens/shops/Locations';
import { createGroupOperations } from '@/state/groupOperations';
import { createAppStore, type AppFields } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, fakeKiosk, wireShop, type FakeKiosk, type WireRecord } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

// The map has tests of its own; here it only shows what it was handed.
jest.mock('@/screens/shops/ShopMap', () => {
  // Jest lifts jest.mock above the imports, so the factory cannot use an imported Text and has to
  // fetch its own.
  const { Text: MapText } = jest.requireActual<typeof import('react-native')>('react-native');
  // Joining the names shows which shops the map was given and in which order; a list not loaded
  // yet gives an empty text.
  return {
    ShopMap: ({ locations }: { locations: { name: string }[] | undefined }) => (
      <MapText testID="map">{(locations ?? []).map((shop) => shop.name).join(', ')}</MapText>
    ),
  };
});

/**
 * Doubles as the place the mocked phone reports: the tests that open without a position expect the
 * store to end up with exactly these numbers.
 */
const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };

// Five shops in the back end's order; favourites of the customer: the second (5 km) and the fourth (2 km).
const SHOPS = [
  wireShop(1, 'Rideau', 800, { waitTime: 7 }),
  wireShop(2, 'Glebe', 5000, { shopStatus: 'Full', waitTime: 40 }),
  wireShop(3, 'Westboro', 3000, { shopStatus: undefined, waitTime: 0 }),
  wireShop(4, 'Gatineau', 2000, { shopStatus: 'Closed', waitTime: 0 }),
  wireShop(5, 'Kanata', 20700, { waitTime: 75 }),
];

/**
 * One favourite id is text and the other a number, so the screen has to match shops 2 and 4
 * whichever form it meets.
 */
const customer: Guest = {
  ...ALEX,
  status: 'inProgress',
  favorites: { favoriteShopIds: ['2', 4], favoriteServiceIds: [], favoriteBarberIds: [] },
};

let kiosk: FakeKiosk;
// Relies on each test having called open, since that is where the variable gets its value.
afterEach(() => {
  kiosk.restore();
  jest.restoreAllMocks();
});

/**
 * Each key in fields replaces the default as a whole: a test that gives a checkinGroup has to give
 * all of the group it needs, and { coord: undefined } removes the position.
 */
async function open(
  fields: Partial<AppFields> = {},
  shops: WireRecord[] = SHOPS,
  prepare: (backEnd: FakeKiosk) => void = () => {},
) {
  // The back end's favourites name the same two shops as the customer's, so a change sent to it
  // starts from the list the screen already shows.
  kiosk = fakeKiosk({
    shops,
    favorites: { [String(ALEX.shortcutsId)]: { favoriteShopIds: [2, 4] } },
  });
  // Has to come before the render, because the screen sends its first requests as soon as it is up
  // and a later answer or hold would miss them.
  prepare(kiosk);
  const store = createAppStore(
    {
      loggedIn: true,
      coord: OTTAWA,
      checkinGroup: { authUser: customer, guests: [customer], coord: OTTAWA, country: 'CA' },
      ...fields,
    },
    createGroupOperations,
  );
  const view = await setup(<Locations />, { store, route: 'Locations' });
  return view;
}

/**
 * The pattern ends after the digits, which keeps the wait button, shopRow.1.wait for instance,
 * from being counted as a row.
 */
const rowIds = () => screen.getAllByTestId(/^shopRow\.\d+$/).map((row) => row.props.testID);
const row = (id: number) => within(screen.getByTestId(`shopRow.${id}`));
/**
 * Looks at the spinners inside the rows only. A row whose request failed keeps its spinner, so a
 * test with such a row has to wait for a count of its own.
 */
const statusesAnswered = () =>
  waitFor(() => expect(screen.queryAllByLabelText('Loading the wait')).toHaveLength(0));

describe('signed in', () => {
  it('lists the favourites first, nearest first, then the others in reply order', async () => {
    await open();
    await statusesAnswered();
    // Of the favourites, Gatineau at 2000 m comes before Glebe at 5000 m. Rideau is nearer than
    // both with 800 m, but is no favourite and so leads only the rest.
    expect(rowIds()).toEqual(['shopRow.4', 'shopRow.2', 'shopRow.1', 'shopRow.3', 'shopRow.5']);
    expect(kiosk.sent('GetShopsNearLocation').map((r) => r.body)).toEqual([OTTAWA]);
    expect(screen.getByText('Select Barbershop:')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Check-in progress: step 1 of 4/)).toBeOnTheScreen();
  });

  it('asks every row for its status and shows what it answered', async () => {
    await open();
    await statusesAnswered();
    // Sorted before comparing, because the rows are drawn as 4, 2, 1, 3, 5 and the order of
    // sending is not what is tested.
    expect(
      kiosk
        .sent('GetShopStatus')
        .map((r) => r.endpoint)
        .sort(),
    ).toEqual([
      'GetShopStatus/1',
      'GetShopStatus/2',
      'GetShopStatus/3',
      'GetShopStatus/4',
      'GetShopStatus/5',
    ]);
    // Open, with a wait.
    expect(row(1).getByText('07m')).toBeOnTheScreen();
    // 800 m is 0.8 km and about 0.5 mi, shown in whole numbers as 1 and 0.
    expect(row(1).getByText('Distance to: 1 km | 0 mi')).toBeOnTheScreen();
    expect(row(1).getByRole('button', { name: 'Select' })).toBeOnTheScreen();
    expect(row(1).queryByText(/Shop reopens/)).toBeNull();
    // 75 minutes are split into an hour and 15, whereas the 7 minutes of the first row are padded
    // to two digits.
    expect(row(5).getByText('1h 15m')).toBeOnTheScreen();
    // Full and closed: when they open again, no Select.
    expect(row(2).getByText('Full')).toBeOnTheScreen();
    expect(row(2).getByText(/^Shop reopens:/)).toBeOnTheScreen();
    expect(row(2).queryByRole('button', { name: 'Select' })).toBeNull();
    expect(row(4).getByText('Closed')).toBeOnTheScreen();
    // No status.
    expect(row(3).getByText('N/A')).toBeOnTheScreen();
    expect(row(3).getByText('Service unavailable. Please call shop to book.')).toBeOnTheScreen();
    expect(row(3).queryByRole('button', { name: 'Select' })).toBeNull();
    // Having no status rules out selecting, not keeping the shop as a favourite.
    expect(row(3).getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    // The favourites are marked.
    expect(row(2).getByText('Favourite')).toBeOnTheScreen();
    expect(row(2).getByRole('button', { name: 'Remove favourite' })).toBeOnTheScreen();
    expect(row(1).queryByText('Favourite')).toBeNull();
  });

  it('keeps the spinner and offers no buttons on a row whose status request failed', async () => {
    // The first shop alone is answered with an error; the other four are open with a wait of 5
    // minutes.
    await open({}, SHOPS, (backEnd) =>
      backEnd.answer('GetShopStatus', (request) =>
        request.endpoint === 'GetShopStatus/1'
          ? { status: 500, body: { error: 'down' } }
          : { body: { shopStatus: 'Open', waitTime: 5 } },
      ),
    );
    // Waits for exactly one spinner, which means that four rows have their answer and the failed
    // one is still without.
    await waitFor(() => expect(screen.queryAllByLabelText('Loading the wait')).toHaveLength(1));
    expect(row(1).getByLabelText('Loading the wait')).toBeOnTheScreen();
    expect(row(1).queryByRole('button', { name: 'Select' })).toBeNull();
    expect(row(1).queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    // Glebe is full in the list reply but open in its status reply, so the Select button proves
    // that the row goes by the latter.
    expect(row(2).getByRole('button', { name: 'Select' })).toBeOnTheScreen();
  });

  it('shows a closed or full shop whose status comes without a wait, and an open one’s wait as not known', async () => {
    // Covers waits that cannot be shown as a time: missing, below zero and absurdly large. The
    // full and the closed shop have none either, but their square shows a word instead.
    const replies: Record<string, WireRecord> = {
      'GetShopStatus/1': { shopStatus: 'Open' },
      'GetShopStatus/2': { shopStatus: 'Full' },
      'GetShopStatus/3': { shopStatus: 'Open', waitTime: -15 },
      'GetShopStatus/4': { shopStatus: 'Closed' },
      'GetShopStatus/5': { shopStatus: 'Open', waitTime: 1e15 },
    };
    const view = await open({}, SHOPS, (backEnd) =>
      backEnd.answer('GetShopStatus', (request) => ({ body: replies[request.endpoint] })),
    );
    await statusesAnswered();
    expect(row(4).getByText('Closed')).toBeOnTheScreen();
    expect(row(4).getByText(/^Shop reopens:/)).toBeOnTheScreen();
    expect(row(4).queryByRole('button', { name: 'Select' })).toBeNull();
    expect(row(2).getByText('Full')).toBeOnTheScreen();
    // Each of the three unusable waits gives the same dots, and the shop can still be selected
    // because only the status decides that.
    for (const id of [1, 3, 5]) {
      expect(row(id).getByText('. . .')).toBeOnTheScreen();
      expect(row(id).getByRole('button', { name: 'Select' })).toBeOnTheScreen();
    }
    // The details say when the closed shop opens again.
    await view.user.press(row(4).getByRole('button', { name: /Est Wait Time, details of Gatineau$/ }));
    const card = within(screen.getByTestId('shopDetails.card'));
    expect(card.getByText(/^Shop reopens:/)).toBeOnTheScreen();
  });

  it('selects an open shop during a check-in: it becomes the chosen shop and the services open', async () => {
    // A currentUser means a check-in is under way, which is why the route ends at the services and
    // not at Home as in the test without one.
    const { user, store } = await open({ currentUser: customer });
    await statusesAnswered();
    await user.press(row(1).getByRole('button', { name: 'Select' }));
    expect(store.getState().fullLocation).toMatchObject({ referenceID: 1, name: 'Rideau' });
    // The chosen shop is in the store right after the press, but the new screen may take a moment,
    // so only the route is waited for.
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('ServiceSelection');
  });

  it('selects from the details dialog, which closes first', async () => {
    const { user, store } = await open({ currentUser: customer });
    await statusesAnswered();
    await user.press(row(1).getByRole('button', { name: /details of Rideau$/ }));
    const dialog = within(screen.getByTestId('shopDetails.card'));
    expect(dialog.getByText('Distance to: 1 km | 0 mi')).toBeOnTheScreen();
    expect(dialog.getByText('Shop Hours')).toBeOnTheScreen();
    await user.press(dialog.getByRole('button', { name: 'Select' }));
    // Checked before the route is awaited, so the dialog is known to be gone by itself and not
    // merely because another screen took its place.
    expect(screen.queryByTestId('shopDetails.card')).toBeNull();
    expect(store.getState().fullLocation).toMatchObject({ referenceID: 1 });
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('ServiceSelection');
  });

  it('selects a shop before any check-in began: Home is asked to start one there', async () => {
    // The group given here replaces the default one, and no currentUser is set: the customer is
    // signed in but has not begun to check in.
    const { user, store } = await open({
      checkinGroup: { authUser: customer, guests: [{ ...customer, status: 'incomplete' }], coord: OTTAWA },
    });
    await statusesAnswered();
    await user.press(row(5).getByRole('button', { name: 'Select' }));
    expect(store.getState().fullLocation).toMatchObject({ referenceID: 5, name: 'Kanata' });
    // The probe shows the route's name followed by its parameters, so this also checks the flag
    // that Home is given.
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Home {"startCheckin":true}');
  });

  it('adds a favourite: once the favourites arrive the rows are built anew, in the same order', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user, store } = await open();
    await statusesAnswered();
    await user.press(row(1).getByRole('button', { name: 'Add to favourites' }));

    // The mark appears only after the change has gone to the back end and the new list has come
    // back, hence the wait.
    await waitFor(() => expect(row(1).getByText('Favourite')).toBeOnTheScreen());
    await statusesAnswered();
    expect(row(1).getByRole('button', { name: 'Remove favourite' })).toBeOnTheScreen();
    expect(kiosk.sent('ModifyFavorites').map((r) => r.body)).toEqual([
      { CustomerId: ALEX.shortcutsId, FavouriteType: 'Shop', IsAdd: true, FavoriteShortcutsId: 1 },
    ]);
    // Shop 1 is added at the end, and the customer's text '2' has become the number 2, as in the
    // back end's own list.
    expect(store.getState().checkinGroup.authUser?.favorites?.favoriteShopIds).toEqual([2, 4, 1]);
    // Every row is built again, with the status it had within the last 30 s; the order waits for the next load.
    expect(kiosk.sent('GetShopStatus')).toHaveLength(5);
    // Rideau stays third although it is a favourite now; sorted anew, it would lead with its 800
    // m.
    expect(rowIds()).toEqual(['shopRow.4', 'shopRow.2', 'shopRow.1', 'shopRow.3', 'shopRow.5']);
    expect(log).toHaveBeenCalledWith('IS AUTH USER');
  });

  it('closes the details dialog when a favourite change from it has arrived', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await open();
    await statusesAnswered();
    await user.press(row(2).getByRole('button', { name: /details of Glebe$/ }));
    const dialog = within(screen.getByTestId('shopDetails.card'));
    expect(dialog.getByText(/^Shop reopens:/)).toBeOnTheScreen();
    await user.press(dialog.getByRole('button', { name: 'Remove favourite' }));
    // The row's favourite handler does not touch the dialog. The card goes because the row is
    // built anew, and its own state then starts with the dialog closed.
    await waitFor(() => expect(screen.queryByTestId('shopDetails.card')).toBeNull());
    await statusesAnswered();
    expect(row(2).queryByText('Favourite')).toBeNull();
    expect(row(2).getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('IS AUTH USER');
  });

  it('leaves the rows and an open dialog alone when something else in the group changes', async () => {
    const { user, store } = await open();
    await statusesAnswered();
    await user.press(row(1).getByRole('button', { name: /details of Rideau$/ }));
    // Changes the guests and keeps authUser as it is, so the group is a new object while the
    // favourites in it are the same.
    await act(async () =>
      store.getState().setCheckinGroup((group) => ({
        ...group,
        guests: group.guests.map((guest) => ({ ...guest, status: 'complete' as const })),
      })),
    );
    // The open card is the real proof here: a row built anew would have closed it. The count of
    // requests alone could not tell, as such a row takes its status from the cache.
    expect(screen.getByTestId('shopDetails.card')).toBeOnTheScreen();
    expect(kiosk.sent('GetShopStatus')).toHaveLength(5);
  });

  it('builds the rows anew when coming back from the map, which is given the list', async () => {
    const { user } = await open();
    await statusesAnswered();
    await user.press(screen.getByRole('tab', { name: 'Map' }));
    // The same order as the rows, 4, 2, 1, 3, 5, so the map gets the sorted list and not the raw
    // reply.
    expect(screen.getByTestId('map')).toHaveTextContent('Gatineau, Glebe, Rideau, Westboro, Kanata');
    expect(screen.queryByTestId('locations.list')).toBeNull();
    await user.press(screen.getByRole('tab', { name: 'List' }));
    await statusesAnswered();
    // The map and the rows built anew took the statuses of the first rows.
    expect(rowIds()).toHaveLength(5);
    expect(kiosk.sent('GetShopStatus')).toHaveLength(5);
  });
});

describe('signed out', () => {
  it('lists in reply order with the browsing title, no stepper and no buttons', async () => {
    // The group still holds the customer and the favourites; only loggedIn differs, so that flag
    // alone has to switch off the sorting, the marks and the buttons.
    const { user } = await open({ loggedIn: false });
    await statusesAnswered();
    expect(rowIds()).toEqual(['shopRow.1', 'shopRow.2', 'shopRow.3', 'shopRow.4', 'shopRow.5']);
    expect(screen.getByText('Search Barbershops').props.maxFontSizeMultiplier).toBe(1);
    expect(screen.queryByText('Select Barbershop:')).toBeNull();
    expect(screen.queryByLabelText(/^Check-in progress/)).toBeNull();
    expect(screen.queryByText('Favourite')).toBeNull();
    // Matches whole labels only, so the buttons that open the details, which stay for visitors,
    // are not caught.
    expect(
      screen.queryByRole('button', { name: /^(Select|Add to favourites|Remove favourite)$/ }),
    ).toBeNull();
    await user.press(row(1).getByRole('button', { name: /details of Rideau$/ }));
    const dialog = within(screen.getByTestId('shopDetails.card'));
    expect(dialog.getByText('Shop Hours')).toBeOnTheScreen();
    expect(
      dialog.queryByRole('button', { name: /^(Select|Add to favourites|Remove favourite)$/ }),
    ).toBeNull();
  });
});

describe('loading', () => {
  it('shows a busy indicator until the first list is in', async () => {
    // Filled in by the prepare step, which open runs before it renders; the exclamation mark tells
    // TypeScript so.
    let held!: { release(): void };
    await open({}, SHOPS, (backEnd) => (held = backEnd.hold('GetShopsNearLocation')));
    expect(screen.getByLabelText('Loading barbershops')).toBeOnTheScreen();
    // A list that has not arrived must not be taken for an empty one, which would show the apology
    // too early.
    expect(screen.queryByText(/^Sorry/)).toBeNull();
    held.release();
    // Both conditions are needed: before the first row is drawn there are no row spinners either,
    // so their absence alone would prove nothing.
    await waitFor(() => {
      expect(screen.getByTestId('shopRow.1')).toBeOnTheScreen();
      expect(screen.queryAllByLabelText('Loading the wait')).toHaveLength(0);
    });
    expect(screen.queryByLabelText('Loading barbershops')).toBeNull();
  });

  it('says so when no shop is near', async () => {
    await open({}, []);
    expect(
      await screen.findByText(
        'Sorry, no barbershops were found nearby or in the searched city. Please try again later or explore a different area.',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps the list on screen while a new position loads, and after its request failed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = await open();
    await statusesAnswered();
    // Set after the first list is in, so that only the request for the new position fails.
    kiosk.answer('GetShopsNearLocation', { status: 500, body: { error: 'down' } });
    await act(async () => store.getState().setCoord({ latitude: 49.28, longitude: -123.12 }));
    await waitFor(() => expect(kiosk.sent('GetShopsNearLocation')).toHaveLength(2));
    // Sending the second request does not mean its failure has been handled; the empty act lets
    // pending work finish before the rows are counted.
    await act(async () => {});
    expect(rowIds()).toHaveLength(5);
    expect(log).toHaveBeenCalledWith('GetShopsNearLocation failed');
  });

  it('takes only the reply for the position that stands now', async () => {
    const { store } = await open({ coord: undefined }, []);
    const vancouver = [wireShop(9, 'Kitsilano', 1000)];
    // Answers by position: latitude 49.28 is above 49 and gets the one Vancouver shop, 45.4215 is
    // below and gets the five others.
    kiosk.answer('GetShopsNearLocation', (request) => ({
      body: (request.body as { latitude: number }).latitude > 49 ? vancouver : SHOPS,
    }));
    // Ottawa's reply is slow; Vancouver, chosen after it, answers first.
    const ottawa = kiosk.hold('GetShopsNearLocation');
    await act(async () => store.getState().setCoord(OTTAWA));
    await act(async () => store.getState().setCoord({ latitude: 49.28, longitude: -123.12 }));
    expect(await screen.findByTestId('shopRow.9')).toBeOnTheScreen();
    // The older reply arrives last. Taken by order of arrival, its five shops would replace row 9.
    await act(async () => ottawa.release());
    await act(async () => {});
    expect(rowIds()).toEqual(['shopRow.9']);
  });

  it('loads the shops of a place chosen in the search box', async () => {
    const { user, store } = await open({}, SHOPS, (backEnd) => {
      // Two services answer in turn: the first turns the typed letters into a place name, the
      // second turns the chosen name into a position. Its lat and lng become latitude and
      // longitude in the store.
      backEnd.answerPlaces({
        body: { status: 'OK', predictions: [{ description: 'Vancouver, BC, Canada' }] },
      });
      backEnd.answerGeocoding({
        body: { results: [{ geometry: { location: { lat: 49.28, lng: -123.12 } } }] },
      });
    });
    await statusesAnswered();
    await user.type(screen.getByLabelText('Search for a place'), 'Vanc');
    await user.press(await screen.findByRole('button', { name: 'Vancouver, BC, Canada' }, { timeout: 2000 }));
    await waitFor(() => expect(store.getState().coord).toEqual({ latitude: 49.28, longitude: -123.12 }));
    await waitFor(() => expect(kiosk.sent('GetShopsNearLocation')).toHaveLength(2));
    // Index 0 is the request for Ottawa made on opening, so index 1 belongs to the chosen place.
    expect(kiosk.sent('GetShopsNearLocation')[1]?.body).toEqual({ latitude: 49.28, longitude: -123.12 });
    await statusesAnswered();
  });
});

describe('without a position', () => {
  it('asks for the position, and says how to get one when it is refused', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Refuses once only; the press on the button further down asks again and gets the mock's usual
    // consent.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    const { user, store } = await open({ coord: undefined });
    expect(
      screen.getByText('Please search for a location or grant permission to use location services.'),
    ).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Permission denied!');
    // Without a position there is nothing to ask the back end, so no request may have gone out
    // yet.
    expect(kiosk.sent('GetShopsNearLocation')).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Grant Location Permission' }));
    await waitFor(() => expect(store.getState().coord).toEqual(OTTAWA));
    expect(await screen.findByTestId('shopRow.1')).toBeOnTheScreen();
    // One request in all, with the position just granted, which shows that the refusal did not
    // leave a second one behind.
    expect(kiosk.sent('GetShopsNearLocation').map((r) => r.body)).toEqual([OTTAWA]);
  });

  it('loads the shops near the phone when the screen opens without a position', async () => {
    // Permission is left at the mock's usual consent, so the position arrives with no button
    // pressed.
    const { store } = await open({ coord: undefined });
    await waitFor(() => expect(store.getState().coord).toEqual(OTTAWA));
    expect(await screen.findByTestId('shopRow.4')).toBeOnTheScreen();
  });
});
