/*
 * Feeds the map shops in their wire form and fires region events at it in place of gestures. A
 * region change redraws from what is already loaded, turning pins into wait markers by zoom; a
 * completed move asks for the shops there, then for the statuses of those in view not read lately,
 * and replaces the markers. Tests read the outcome from test IDs on screen and from the requests
 * the kiosk received. The store's coord decides the region the map starts over, which in turn
 * decides which shops are drawn and asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Shop } from '@/api/records';
import { checkShops } from '@/api/validate';
import { ShopMap } from '@/screens/shops/ShopMap';
import { AppStoreProvider } from '@/state/store';
import { fakeKiosk, type FakeAnswer, type FakeKiosk, type WireRecord } from '@test/fixtures/fakeKiosk';
import { guest } from '@test/fixtures/records';
import { setup, testStore } from '@test/render';

jest.mock('@/platform/errorReporting');

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };

/**
 * Without a status the key is left out altogether, not sent as undefined. Coordinates travel as
 * strings; by the time a marker is drawn they are numbers.
 */
function wireShop(
  referenceID: number,
  name: string,
  status: string | undefined,
  waitTime: number,
  latitude: number,
  longitude = -75.69,
): WireRecord {
  return {
    referenceID,
    id: referenceID,
    name,
    phoneNumber: '(613) 555-0100',
    distance: 1000,
    waitTime,
    ...(status ? { shopStatus: status } : {}),
    address: {
      street: `${referenceID} Bank St`,
      city: 'Ottawa',
      state: 'ON',
      postalCode: 'K1S 3W1',
      latitude: String(latitude),
      longitude: String(longitude),
    },
    hours: { openHours: {} },
  };
}

// In a column through Ottawa, all in view zoomed in as far as ZOOMED_IN, 0.07 degrees (7.8 km)
// between neighbours: far enough apart that no markers merge there.
const RIDEAU = wireShop(25306, 'Ottawa Rideau', 'Open', 7, 45.5265);
/**
 * With the open shop above, these cover the marker texts: full, no status and closed. The full
 * shop has a wait of 40 that must not show.
 */
const GLEBE = wireShop(25305, 'Ottawa Glebe', 'Full', 40, 45.4565);
const WESTBORO = wireShop(25311, 'Ottawa Westboro', undefined, 5, 45.3865);
const KANATA = wireShop(25320, 'Kanata Centrum', 'Closed', 0, 45.3165);
// 165 km east: out of view over Ottawa.
const MONTREAL = wireShop(25501, 'Montreal Plateau', 'Open', 3, 45.523, -73.581);

/**
 * Checks a deep copy, so the constants shared by the tests and the kiosk stay as written whatever
 * happens to the checked shops.
 */
const listed = (...records: WireRecord[]): Shop[] => checkShops(structuredClone(records), []);

/**
 * The same region the map starts over when coord is OTTAWA. Its latitude span of 0.9 is above the
 * 0.5 limit, so shops are pins.
 */
const ZOOMED_OUT = { ...OTTAWA, latitudeDelta: 0.9, longitudeDelta: 0.2 };
/**
 * A span of 0.3 is under the limit, so shops are wait markers. It reaches 0.15 degrees each way,
 * latitude 45.2715 to 45.5715, which holds the four Ottawa shops.
 */
const ZOOMED_IN = { ...OTTAWA, latitudeDelta: 0.3, longitudeDelta: 0.1 };

const alex = guest({ id: 310001, firstName: 'Alex', shortcutsId: 5120001 });
const signedIn = { loggedIn: true, coord: OTTAWA, checkinGroup: { authUser: alex, guests: [alex] } };

let kiosk: FakeKiosk;
beforeEach(() => {
  kiosk = fakeKiosk({ shops: [RIDEAU, GLEBE, WESTBORO, KANATA, MONTREAL] });
});
afterEach(() => kiosk.restore());

const mapView = () => screen.getByTestId('map.view');
/**
 * IDs come back in drawing order, so comparing the list checks the order as well. With nothing
 * drawn it is empty rather than an error.
 */
