/*
 * Tables of inputs and expected results for the phone number rules: bringing typed text into
 * international form, shaping it for the back end, and judging validity and length. The form that
 * toInternational yields, such as +16135550101, is the one backendPhoneNumber and isValidEntry
 * take. An undefined country means that none is known.
 */
import {
  asCountryCode,
  backendPhoneNumber,
  digitsOnly,
  isValidEntry,
  isTooLong,
  isValidForCountry,
  toInternational,
  type CountryCode,
} from '@/components/phoneNumber';

// The national leading digit is dropped before the calling code goes on: 021 123 4567 becomes
// +64211234567, and a typed leading 1 is not doubled. Text without digits, or no country, gives an
// empty string.
describe('toInternational', () => {
  it.each<[CountryCode | undefined, string, string]>([
    ['CA', '6135550101', '+16135550101'],
    ['CA', '(613) 555-0101', '+16135550101'],
    ['CA', '1 613 555 0101', '+16135550101'],
    ['US', '206-555-0147', '+12065550147'],
    ['NZ', '211234567', '+64211234567'],
    ['NZ', '021 123 4567', '+64211234567'],
    ['AU', '0412 345 678', '+61412345678'],
    // another country's number keeps its own calling code
    ['CA', '+44 20 7123 4567', '+442071234567'],
    ['AU', '+33 6 12 34 56 78', '+33612345678'],
    ['CA', '6', '+16'],
    ['CA', '', ''],
    ['CA', ' - ', ''],
    [undefined, '6135550101', ''],
  ])('%s %j → %j', (country, typed, international) => {
    expect(toInternational(country, typed)).toBe(international);
  });
});

// Numbers on +1 go out as their ten national digits, while New Zealand and Australia keep 64 or 61
// and lose only the plus.
describe('backendPhoneNumber', () => {
  it.each<[CountryCode, string, string]>([
    ['CA', '+16135550101', '6135550101'],
    ['US', '+12065550147', '2065550147'],
    ['NZ', '+64211234567', '64211234567'],
    ['AU', '+61412345678', '61412345678'],
  ])('%s %s → %s', (country, formatted, sent) => {
    expect(backendPhoneNumber(country, formatted)).toBe(sent);
  });
});

// National and international forms are judged alike. Without a country even a good number is
// invalid.
describe('isValidForCountry', () => {
  it.each<[CountryCode | undefined, string, boolean]>([
    ['CA', '6135550101', true],
    ['CA', '+16135550101', true],
    ['US', '2065550147', true],
    ['NZ', '0211234567', true],
    ['NZ', '+64211234567', true],
    ['AU', '0412345678', true],
    ['AU', '+61412345678', true],
    // too short, unassigned area code
    ['CA', '613555010', false],
    ['CA', '5555550101', false],
    ['CA', '', false],
    // +1 is shared: a Seattle number with Canada chosen, an Ottawa one with
    // the United States, a Jamaican one with either
    ['CA', '2065550147', true],
    ['CA', '+12065550147', true],
    ['US', '6135550101', true],
    ['US', '(613) 555-0101', true],
    ['CA', '8762101234', true],
    ['US', '+18762101234', true],
    // New Zealand and Australia stay apart
    ['NZ', '+61412345678', false],
    ['AU', '+64211234567', false],
    // another country's number
    ['CA', '+64211234567', false],
    // codes go out by text: landlines do not count
    ['AU', '0298765432', false],
    [undefined, '6135550101', false],
  ])('%s %j → %s', (country, number, valid) => {
    expect(isValidForCountry(country, number)).toBe(valid);
  });
});

// Punctuation does not count towards the length. For Canada 16135550101 fits because its leading 1
// is the calling code, while 61355501011 has eleven national digits and does not. Without a
// country only the limit of fifteen applies.
describe('isTooLong', () => {
  it.each<[CountryCode | undefined, string, boolean]>([
    ['CA', '6135550101', false],
    ['CA', '(613) 555-0101', false],
    ['CA', '16135550101', false],
    ['CA', '61355501011', true],
    ['US', '+1 206 555 01471', true],
    ['AU', '0412 345 678', false],
    ['NZ', '021 123 4567', false],
    // no plan holds more than E.164's fifteen digits
    ['NZ', '0211234567890123', true],
    [undefined, '123456789012345', false],
    [undefined, '1234567890123456', true],
  ])('%s %j → %s', (country, typed, tooLong) => {
    expect(isTooLong(country, typed)).toBe(tooLong);
  });
});

describe('isValidEntry', () => {
  it('needs both the typed and the international form to be valid', () => {
    expect(isValidEntry('CA', '6135550101', '+16135550101')).toBe(true);
    // A stale international form, still on another calling code after a country change.
    expect(isValidEntry('NZ', '0211234567', '+10211234567')).toBe(false);
    // toInternational gives an empty string when it has no country or no digits, and that alone
    // makes the entry invalid.
    expect(isValidEntry('CA', '6135550101', '')).toBe(false);
  });
});

it.each([
  ['(613) 555-0101', '6135550101'],
  ['+64 21', '6421'],
  ['abc', ''],
])('digitsOnly(%j) → %j', (text, digits) => {
  expect(digitsOnly(text)).toBe(digits);
});

// toString is a name that plain objects inherit, so a bare property lookup would take it for a
// country.
it.each<[string | undefined, CountryCode | undefined]>([
  ['NZ', 'NZ'],
  ['GB', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('asCountryCode(%j) → %j', (code, country) => {
  expect(asCountryCode(code)).toBe(country);
});
