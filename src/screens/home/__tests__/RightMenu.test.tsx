/*
 * Tests the side menu of the home screen: its entries when signed in and out, its regional links,
 * the hidden switch between back ends, and logging out. openMenu mounts the menu alone with mock
 * callbacks, MenuHost adds the open flag that its owner would hold, and SwitchingStack adds a
 * navigator whose screens depend on the login state. The switch is followed from repeated presses
 * of the name through the activation request and the typed code to the address of later requests.
 * Log out is followed through storage, store and navigation, where the order of steps matters.
 * Timers are real here, so waiting means letting queued work run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiUtils } from '@/api/ApiUtils';
import { readShopStatus } from '@/api/shopStatusCache';
import { socialMediaLinks } from '@/constants/regions';
import { appVersionText } from '@/platform/appInfo';
import { reportError } from '@/platform/errorReporting';
import { RightMenu } from '@/screens/home/RightMenu';
import { sha256Hex } from '@/screens/home/testCode';
import { AppStoreProvider, createAppStore, useAppState, useAppStoreApi, type AppStore } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { ALEX, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
// A factory of its own, so that each test decides which version text the menu gets.
jest.mock('@/platform/appInfo', () => ({ appVersionText: jest.fn() }));

const CODE = 'quorveltesting123';
/**
 * Jest lifts the mock below above this declaration and lets its factory refer to outside variables
 * just when their names begin with "mock".
 */
let mockCodeHash = '';
jest.mock('@/constants/settings', () => {
  // The actual settings are kept apart from the one property replaced below, so addresses and the
  // rest behave as usual.
  const { settings } = jest.requireActual('@/constants/settings');
  // A getter, so that each test can give the build its own code hash.
  const mocked = Object.defineProperty({ ...settings }, 'testEnvironmentCodeSha256', {
    get: () => mockCodeHash,
  });
  // Handed on as it is: spreading it again would run the getter once and fix the hash at that
  // moment.
  return { settings: mocked };
});

const alex: Guest = { ...ALEX, status: 'incomplete' };
/**
 * A function rather than a constant, so each store gets a group object of its own.
 */
const signedIn = (): CheckinGroup => ({
  authUser: alex,
  guests: [alex],
  coord: { latitude: 45.4215, longitude: -75.6972 },
  country: 'CA',
});

let backend: FakeKiosk;
beforeEach(async () => {
  // Set again for each test because one of them empties it.
  mockCodeHash = sha256Hex(CODE);
  // Clearing mocks wipes calls but keeps return values, so the test without a version would
  // otherwise affect those after it.
  jest.mocked(appVersionText).mockReturnValue('2.3.1');
  backend = fakeKiosk();
  // Logging out writes the group to storage, which would stay there for the next test.
  await AsyncStorage.clear();
});
afterEach(() => {
  backend.restore();
  ApiUtils.changeKioskEnvironment('prod');
  jest.clearAllMocks();
});