const pins = () => screen.queryAllByTestId(/^map\.pin\./).map((pin) => pin.props.testID as string);
const waits = () => screen.queryAllByTestId(/^map\.wait\./).map((marker) => marker.props.testID as string);

/**
 * Stands for the map while it is still moving: it may change what is drawn but sends no request.
 */
async function regionChange(region: object) {
  await fireEvent(mapView(), 'regionChange', region);
}

/**
 * Stands for the end of a move, which does ask for shops. An answer for them must be set before
 * this is called.
 */
async function moveTo(region: object) {
  await fireEvent(mapView(), 'regionChangeComplete', region);
}

/**
 * Gives the non-empty texts of one wait marker, top to bottom. Each must have a single string
 * child: an array such as ['12', ' mins'] would come out as '12, mins'.
 */
function markerText(referenceID: number): string[] {
  const marker = screen.getByTestId(`map.wait.${referenceID}`);
  return within(marker)
    .queryAllByText(/./)
    .map((text) => String(text.props.children));
}

describe('ShopMap', () => {
  it('draws a pin per listed shop while their statuses load, then only the shops that answered', async () => {
    // The replies differ from the listed records on purpose. Glebe is listed as Full with 40
    // minutes but answers Open with 5, so its marker shows which of the two was read; Westboro's
    // request fails and the shop drops out.
    const replies: Record<string, FakeAnswer> = {
      'GetShopStatus/25306': { body: { shopStatus: 'Open', waitTime: 12 } },
      'GetShopStatus/25305': { body: { shopStatus: 'Open', waitTime: 5 } },
      'GetShopStatus/25311': { status: 500 },
    };
    kiosk.answer('GetShopStatus', (request) => replies[request.endpoint] ?? { status: 404 });
    // The first reply waits, and with it the whole batch.
    const held = kiosk.hold('GetShopStatus');
    await setup(<ShopMap locations={listed(RIDEAU, GLEBE, WESTBORO)} onSelect={jest.fn()} />, {
      state: signedIn,
    });

    expect(pins()).toEqual(['map.pin.25306', 'map.pin.25305', 'map.pin.25311']);
    // Zooming in before the statuses are in changes nothing: there is nothing to show on a wait marker.
    await regionChange(ZOOMED_IN);
    expect(waits()).toEqual([]);
    // All three requests are out although the first reply is still held, so they are not sent one
    // after another.
    expect(kiosk.sent('GetShopStatus').map((r) => r.endpoint)).toEqual([
      'GetShopStatus/25306',
      'GetShopStatus/25305',
      'GetShopStatus/25311',
    ]);

    // Released inside act so the resulting update is drawn before the markers are read. The map is
    // still zoomed in, so the shops appear as wait markers at once.
    await act(async () => held.release());
    expect(waits()).toEqual(['map.wait.25306', 'map.wait.25305']);
    expect(markerText(25306)).toEqual(['Est. Wait Time:', '12 mins']);
    expect(markerText(25305)).toEqual(['Est. Wait Time:', '5 mins']);
  });

  it('draws a closed or full shop whose status comes without a wait, and an open one’s impossible wait as not known', async () => {
    // A wait of 1e15 is treated like no wait at all: the shop stays on the map with dots for its
    // time. Full and Closed need no wait, as their text does not mention one.
    const replies: Record<string, WireRecord> = {
      'GetShopStatus/25306': { shopStatus: 'Open', waitTime: 1e15 },
      'GetShopStatus/25305': { shopStatus: 'Full' },
      'GetShopStatus/25311': { shopStatus: 'Open' },
      'GetShopStatus/25320': { shopStatus: 'Closed' },
    };
    kiosk.answer('GetShopStatus', (request) => ({ body: replies[request.endpoint] }));
    await setup(<ShopMap locations={listed(RIDEAU, GLEBE, WESTBORO, KANATA)} onSelect={jest.fn()} />, {
      state: signedIn,
    });
    await regionChange(ZOOMED_IN);
    // Gives replies still pending a turn to settle before the markers are read.
    await act(async () => {});
    expect(waits()).toEqual(['map.wait.25306', 'map.wait.25305', 'map.wait.25311', 'map.wait.25320']);
    expect(markerText(25306)).toEqual(['Est. Wait Time:', '. . .']);
    expect(markerText(25305)).toEqual(['Queue Full']);
    expect(markerText(25311)).toEqual(['Est. Wait Time:', '. . .']);
    expect(markerText(25320)).toEqual(['Closed']);
  });

  it('turns every pin into a wait marker past a latitude span of 0.5, before any reply, and back', async () => {
    await setup(<ShopMap locations={listed(RIDEAU, GLEBE, WESTBORO, KANATA)} onSelect={jest.fn()} />, {
      state: signedIn,
    });
    expect(pins()).toHaveLength(4);
    // Counted after the map has started, so the status requests of the start are left out and the
    // next check concerns the zoom alone.
    const requestsBefore = kiosk.requests.length;

    await regionChange(ZOOMED_IN);
    expect(kiosk.requests).toHaveLength(requestsBefore);
    expect(pins()).toEqual([]);
    expect(markerText(25306)).toEqual(['Est. Wait Time:', '7 mins']);
    expect(markerText(25305)).toEqual(['Queue Full']);
    // A shop without a status keeps its number but gets N/A in place of the unit.
    expect(markerText(25311)).toEqual(['Est. Wait Time:', '5 N/A']);
    expect(markerText(25320)).toEqual(['Closed']);

    // Exactly 0.5 already gives pins, so wait markers need a span strictly below it.
    await regionChange({ ...ZOOMED_IN, latitudeDelta: 0.5 });
    expect(waits()).toEqual([]);
    expect(pins()).toHaveLength(4);
  });

  it('asks for the shops of each completed move, however small, and replaces every marker with them', async () => {
    await setup(<ShopMap locations={listed(RIDEAU, GLEBE)} onSelect={jest.fn()} />, { state: signedIn });
    kiosk.answer('GetShopsNearLocation', { body: [WESTBORO, KANATA] });
    // About 110 m north, with the same shops in view: no threshold on distance holds the request
    // back.
    const nudged = { ...ZOOMED_OUT, latitude: OTTAWA.latitude + 0.001 };

    await moveTo(nudged);
    // The region is sent as the map reported it, spans included.
    expect(kiosk.sent('GetShopsNearLocation').map((r) => r.body)).toEqual([nudged]);
    // The first two requests come from the start, the last two from the move.
    expect(kiosk.sent('GetShopStatus').map((r) => r.endpoint)).toEqual([
      'GetShopStatus/25306',
      'GetShopStatus/25305',
      'GetShopStatus/25311',
      'GetShopStatus/25320',
    ]);
    // Rideau and Glebe are still within the view, so they are gone because the new list replaces
    // the old and not because they moved out of sight.
    expect(pins()).toEqual(['map.pin.25311', 'map.pin.25320']);
  });

  it('neither draws nor asks for a shop out of view, until a move brings it in; seen again, it is not asked again', async () => {
    await setup(<ShopMap locations={listed(RIDEAU, MONTREAL, GLEBE)} onSelect={jest.fn()} />, {
      state: signedIn,
    });
    const asked = () => kiosk.sent('GetShopStatus').map((r) => r.endpoint);
    expect(pins()).toEqual(['map.pin.25306', 'map.pin.25305']);
    expect(asked()).toEqual(['GetShopStatus/25306', 'GetShopStatus/25305']);

    // Moving towards it draws nothing new until the move completes.
    const overMontreal = { ...ZOOMED_OUT, latitude: 45.523, longitude: -73.581 };
    await regionChange(overMontreal);
    // The Ottawa pins are out of view now. Montreal is in view and in the list handed in, yet
    // stays undrawn until a completed move.
    expect(pins()).toEqual([]);
    expect(asked()).toHaveLength(2);

    kiosk.answer('GetShopsNearLocation', { body: [MONTREAL] });
    await moveTo(overMontreal);
    expect(pins()).toEqual(['map.pin.25501']);
    expect(asked()).toEqual(['GetShopStatus/25306', 'GetShopStatus/25305', 'GetShopStatus/25501']);

    // Back over Ottawa within 30 s: its shops come from the statuses already read.
    kiosk.answer('GetShopsNearLocation', { body: [RIDEAU, MONTREAL, GLEBE] });
    // Montreal is in this answer too but out of view again, so it is neither drawn nor asked for,
    // and the count stays at three.
    await moveTo(ZOOMED_OUT);
    expect(pins()).toEqual(['map.pin.25306', 'map.pin.25305']);
    expect(asked()).toHaveLength(3);
  });

  it('asks for a shop a move brings into view only once the back end lists it there', async () => {
    await setup(<ShopMap locations={listed(RIDEAU, MONTREAL)} onSelect={jest.fn()} />, { state: signedIn });
    // Montreal is in the list handed in and the move puts it in view, but the empty answer takes
    // the list's place, so no status is asked for it.
    kiosk.answer('GetShopsNearLocation', { body: [] });
    await moveTo({ ...ZOOMED_OUT, latitude: 45.523, longitude: -73.581 });
    expect(kiosk.sent('GetShopStatus').map((r) => r.endpoint)).toEqual(['GetShopStatus/25306']);
    expect(pins()).toEqual([]);
  });

  it('keeps its markers when the shop request of a move fails', async () => {
    await setup(<ShopMap locations={listed(RIDEAU, GLEBE)} onSelect={jest.fn()} />, { state: signedIn });
    // The failed request must leave the markers as they are, which differs from an empty answer:
    // that one clears them.
    kiosk.answer('GetShopsNearLocation', { status: 503 });
    await moveTo(ZOOMED_OUT);
    expect(pins()).toEqual(['map.pin.25306', 'map.pin.25305']);
  });

  it('drops a slow batch of an earlier move once a later move has set the markers', async () => {
    await setup(<ShopMap locations={listed(RIDEAU)} onSelect={jest.fn()} />, { state: signedIn });
    kiosk.answer('GetShopsNearLocation', { body: [GLEBE] });
    // Set after the start, so Rideau's own status request is not the one held. It keeps back
    // Glebe's reply, while Kanata's, asked for later, comes through.
    const slowStatus = kiosk.hold('GetShopStatus');
    await moveTo({ ...ZOOMED_OUT, latitude: 45.3 });

    kiosk.answer('GetShopsNearLocation', { body: [KANATA] });
    // Glebe and Kanata both lie within the view of either move, so Glebe's absence is due to the
    // order of the batches and not to its position.
    await moveTo({ ...ZOOMED_OUT, latitude: 45.5 });
    expect(pins()).toEqual(['map.pin.25320']);

    // Glebe's status arrives last here. Taking it would put the markers of an abandoned move over
    // those of the latest one.
    await act(async () => slowStatus.release());
    expect(pins()).toEqual(['map.pin.25320']);
  });

  it('draws a list handed in before the statuses are in, and no longer reads it once they are', async () => {
    // No list is different from an empty one in meaning, but neither draws a pin nor sends a
    // status request.
    const { rerender } = await renderMap(undefined);
    expect(pins()).toEqual([]);
    expect(kiosk.sent('GetShopStatus')).toEqual([]);

    await rerender(listed(RIDEAU, GLEBE));
    expect(pins()).toEqual(['map.pin.25306', 'map.pin.25305']);

    kiosk.answer('GetShopsNearLocation', { body: [KANATA] });
    await moveTo(ZOOMED_OUT);
    // Westboro is in view, so it would be drawn if the list were still read; the markers of the
    // completed move stand instead.
    await rerender(listed(WESTBORO));
    expect(pins()).toEqual(['map.pin.25320']);
  });

  it('starts over the position it was created with, or over the United States without one', async () => {
    await setup(<ShopMap locations={[]} onSelect={jest.fn()} />, { state: signedIn });
    expect(mapView().props.initialRegion).toEqual(ZOOMED_OUT);
    // The starting region is set when the map is created, so a second map has to be mounted to see
    // another one.
    await screen.unmount();

    await setup(<ShopMap locations={[]} onSelect={jest.fn()} />, { state: { coord: undefined } });
    expect(mapView().props.initialRegion).toEqual({
      latitude: 37.0902,
      longitude: -95.7129,
      latitudeDelta: 0,
      longitudeDelta: 75,
    });
  });

  it('asks the phone’s map for the outside provider, the light style, the own position and a still camera', async () => {
    await setup(<ShopMap locations={listed(RIDEAU)} onSelect={jest.fn()} />, { state: signedIn });
    // A partial match: the map may carry other props, but these three must hold.
    expect(mapView().props).toMatchObject({
      provider: 'google',
      showsUserLocation: true,
      moveOnMarkerPress: false,
    });
    expect(mapView().props.customMapStyle[0]).toEqual({
      elementType: 'geometry',
      stylers: [{ color: '#f5f5f5' }],
    });
    expect(mapView().props.customMapStyle).toHaveLength(17);
    // The anchor puts the middle of the marker's bottom edge on the coordinate, so its tip points
    // at the shop.
    expect(screen.getByTestId('map.marker.25306').props).toMatchObject({
      coordinate: { latitude: 45.5265, longitude: -75.69 },
      anchor: { x: 0.5, y: 1 },
    });
  });

  it('opens the pressed shop’s details; Select closes them and then hands the shop on', async () => {
    const order: string[] = [];
    // Notes at the moment of the call whether the details are still on screen. Checking afterwards
    // could not tell the order, as they are closed by then either way; a call made too early would
    // record 'details open'.
    const onSelect = jest.fn((shop: Shop) => {
      order.push(
        `select ${shop.referenceID}, details ${screen.queryByTestId('shopDetails') ? 'open' : 'closed'}`,
      );
    });
    const { user } = await setup(<ShopMap locations={listed(RIDEAU, GLEBE)} onSelect={onSelect} />, {
      state: signedIn,
    });
    await regionChange(ZOOMED_IN);

    // The press handler calls this on its event, so a test that presses a marker has to supply it.
    const stopPropagation = jest.fn();
    await fireEvent.press(screen.getByTestId('map.marker.25306'), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(screen.getByText('Ottawa Rideau')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.queryByTestId('shopDetails')).toBeNull();
    expect(order).toEqual(['select 25306, details closed']);
  });

  it('shows the marker’s details without Select to a signed-out customer, and closes them', async () => {
    // A position without a login: the map starts over Ottawa as before, and only the missing login
    // takes Select away.
    const { user } = await setup(<ShopMap locations={listed(RIDEAU)} onSelect={jest.fn()} />, {
      state: { coord: OTTAWA },
    });
    await fireEvent.press(screen.getByTestId('map.marker.25306'), { stopPropagation: jest.fn() });
    expect(screen.getByText('Ottawa Rideau')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();

    await user.press(within(screen.getByTestId('shopDetails.card')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('shopDetails')).toBeNull();
  });
});

/**
 * Keeps one store for the first render and every later one, so rerender changes the props of a map
 * that stays mounted with the statuses it has read. A new store would blur what the new list alone
 * does.
 */
async function renderMap(locations: Shop[] | undefined) {
  const store = testStore(signedIn);
  const ui = (shops: Shop[] | undefined) => (
    <AppStoreProvider store={store}>
      <ShopMap locations={shops} onSelect={jest.fn()} />
    </AppStoreProvider>
  );
  await render(ui(locations));
  await act(async () => {});
  return {
    rerender: async (shops: Shop[] | undefined) => {
      await screen.rerender(ui(shops));
    },
  };
}
