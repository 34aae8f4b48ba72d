import { loginView, type ViewState } from '../loginView';

describe('loginView', () => {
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