// A new card starts its (empty) transition two frames after it mounts; let it run inside act.
async function settle() {
  // The rounds run one after another, each inside its own act, so work queued by one round can run
  // in the next.
  for (let frame = 0; frame < 3; frame++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * Returns null when the field is absent, which lets the same helper serve the assertions that it
 * is hidden.
 */
const testCodeField = () => screen.queryByLabelText('Test Code');

/**
 * A given state replaces the default as a whole. Passing just loggedIn false therefore also leaves
 * out the customer, and with it the name.
 */
async function openMenu(state: object = { loggedIn: true, checkinGroup: signedIn() }) {
  const toggleMenuVisible = jest.fn();
  const reportIssueCallback = jest.fn();
  const view = await setup(
    <RightMenu toggleMenuVisible={toggleMenuVisible} reportIssueCallback={reportIssueCallback} />,
    { state },
  );
  return { ...view, toggleMenuVisible, reportIssueCallback };
}

type User = ReturnType<typeof userEvent.setup>;

async function pressName(user: User, times: number) {
  // Each press is awaited before the next, so the count that opens the switch rises by exactly one
  // at a time.
  for (let i = 0; i < times; i++) await user.press(screen.getByTestId('menu.name'));
}

/** The raw requests to ActivateTestEnv as fetch got them. */
function activationCalls() {
  // Reads the fetch mock directly, since these tests need the full address and the content type,
  // which show the host asked and the form of the body.
  return jest
    .mocked(globalThis.fetch)
    .mock.calls.filter(([url]) => String(url).endsWith('/ActivateTestEnv'))
    .map(([url, init]) => ({
      url: String(url),
      body: init?.body,
      contentType: new Headers(init?.headers).get('content-type'),
    }));
}

async function unlock(user: User) {
  // Twelve presses send one activation request, so tests that call this find one recorded call
  // before they press again.
  await pressName(user, 12);
  await user.type(await screen.findByLabelText('Test Code'), CODE);
  await screen.findByTestId('menu.environment');
}

describe('entries', () => {
  it('signed in: the name, then Locations, Log out, Report Issue, the links and the version', async () => {
    await openMenu();
    expect(screen.getByText('ALEX T')).toBeOnTheScreen();
    // Queries return elements in tree order, so comparing the labels checks the order of the
    // entries as well as their presence.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([
      'Close menu',
      'Alex T, Alex Tremblay',
      'Locations',
      'Log out',
      'Report Issue',
      'English',
      'Français',
      'Phone setting',
      'Instagram',
      'Facebook',
      'quorvel website',
      'Franchise opportunities',
    ]);
    // The visible text is upper case while the accessibility labels above keep normal case, so the
    // two are checked separately.
    expect(screen.getByText('LOG OUT')).toBeOnTheScreen();
    expect(screen.getByText('QUORVEL WEBSITE')).toBeOnTheScreen();
    expect(screen.getByText('FRANCHISE OPPORTUNITIES')).toBeOnTheScreen();
    expect(screen.getByText('VERSION  2.3.1')).toBeOnTheScreen();
    expect(testCodeField()).toBeNull();
  });

  it('shows the version line bare when the app has no version', async () => {
    // The two blanks after the word remain, and "undefined" must not show up as text.
    jest.mocked(appVersionText).mockReturnValue(undefined);
    await openMenu();
    expect(screen.getByText('VERSION  ')).toBeOnTheScreen();
  });

  it('signed out: no name without a signed-in customer, and the sign-in entries', async () => {
    await openMenu({ loggedIn: false });
    expect(screen.queryByTestId('menu.name')).toBeNull();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Index 0 is the close button. With no name in the menu, the sign-in entries start right at
    // index 1.
    expect(labels.slice(1, 5)).toEqual(['Service Menu', 'Locations', 'Log In', 'Register']);
    expect(queryButton('Log out')).toBeNull();
    expect(queryButton('Report Issue')).toBeNull();
  });

  it.each([
    [true, 'Locations', 'Locations'],
    [false, 'Service Menu', 'ServiceSelection'],
    [false, 'Locations', 'Locations'],
    [false, 'Log In', 'Login'],
    [false, 'Register', 'Register'],
  ])('signed in %s: "%s" opens %s and leaves the menu open', async (loggedIn, label, route) => {
    const { user, toggleMenuVisible } = await openMenu({
      loggedIn,
      checkinGroup: loggedIn ? signedIn() : { guests: [] },
    });
    await user.press(button(label));
    expect(await screen.findByTestId('probe.route')).toHaveTextContent(route);
    // Lets the opened screen finish its transition, so a late call to the toggle would still be
    // caught by the next assertion.
    await settle();
    expect(toggleMenuVisible).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the panel, and hands Report Issue to Home', async () => {
    const { user, toggleMenuVisible, reportIssueCallback } = await openMenu();
    await user.press(button('Report Issue'));
    expect(reportIssueCallback).toHaveBeenCalledTimes(1);
    await user.press(button('Close menu'));
    // A single call after both presses also shows that Report Issue by itself did not toggle the
    // menu.
    expect(toggleMenuVisible).toHaveBeenCalledTimes(1);
  });
});

describe('regional links', () => {
  // The lookup is by exact code: lower-case 'nz' gets the Canadian links, just as an unlisted or
  // missing country does.
  it.each([
    ['US', socialMediaLinks.US],
    ['AU', socialMediaLinks.AU],
    ['NZ', socialMediaLinks.NZ],
    ['CA', socialMediaLinks.CA],
    ['nz', socialMediaLinks.CA],
    ['FR', socialMediaLinks.CA],
    [undefined, socialMediaLinks.CA],
  ])('defaultCountry %s opens its links', async (defaultCountry, links) => {
    const { user } = await openMenu({ loggedIn: true, checkinGroup: signedIn(), defaultCountry });
    for (const label of ['Instagram', 'Facebook', 'quorvel website', 'Franchise opportunities']) {
      await user.press(button(label));
    }
    // Each press must open one address, in the order of the labels pressed.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      links.instagram,
      links.facebook,
      links.website,
      links.franchise,
    ]);
  });
});

