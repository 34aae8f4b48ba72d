import type { CountryCode } from '@/components/phoneCountries';
import { loadedPhoneRules } from '@/components/phoneRules';
import { msg, type Message } from '@/constants/i18n';

export const PHONE_MESSAGE_START = msg('Please enter a valid 10-digit phone number');
export const PHONE_MESSAGE_INVALID = msg('Your phone number is invalid');

const LOCAL_CHAR = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~]";
const LOCAL_FIRST = "[A-Za-z0-9!#$%&'*+\\-/=?^_{|}~]";
const EMAIL = new RegExp(
  `^${LOCAL_FIRST}(?:\\.?${LOCAL_CHAR})*@[A-Za-z0-9](?:-*\\.?[A-Za-z0-9])*\\.[A-Za-z](?:-?[A-Za-z0-9])+$`,
);

/** The address rules of the back end's account records. */
export function validate(email: string): boolean {
  if (email.length === 0 || email.length > 254 || !EMAIL.test(email)) return false;
  const at = email.indexOf('@');
  if (at > 64) return false;
  return email
    .slice(at + 1)
    .split('.')
    .every((label) => label.length <= 63);
}

export interface RegistrationForm {
  phoneCountry: CountryCode | undefined;
  typedNumber: string;
  formattedNumber: string;
  firstName: string;
  lastName: string;
  promotions: boolean;
  email: string;
  birthDay: number;
  birthMonth: number;
  birthYear: number;
}

export interface RegistrationFlags {
  /** Shown through `t`. */
  phoneMessage: Message;
  phoneInvalid: boolean;
  birthdayInvalid: boolean;
  emailInvalid: boolean;
}

export interface RegistrationCheck {
  /** Whether CreateUser goes out. */
  send: boolean;
  flags: RegistrationFlags;
}

// An address is optional, but one that is typed must be valid, and the
// consent box needs one: promotional emails need somewhere to go.
function emailAcceptable({ email, promotions }: RegistrationForm): boolean {
  return email === '' ? !promotions : validate(email);
}

function birthdayComplete({ birthDay, birthMonth, birthYear }: RegistrationForm): boolean {
  const parts = [birthDay, birthMonth, birthYear];
  return parts.every((part) => part > 0) || parts.every((part) => part === 0);
}

/** What a press of "Create Account" does to the error lines, and whether it sends. */
export function checkRegistration(form: RegistrationForm, previous: RegistrationFlags): RegistrationCheck {
  // On the web the screen loads the rules before it asks.
  const rules = loadedPhoneRules();
  if (!rules?.isValidEntry(form.phoneCountry, form.typedNumber, form.formattedNumber)) {
    return { send: false, flags: { ...previous, phoneMessage: PHONE_MESSAGE_INVALID, phoneInvalid: true } };
  }
  const namesGiven = form.firstName !== '' && form.lastName !== '';
  if (namesGiven && emailAcceptable(form)) {
    return {
      send: true,
      flags: {
        phoneMessage: previous.phoneMessage,
        phoneInvalid: false,
        birthdayInvalid: false,
        emailInvalid: false,
      },
    };
  }
  return {
    send: false,
    flags: {
      // Once a number was refused the line keeps saying so.
      phoneMessage: previous.phoneMessage,
      phoneInvalid: !namesGiven,
      birthdayInvalid: !birthdayComplete(form),
      emailInvalid: !emailAcceptable(form),
    },
  };
}
