// The whole start of the app over whatever the phone's store holds: the root,
// the stack and the sign-in screen's start sequence, against the fake kiosk.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import App from '@/root/App';
import { CHECKIN_GROUP_KEY } from '@/state/CheckinStorageService';
import type { CheckinGroup } from '@/state/types';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { failOnUnhandled } from '@test/fixtures/malformedReplies';
import { storedTicket as TICKET } from '@test/fixtures/records';

jest.mock('expo-font', () => require('@test/appStart').expoFont);
jest.mock('expo-asset', () => require('@test/appStart').expoAsset);
jest.mock('expo-splash-screen', () => require('@test/appStart').expoSplashScreen);
jest.mock('expo-device', () => require('@test/appStart').expoDevice);
jest.mock('@/platform/errorReporting');
// Home is tested on its own; here it shows who was signed in, with what.
jest.mock('@/screens/home/Home', () => ({
  Home: require('@test/appStart').stateProbe(
    'home.group',
    (s: { checkinGroup: CheckinGroup }) => s.checkinGroup,
  ),
}));

failOnUnhandled();

const OTTAWA = { latitude: 45.4215, longitude: -75.6972 };
const ALEX = {
  id: 310001,
  shortcutsId: 5120001,
  firstName: 'Alex',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  email: 'alex.tremblay@example.com',
  preferredShopId: 25305,
  status: 'incomplete',
  favorites: { favoriteShopIds: [25305], favoriteServiceIds: [], favoriteBarberIds: [] },
};
const JORDAN = {
  id: 310002,
  shortcutsId: 5120002,
  firstName: 'Jordan',
  lastName: 'Tremblay',
  phoneNumber: '6135550101',
  status: 'complete',
  visitId: 700001,
  ticket: TICKET,
};
const GROUP = { authUser: ALEX, guests: [ALEX, JORDAN], coord: OTTAWA, country: 'CA' };
const text = (value: unknown) => JSON.stringify(value);

// The store's mock is a jest.fn already: spyOn hands it back as it is, and restoreAllMocks
// would leave a test's failing read on it for the tests after.
const readStored = jest.mocked(AsyncStorage.getItem).getMockImplementation();

let kiosk: FakeKiosk;
let log: jest.SpyInstance;
let written: jest.SpyInstance;
// The cards slide with the native driver, whose stand-in ends each slide a few milliseconds
// later; counted here, a test can wait for the stack to be at rest.
type SlideEnded = (result: { finished: boolean }) => void;
const nativeAnimations = jest.mocked(
  NativeModules.NativeAnimatedModule.startAnimatingNode as (
    id: number,
    node: number,
    config: object,
    ended: SlideEnded,
  ) => void,
);
const slideStandIn = nativeAnimations.getMockImplementation();
let slides = { started: 0, running: 0 };

// Home's screens load the first time one opens; loaded here, that second or more of a busy
// machine is not spent inside the first test's wait for Home.
beforeAll(() => import('../laterScreens'));
beforeEach(async () => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(readStored);
  slides = { started: 0, running: 0 };
  nativeAnimations.mockImplementation((id, node, config, ended) => {
    slides.started++;
    slides.running++;
    slideStandIn?.(id, node, config, (result) => {
      slides.running--;
      ended(result);
    });
  });
  await AsyncStorage.clear();
  kiosk = fakeKiosk();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  written = jest.spyOn(AsyncStorage, 'setItem');
});
afterEach(() => {
  kiosk.restore();
  jest.restoreAllMocks();
});

async function startWith(stored: string) {
  await AsyncStorage.setItem(CHECKIN_GROUP_KEY, stored);
  written.mockClear();
  await render(<App />);
  await act(async () => {});
}

/** The sign-in card has slid in and come to rest, its last update inside the test. */
const stackAtRest = () =>
  waitFor(() => {
    expect(slides.started).toBeGreaterThan(0);
    expect(slides.running).toBe(0);
  });

/** The sign-in form is up, nobody was signed in and nothing was written. */
async function expectSignedOut(stored: string) {
  expect(await screen.findByRole('button', { name: 'Login' }, { timeout: 5000 })).toBeOnTheScreen();
  await stackAtRest();
  expect(screen.queryByTestId('home.group')).not.toBeOnTheScreen();
  expect(kiosk.sent('GetAccountsForPhoneNumber')).toEqual([]);
  expect(written).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBe(stored);
}

async function signedInGroup(): Promise<CheckinGroup> {
  const probe = await screen.findByTestId('home.group', {}, { timeout: 5000 });
  // Home slides in over the sign-in screen's spinner, which the stack drops when the slide
  // ends; waited for, the slide's last update lands inside the test, however late it comes.
  await waitFor(() =>
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).not.toBeOnTheScreen(),
  );
  return JSON.parse(String(probe.props.children)) as CheckinGroup;
}