describe('the hidden switch', () => {
  it('asks for the test code on the twelfth press of the name, with the bare phone number, and on every press after', async () => {
    const { user } = await openMenu();
    await pressName(user, 11);
    // Gives a request sent too early the time to show up before the count is checked.
    await settle();
    expect(backend.sent('ActivateTestEnv')).toHaveLength(0);
    expect(testCodeField()).toBeNull();

    await pressName(user, 1);
    expect(await screen.findByLabelText('Test Code')).toBeOnTheScreen();
    expect(screen.getByText('Test Code:')).toBeOnTheScreen();
    // The number goes out as a bare string with a plain-text content type, not wrapped in JSON or
    // quotes.
    expect(activationCalls()).toEqual([
      {
        url: 'http://127.0.0.1:4000/api/v1/kiosk/ActivateTestEnv',
        body: '6135550101',
        contentType: 'text/plain;charset=UTF-8',
      },
    ]);

    // The thirteenth press asks again, so the rule is twelve or more presses, not exactly twelve,
    // and the count is not reset by a request.
    await pressName(user, 1);
    await waitFor(() => expect(activationCalls()).toHaveLength(2));
  });

  it('shows the code field once the request has failed too, after the one report', async () => {
    backend.answer('ActivateTestEnv', { status: 500 });
    const { user } = await openMenu();
    await pressName(user, 12);
    expect(await screen.findByLabelText('Test Code')).toBeOnTheScreen();
    // The failure is reported once, and the field appears regardless: completion of the request is
    // what matters, not its result.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(reportError).mock.calls[0]?.[1]).toMatchObject({
      endpoint: 'ActivateTestEnv',
      postData: '6135550101',
    });
  });

  it('shows the field only once the request has completed', async () => {
    const held = backend.hold('ActivateTestEnv');
    const { user } = await openMenu();
    await pressName(user, 12);
    // One turn of the event loop, enough for a field that did not wait for the reply to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(testCodeField()).toBeNull();
    // Released inside act, so the state change that follows the reply is applied before the search
    // for the field.
    await act(async () => held.release());
    expect(await screen.findByLabelText('Test Code')).toBeOnTheScreen();
  });

  // Near misses: the typed text must match as it stands, with no trimming and no folding of case.
  it.each([
    ['a trailing blank', `${CODE} `],
    ['other letter case', 'Quorveltesting123'],
    ['all upper case', CODE.toUpperCase()],
    ['the code less its last digit', CODE.slice(0, -1)],
  ])('stays locked for %s', async (_case, typed) => {
    const { user } = await openMenu();
    await pressName(user, 12);
    // Pasted whole: typed key by key, the text would pass through the code itself.
    await user.paste(await screen.findByLabelText('Test Code'), typed);
    // Shows that the text did reach the field, so the missing environment block is due to the
    // comparison and not to a lost paste.
    expect(screen.getByLabelText('Test Code')).toHaveDisplayValue(typed);
    expect(screen.queryByTestId('menu.environment')).toBeNull();
  });

  it('never unlocks when the build has no code', async () => {
    mockCodeHash = '';
    const { user } = await openMenu();
    await pressName(user, 12);
    await user.type(await screen.findByLabelText('Test Code'), CODE);
    expect(screen.queryByTestId('menu.environment')).toBeNull();
    // The field keeps the whole code. With a matching hash it would have been replaced by the
    // environment block.
    expect(screen.getByLabelText('Test Code')).toHaveDisplayValue(CODE);
  });

  it('the right code gives way to the environment block, whose Test moves every later request', async () => {
    const { user } = await openMenu();
    await unlock(user);
    expect(testCodeField()).toBeNull();
    expect(screen.getByText('Environment: prod')).toBeOnTheScreen();
    expect(screen.getByText('Url: http://127.0.0.1:4000/api/v1/kiosk/')).toBeOnTheScreen();
    expect(screen.getByText('Change Environment to:')).toBeOnTheScreen();

    await user.press(button('Test'));
    expect(screen.getByText('Environment: test')).toBeOnTheScreen();
    expect(screen.getByText('Url: http://127.0.0.1:4001/api/v1/kiosk/')).toBeOnTheScreen();

    // Presses still count once the lock is open, which provides a request for checking the new
    // address.
    await pressName(user, 1);
    await waitFor(() => expect(activationCalls()).toHaveLength(2));
    // Index 1 is the request made after the switch; index 0 went to the production address during
    // unlock.
    expect(activationCalls()[1]?.url).toBe('http://127.0.0.1:4001/api/v1/kiosk/ActivateTestEnv');

    await user.press(button('Prod'));
    expect(screen.getByText('Environment: prod')).toBeOnTheScreen();
    // Asks ApiUtils itself, as the text in the menu alone would not prove that requests have moved
    // back.
    expect(ApiUtils.getKioskApiURL()).toBe('http://127.0.0.1:4000/api/v1/kiosk/');
  });

  it('signed out with a customer in the group: the name counts, but no field or block ever shows', async () => {
    const { user } = await openMenu({ loggedIn: false, checkinGroup: signedIn() });
    await pressName(user, 12);
    // The name comes from the group and its presses count without a login, so the request goes
    // out. Showing the field depends on loggedIn as well.
    await waitFor(() => expect(activationCalls()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(testCodeField()).toBeNull();
  });
});

