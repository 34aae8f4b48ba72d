/*
 * Checks the registration form's rules without rendering it. One function judges an e-mail
 * address; the other takes the whole form plus the flags now on screen and returns whether to send
 * and which flags to show next. Since the earlier flags are an input, a refusal can affect what a
 * later check shows, and the last test chains three checks to follow that.
 */
import {
  checkRegistration,
  PHONE_MESSAGE_INVALID,
  PHONE_MESSAGE_START,
  validate,
  type RegistrationFlags,
  type RegistrationForm,
} from '@/screens/signin/registration';

describe('validate', () => {
  // The longest part allowed before the "@" is 64 characters, and the longest domain label 63. The
  // table takes both at the limit and refuses each one character over.
  const local64 = 'a'.repeat(64);
  const label63 = 'b'.repeat(63);
  // Dots may not lead, trail or double before the "@", and a label may not begin or end with a
  // dash. The last label needs at least two characters and may not start with a digit. A backtick
  // is fine inside the local part but not as its first character.
  it.each<[string, boolean]>([
    ['a@b.co', true],
    ['first.last@example.com', true],
    ["o'brien+promo@mail.example.ca", true],
    ['a`b@example.com', true],
    ['x@my--shop.co.nz', true],
    [`${local64}@example.com`, true],
    [`a@${label63}.com`, true],
    ['', false],
    ['a@b.c', false],
    ['.a@b.co', false],
    ['a.@b.co', false],
    ['a..b@b.co', false],
    ['`a@b.co', false],
    ['a@-b.co', false],
    ['a@b.c-', false],
    ['a@b.1co', false],
    ['a b@b.co', false],
    ['ab.co', false],
    ['a@b@c.co', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(64)}.com`, false],
  ])('%j → %s', (email, valid) => {
    expect(validate(email)).toBe(valid);
  });

  it('takes an address of 254 characters and refuses one of 255', () => {
    // Adds up to 10 + 1 + 4 × 60 + 3 dots = 254. The local part and the labels stay well under
    // their own limits, so only the total length can decide.
    const at254 = `${'a'.repeat(10)}@${['c', 'd', 'e', 'f'].map((letter) => letter.repeat(60)).join('.')}`;
    expect(at254).toHaveLength(254);
    expect(validate(at254)).toBe(true);
    expect(validate(`a${at254}`)).toBe(false);
  });
});

describe('checkRegistration', () => {
  // A form that can be sent as it stands: the e-mail is optional without consent, and a birthday
  // of three zeros means none was given.
  const form: RegistrationForm = {
    phoneCountry: 'CA',
    typedNumber: '6135550101',
    formattedNumber: '+16135550101',
    firstName: 'Ada',
    lastName: 'Lovelace',
    promotions: false,
    email: '',
    birthDay: 0,
    birthMonth: 0,
    birthYear: 0,
  };
  const clean: RegistrationFlags = {
    phoneMessage: PHONE_MESSAGE_START,
    phoneInvalid: false,
    birthdayInvalid: false,
    emailInvalid: false,
  };

  // The last column names only the flags that differ from clean. A missing name also sets
  // phoneInvalid but leaves the message alone. An empty address passes without consent, while a
  // malformed one is refused either way. The last row fails on two points and expects both flags,
  // so checking must not stop at the first problem.
  it.each<[string, Partial<RegistrationForm>, boolean, Partial<RegistrationFlags>]>([
    ['a complete form', {}, true, {}],
    ['a valid address without consent', { email: 'ada@example.com' }, true, {}],
    ['consent with a valid address', { promotions: true, email: 'ada@example.com' }, true, {}],
    ['a full birthday', { birthDay: 10, birthMonth: 12, birthYear: 1990 }, true, {}],
    [
      'no country',
      { phoneCountry: undefined },
      false,
      { phoneInvalid: true, phoneMessage: PHONE_MESSAGE_INVALID },
    ],
    [
      'a short number',
      { typedNumber: '613555010', formattedNumber: '+1613555010' },
      false,
      {
        phoneInvalid: true,
        phoneMessage: PHONE_MESSAGE_INVALID,
      },
    ],
    // +1 is shared: the picker is preset from where the phone is, not where the customer lives.
    [
      'an American number under Canada',
      { typedNumber: '2065550147', formattedNumber: '+12065550147' },
      true,
      {},
    ],
    [
      'a New Zealand number under Australia',
      { phoneCountry: 'AU', typedNumber: '0211234567', formattedNumber: '+61211234567' },
      false,
      { phoneInvalid: true, phoneMessage: PHONE_MESSAGE_INVALID },
    ],
    ['no last name', { lastName: '' }, false, { phoneInvalid: true }],
    ['no first name', { firstName: '' }, false, { phoneInvalid: true }],
    ['consent without an address', { promotions: true }, false, { emailInvalid: true }],
    ['consent with a bad address', { promotions: true, email: 'ada@example' }, false, { emailInvalid: true }],
    ['a bad address without consent', { email: 'ada@example' }, false, { emailInvalid: true }],
    [
      'half a birthday and no name',
      { lastName: '', birthDay: 10 },
      false,
      { phoneInvalid: true, birthdayInvalid: true },
    ],
  ])('%s', (_, change, send, flags) => {
    // Compares the whole flags object, so a flag raised without cause fails the row too.
    expect(checkRegistration({ ...form, ...change }, clean)).toEqual({ send, flags: { ...clean, ...flags } });
  });

  // The message and the flag are kept apart: phoneMessage stays at the invalid text once set, and
  // phoneInvalid says whether there is something to show.
  it('keeps saying the number is invalid once one was refused, and clears the lines on a send', () => {
    const refused = checkRegistration({ ...form, typedNumber: '1' }, clean).flags;
    // The number is good again here and only the name is missing, yet the earlier message is
    // carried over through the flags passed in.
    const noName = checkRegistration({ ...form, lastName: '' }, refused);
    expect(noName.flags).toMatchObject({ phoneInvalid: true, phoneMessage: PHONE_MESSAGE_INVALID });

    // Starts with all three invalid flags raised, to show that a successful check lowers each one
    // and does not merely leave them as they were.
    const sent = checkRegistration(form, { ...noName.flags, emailInvalid: true, birthdayInvalid: true });
    expect(sent).toEqual({
      send: true,
      flags: {
        phoneMessage: PHONE_MESSAGE_INVALID,
        phoneInvalid: false,
        birthdayInvalid: false,
        emailInvalid: false,
      },
    });
  });
});
