// Home's own calls against every reply of the malformed table: the nearby
// shops, each shop row's status and the promotion banners keep what they
// showed (the list its "loading", the row its spinner, the banners their
// region's pictures) when a reply cannot be read.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { checkShops } from '@/api/validate';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { LocationRow } from '@/screens/home/LocationRow';
import { PromotionViewer } from '@/screens/home/PromotionViewer';
import { useNearbyShops } from '@/screens/home/useNearbyShops';
import { AppStoreProvider, createAppStore } from '@/state/store';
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

const kiosk = fakeKioskEachTest({ fakeTimers: true, quietLog: true });

/**
 * Makes the hook's result visible as text and keeps two states apart: undefined reads as loading,
 * whereas an empty list joins to an empty text.
 */
function NearbyProbe() {
  const shops = useNearbyShops().locations;
  return (
    <Text testID="nearby">
      {shops === undefined ? 'Loading locations...' : shops.map((s) => s.id).join()}
    </Text>
  );
}

describe('GetShopsNearLocation for Home', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetShopsNearLocation', malformedAnswer(which, SHAPES.shops));
    await setup(<NearbyProbe />, { state: { loggedIn: true, coord: OTTAWA } });
    await pass(REQUEST_TIME_LIMIT_MS);

    // Lists only the replies that can be read, with the text they lead to. A case not named here
    // gives undefined, which stands for a failed reply; an empty text is a valid result, so the
    // checks below must test for undefined and not for a falsy value.
    const read: Partial<Record<MalformedCase, string>> = {
      '[]': '',
      'unknown extra fields': String(GLEBE.id),
      'a 1 MB string field': String(GLEBE.id),
    };
    const expected = read[which];
    // The exact match matters for the empty list: as a partial match, an empty text would be found
    // in any content, the loading message included.
    expect(screen.getByTestId('nearby')).toHaveTextContent(expected ?? 'Loading locations...', {
      exact: true,
    });
    if (expected === undefined) expectReported('GetShopsNearLocation');
  });
});

describe('GetShopStatus for a shop row of Home', () => {
  // The row is given the shop as the validator returns it. The `!` further down relies on the
  // fixture passing that check.
  const [shop] = checkShops([GLEBE], []);

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetShopStatus', malformedAnswer(which, SHAPES.shopStatus));
    await setup(<LocationRow shop={shop!} onLocationPress={() => {}} />);
    await pass(REQUEST_TIME_LIMIT_MS);

    // A sound reply reads 15m. One without its required fields still gives a row with an unknown
    // wait and is no failure, so only the last branch expects a report.
    if (SOUND.includes(which)) {
      expect(screen.getByText('15m')).toBeOnTheScreen();
    } else if (which === 'required fields missing') {
      // Open, its wait not known.
      expect(screen.getByText('...')).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('locationRow.loading')).toBeOnTheScreen();
      expectReported('GetShopStatus/25305');
    }
    // The row can be pressed either way.
    expect(screen.getByRole('button', { name: /^Ottawa Glebe/ })).toBeEnabled();
  });
});

describe('GetMobilePromotions for the banners', () => {
  const image = { uri: 'http://127.0.0.1:4000/api/v1/MobilePromotion/view/9' };

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetMobilePromotions', malformedAnswer(which, SHAPES.promotions));
    // Builds its own store because the country matters here: it picks the pictures that the
    // banners fall back to.
    await render(
      <AppStoreProvider store={createAppStore({ defaultCountry: 'CA' })}>
        <PromotionViewer />
      </AppStoreProvider>,
    );
    await pass(REQUEST_TIME_LIMIT_MS);

    const sources = ['retail', 'promotional'].map(
      (banner) => screen.getByTestId(`promotions.${banner}.image`).props.source as unknown,
    );
    if (SOUND.includes(which)) {
      expect(sources).toEqual([image, image]);
    } else {
      // Two checks make up the fallback: neither banner shows the reply's picture, and neither is
      // left without one. Which picture appears instead is not pinned down.
      expect(sources).not.toContainEqual(image);
      expect(sources.every((source) => source != null)).toBe(true);
      expectReported('GetMobilePromotions');
    }
  });
});
