/*
 * Runs the Login screen end to end against a fake kiosk backend, with the phone's position, links,
 * alerts and storage under the test's control. Each test opens the screen on a fresh store, drives
 * it as a customer would, then checks three things: what is on screen, which requests went out,
 * and what ended up in the store and in AsyncStorage. The setup before each test grants the
 * permission and places the phone in Ottawa; tests that need something else override it before
 * opening the screen. The groups cover code sign-in, links opened into the app, returning
 * customers, and missing permission or country.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Alert, AppState } from 'react-native';

import type { AccountRecord, Coordinate } from '@/api/records';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { Login } from '@/screens/signin/Login';
import { createRootStore } from '@/state/rootStore';
import type { AppStore, AppStoreState } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

// Replaced by a mock so the tests can count the reports and look at their arguments.
jest.mock('@/platform/errorReporting');

const OTTAWA: Coordinate = { latitude: 45.4215, longitude: -75.6972 };
const CODE_PLACEHOLDER = 'Enter your one time password';

/**
 * Builds a record as the backend returns it; the id also fixes shortcutsId, so id 1 gives 5120001.
 */
const account = (id: number, firstName: string, lastName: string, phoneNumber: string): AccountRecord => ({
  id,
  shortcutsId: 5120000 + id,
  firstName,
  lastName,
  phoneNumber,
  email: '',
  preferredShopId: 25305,
});
/**
 * Alex is the only account of 6135550101, while Jordan and Casey share 6135550102, which gives the
 * tests a number with one account and a number with two.
 */
const ALEX = account(1, 'Alex', 'Tremblay', '6135550101');
const JORDAN = account(2, 'Jordan', 'Leblanc', '6135550102');
const CASEY = account(3, 'Casey', 'Leblanc', '6135550102');
/**
 * The shop id is taken from the account itself, so favourites attached to the wrong account would
 * show up in the comparisons.
 */
const favoritesOf = (a: AccountRecord) => ({
  favoriteShopIds: [a.shortcutsId],
  favoriteServiceIds: [],
  favoriteBarberIds: [],
});
/**
 * What the app is expected to make of a record: the same fields plus a status and the favourites
 * fetched for it.
 */
const guestOf = (a: AccountRecord): Guest => ({ ...a, status: 'incomplete', favorites: favoritesOf(a) });

// The kiosk service and the geocoding service, behind fetch.
let backend: FakeKiosk;
/**
 * Builds a new fake each time, because tests change its accounts and answers. Favourites are keyed
 * by shortcutsId as text, for example "5120001" for Alex.
 */
function installBackend() {
  backend = fakeKiosk({
    accounts: [ALEX, JORDAN, CASEY],
    favorites: Object.fromEntries([ALEX, JORDAN, CASEY].map((a) => [String(a.shortcutsId), favoritesOf(a)])),
  });
}
const sent = (name: string) => backend.sent(name);
/**
 * The rejection fetch gives when there is no network, as opposed to an answer with an error
 * status.
 */
const offline = () => new TypeError('Network request failed');

// The app-wide store as the root makes it, readable by the test.
let rootStore: AppStore;
/**
 * Getters, so each read takes the state of the moment; a plain property would keep the state from
 * before the sign-in. Both names read the same store.
 */
const root = {
  get checkin(): AppStoreState {
    return rootStore.getState();
  },
  get auth(): AppStoreState {
    return rootStore.getState();
  },
};

/**
 * The store is created first and passed in, so root looks at the very store the screen writes to.
 * Tests that call setup directly cannot use root for their screen.
 */
async function openLogin(params?: object) {
  rootStore = createRootStore();
  return setup(<Login />, { route: 'Login', params, store: rootStore });
}

/**
 * Null means nothing was stored, which the tests can tell apart from a stored empty group.
 */
async function storedGroup(): Promise<CheckinGroup | null> {
  const text = await AsyncStorage.getItem('checkinGroup');
  return text === null ? null : (JSON.parse(text) as CheckinGroup);
}

/**
 * A function rather than an element, so each use finds the field as currently rendered.
 */
const phoneField = () => screen.getByLabelText('Phone number');
const button = (name: string) => screen.getByRole('button', { name });

/** Opens the form located in Ottawa and asks for a code for `number`. */
async function requestCodeFor(number: string) {
  const result = await openLogin();
  // The Login button appears only once position and country are settled; typing earlier would find
  // no field.
  await screen.findByRole('button', { name: 'Login' });
  await fireEvent.changeText(phoneField(), number);
  await result.user.press(button('Login'));
  // Handed back so the test goes on with the same user session.
  return result;
}

