/*
 * Checks two pure functions behind the sign-in screen. The first picks the one view to show from a
 * set of flags, where several may be true at once and a fixed order decides. The second turns the
 * query parameters of a sign-in link into an otp and a number in the back end's form, or undefined
 * if either part is unusable.
 */
import { loginView, signInLink, type ViewState } from '@/screens/signin/loginView';

describe('loginView', () => {
  // A state in which nothing stands in the way, so unchanged it shows the form; each row below
  // alters only the flags it tests.
  const base: ViewState = {
    locationTimedOut: false,
    countryNotFound: false,
    loginError: false,
    locationGranted: true,
    busy: false,
    showAccountChoice: false,
    defaultCountry: 'CA',
    phoneCountry: 'CA',
  };

  // The rows pin the order: time-out, country not found, error, spinner while busy, permission,
  // account choice, form. A refused permission therefore hides the account choice but not a
  // running request.
  it.each<[string, Partial<ViewState>, string]>([
    [
      'the time-out first of all',
      { locationTimedOut: true, countryNotFound: true, loginError: true },
      'timedOut',
    ],
    ['the country view before the error', { countryNotFound: true, loginError: true }, 'countryNotFound'],
    ['the error before the spinner', { loginError: true, busy: true }, 'error'],
    [
      'the spinner while busy, even without the permission',
      { busy: true, locationGranted: false },
      'spinner',
    ],
    ['the spinner until the country is known', { defaultCountry: undefined }, 'spinner'],
    ['the spinner without a phone country', { phoneCountry: undefined }, 'spinner'],
    ['the account choice', { showAccountChoice: true }, 'accountChoice'],
    ['the form', {}, 'form'],
    [
      'the permission view when refused and idle',
      { locationGranted: false, showAccountChoice: true },
      'permission',
    ],
  ])('shows %s', (_name, change, view) => {
    expect(loginView({ ...base, ...change })).toBe(view);
  });
});

describe('signInLink', () => {
  // Separators and a leading "+" are dropped, then the 1 of an eleven-digit North American number:
  // "1-613-555-0123" becomes 16135550123, then 6135550123. A New Zealand number keeps its 64. A
  // query string decodes "+" as a space, hence the row with a leading space.
  it.each([
    ['the ten digits', '6135550123', '6135550123'],
    ['+1 and the ten digits', '+16135550123', '6135550123'],
    ['the "+" of a query read as a space', ' 16135550123', '6135550123'],
    ['1 and dashes', '1-613-555-0123', '6135550123'],
    ['brackets, dots and spaces', '(613) 555.0123', '6135550123'],
    ['a New Zealand number in back-end form', '64211234567', '64211234567'],
    ['a New Zealand number with its "+"', '+64211234567', '64211234567'],
  ])('takes a number written as %s', (_, phoneNumber, backendForm) => {
    expect(signInLink({ otp: '482913', phoneNumber })).toEqual({ otp: '482913', phoneNumber: backendForm });
  });

  // E.164 allows fifteen digits at most and the row here has sixteen. A parameter given twice
  // arrives as an array and not a string, and is refused instead of picking one.
  it.each([
    ['a five-digit otp', { otp: '48291', phoneNumber: '6135550123' }],
    ['an otp with a letter', { otp: '48a913', phoneNumber: '6135550123' }],
    ['no number', { otp: '482913' }],
    ['an empty number', { otp: '482913', phoneNumber: '' }],
    ['separators alone', { otp: '482913', phoneNumber: ' - ' }],
    ['a path in the number', { otp: '482913', phoneNumber: '613/../RequestOTP' }],
    ['a "+" inside the number', { otp: '482913', phoneNumber: '613+5550123' }],
    ['more digits than E.164 allows', { otp: '482913', phoneNumber: '+1234567890123456' }],
    ['a number given twice', { otp: '482913', phoneNumber: ['6135550123', '6135550124'] }],
  ])('ignores a link with %s', (_, queryParams) => {
    // One bad part drops the whole link, so a valid otp is not used without its number.
    expect(signInLink(queryParams)).toBeUndefined();
  });
});
