// The sign-in screen against every reply of the malformed table on each of
// its calls: a reply that cannot be read ends in the login error, never in a
// code request, a sign-in or a stored group.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_TEXT_SCALE_CAP, setTextScaleCap } from '@/components/base/textScale';
import { reportError } from '@/platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { Login, LOGIN_ERROR_TEXT } from '@/screens/signin/Login';
import { NO_ACCOUNT_TEXT } from '@/screens/signin/LoginForm';
import { Register } from '@/screens/signin/Register';
import { CHECKIN_GROUP_KEY, CheckinStorageService } from '@/state/CheckinStorageService';
import { createRootStore } from '@/state/rootStore';
import type { AppStore } from '@/state/store';
import { readStoredGroup } from '@/state/storedGroup';
import { fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  ANY_JSON,
  BODY_NOT_READ,
  EXTRA_FIELDS,
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  pass,
  type ReplyShape,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

failOnUnhandled();

const CODE_PLACEHOLDER = 'Enter your one time password';

/**
 * The four ends a run can have, as the customer would see them; outcome() reads them off the store
 * and the screen.
 */
type Outcome = 'login error' | 'no account' | 'code requested' | 'signed in';

/**
 * One back-end call of the sign-in, with the shape its malformed replies are built from and the
 * cases that still count as readable.
 */
interface Call {
  endpoint: string;
  shape: ReplyShape;
  /** What the customer sees for the cases that are read; every other case ends in the login error. */
  read: Partial<Record<MalformedCase, Outcome>>;
  /**
   * True when the call comes after the code request, so the test must type a code before the call
   * is made.
   */
  verify: boolean;
}

/**
 * Gives every listed case the same outcome, so each(['{}'], 'signed in') is { '{}': 'signed in' }.
 * The cast is needed because Object.fromEntries widens the keys to string.
 */
const each = (cases: readonly MalformedCase[], outcome: Outcome) =>
  Object.fromEntries(cases.map((c) => [c, outcome])) as Partial<Record<MalformedCase, Outcome>>;

/**
 * How strict the reading is differs by call. An empty accounts list is a valid answer meaning no
 * account, and favorites may lack their required fields without stopping the sign-in. For
 * RequestOTP and VerifyOTP, the BODY_NOT_READ cases count as success.
 */
const CALLS: Call[] = [
  {
    endpoint: 'GetAccountsForPhoneNumber',
    shape: SHAPES.accounts,
    read: { '[]': 'no account', ...each(SOUND, 'code requested') },
    verify: false,
  },
  {
    endpoint: 'GetUserFavorites',
    shape: SHAPES.favorites,
    read: each(['{}', 'required fields missing', ...SOUND], 'code requested'),
    verify: false,
  },
  {
    endpoint: 'RequestOTP',
    shape: SHAPES.unread,
    read: each(BODY_NOT_READ, 'code requested'),
    verify: false,
  },
  { endpoint: 'VerifyOTP', shape: SHAPES.unread, read: each(BODY_NOT_READ, 'signed in'), verify: true },
];

const kiosk = fakeKioskEachTest({ fakeTimers: true, clearStore: true });
/**
 * Assigned anew in each sign-in test and read by outcome(), so it must be set before outcome()
 * runs.
 */
let store: AppStore;

async function outcome(): Promise<Outcome> {
  // Lets the full request time limit go by, so that a call left without an answer has also ended
  // before the screen is judged.
  await pass(REQUEST_TIME_LIMIT_MS);
  if (store.getState().loggedIn) return 'signed in';
  // Looked for before the code field: a screen showing both counts as a login error, not as a code
  // request.
  if (screen.queryByText(LOGIN_ERROR_TEXT)) return 'login error';
  if (screen.queryByText(NO_ACCOUNT_TEXT)) return 'no account';
  if (screen.queryByPlaceholderText(CODE_PLACEHOLDER)) return 'code requested';
  // Without this, a screen stuck on something else, such as a spinner, would have no outcome to
  // compare.
  throw new Error('the sign-in screen shows none of its outcomes');
}

describe.each(CALLS.map((call) => [call.endpoint, call] as const))('%s', (_name, call) => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    store = createRootStore();
    const { user } = await setup(<Login />, { route: 'Login', store });
    await pass(0);
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '6135550101');
    // Set before the press, because these calls follow from it without another step by the
    // customer.
    if (!call.verify) kiosk.answer(call.endpoint, malformedAnswer(which, call.shape));
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The first calls get the fake kiosk's usual answers so that the code field appears; only then
    // is the malformed VerifyOTP reply put in place and a code sent.
    if (call.verify) {
      await pass(0);
      kiosk.answer(call.endpoint, malformedAnswer(which, call.shape));
      await fireEvent.changeText(screen.getByPlaceholderText(CODE_PLACEHOLDER), '123456');
      await user.press(screen.getByRole('button', { name: 'Verify' }));
    }

    // A case not named in the call's read table must fail, so a newly added malformed case expects
    // the login error until someone lists it.
    const expected = call.read[which] ?? 'login error';
    expect(await outcome()).toBe(expected);
    const stored = await AsyncStorage.getItem(CHECKIN_GROUP_KEY);
    if (expected === 'signed in') {
      // The group the customer signed in with reads back whole.
      expect(readStoredGroup(JSON.parse(stored ?? 'null')).group).toEqual(store.getState().checkinGroup);
    } else {
      // Even a requested code stores nothing: the group may be written only once the code is
      // verified.
      expect(stored).toBeNull();
      // One request when the test typed a code, and none otherwise, so a bad earlier reply cannot
      // lead to a verification.
      expect(kiosk.sent('VerifyOTP')).toHaveLength(call.verify ? 1 : 0);
    }
    if (expected === 'login error') {
      // The report has to name the endpoint that failed. The error itself may be anything, since
      // it differs from case to case.
      expect(reportError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ endpoint: expect.stringContaining(call.endpoint) }),
      );
      // The modal's Close goes back to the phone entry: the customer can try again.
      await user.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    }
  });
});

