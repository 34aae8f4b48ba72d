// What the first render after the fonts shows, when the page had its position
// and country (or not) while the root waited for them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import type { EarlyLocation } from '@/platform/locationCore';
import App from '@/root/App';
import * as loginView from '@/screens/signin/loginView';
import { AHEAD_GRACE_MS, AHEAD_WAIT_MS } from '@/screens/signin/startAhead';
import { CHECKIN_GROUP_KEY } from '@/state/CheckinStorageService';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';

let mockFontsLoaded = false;
jest.mock('expo-font', () => ({
  useFonts: () => [mockFontsLoaded, null],
  isLoaded: () => true,
  loadAsync: async () => {},
}));
jest.mock('expo-asset', () => require('@test/appStart').expoAsset);
jest.mock('expo-splash-screen', () => require('@test/appStart').expoSplashScreen);
jest.mock('expo-device', () => require('@test/appStart').expoDevice);
jest.mock('@/platform/errorReporting');
// A returning customer lands on Home, which is tested on its own.
jest.mock('@/screens/home/Home', () => ({ Home: () => null }));

/**
 * Undefined means no work was started ahead; a promise of undefined means it was started and
 * brought nothing. Each test sets this before the app renders.
 */
let mockEarly: Promise<EarlyLocation | undefined> | undefined;
// Only earlyLocation is replaced; the rest of the module stays real, so the screen's own request
// still reaches expo-location.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location'),
  earlyLocation: () => mockEarly,
}));

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const ALEX = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  status: 'incomplete',
};

let kiosk: FakeKiosk;
beforeEach(async () => {
  // A check-in group left by another test would turn the next start into that of a returning
  // customer.
  await AsyncStorage.clear();
  kiosk = fakeKiosk();
  mockFontsLoaded = false;
  // Forgets earlier calls, so the checks that no permission was requested count this test alone.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  kiosk.restore();
  jest.restoreAllMocks();
});

/**
 * Starts the app, lets the work ahead settle while the fonts load, then
 * renders with them: the sign-in screen's views, render by render.
 */
async function viewsAfterFonts(): Promise<loginView.LoginView[]> {
  // The spy still calls the real function and records what it returns. It has to be in place
  // before the app renders, or the first view would be missed.
  const views = jest.spyOn(loginView, 'loginView');
  await render(<App />);
  // An empty async act lets promises that are already settled, and the renders they cause, run
  // through while the fonts are still out.
  await act(async () => {});
  mockFontsLoaded = true;
  await screen.rerender(<App />);
  await act(async () => {});
  return views.mock.results.map((result) => result.value as loginView.LoginView);
}

it('shows the form at once when the position and country were had ahead, and asks nothing more', async () => {
  mockEarly = Promise.resolve({ coord: OTTAWA, places: [{ isoCountryCode: 'CA' }] });
  const views = await viewsAfterFonts();
  // The set folds repeated renders into one value: exactly 'form' means the spinner did not show
  // even for a single render.
  expect(new Set(views)).toEqual(new Set(['form']));
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Country: Canada +1')).toBeOnTheScreen();
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

// In each row the work ahead cannot be used, for a different reason. The last row has a usable
// position and country, yet the stored customer still brings up the spinner first.
it.each([
  ['nothing was started ahead (the phones)', undefined, undefined],
  ['the head start was refused or failed', Promise.resolve(undefined), undefined],
  [
    'the position has no country',
    Promise.resolve({ coord: OTTAWA, places: [{ isoCountryCode: '' }] }),
    undefined,
  ],
  [
    'a customer to sign in again is stored',
    Promise.resolve({ coord: OTTAWA, places: [{ isoCountryCode: 'CA' }] }),
    { authUser: ALEX, guests: [ALEX], coord: OTTAWA, country: 'CA' },
  ],
])(
  'shows the spinner first when %s, and the screen asks for the position itself',
  async (_case, early, stored) => {
    mockEarly = early;
    // Storage is filled before the app starts, since the stored group has to be there when the app
    // reads it.
    if (stored) await AsyncStorage.setItem(CHECKIN_GROUP_KEY, JSON.stringify(stored));
    const views = await viewsAfterFonts();
    // Only the first view is fixed; what follows depends on the screen's own request.
    expect(views[0]).toBe('spinner');
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  },
);

describe('work ahead still under way when the fonts are in', () => {
  // Leaves the work ahead open and returns the function that completes it. A promise runs its
  // executor at once, so land is already the real resolver on return. Call it before
  // viewsAfterFonts, so that the app finds the open promise.
  const pending = () => {
    let land: (value: EarlyLocation) => void = () => {};
    mockEarly = new Promise<EarlyLocation>((resolve) => (land = resolve));
    return land;
  };
  // Waits in real time, inside act so that renders set off by the app's timers are finished when
  // it returns.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  // Spying again on a function already spied on returns the same spy, so the calls made through
  // viewsAfterFonts show up here too.
  const views = () => jest.spyOn(loginView, 'loginView');

  it('that lands within the root’s short wait: the first render is the form', async () => {
    const land = pending();
    const rendered = views();
    await viewsAfterFonts();
    // The fonts are in, but no sign-in view has been drawn: the root is still holding back for the
    // answer.
    expect(rendered).not.toHaveBeenCalled();
    await wait(AHEAD_WAIT_MS / 2);
    // New Zealand is used because the screen's own lookup ends on Canada in these tests; the label
    // therefore tells which source won.
    await act(async () => land({ coord: OTTAWA, places: [{ isoCountryCode: 'NZ' }] }));
    expect(new Set(rendered.mock.results.map((result) => result.value))).toEqual(new Set(['form']));
    expect(screen.getByLabelText('Country: New Zealand +64')).toBeOnTheScreen();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('that takes longer: the spinner after the short wait, then the form, and nothing more is asked', async () => {
    const land = pending();
    const rendered = views();
    await viewsAfterFonts();
    // The extra 50 ms takes the test past the root's wait, so the sign-in screen is drawn without
    // an answer.
    await wait(AHEAD_WAIT_MS + 50);
    expect(rendered.mock.results[0]?.value).toBe('spinner');
    await act(async () => land({ coord: OTTAWA, places: [{ isoCountryCode: 'NZ' }] }));
    expect(screen.getByLabelText('Country: New Zealand +64')).toBeOnTheScreen();
    // Goes past the grace as well, to show that the answer cancelled the screen's own request and
    // did not merely come before it.
    await wait(AHEAD_GRACE_MS + 100);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('past the grace is dropped: the screen asks itself, and a late answer changes nothing', async () => {
    const land = pending();
    await viewsAfterFonts();
    await wait(AHEAD_WAIT_MS + 50);
    // There are two limits in a row. After the root's wait the screen shows but holds its request
    // back; only when the grace has run out too does it ask for the position.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await wait(AHEAD_GRACE_MS + 100);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
    expect(await screen.findByLabelText('Country: Canada +1')).toBeOnTheScreen();
    // By now the screen has its own answer, so the late one must not replace Canada.
    await act(async () => land({ coord: OTTAWA, places: [{ isoCountryCode: 'NZ' }] }));
    expect(screen.queryByLabelText('Country: New Zealand +64')).not.toBeOnTheScreen();
  });
});