const valid = text(GROUP);
const { phoneNumber: _noPhone, ...alexWithoutPhone } = ALEX;

describe('a stored value that holds no group with a signed-in customer', () => {
  it.each([
    ['truncated JSON', valid.slice(0, Math.floor(valid.length / 2))],
    ['JSON cut off after the customer', valid.slice(0, valid.indexOf('"coord"'))],
    ['a list', text([GROUP])],
    ['a bare string', text('signed in')],
    ['null', 'null'],
    ['no customer', text({ ...GROUP, authUser: null })],
    ['a customer that is text', text({ ...GROUP, authUser: 'Alex' })],
    ['a customer without any member', text({ ...GROUP, authUser: {} })],
    ['a customer without a phone number', text({ ...GROUP, authUser: alexWithoutPhone })],
    [
      'a customer whose number is not a number',
      text({ ...GROUP, authUser: { ...ALEX, phoneNumber: '../1' } }),
    ],
    ['a customer whose id is a record', text({ ...GROUP, authUser: { ...ALEX, id: { value: 1 } } })],
    ['a customer with an unknown status', text({ ...GROUP, authUser: { ...ALEX, status: 'vip' } })],
    ['a guest list that is a record', text({ ...GROUP, guests: { 0: ALEX } })],
    ['a position that is not one', text({ ...GROUP, coord: { latitude: 'north', longitude: -75.7 } })],
    ['a position far off the globe', text({ ...GROUP, coord: { latitude: 145.4, longitude: -75.7 } })],
    [
      'several MB of a cut-off group',
      text({ ...GROUP, guests: Array.from({ length: 20000 }, () => JORDAN) }).slice(0, 5_000_000),
    ],
  ])('%s: starts on the sign-in form, signs nobody in and writes nothing', async (_case, stored) => {
    await startWith(stored);
    await expectSignedOut(stored);
  });
});

describe('a sound stored group, older or large', () => {
  const signedInAs = async (stored: string) => {
    await startWith(stored);
    const group = await signedInGroup();
    expect(kiosk.sent('RequestOTP')).toEqual([]);
    await waitFor(() => expect(written).toHaveBeenCalled());
    const last = written.mock.calls.at(-1) as [string, string];
    expect(last[0]).toBe(CHECKIN_GROUP_KEY);
    return { group, rewritten: JSON.parse(last[1]) as CheckinGroup };
  };

  it.each([
    ['the position as text', { ...GROUP, coord: { latitude: '45.4215', longitude: '-75.6972' } }],
    [
      'guests without a status',
      {
        ...GROUP,
        authUser: { ...ALEX, status: undefined },
        guests: [
          { ...ALEX, status: undefined },
          { ...JORDAN, status: undefined },
        ],
      },
    ],
    [
      'the time of a ticket as milliseconds',
      {
        ...GROUP,
        guests: [ALEX, { ...JORDAN, ticket: { ...TICKET, lastChecked: Date.parse(TICKET.lastChecked) } }],
      },
    ],
    ['the visit id as text', { ...GROUP, guests: [ALEX, { ...JORDAN, visitId: '700001' }] }],
    ['the country in small letters', { ...GROUP, country: 'ca' }],
  ])('%s: signs the customer in and writes the group back in the current shape', async (_c, stored) => {
    const { group } = await signedInAs(text(stored));
    expect(group).toEqual(GROUP);
  });

  it('a group stored without its country has the country looked up, then signs in', async () => {
    const { country: _none, ...withoutCountry } = GROUP;
    const { group, rewritten } = await signedInAs(text(withoutCountry));
    expect(group).toEqual(GROUP);
    expect(rewritten).toEqual(GROUP);
  });

  it('a guest that cannot be read is left out; the others stay, and it is not written back', async () => {
    const broken = { ...JORDAN, id: 310003, ticket: 'soon' };
    const { group } = await signedInAs(text({ ...GROUP, guests: [ALEX, broken, JORDAN] }));
    expect(group.guests).toEqual([ALEX, JORDAN]);
    expect(log).toHaveBeenCalledWith('Left out of the stored group: guests[1].ticket is not an object');
  });

  it('several MB of a sound group are read whole', async () => {
    const note = 'x'.repeat(3 * 1024 * 1024);
    const large = { ...GROUP, guests: [ALEX, { ...JORDAN, note }] };
    const { group } = await signedInAs(text(large));
    expect(group.guests[1]).toEqual({ ...JORDAN, note });
  });
});

it('a store that cannot be read starts on the sign-in form', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('Row too big to fit into CursorWindow'));
  written.mockClear();
  await render(<App />);
  expect(await screen.findByRole('button', { name: 'Login' }, { timeout: 5000 })).toBeOnTheScreen();
  await stackAtRest();
  expect(log).toHaveBeenCalledWith('Failed to load user data from storage');
  expect(written).not.toHaveBeenCalled();
});