// Home's part: the menu exists while its flag is on.
function MenuHost() {
  // Closing unmounts the menu and drops its state. The toggle flips this flag instead of setting
  // it to false, so a toggle call on a closed menu would open it again.
  const [open, setOpen] = useState(true);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={() => setOpen((o) => !o)}>
        <Text>Menu</Text>
      </Pressable>
      {open ? (
        <RightMenu toggleMenuVisible={() => setOpen((o) => !o)} reportIssueCallback={() => {}} />
      ) : null}
    </View>
  );
}

describe('each opening starts afresh', () => {
  it('closing and reopening: counter, field and lock start over; the environment chosen stays', async () => {
    const { user } = await setup(<MenuHost />, { state: { loggedIn: true, checkinGroup: signedIn() } });
    await unlock(user);
    await user.press(button('Test'));

    await user.press(button('Close menu'));
    expect(screen.queryByTestId('menu')).toBeNull();
    await user.press(button('Menu'));

    expect(screen.queryByTestId('menu.environment')).toBeNull();
    // Eleven presses stay one short only if the count began at zero. Had it carried over from the
    // first opening, the first of them would already have sent a request.
    await pressName(user, 11);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(testCodeField()).toBeNull();
    // The one call recorded here is from the unlock before closing.
    expect(activationCalls()).toHaveLength(1);

    await pressName(user, 1);
    await user.type(await screen.findByLabelText('Test Code'), CODE);
    // The block opens on "test" because the choice is held outside the menu and survives its
    // unmounting.
    expect(await screen.findByText('Environment: test')).toBeOnTheScreen();
  });
});

