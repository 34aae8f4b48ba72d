// The shop finder's calls against every reply of the malformed table: the
// list, each row's status and the map's shops keep what they showed when a
// reply cannot be read; a row without its status offers no Select.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearShopStatusCache } from '@/api/shopStatusCache';
import { checkShops } from '@/api/validate';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { ShopRow } from '@/screens/shops/ShopRow';
import { useMapShops } from '@/screens/shops/useMapShops';
import { useShopList } from '@/screens/shops/useShopList';
import { fakeKioskEachTest, GLEBE } from '@test/fixtures/fakeKiosk';
import {
  expectNothingStored,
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
expectNothingStored();

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const [glebe] = checkShops([GLEBE], []);
const REGION = { ...OTTAWA, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const NO_REACH = { up: 0, down: 0, side: 0 };
// The map at rest over the Glebe: its shop is in view, so its status is asked.
const VIEW = {
  region: REGION,
  size: { width: 390, height: 650 },
  markerSize: 22,
  reach: { shop: NO_REACH, cluster: NO_REACH },
};
// The shops a sound reply lists, by id.
const READ: Partial<Record<MalformedCase, string>> = {
  '[]': '',
  'unknown extra fields': String(GLEBE.id),
  'a 1 MB string field': String(GLEBE.id),
};

const kiosk = fakeKioskEachTest({ fakeTimers: true, quietLog: true });

function ListProbe() {
  const { shops, loading } = useShopList();
  return <Text testID="list">{loading ? 'loading' : (shops?.map((s) => s.id).join() ?? 'none yet')}</Text>;
}

describe('GetShopsNearLocation for the list', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetShopsNearLocation', malformedAnswer(which, SHAPES.shops));
    await setup(<ListProbe />, { route: 'Locations', state: { loggedIn: true, coord: OTTAWA } });
    await pass(REQUEST_TIME_LIMIT_MS);

    const expected = READ[which];
    // A failure ends the spinner and leaves the list as it was: none yet.
    expect(screen.getByTestId('list')).toHaveTextContent(expected ?? 'none yet', { exact: true });
    if (expected === undefined) expectReported('GetShopsNearLocation');
  });
});

describe('GetShopStatus for a row of the list', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetShopStatus', malformedAnswer(which, SHAPES.shopStatus));
    await setup(
      <ShopRow shop={glebe!} loggedIn isFavorite={false} onSelect={() => {}} onFavorite={() => {}} />,
      { route: 'Locations' },
    );
    await pass(REQUEST_TIME_LIMIT_MS);

    // Without its wait the shop is still open: the wait reads as not known.
    const read = SOUND.includes(which) ? '15m' : which === 'required fields missing' ? '. . .' : undefined;
    if (read !== undefined) {
      expect(screen.queryByLabelText('Loading the wait')).not.toBeOnTheScreen();
      expect(screen.getByText(read)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /Select/ })).toBeOnTheScreen();
    } else {
      expect(screen.getByLabelText('Loading the wait')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /Select/ })).not.toBeOnTheScreen();
      expectReported('GetShopStatus/25305');
    }
  });
});

function MapProbe() {
  const { mapShops, statusesLoaded, requestNewShops } = useMapShops([glebe!], VIEW);
  return (
    <Text testID="map" onPress={() => requestNewShops(REGION)}>
      {statusesLoaded ? mapShops.map((s) => `${s.id}:${String(s.shopStatus)}`).join() : 'no statuses'}
    </Text>
  );
}

describe('the map', () => {
  it.each(MALFORMED_CASES)('GetShopStatus: %s', async (which) => {
    kiosk.answer('GetShopStatus', malformedAnswer(which, SHAPES.shopStatus));
    await setup(<MapProbe />, { route: 'Locations' });
    await pass(REQUEST_TIME_LIMIT_MS);
    // A shop without its status is not drawn as if it had one; an open one without its wait is.
    const read = SOUND.includes(which) || which === 'required fields missing';
    expect(screen.getByTestId('map')).toHaveTextContent(read ? `${GLEBE.id}:Open` : '', { exact: true });
  });

  it.each(MALFORMED_CASES)('GetShopsNearLocation after a move: %s', async (which) => {
    await setup(<MapProbe />, { route: 'Locations' });
    await pass(0);
    kiosk.answer('GetShopsNearLocation', malformedAnswer(which, SHAPES.shops));
    kiosk.state.shops = [];
    // Past the statuses' 30 s: the moved shops' statuses are asked for again.
    clearShopStatusCache();
    await act(async () => screen.getByTestId('map').props.onPress());
    await pass(REQUEST_TIME_LIMIT_MS);

    const expected = READ[which];
    // A failed move keeps the markers; a sound reply replaces them (its shop's status is then
    // asked of a back end that no longer lists it, so it is left out too).
    const shown = expected === undefined ? `${GLEBE.id}:Open` : '';
    expect(screen.getByTestId('map')).toHaveTextContent(shown, { exact: true });
    if (expected === undefined) expectReported('GetShopsNearLocation');
  });
});