/**
 * Delivers a link by calling the listeners that were registered through the mocked Linking. Its
 * call records are cleared before each test, so listeners of earlier tests are not among them.
 */
function emitLink(url: string) {
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
    string,
    (e: { url: string }) => void,
  ][];
  const listeners = calls.filter(([type]) => type === 'url').map(([, listener]) => listener);
  // Wrapped in act so the state changes a link causes are rendered before the next assertion.
  return act(async () => listeners.forEach((listener) => listener({ url })));
}

beforeEach(async () => {
  // Clears the recorded calls only and leaves mock implementations in place, which is why the
  // location mocks are set anew below.
  jest.clearAllMocks();
  // A built app with its own scheme, as expo-linking reads links there.
  jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.Bare);
  // A group left from an earlier test would sign the customer in before the form appears.
  await AsyncStorage.clear();
  installBackend();
  // Set before each test because the permission tests replace it with a refusal.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockImplementation(async () => ({
    status: 'granted',
    granted: true,
  }));
  // The default place, Ottawa, is what makes Canada the country in most expectations below.
  (Location.getCurrentPositionAsync as jest.Mock).mockImplementation(async () => ({
    coords: { ...OTTAWA, accuracy: 1000 },
    timestamp: 0,
  }));
});

afterEach(() => {
  // Puts back what the fake backend replaced before the remaining spies and replaced properties
  // are restored.
  backend.restore();
  jest.restoreAllMocks();
});