describe('log out', () => {
  const Stack = createStackNavigator();

  function Probe() {
    // Displays the name of its route, which lets tests tell by one test id which screen was
    // opened.
    return <Text testID="probe.route">{useRoute().name}</Text>;
  }

  // The app's stack: the signed-out screens, Login among them, exist only once loggedIn is off.
  // `late`: a stack that takes the change a render later than the menu.
  function SwitchingStack({ late = false }: { late?: boolean }) {
    const store = useAppStoreApi();
    const current = useAppState((s) => s.loggedIn);
    const [seen, setSeen] = useState(current);
    // The promise puts the update off until after the store's own notification, so the menu sees
    // the change first. The function returned by subscribe serves as the effect's cleanup.
    useEffect(() => store.subscribe((s) => void Promise.resolve().then(() => setSeen(s.loggedIn))), [store]);
    const loggedIn = late ? seen : current;
    // Home stands in both branches, so its route can outlive the switch with Login above it. That
    // is why the menu has to be closed as well as left.
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {loggedIn ? (
          <Stack.Screen name="Home" component={MenuHost} />
        ) : (
          <>
            <Stack.Screen name="Login" component={Probe} />
            <Stack.Screen name="Home" component={MenuHost} />
          </>
        )}
      </Stack.Navigator>
    );
  }

  async function mountApp(store: AppStore, late = false) {
    const user = userEvent.setup();
    await render(
      <AppStoreProvider store={store}>
        <NavigationContainer>
          <SwitchingStack late={late} />
        </NavigationContainer>
      </AppStoreProvider>,
    );
    // Lets the navigator finish its first round of work before a test presses anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return user;
  }

  // Fills the fields that logging out must clear, plus notificationMinutes, which it must keep.
  // The casts allow partial location and service objects.
  const signedInStore = () =>
    createAppStore({
      loggedIn: true,
      checkinGroup: signedIn(),
      currentUser: alex,
      fullLocation: { referenceID: 25305, name: 'Ottawa Glebe', distance: 2300, waitTime: 15 } as never,
      checkinSelectedServices: [{ referenceId: 1001, name: 'Haircut' } as never],
      defaultCountry: 'CA',
      selectedCountry: 'CA',
      notificationMinutes: 10,
    });

  // In the second case the Login screen does not exist yet when loggedIn turns off, so opening it
  // has to cope with a stack that catches up a moment later.
  it.each([
    ['with the change', false],
    ['a render later', true],
  ])(
    'stores the empty group, then closes the menu and opens Login on a stack that switches %s',
    async (_case, late) => {
      const store = signedInStore();
      const user = await mountApp(store, late);
      await user.press(button('Log out'));

      expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
      await settle();
      expect(screen.queryByTestId('menu')).toBeNull();
      // Storage holds the group as JSON text, so the written string is compared exactly.
      expect(await AsyncStorage.getItem('checkinGroup')).toBe('{"guests":[]}');
      // Countries, location, services and customer are gone, while notificationMinutes keeps its
      // 10.
      expect(store.getState()).toMatchObject({
        loggedIn: false,
        checkinGroup: { guests: [] },
        fullLocation: undefined,
        currentUser: undefined,
        checkinSelectedServices: [],
        defaultCountry: undefined,
        selectedCountry: undefined,
        notificationMinutes: 10,
      });
    },
  );

  it("drops the shops' statuses read so far: the next customer's screens ask again", async () => {
    // Two reads of the same shop make one request, which proves that the first status was cached;
    // otherwise the later count of 2 would say nothing about logging out.
    await readShopStatus(25305);
    await readShopStatus(25305);
    expect(backend.sent('GetShopStatus')).toHaveLength(1);
    const user = await mountApp(signedInStore());
    await user.press(button('Log out'));
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
    // The same shop again: a second request goes out only if logging out has emptied the cache.
    await readShopStatus(25305);
    expect(backend.sent('GetShopStatus')).toHaveLength(2);
  });

  it('turns loggedIn off only once the write has finished', async () => {
    const store = signedInStore();
    const user = await mountApp(store);
    // A placeholder until setItem is called; the mock then stores the promise's resolve function
    // here, and the test decides when the write ends.
    let finishWrite: () => void = () => {};
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    await user.press(button('Log out'));
    expect(write).toHaveBeenCalledWith('checkinGroup', '{"guests":[]}');
    // The group in the store is emptied right away, while loggedIn waits for the write. Turning it
    // off earlier would swap the screens with the write still under way.
    expect(store.getState().checkinGroup).toEqual({ guests: [] });
    expect(store.getState().loggedIn).toBe(true);
    expect(screen.getByTestId('menu')).toBeOnTheScreen();

    // Finishing the write inside act lets the login change, the closing of the menu and the
    // navigation be applied together.
    await act(async () => finishWrite());
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
    await settle();
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it('a failed write still closes the menu and opens Login', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fails just the next write, so the storage mock works as usual afterwards.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = signedInStore();
    const user = await mountApp(store);
    await user.press(button('Log out'));

    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
    await settle();
    expect(screen.queryByTestId('menu')).toBeNull();
    // The customer is signed out in memory even though the empty group never reached storage; the
    // failure is merely logged.
    expect(store.getState().loggedIn).toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to save user info to storage');
    log.mockRestore();
  });

  it('a menu closed during the write stays closed', async () => {
    const store = signedInStore();
    const user = await mountApp(store);
    let finishWrite: () => void = () => {};
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    await user.press(button('Log out'));
    // Closes the menu while the write is pending. When it ends, logging out must not toggle again,
    // because MenuHost would flip its flag back to open.
    await user.press(button('Close menu'));
    await act(async () => finishWrite());

    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
    await settle();
    // The signed-out Home below Login did not get its menu back.
    expect(screen.queryByTestId('menu', { includeHiddenElements: true })).toBeNull();
  });
});
