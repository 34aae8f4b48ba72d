// The four countries the chain serves and the plain digit rules; what needs
// the numbering plans (libphonenumber-js) is in phoneNumber.ts.
import { msg, type Message } from '@/constants/i18n';

export type CountryCode = 'CA' | 'US' | 'NZ' | 'AU';

export interface PhoneCountry {
  code: CountryCode;
  /** Shown through `t`. */
  name: Message;
  callingCode: string;
  flag: string;
}

const COUNTRIES: Readonly<Record<CountryCode, PhoneCountry>> = {
  CA: { code: 'CA', name: msg('Canada'), callingCode: '1', flag: '🇨🇦' },
  US: { code: 'US', name: msg('United States'), callingCode: '1', flag: '🇺🇸' },
  NZ: { code: 'NZ', name: msg('New Zealand'), callingCode: '64', flag: '🇳🇿' },
  AU: { code: 'AU', name: msg('Australia'), callingCode: '61', flag: '🇦🇺' },
};

/** The countries the picker offers, in its order. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  COUNTRIES.CA,
  COUNTRIES.US,
  COUNTRIES.NZ,
  COUNTRIES.AU,
];

export function phoneCountry(code: CountryCode): PhoneCountry {
  return COUNTRIES[code];
}

/** The shared state keeps countries as plain text; anything outside the four is no phone country. */
export function asCountryCode(code: string | undefined): CountryCode | undefined {
  return PHONE_COUNTRIES.find((country) => country.code === code)?.code;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** No phone number has more digits than E.164 allows, calling code included. */
export const E164_MAX_DIGITS = 15;

/** What the back end keys accounts by: ten digits for CA and US, calling code and national digits otherwise. */
export function backendPhoneNumber(country: CountryCode, formattedNumber: string): string {
  return country === 'CA' || country === 'US' ? formattedNumber.slice(2) : formattedNumber.slice(1);
}
