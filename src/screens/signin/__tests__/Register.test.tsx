/*
 * Drives the registration screen by typing and pressing, with fetch replaced by prepared replies,
 * and checks the requests sent, the error lines, the failure modal and the route reached. Tests go
 * through `open`, which renders the screen and returns `sent`, the record of requests, along with
 * helpers that fill the fields and press the button. The text scale cap is shared module state
 * that showing the screen changes, so it is reset before each test, and the real fetch is put back
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { DEFAULT_TEXT_SCALE_CAP, getTextScaleCap, setTextScaleCap } from '@/components/base/textScale';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { Register } from '@/screens/signin/Register';
import { fakeFetch, reply, restoreFetch, type FakeReply } from '@test/fixtures/fakeFetch';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

const CREATE_USER = `${settings.prodApiOrigin}/api/v1/kiosk/CreateUser`;
const MODAL_MESSAGE = 'Sorry, we are unable to process your registration';

beforeEach(() => {
  jest.clearAllMocks();
  setTextScaleCap(DEFAULT_TEXT_SCALE_CAP);
});
afterEach(restoreFetch);

async function open(...replies: FakeReply[]) {
  // Without replies from the caller, one 200 with an empty object is prepared, so a plain `open()`
  // tests the successful path.
  const sent = fakeFetch(...(replies.length ? replies : [reply(200, {})]));
  const setSelectedCountry = jest.fn();
  const view = await setup(<Register />, {
    route: 'Register',
    checkin: { defaultCountry: 'CA', setSelectedCountry },
  });
  // The icon font loads after the first draw.
  await act(async () => {});
  const { user } = view;
  // A field that is left out or given as '' is not typed into. The invalid-address row with an
  // empty email therefore leaves that input untouched.
  const fill = async (fields: { phone?: string; first?: string; last?: string; email?: string }) => {
    if (fields.phone) await user.type(screen.getByLabelText('Phone number'), fields.phone);
    if (fields.first) await user.type(screen.getByLabelText('First Name'), fields.first);
    if (fields.last) await user.type(screen.getByLabelText('Last Name'), fields.last);
    if (fields.email) await user.type(screen.getByLabelText('Email'), fields.email);
  };
  const createAccount = () => user.press(screen.getByRole('button', { name: 'Create Account' }));
  return { ...view, sent, fill, createAccount, setSelectedCountry };
}

const ada = { phone: '6135550101', first: 'Ada', last: 'Lovelace' };

it('sends names, the ten-digit number and no consent, then returns to Login', async () => {
  const { sent, fill, createAccount } = await open();
  await fill(ada);
  await createAccount();

  expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ url: CREATE_USER, method: 'POST' });
  // Compared as text, not parsed, so the key order, the `false` and the empty email of an
  // untouched field are all pinned.
  expect(sent[0]?.body).toBe(
    '{"firstName":"Ada","lastName":"Lovelace","phoneNumber":"6135550101","promotions":false,"email":""}',
  );
});

it.each([
  ['as typed', 'ada@example.com'],
  ['with blanks around it', '  ada@example.com '],
])('sends the consent and the address %s when the box is ticked', async (_, typed) => {
  const { user, sent, fill, createAccount } = await open();
  await fill({ ...ada, email: typed });
  const box = screen.getByRole('checkbox', { name: 'Receive promotional emails and SMS messages' });
  expect(box).not.toBeChecked();
  await user.press(box);
  expect(box).toBeChecked();
  await createAccount();

  expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
  expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
    firstName: 'Ada',
    lastName: 'Lovelace',
    phoneNumber: '6135550101',
    promotions: true,
    email: 'ada@example.com',
  });
});

it('creates one account however often "Create Account" is pressed while CreateUser is out', async () => {
  const { user, fill } = await open();
  await fill(ada);
  // The empty function only gives the variable a first value. The promise executor runs as soon as
  // fetch is called and swaps in the real `resolve`, which lets the test decide when the reply
  // arrives.
  let answer: (reply: Response) => void = () => {};
  const fetch = jest.mocked(globalThis.fetch);
  // Holds back only the next call. A second request would fall through to the ordinary fake and
  // still be counted by the checks below.
  fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));

  const button = screen.getByRole('button', { name: 'Create Account' });
  // Three presses land while the first request is pending: two bare press events, then one full
  // simulated press.
  await fireEvent.press(button);
  await fireEvent.press(button);
  await user.press(button);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(button).toBeBusy();

  // Answering inside `act` lets the updates that follow the reply finish. The count is then
  // checked again, so a press that was merely put off until the reply would fail too.
  await act(async () => answer(reply(200, {})));
  expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('sends a New Zealand number as 64 and the national digits, and shares the country', async () => {
  const { user, sent, fill, createAccount, setSelectedCountry } = await open();
  // The digits 0211234567 lose their leading 0 and gain the country code: 64 + 211234567 =
  // 64211234567. The country is chosen after typing, so the number has to be read under the
  // country in force when the button is pressed. A Canadian number goes out without its code, as
  // the first test shows.
  await fill({ ...ada, phone: '021 123 4567' });
  await user.press(screen.getByRole('button', { name: 'Country: Canada +1' }));
  await user.press(screen.getByRole('button', { name: 'New Zealand +64' }));
  await createAccount();

  expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
  expect(setSelectedCountry).toHaveBeenCalledWith('NZ');
  expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ phoneNumber: '64211234567' });
});

it('asks for the number first, then keeps saying it is invalid once one was refused', async () => {
  const { user, sent, fill, createAccount } = await open();
  // The last name stays empty throughout, so all three presses are refused. The first, with a
  // complete number, shows the 10-digit line; the second, with 613555, shows the invalid line; the
  // third has the complete number again, yet the invalid line stays.
  await fill({ phone: ada.phone, first: ada.first });
  await createAccount();
  expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeOnTheScreen();

  const phone = screen.getByLabelText('Phone number');
  await user.clear(phone);
  await user.type(phone, '613555');
  await createAccount();
  expect(screen.getByText('Your phone number is invalid')).toBeOnTheScreen();

  await user.clear(phone);
  await user.type(phone, ada.phone);
  await createAccount();
  expect(screen.getByText('Your phone number is invalid')).toBeOnTheScreen();
  expect(screen.queryByText('Please enter a valid 10-digit phone number')).not.toBeOnTheScreen();
  expect(sent).toEqual([]);
});

// The last row shows that a typed address is checked even when consent is not given. Email may be
// missing only while the box is unticked, as in the first test.
it.each([
  ['the box ticked and no address', '', true],
  ['the box ticked and a bad address', 'ada@example', true],
  ['a bad address and no box', 'ada@example', false],
])('with %s asks for a valid address and sends nothing', async (_, email, tick) => {
  const { user, sent, fill, createAccount } = await open();
  await fill({ ...ada, email });
  if (tick) await user.press(screen.getByRole('checkbox'));
  await createAccount();

  expect(screen.getByText('Please provide a valid email address')).toBeOnTheScreen();
  expect(screen.queryByText('Please enter a valid 10-digit phone number')).not.toBeOnTheScreen();
  expect(sent).toEqual([]);
});

// Each kind of failure must end the same way: an error status, a success status with an unreadable
// body, and a fetch that fails outright.
it.each<[string, FakeReply]>([
  ['a JSON reply with an error status', reply(500, { message: 'duplicate' })],
  ['a reply that is not JSON', reply(200, '<html>busy</html>')],
  ['a transport failure', new TypeError('Network request failed')],
])('shows the error modal on %s; closing it returns the form as typed', async (_, failure) => {
  const { user, sent, fill, createAccount } = await open(failure);
  await fill(ada);
  await createAccount();

  expect(await screen.findByText(MODAL_MESSAGE)).toBeOnTheScreen();
  // The creation, then the lookup for an account it may have made after all, which fails too.
  expect((reportError as jest.Mock).mock.calls.map(([, extras]) => extras.endpoint)).toEqual([
    'CreateUser',
    'GetAccountsForPhoneNumber/6135550101',
  ]);
  // The fields cannot be found while the modal shows, so the values checked after closing prove
  // that what was typed outlives it.
  expect(screen.queryByLabelText('First Name')).not.toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Close' }));

  expect(screen.queryByText(MODAL_MESSAGE)).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Phone number')).toHaveDisplayValue(ada.phone);
  expect(screen.getByLabelText('First Name')).toHaveDisplayValue(ada.first);
  expect(screen.getByLabelText('Last Name')).toHaveDisplayValue(ada.last);
  expect(screen.queryByTestId('probe.route')).not.toBeOnTheScreen();

  // The number is still the one typed: a second press sends it again.
  await createAccount();
  // `sent` also holds the account lookups, so it is narrowed to the creations before counting.
  // Equal bodies show that the failed attempt changed nothing in the form.
  const creations = sent.filter((request) => request.url === CREATE_USER);
  expect(creations).toHaveLength(2);
  expect(creations[1]?.body).toBe(creations[0]?.body);
});

// When the creation fails, the screen asks for the accounts on that number and counts a matching
// name as success. This keeps a lost reply from leading to a duplicate account.
describe('a CreateUser without an answer', () => {
  const account = (firstName: string, lastName: string) => ({
    id: 310050,
    shortcutsId: 5120050,
    firstName,
    lastName,
    phoneNumber: '6135550101',
  });

  it('that made the account after all returns to Login, with no second creation', async () => {
    // The replies are used in order: the creation fails, then the lookup returns 'ada' and
    // 'LOVELACE '. These must match the typed Ada Lovelace, so letter case and surrounding blanks
    // do not count.
    const { sent, fill, createAccount } = await open(
      new TypeError('Network request failed'),
      reply(200, [account('ada', 'LOVELACE ')]),
    );
    await fill(ada);
    await createAccount();

    expect(await screen.findByTestId('probe.route')).toHaveTextContent('Login');
    expect(screen.queryByText(MODAL_MESSAGE)).not.toBeOnTheScreen();
    // The whole list is compared, so a repeated CreateUser or any further request fails the test.
    expect(sent.map((request) => request.url.replace(settings.prodApiOrigin, ''))).toEqual([
      '/api/v1/kiosk/CreateUser',
      '/api/v1/kiosk/GetAccountsForPhoneNumber/6135550101',
    ]);
  });

  it('is a failure when the number has no account of those names', async () => {
    // The number and first name match but Byron is not Lovelace, so one shared name is not enough
    // and the modal appears.
    const { fill, createAccount } = await open(
      new TypeError('Network request failed'),
      reply(200, [account('Ada', 'Byron')]),
    );
    await fill(ada);
    await createAccount();
    expect(await screen.findByText(MODAL_MESSAGE)).toBeOnTheScreen();
  });
});

it('opens the terms page from the consent line', async () => {
  const { user } = await open();
  await user.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
  expect(Linking.openURL).toHaveBeenCalledWith(settings.termsUrl);
});

it('stops texts from growing with the text size once it is shown', async () => {
  // Confirms the starting point: without the reset in `beforeEach`, the cap left by an earlier
  // test would make the next check pass for nothing.
  expect(getTextScaleCap()).toBe(DEFAULT_TEXT_SCALE_CAP);
  await open();
  expect(getTextScaleCap()).toBe(1);
  // A multiplier of 1 keeps the text at its designed size whatever the device's font setting.
  expect(screen.getByText('CREATE ACCOUNT')).toHaveProp('maxFontSizeMultiplier', 1);
});

it('focuses the phone number when it opens', async () => {
  await open();
  // Checks the prop that requests focus, not the focus itself.
  expect(screen.getByLabelText('Phone number')).toHaveProp('autoFocus', true);
});