describe('Login', () => {
  it('locates the phone and shows the form on the country found, without a reminder', async () => {
    await openLogin();

    expect(await screen.findByRole('header', { name: 'Welcome' })).toBeOnTheScreen();
    expect(button('Country: Canada +1')).toBeOnTheScreen();
    expect(button('Create Account')).toBeOnTheScreen();
    expect(screen.queryByText('PLEASE LOG IN TO CHECK IN')).not.toBeOnTheScreen();
    // The country found becomes both the default and the selection, since the customer has not
    // picked one.
    expect(root.checkin).toMatchObject({ coord: OTTAWA, defaultCountry: 'CA', selectedCountry: 'CA' });
  });

  it('shows the reminder toast when opened with loginReminder', async () => {
    await openLogin({ loginReminder: true });
    expect(await screen.findByText('PLEASE LOG IN TO CHECK IN')).toBeOnTheScreen();
  });

  it('asks nothing when the position and country are already known', async () => {
    // The store already holds a position and a country. New Zealand differs from what a lookup for
    // Ottawa would give, so a silent new lookup would be noticed.
    await setup(<Login />, { route: 'Login', checkin: { coord: OTTAWA, defaultCountry: 'NZ' } });

    expect(await screen.findByRole('button', { name: 'Country: New Zealand +64' })).toBeOnTheScreen();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('opens Register from Create Account', async () => {
    const { user } = await openLogin();
    await user.press(await screen.findByRole('button', { name: 'Create Account' }));
    // The probe shows the name of the route that was opened.
    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Register');
  });

  it('refuses an invalid number and sends nothing', async () => {
    const { user } = await openLogin();
    await screen.findByRole('button', { name: 'Login' });
    await fireEvent.changeText(phoneField(), '555');
    await user.press(button('Login'));

    expect(screen.getByText('Your phone number is invalid')).toBeOnTheScreen();
    // Stricter than checking for a code request: not even the account lookup may go out for the
    // number 555.
    expect(backend.requests).toEqual([]);
  });

  // The lookup comes before the code request, so an unknown number costs no text message.
  it('tells a number without accounts to create one and never requests a code', async () => {
    await requestCodeFor('6135550199');

    expect(await screen.findByText(/Could not find a user with provided phone number/)).toBeOnTheScreen();
    // The ten digits travel in the path, and a GET carries no body.
    expect(sent('GetAccountsForPhoneNumber')).toEqual([
      { method: 'GET', endpoint: 'GetAccountsForPhoneNumber/6135550199', body: undefined },
    ]);
    expect(sent('RequestOTP')).toEqual([]);
    expect(screen.queryByPlaceholderText(CODE_PLACEHOLDER)).not.toBeOnTheScreen();
  });

  // Canada and the United States share +1, so a number from one must be accepted while the picker
  // stands on the other.
  it.each([
    [
      'a Canadian number with the picker preset to the United States',
      'US',
      'Country: United States +1',
      '6135550101',
    ],
    ['an American number with the picker preset to Canada', 'CA', 'Country: Canada +1', '2065550147'],
  ])('takes %s and sends its ten digits', async (_, country, picker, number) => {
    backend.state.countryAt = () => country;
    // The account is given the number under test; otherwise the lookup would find nobody and no
    // code would be requested.
    backend.state.accounts = [{ ...ALEX, phoneNumber: number }];
    await requestCodeFor(number);

    expect(await screen.findByPlaceholderText(CODE_PLACEHOLDER)).toBeOnTheScreen();
    // The picker keeps its preset country; a number from across the border does not switch it.
    expect(button(picker)).toBeOnTheScreen();
    expect(screen.queryByText('Your phone number is invalid')).not.toBeOnTheScreen();
    // The body carries the digits as typed, without the country code 1.
    expect(sent('RequestOTP').map(({ body }) => body)).toEqual([{ phoneNumber: number }]);
  });

  // Also covers the cleaning of both inputs: "(613) 555-0101" is sent as 6135550101, and the code
  // "12 34-56" becomes 123456.
  it('signs the one account of a number in with a verified code', async () => {
    const { user } = await requestCodeFor('(613) 555-0101');
    const codeBox = await screen.findByPlaceholderText(CODE_PLACEHOLDER);
    expect(sent('RequestOTP')).toEqual([
      { method: 'POST', endpoint: 'RequestOTP', body: { phoneNumber: '6135550101' } },
    ]);
    // Once the code stage is open, Resend and Verify stand in for the Login button.
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeOnTheScreen();

    await fireEvent.changeText(codeBox, '12 34-56');
    expect(codeBox).toHaveDisplayValue('123456');
    await user.press(button('Verify'));

    await waitFor(() => expect(root.auth.loggedIn).toBe(true));
    expect(sent('VerifyOTP')).toEqual([
      { method: 'POST', endpoint: 'VerifyOTP', body: { phoneNumber: '6135550101', code: '123456' } },
    ]);
    // The customer is both the signed-in user and the first guest of the group, and position and
    // country are stored with them for the next start.
    const group = { authUser: guestOf(ALEX), guests: [guestOf(ALEX)], coord: OTTAWA, country: 'CA' };
    expect(await storedGroup()).toEqual(group);
    // Storage and store must agree, so a restart continues with the same group.
    expect(root.checkin.checkinGroup).toEqual(group);
    expect(root.checkin.availableUsers).toEqual([guestOf(ALEX)]);
  });

  it('lets the customer choose between the two accounts of a number', async () => {
    const { user } = await requestCodeFor('6135550102');
    // Favourites are fetched one request per account, in list order, before the code has been
    // verified.
    expect(sent('GetUserFavorites').map(({ body }) => body)).toEqual([
      { CustomerId: JORDAN.shortcutsId },
      { CustomerId: CASEY.shortcutsId },
    ]);
    await fireEvent.changeText(await screen.findByPlaceholderText(CODE_PLACEHOLDER), '123456');
    await user.press(button('Verify'));

    expect(await screen.findByText(' Please select which user is logging in')).toBeOnTheScreen();
    // Only the two accounts are buttons here, so the form with its own buttons is gone.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Jordan L, Jordan Leblanc',
      'Casey L, Casey Leblanc',
    ]);
    await user.press(button('Casey L, Casey Leblanc'));

    await waitFor(() => expect(root.auth.loggedIn).toBe(true));
    // The account not chosen does not enter the group.
    expect(await storedGroup()).toMatchObject({ authUser: guestOf(CASEY), guests: [guestOf(CASEY)] });
  });

  it('shows "Invalid Code" for a refused code until the code is changed or a new one requested', async () => {
    // This answer stays in force, so the second Verify below is refused as well.
    backend.answer('VerifyOTP', { status: 400, body: { error: 'Invalid code' } });
    const { user } = await requestCodeFor('6135550101');
    await fireEvent.changeText(await screen.findByPlaceholderText(CODE_PLACEHOLDER), '000000');
    await user.press(button('Verify'));

    expect(await screen.findByText('Invalid Code')).toBeOnTheScreen();
    // A refused code keeps the customer in the code stage, unlike the failures that raise the
    // error modal.
    expect(screen.getByPlaceholderText(CODE_PLACEHOLDER)).toBeOnTheScreen();
    expect(root.auth.loggedIn).toBe(false);

    // Covers the first way to clear the message: asking for a new code.
    await user.press(button('Resend'));
    expect(screen.queryByText('Invalid Code')).not.toBeOnTheScreen();
    // Nothing is retyped in between, so the message has to come back from a new answer.
    await user.press(button('Verify'));
    expect(await screen.findByText('Invalid Code')).toBeOnTheScreen();
    // Covers the second way: any edit of the code, here one zero fewer.
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_PLACEHOLDER), '00000');
    expect(screen.queryByText('Invalid Code')).not.toBeOnTheScreen();
  });

  // A refused code is answered with 400 and keeps the form; these cases are failures of the
  // service itself and lead to the modal, whether fetch rejects or answers 500.
  it.each([
    ['another status of VerifyOTP', () => backend.answer('VerifyOTP', { status: 500 }), 'VerifyOTP'],
    ['a failed VerifyOTP', () => backend.answer('VerifyOTP', offline()), 'VerifyOTP'],
    ['a failed RequestOTP', () => backend.answer('RequestOTP', offline()), 'RequestOTP'],
    ['RequestOTP answering 500', () => backend.answer('RequestOTP', { status: 500, body: {} }), 'RequestOTP'],
  ])('shows the error modal for %s; closing it returns to phone entry', async (_name, fail, endpoint) => {
    const { user } = await requestCodeFor('6135550101');
    // The failure is set only now, after the first code request has succeeded, so the form is
    // already in the code stage.
    fail();
    if (endpoint === 'VerifyOTP') {
      await fireEvent.changeText(await screen.findByPlaceholderText(CODE_PLACEHOLDER), '123456');
      await user.press(button('Verify'));
    } else {
      // The login has used up the successful request, so Resend is what meets the failing one.
      await user.press(await screen.findByRole('button', { name: 'Resend' }));
    }

    expect(await screen.findByText('Sorry we are unable to process your login')).toBeOnTheScreen();
    await user.press(button('Close'));
    // Closing the modal goes back to the first stage: the Login button returns and the code box is
    // gone.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(CODE_PLACEHOLDER)).not.toBeOnTheScreen();
    expect(root.auth.loggedIn).toBe(false);
  });

  it('reports a failed favourites lookup once, with the request and the number, and shows the error modal', async () => {
    const error = offline();
    // Set before the number is entered, because the favourites are fetched as part of the Login
    // press.
    backend.answer('GetUserFavorites', error);
    await requestCodeFor('6135550101');

    expect(await screen.findByText('Sorry we are unable to process your login')).toBeOnTheScreen();
    // Comparing the whole call list checks the count as well: a second report from an outer
    // handler would fail here.
    expect(jest.mocked(reportError).mock.calls).toEqual([
      [
        error,
        {
          endpoint: 'GetUserFavorites',
          method: 'POST',
          postData: { CustomerId: ALEX.shortcutsId },
          phoneNumber: '6135550101',
        },
      ],
    ]);
    // The failure stops the login before a text message is sent, and the half-loaded accounts do
    // not reach the store.
    expect(sent('RequestOTP')).toEqual([]);
    expect(root.checkin.availableUsers).toBeUndefined();
  });

  it("takes favourites answered with an error status as a failure, not as the customer's favourites", async () => {
    // fetch resolves for a 500, so nothing is thrown by itself; the status has to be examined for
    // this to count as a failure.
    backend.answer('GetUserFavorites', { status: 500, body: { error: 'Database unavailable' } });
    await requestCodeFor('6135550101');

    expect(await screen.findByText('Sorry we are unable to process your login')).toBeOnTheScreen();
    expect(sent('RequestOTP')).toEqual([]);
    expect(root.checkin.availableUsers).toBeUndefined();
  });

  it('leaves out an account whose last name is a number and signs the other one in', async () => {
    // A last name of the wrong type makes the record unusable, but the other account of the number
    // stays valid.
    backend.state.accounts = [{ ...JORDAN, lastName: 1234 }, CASEY];
    const { user } = await requestCodeFor('6135550102');
    await fireEvent.changeText(await screen.findByPlaceholderText(CODE_PLACEHOLDER), '123456');
    await user.press(button('Verify'));

    // With one account left there is nothing to choose, so Verify signs in directly.
    await waitFor(() => expect(root.auth.loggedIn).toBe(true));
    expect(await storedGroup()).toMatchObject({ authUser: guestOf(CASEY), guests: [guestOf(CASEY)] });
    // The unusable record is dropped before the favourites are fetched, so just one lookup goes
    // out.
    expect(sent('GetUserFavorites').map(({ body }) => body)).toEqual([{ CustomerId: CASEY.shortcutsId }]);
    // Leaving the record out is not silent: it is reported once.
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('never signs in an account whose id is text, nor tells that the number has no account', async () => {
    // The only account of the number is unusable, so none remains to go on with, unlike the test
    // before.
    backend.state.accounts = [{ ...ALEX, id: 'a501' }];
    await requestCodeFor('6135550101');

    expect(await screen.findByText('Sorry we are unable to process your login')).toBeOnTheScreen();
    // An account does exist, so sending the customer to create one would be misleading.
    expect(screen.queryByText(/Could not find a user with provided phone number/)).not.toBeOnTheScreen();
    expect(sent('RequestOTP')).toEqual([]);
    expect(root.checkin.availableUsers).toBeUndefined();
  });

  it('offers the web check-in after the first Resend, and keeps offering it', async () => {
    const { user } = await requestCodeFor('6135550101');
    await screen.findByPlaceholderText(CODE_PLACEHOLDER);
    // The first code request comes from Login and does not count as a resend.
    expect(screen.queryByRole('button', { name: 'Check In via website' })).not.toBeOnTheScreen();

    await user.press(button('Resend'));
    expect(
      await screen.findByText('Having trouble signing in? You can still Check-In online here'),
    ).toBeOnTheScreen();
    await user.press(button('Resend'));
    await user.press(button('Check In via website'));

    // One request from Login and two from Resend.
    expect(sent('RequestOTP')).toHaveLength(3);
    expect(Linking.openURL).toHaveBeenCalledWith(settings.webCheckinUrl);
    // Opening the website leaves the form and the offer in place.
    expect(button('Check In via website')).toBeOnTheScreen();
  });

  it('sends one text message however often Resend is pressed while the request is out', async () => {
    const { user } = await requestCodeFor('6135550101');
    await screen.findByPlaceholderText(CODE_PLACEHOLDER);
    // Keeps the next request unanswered, so the second press falls into the time it is still out.
    const held = backend.hold('RequestOTP');
    await user.press(button('Resend'));
    await user.press(button('Resend'));
    // One from Login and one from the first Resend; the second press sent nothing.
    expect(sent('RequestOTP')).toHaveLength(2);

    // The answer ends the waiting state, and act lets that render before the button is pressed
    // again.
    await act(async () => held.release());
    await user.press(button('Resend'));
    // Proves the block ends with the answer and does not disable Resend for good.
    expect(sent('RequestOTP')).toHaveLength(3);
  });

  // The code belongs to the number it was requested for, so that number is fixed at the Login
  // press. Editing the field to 6135550102 changes neither the resend nor the verification, which
  // both keep 6135550101.
  it('sends the number of the last Login press after the phone field was edited', async () => {
    const { user } = await requestCodeFor('6135550101');
    const codeBox = await screen.findByPlaceholderText(CODE_PLACEHOLDER);
    await fireEvent.changeText(phoneField(), '6135550102');
    await user.press(button('Resend'));
    await fireEvent.changeText(codeBox, '654321');
    await user.press(button('Verify'));

    await waitFor(() => expect(root.auth.loggedIn).toBe(true));
    expect(sent('RequestOTP').map(({ body }) => body)).toEqual([
      { phoneNumber: '6135550101' },
      { phoneNumber: '6135550101' },
    ]);
    expect(sent('VerifyOTP').map(({ body }) => body)).toEqual([
      { phoneNumber: '6135550101', code: '654321' },
    ]);
  });

  describe('links opened into the app', () => {
    it('fill the phone and code from a six-digit otp without sending anything', async () => {
      await requestCodeFor('6135550101');
      const codeBox = await screen.findByPlaceholderText(CODE_PLACEHOLDER);
      // Counted just before the link, so the requests made by the login itself do not matter.
      const before = backend.requests.length;
      await emitLink('quorvel://login?otp=482913&phoneNumber=6135550102');

      expect(codeBox).toHaveDisplayValue('482913');
      expect(phoneField()).toHaveDisplayValue('6135550102');
      // A link only fills in fields; sending stays with the customer's press.
      expect(backend.requests).toHaveLength(before);
    });

    // In a query, "%2B" decodes to a plus sign while a bare "+" is read as a space, so the number
    // can arrive in either shape. All three must end as the ten digits 6135550102.
    it.each([
      ['+1 and the ten digits', '%2B16135550102'],
      ['a "+" that the query turned into a space', '+16135550102'],
      ['1 and dashes', '1-613-555-0102'],
    ])('fill the phone from a number written with %s', async (_name, phoneNumber) => {
      const { user } = await openLogin();
      await screen.findByRole('button', { name: 'Login' });
      await emitLink(`quorvel://login?otp=482913&phoneNumber=${phoneNumber}`);
      expect(phoneField()).toHaveDisplayValue('6135550102');

      await user.press(button('Login'));
      // The code from the link arrived before the code stage was open; it is kept and shown once
      // the box appears.
      expect(await screen.findByPlaceholderText(CODE_PLACEHOLDER)).toHaveDisplayValue('482913');
      expect(sent('RequestOTP').map(({ body }) => body)).toEqual([{ phoneNumber: '6135550102' }]);
    });

    it('keep a number that arrives before the country is known, and Login sends it', async () => {
      // Will hold the resolver of the pending position request, so the test decides when the phone
      // is located.
      let locate: (fix: unknown) => void = () => {};
      (Location.getCurrentPositionAsync as jest.Mock).mockImplementation(
        () => new Promise((resolve) => (locate = resolve)),
      );
      const { user } = await openLogin();
      // At this point the form is not on screen yet, so the link has to be kept in state rather
      // than in a field.
      await emitLink('quorvel://login?otp=482913&phoneNumber=6135550102');
      await act(async () => locate({ coords: { ...OTTAWA, accuracy: 1000 }, timestamp: 0 }));

      await screen.findByRole('button', { name: 'Login' });
      expect(phoneField()).toHaveDisplayValue('6135550102');
      // The press checks and sends the number although it was set before any country was known for
      // it.
      await user.press(button('Login'));
      expect(await screen.findByPlaceholderText(CODE_PLACEHOLDER)).toHaveDisplayValue('482913');
      expect(sent('RequestOTP').map(({ body }) => body)).toEqual([{ phoneNumber: '6135550102' }]);
    });

    it('clear "Invalid Code" when they fill in a new code', async () => {
      backend.answer('VerifyOTP', { status: 400, body: { error: 'Invalid code' } });
      const { user } = await requestCodeFor('6135550101');
      await fireEvent.changeText(await screen.findByPlaceholderText(CODE_PLACEHOLDER), '000000');
      await user.press(button('Verify'));
      expect(await screen.findByText('Invalid Code')).toBeOnTheScreen();

      // Filling in a code by link counts as a change of the code, just as typing does.
      await emitLink('quorvel://login?otp=482913&phoneNumber=6135550101');
      expect(screen.getByPlaceholderText(CODE_PLACEHOLDER)).toHaveDisplayValue('482913');
      expect(screen.queryByText('Invalid Code')).not.toBeOnTheScreen();
    });

    it('leave Login checking and sending the number they filled in', async () => {
      const { user } = await openLogin();
      await screen.findByRole('button', { name: 'Login' });
      await fireEvent.changeText(phoneField(), '6135550102');
      // The link comes after the typing and replaces it; both the displayed number and the one
      // checked on Login must follow.
      await emitLink('quorvel://login?otp=482913&phoneNumber=6135550101');
      await user.press(button('Login'));

      await screen.findByPlaceholderText(CODE_PLACEHOLDER);
      expect(sent('RequestOTP').map(({ body }) => body)).toEqual([{ phoneNumber: '6135550101' }]);
    });

    // Code and number are taken together or not at all: one bad or missing part makes the whole
    // link ineffective, even when the other part is well formed. In the last case "%2F" decodes to
    // a slash.
    it.each([
      ['a five-digit otp', 'quorvel://login?otp=48291&phoneNumber=6135550102'],
      ['no phone number', 'quorvel://login?otp=482913'],
      ['an empty phone number', 'quorvel://login?otp=482913&phoneNumber='],
      ['a code that is not digits', 'quorvel://login?otp=48a913&phoneNumber=6135550102'],
      ['a number that is not digits', 'quorvel://login?otp=482913&phoneNumber=613%2F..%2FRequestOTP'],
    ])('change nothing with %s', async (_name, url) => {
      await requestCodeFor('6135550101');
      const codeBox = await screen.findByPlaceholderText(CODE_PLACEHOLDER);
      await emitLink(url);

      // The code box stays empty even in the cases where the otp itself has six digits.
      expect(codeBox).toHaveDisplayValue('');
      expect(phoneField()).toHaveDisplayValue('6135550101');
    });

    it('are no longer examined once the screen is gone', async () => {
      const { unmount } = await openLogin();
      await screen.findByRole('button', { name: 'Login' });
      // The newest subscription is the one that is live when the screen unmounts.
      const subscription = (Linking.addEventListener as jest.Mock).mock.results.at(-1)!.value as {
        remove: jest.Mock;
      };
      await unmount();
      expect(subscription.remove).toHaveBeenCalled();
    });
  });

  describe('a returning customer', () => {
    // The group as an earlier sign-in would have stored it, with only the position left open.
    const storedGroupOf = (coord: Coordinate): CheckinGroup => ({
      authUser: guestOf(ALEX),
      guests: [guestOf(ALEX)],
      coord,
      country: 'CA',
    });
    // Replaces the Ottawa default; it has to be called before the screen opens, which is when the
    // position is asked for.
    const positionAt = (coord: Coordinate) =>
      (Location.getCurrentPositionAsync as jest.Mock).mockImplementation(async () => ({
        coords: { ...coord, accuracy: 1000 },
        timestamp: 0,
      }));

    it('is signed in again without a code 10 km from the stored position', async () => {
      const stored = storedGroupOf(OTTAWA);
      await AsyncStorage.setItem('checkinGroup', JSON.stringify(stored));
      // One degree of latitude is about 111 km, so 0.09 of a degree is roughly 10 km to the north.
      positionAt({ latitude: OTTAWA.latitude + 0.09, longitude: OTTAWA.longitude });
      await openLogin();

      await waitFor(() => expect(root.auth.loggedIn).toBe(true));
      expect(root.checkin.checkinGroup).toEqual(stored);
      // The stored position is used, not the one just measured, and it stays in storage unchanged.
      expect(root.checkin).toMatchObject({ coord: OTTAWA, defaultCountry: 'CA', selectedCountry: 'CA' });
      expect(await storedGroup()).toEqual(stored);
      expect(sent('RequestOTP')).toEqual([]);
      // The accounts are still looked up, with the number from the stored group.
      expect(sent('GetAccountsForPhoneNumber')[0]?.endpoint).toBe('GetAccountsForPhoneNumber/6135550101');
      // The stored country is good enough at this distance, so the geocoding service is not asked.
      expect(fetch).not.toHaveBeenCalledWith(expect.stringContaining('/geocode/'), expect.anything());
    });

    it('is signed in when the lookup of the accounts fails, which is kept for the guest dialogs', async () => {
      await AsyncStorage.setItem('checkinGroup', JSON.stringify(storedGroupOf(OTTAWA)));
      positionAt(OTTAWA);
      backend.answer('GetAccountsForPhoneNumber', new TypeError('Network request failed'));
      await openLogin();

      // The failure is noted in the store, which tells a failed lookup apart from one that has not
      // finished.
      await waitFor(() => expect(root.checkin.availableUsersFailed).toBe(true));
      // The stored group is enough to sign in; the account list is an extra that may be missing.
      expect(root.auth.loggedIn).toBe(true);
      expect(root.checkin.availableUsers).toBeUndefined();
      expect(reportError).toHaveBeenCalledTimes(1);
    });

    it('has the stored position and country renewed 20 km away across the border', async () => {
      await AsyncStorage.setItem('checkinGroup', JSON.stringify(storedGroupOf(OTTAWA)));
      const across = { latitude: 44.9, longitude: -75.2 };
      positionAt(across);
      // Latitude 45 serves as the border: 44.9 gives the United States, while Ottawa at 45.4215
      // gives Canada.
      backend.state.countryAt = ({ latitude }) => (latitude < 45 ? 'US' : 'CA');
      await openLogin();

      await waitFor(() => expect(root.auth.loggedIn).toBe(true));
      // Only position and country change; the signed-in user and the guests stay as stored.
      const renewed = { ...storedGroupOf(across), country: 'US' };
      expect(await storedGroup()).toEqual(renewed);
      expect(root.checkin).toMatchObject({
        checkinGroup: renewed,
        coord: across,
        defaultCountry: 'US',
        selectedCountry: 'US',
      });
      // Renewing the position does not ask the customer for a new code.
      expect(sent('RequestOTP')).toEqual([]);
    });

    it('signs in with a code when the stored group has no position', async () => {
      // Takes the position out by destructuring and leaves the rest of the group valid.
      const { coord: _dropped, ...withoutCoord } = storedGroupOf(OTTAWA);
      await AsyncStorage.setItem('checkinGroup', JSON.stringify(withoutCoord));
      await openLogin();

      expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
      expect(root.auth.loggedIn).toBe(false);
      // The incomplete group is not adopted in part: the store holds an empty one.
      expect(root.checkin.checkinGroup).toEqual({ guests: [] });
    });
  });

  describe('without the position permission', () => {
    // Runs after the outer setup and so overrides the permission granted there.
    beforeEach(() => {
      (Location.requestForegroundPermissionsAsync as jest.Mock).mockImplementation(async () => ({
        status: 'denied',
        granted: false,
      }));
    });

    const alertTitles = () => (Alert.alert as jest.Mock).mock.calls.map(([title]) => title as string);

    it('shows the permission view with its alert and opens the settings from either', async () => {
      jest.spyOn(Alert, 'alert');
      const { user } = await openLogin();

      expect(await screen.findByText(/This application requires location permissions/)).toBeOnTheScreen();
      expect(reportError).toHaveBeenCalledWith(
        new Error('Device does not have location permission, status: denied'),
      );
      // Without the permission no position is requested at all.
      expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledWith(
        'Location Permission Required',
        'This app requires location permissions to function properly. Please go to Settings and enable location permissions for this app. Once enabled please restart the app',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: expect.any(Function) },
        ],
        { cancelable: true },
      );

      await user.press(button('Grant Location Permission'));
      // The alert's buttons are not part of the rendered tree, so the handler is taken from the
      // recorded call; index 1 is "Open Settings".
      const buttons = (Alert.alert as jest.Mock).mock.calls[0][2] as { onPress?: () => void }[];
      buttons[1]!.onPress!();
      // iOS opens this app's page of the settings by URL.
      expect(Linking.openURL).toHaveBeenCalledTimes(2);
      expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
    });

    it('raises the alert again once per return to the foreground', async () => {
      jest.spyOn(Alert, 'alert');
      const listeners: ((state: string) => void)[] = [];
      // Collects the listeners so the test can play the app's state changes itself; the returned
      // remove keeps the cleanup on unmount working.
      (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener: (s: string) => void) => {
        listeners.push(listener);
        return { remove: jest.fn() };
      });
      await openLogin();
      await screen.findByText(/This application requires location permissions/);
      // The first alert comes from opening the screen, before any state change.
      expect(alertTitles()).toEqual(['Location Permission Required']);

      // A trip to Settings passes through several states; it is one return.
      for (const state of ['inactive', 'background', 'inactive', 'active', 'active']) {
        await act(async () => listeners.forEach((listener) => listener(state)));
      }
      // The opening alert plus one: neither the steps on the way nor the repeated "active" raises
      // another.
      expect(alertTitles()).toHaveLength(2);
      await act(async () => listeners.forEach((listener) => listener('background')));
      await act(async () => listeners.forEach((listener) => listener('active')));
      // A second full trip to the background and back counts again, so the alert is not limited to
      // a single return.
      expect(alertTitles()).toHaveLength(3);
    });
  });

  // The position is known in these cases and only the country is missing, so asking for the
  // permission would point the customer the wrong way.
  it.each([
    ['gets no answer', () => offline()],
    ['answers an error', () => ({ status: 500, body: { status: 'UNKNOWN_ERROR' } })],
  ])(
    'shows the country view with Retry, not the permission view, when the country lookup %s',
    async (_case, answer) => {
      backend.answerGeocoding(answer());
      jest.spyOn(Alert, 'alert');
      const { user } = await openLogin();

      expect(await screen.findByText(/unable to determine your country/)).toBeOnTheScreen();
      expect(screen.queryByText(/This application requires location permissions/)).not.toBeOnTheScreen();
      expect(Alert.alert).not.toHaveBeenCalled();

      // Lifts the forced answer, so the same lookup succeeds on Retry.
      backend.answerGeocoding(undefined);
      await user.press(button('Retry'));
      expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    },
  );

  // Here the lookup is answered but yields no country, which has to end in the same view as a
  // failed lookup.
  it('shows the country view with Retry when no country is found', async () => {
    backend.state.countryAt = () => '';
    const { user } = await openLogin();
    expect(await screen.findByText(/unable to determine your country/)).toBeOnTheScreen();

    // Changed while the view is open, so reaching the form shows that Retry makes a new lookup and
    // does not reuse the old result.
    backend.state.countryAt = () => 'CA';
    await user.press(button('Retry'));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });
});
