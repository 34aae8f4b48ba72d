/*
 * Checks the arithmetic behind the home screen's rotating promotions with plain values, then the
 * rendered viewer against a fake back end on a fake clock. The rendered tests go through show,
 * which builds a store, mounts the viewer and lets the first reply arrive without any time
 * passing, so later advances count from the moment the promotions appear. Answers, promotion lists
 * and the environment have to be set before show, because the viewer sends its request once, on
 * mounting. The fake back end and the store are module variables replaced between tests, and the
 * clock, the environment and the recorded calls are reset after each.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ApiUtils } from '@/api/ApiUtils';
import type { Promotion, PromotionsReply } from '@/api/records';
import { QVNZLargeBanner, QVNZStandardBanner } from '@/constants/images';
import { regionMappings } from '@/constants/regions';
import { reportError } from '@/platform/errorReporting';
import {
  bannerContent,
  nextPromotionIndex,
  promotionIntervalSeconds,
  promotionsForRegion,
  retailFallback,
} from '@/screens/home/promotions';
import { PromotionViewer } from '@/screens/home/PromotionViewer';
import { AppStoreProvider, createAppStore, type AppFields, type AppStore } from '@/state/store';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';

// Replaces the module with mock functions, so reports are recorded for counting and nothing leaves
// the test run. Jest lifts this call above the imports.
jest.mock('@/platform/errorReporting');

const PROD = 'http://127.0.0.1:4000';
const TEST = 'http://127.0.0.1:4001';
const imageOf = (id: number) => `${PROD}/api/v1/MobilePromotion/view/${id}`;
/**
 * The region id may also be text, so that a mismatch such as '107' against 107 can be built
 * without a cast.
 */
const promo = (id: number, regionId: number | string): Promotion => ({
  id,
  regionId,
  url: `https://quorvel.example/promo/${id}`,
});

// Canada is region 107; 1 is every region.
const reply: PromotionsReply = {
  Retail: [promo(201, 1), promo(202, 107), promo(203, 108)],
  Promotional: [promo(301, 107), promo(302, 160), promo(303, 107), promo(304, '107'), promo(305, 1)],
};

let backend: FakeKiosk;
let store: AppStore;

beforeEach(() => {
  jest.useFakeTimers();
  // The clone keeps the shared reply constant intact even if a test or the fake back end changes
  // its own copy.
  backend = fakeKiosk({ promotions: structuredClone(reply) });
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  // The environment lives in ApiUtils rather than in the store, so a test that switches to the
  // test back end would otherwise pass it on to the next one.
  ApiUtils.changeKioskEnvironment('prod');
  // Call records on shared mocks such as Linking.openURL and reportError outlive a test; the exact
  // counts and lists below rely on starting empty.
  jest.clearAllMocks();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Fields are spread after the default, so an explicit defaultCountry of undefined really replaces
 * 'CA' instead of being ignored.
 */
async function show(fields: Partial<AppFields> = {}) {
  store = createAppStore({ defaultCountry: 'CA', ...fields });
  const view = await render(
    <AppStoreProvider store={store}>
      <PromotionViewer />
    </AppStoreProvider>,
  );
  // Moves the clock by nothing but flushes pending promises, so the fake reply is in and the
  // interval has barely started when show returns.
  await advance(0);
  return view;
}

const sourceOf = (banner: 'retail' | 'promotional') =>
  screen.getByTestId(`promotions.${banner}.image`).props.source as unknown;
const shown = () => ({ retail: sourceOf('retail'), promotional: sourceOf('promotional') });
const uri = (id: number) => ({ uri: imageOf(id) });

describe('promotionsForRegion', () => {
  it('keeps the region and every region, in reply order; a region id in text matches nothing', () => {
    // For 107 the retail entry of region 108 and the promotional one of region 160 drop out.
    // Promotion 304 drops out too, because its '107' is text and the comparison does not convert.
    expect(promotionsForRegion(reply, 107)).toEqual({
      retail: [promo(201, 1), promo(202, 107)],
      promotional: [promo(301, 107), promo(303, 107), promo(305, 1)],
    });
    // Region 165 has no entry of its own in the reply, which leaves just the entries for region 1.
    expect(promotionsForRegion(reply, 165)).toEqual({
      retail: [promo(201, 1)],
      promotional: [promo(305, 1)],
    });
  });
});

describe('promotionIntervalSeconds', () => {
  // Zero, a missing value and NaN are falsy but -5 is not, so a plain "or 60" would let the
  // negative interval through.
  it.each([
    [{ promotionInterval: 30 }, 30],
    [{ promotionInterval: 0 }, 60],
    [{}, 60],
    [undefined, 60],
    [{ promotionInterval: -5 }, 60],
    [{ promotionInterval: Number.NaN }, 60],
  ])('%j: %i s', (configuration, seconds) => {
    expect(promotionIntervalSeconds(configuration)).toBe(seconds);
  });
});

describe('nextPromotionIndex', () => {
  // The last row is why a bare remainder is not enough: from 4 of 3 it would give (4 + 1) % 3 = 2,
  // whereas an index beyond the list has to start over at 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [4, 3, 0],
  ])('from %i of %i to %i', (index, length, next) => {
    expect(nextPromotionIndex(index, length)).toBe(next);
  });
});