it("keeps an account's unknown fields through the sign-in, the store and the next start's reading", async () => {
  // Only the accounts reply is changed; the calls after it get their usual answers, so the sign-in
  // can finish.
  kiosk.answer('GetAccountsForPhoneNumber', malformedAnswer('unknown extra fields', SHAPES.accounts));
  store = createRootStore();
  const { user } = await setup(<Login />, { route: 'Login', store });
  await pass(0);
  await fireEvent.changeText(screen.getByLabelText('Phone number'), '6135550102');
  await user.press(screen.getByRole('button', { name: 'Login' }));
  await pass(0);
  await fireEvent.changeText(screen.getByPlaceholderText(CODE_PLACEHOLDER), '123456');
  await user.press(screen.getByRole('button', { name: 'Verify' }));
  await pass(0);

  expect(store.getState().loggedIn).toBe(true);
  // Reads from storage and not from the store, so the fields must have survived being written and
  // parsed again.
  const read = await CheckinStorageService.getUserInfoFromStorage();
  expect(read.authUser).toMatchObject(EXTRA_FIELDS);
  // The first guest is checked as well as the signed-in user, because both are kept in the stored
  // group.
  expect(read.guests?.[0]).toMatchObject(EXTRA_FIELDS);
});

describe('CreateUser from the registration', () => {
  const MODAL_MESSAGE = 'Sorry, we are unable to process your registration';
  // The registration screen lowers the text cap for the rest of the run.
  afterEach(() => act(() => setTextScaleCap(DEFAULT_TEXT_SCALE_CAP)));

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('CreateUser', malformedAnswer(which, SHAPES.unread));
    // The country is preset, since a registration without one is refused before anything is sent.
    const { user } = await setup(<Register />, { route: 'Register', checkin: { defaultCountry: 'CA' } });
    await pass(0);
    await fireEvent.changeText(screen.getByLabelText('Phone number'), '6135550101');
    await fireEvent.changeText(screen.getByLabelText('First Name'), 'Ada');
    await fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lovelace');
    await user.press(screen.getByRole('button', { name: 'Create Account' }));
    await pass(REQUEST_TIME_LIMIT_MS);

    // Exactly one request: a reply that cannot be read must not cause a second attempt to create
    // the same user.
    expect(kiosk.sent('CreateUser')).toHaveLength(1);
    // Any body that parses as JSON counts as success, whatever it holds, and leads on to the
    // sign-in screen. The other cases must show the message and stay on the registration.
    if (ANY_JSON.includes(which)) {
      expect(screen.getByTestId('probe.route')).toHaveTextContent('Login');
    } else {
      expect(screen.getByText(MODAL_MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('probe.route')).not.toBeOnTheScreen();
      expectReported('CreateUser');
    }
    // Registering does not sign in, so no group may be stored even after a success.
    expect(await AsyncStorage.getItem(CHECKIN_GROUP_KEY)).toBeNull();
  });
});