describe('bannerContent', () => {
  it('falls back to the region picture when the index is past the list', () => {
    // Index 1 is one past the end of a one-item list, so both the picture and the link come from
    // the region's fallback.
    const ca = regionMappings.CA;
    expect(bannerContent([promo(201, 1)], 1, retailFallback(ca))).toEqual({
      image: { uri: `${PROD}/media/qv-us-retail.jpg` },
      link: ca.retailUrl,
    });
  });
});

describe('PromotionViewer', () => {
  it('asks once, and shows the first promotion of each kind kept for the region', async () => {
    await show();
    expect(backend.sent('GetMobilePromotions')).toHaveLength(1);
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(301) });

    // A new configuration re-renders the viewer without asking again.
    await act(async () => store.getState().setConfiguration({ promotionInterval: 20 }));
    expect(backend.sent('GetMobilePromotions')).toHaveLength(1);
  });

  it('turns each banner over on its own every interval, back to the first after the last', async () => {
    await show({ configuration: { promotionInterval: 60 } });
    const seen = [shown()];
    for (let minute = 1; minute <= 3; minute++) {
      // Stopping one millisecond short and then adding it pins the change to exactly 60 s, neither
      // earlier nor later.
      await advance(59_999);
      expect(shown()).toEqual(seen[minute - 1]);
      await advance(1);
      seen.push(shown());
    }
    // Two retail entries alternate while three promotional ones take three turns to come round: by
    // minute 3 retail is on its second entry again and promotional is back at 301.
    expect(seen).toEqual([
      { retail: uri(201), promotional: uri(301) },
      { retail: uri(202), promotional: uri(303) },
      { retail: uri(201), promotional: uri(305) },
      { retail: uri(202), promotional: uri(301) },
    ]);
  });

  it.each([
    ['missing', {}],
    ['0', { promotionInterval: 0 }],
  ])('rotates every 60 s when the interval is %s', async (_case, configuration) => {
    await show({ configuration });
    await advance(59_999);
    expect(sourceOf('promotional')).toEqual(uri(301));
    await advance(1);
    expect(sourceOf('promotional')).toEqual(uri(303));
  });

  it('restarts both timers with the interval of a configuration that arrives later', async () => {
    await show({ configuration: {} });
    await advance(40_000);
    // Arrives 40 s into a 60 s interval. A surviving old timer would fire 20 s later, inside the
    // 29,999 ms wait below, and change the pictures too soon.
    await act(async () => store.getState().setConfiguration({ promotionInterval: 30 }));
    await advance(29_999);
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(301) });
    await advance(1);
    expect(shown()).toEqual({ retail: uri(202), promotional: uri(303) });
    await advance(30_000);
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(305) });
  });

  it('keeps a lone promotion on show, with no timer running for it', async () => {
    // Set before show, as the list is fetched on mounting.
    backend.state.promotions = { Retail: [promo(201, 1)], Promotional: [promo(305, 1)] };
    await show({ configuration: { promotionInterval: 60 } });
    await advance(180_000);
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(305) });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends its timers when it goes', async () => {
    const view = await show({ configuration: { promotionInterval: 60 } });
    // One timer for each banner, since both lists hold more than one promotion for Canada.
    expect(jest.getTimerCount()).toBe(2);
    await view.unmount();
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens the link of the promotion on show', async () => {
    // User events may wait on timers, which stand still on a fake clock, so the user is given the
    // means to move it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await show({ configuration: { promotionInterval: 60 } });
    await advance(60_000);
    await user.press(screen.getByRole('button', { name: 'Retail promotion' }));
    await user.press(screen.getByRole('button', { name: 'Promotion' }));
    // After one turn the banners stand at 202 and 303, so links taken from the first entries would
    // be noticed. Just the first argument of each call is compared.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      'https://quorvel.example/promo/202',
      'https://quorvel.example/promo/303',
    ]);
  });

  // Covers a lower-case code, a region whose two pictures are swapped compared with NZ, and both
  // an unlisted and a missing country, which fall back to Canada.
  it.each([
    ['nz', 'NZ', QVNZStandardBanner, QVNZLargeBanner],
    ['AU', 'AU', QVNZLargeBanner, QVNZStandardBanner],
    ['DE', 'CA', { uri: `${PROD}/media/qv-us-retail.jpg` }, { uri: `${PROD}/media/QV-App-Promo.png` }],
    [undefined, 'CA', { uri: `${PROD}/media/qv-us-retail.jpg` }, { uri: `${PROD}/media/QV-App-Promo.png` }],
  ] as const)(
    'country %s without promotions of its own shows the %s pictures and opens its links',
    async (country, region, retailImage, promoImage) => {
      // Neither entry fits any country of the table: 203 belongs to another region, and 304 has
      // its region as text, which fails even for Canada.
      backend.state.promotions = { Retail: [promo(203, 108)], Promotional: [promo(304, '107')] };
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await show({ defaultCountry: country });
      expect(shown()).toEqual({ retail: retailImage, promotional: promoImage });

      await user.press(screen.getByRole('button', { name: 'Retail promotion' }));
      await user.press(screen.getByRole('button', { name: 'Promotion' }));
      expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
        regionMappings[region].retailUrl,
        regionMappings[region].promoUrl,
      ]);
    },
  );

  it('keeps the region of its creation when the country changes later', async () => {
    await show({ defaultCountry: 'nz' });
    // New Zealand keeps 201 for retail and 302 and 305 for promotional.
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(302) });
    await act(async () => store.getState().setDefaultCountry('CA'));
    await advance(60_000);
    // Had the list been filtered again for Canada, the second entries would be 202 and 303. Retail
    // stays at 201 because it is alone in the original list.
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(305) });
  });

  // In the second case the Retail list is present and usable, yet the whole reply is rejected, so
  // promotion 201 does not appear either.
  it.each([
    ['fails', { status: 500 }],
    ['lacks a list', { body: { Retail: [promo(201, 1)] } }],
  ])('keeps the fixed pictures when the reply %s', async (_case, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.answer('GetMobilePromotions', answer);
    await show();
    // Two default intervals pass, showing that the fixed pictures do not rotate and that no second
    // failure is reported.
    await advance(120_000);
    expect(shown()).toEqual({
      retail: { uri: `${PROD}/media/qv-us-retail.jpg` },
      promotional: { uri: `${PROD}/media/QV-App-Promo.png` },
    });
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(reportError).mock.calls[0]?.[1]).toMatchObject({ endpoint: 'GetMobilePromotions' });
    expect(log).toHaveBeenCalledWith('Failed to load promotions');
    // Clearing mocks after a test keeps a spy in place, so console.log has to be given back here.
    log.mockRestore();
  });

  it('asks the test back end when it is in force, and still shows the images of production', async () => {
    ApiUtils.changeKioskEnvironment('test');
    await show();
    const [url] = jest.mocked(globalThis.fetch).mock.calls.map(([input]) => String(input));
    expect(url).toBe(`${TEST}/api/v1/kiosk/GetMobilePromotions`);
    // Expected addresses are built from the production host although the request above went to the
    // test host.
    expect(shown()).toEqual({ retail: uri(201), promotional: uri(301) });
  });
});
