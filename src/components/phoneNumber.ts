// Phone numbers of the four countries the chain serves. The mobile metadata
// judges numbers as mobile numbers (sign-in codes go out by text message);
// only its part for the calling codes served ships (npm run phone-metadata).
import {
  getCountryCallingCode as coreCallingCode,
  parsePhoneNumberFromString as coreParse,
  validatePhoneNumberLength as coreValidateLength,
  type MetadataJson,
} from 'libphonenumber-js/core';

import { digitsOnly, E164_MAX_DIGITS, type CountryCode } from './phoneCountries';
import phoneMetadata from './phoneMetadata.json';

export {
  asCountryCode,
  backendPhoneNumber,
  digitsOnly,
  E164_MAX_DIGITS,
  PHONE_COUNTRIES,
  phoneCountry,
  type CountryCode,
  type PhoneCountry,
} from './phoneCountries';

const metadata = phoneMetadata as unknown as MetadataJson;
const parsePhoneNumberFromString = (text: string, country: CountryCode) => coreParse(text, country, metadata);
const validatePhoneNumberLength = (text: string, country: CountryCode) =>
  coreValidateLength(text, country, metadata);
const getCountryCallingCode = (country: CountryCode) => coreCallingCode(country, metadata);

/**
 * Whether `typed` holds more digits than a phone number can: more than the
 * numbering plan of `country` allows (ten national digits for CA and US, or
 * eleven with the leading 1), and never more than E.164's fifteen.
 */
export function isTooLong(country: CountryCode | undefined, typed: string): boolean {
  if (digitsOnly(typed).length > E164_MAX_DIGITS) return true;
  return country !== undefined && validatePhoneNumberLength(typed, country) === 'TOO_LONG';
}

/**
 * "+", the calling code and the national digits ("+16135550101",
 * "+64211234567"); a trunk "0" or "1" typed in front is dropped once the
 * number is complete. "" while nothing is typed or no country is chosen.
 */
export function toInternational(country: CountryCode | undefined, typed: string): string {
  const digits = digitsOnly(typed);
  if (!country || digits === '') return '';
  const parsed = parsePhoneNumberFromString(typed, country);
  // A number typed with its own "+" keeps the calling code it names, also
  // one outside the metadata shipped.
  if (parsed) return parsed.number;
  if (typed.trim().startsWith('+')) return `+${digits}`;
  return `+${getCountryCallingCode(country)}${digits}`;
}

// Canada and the United States share +1 and are sent in the same ten-digit
// form, and the picker is preset from the phone's position, not the
// customer's home: either of them takes a number of any +1 country.
const SHARED_CALLING_CODE: Readonly<Partial<Record<CountryCode, string>>> = { CA: '1', US: '1' };

/**
 * Whether `number` (national as typed, or international) is a valid mobile
 * number for `country`: with CA or US, of any country on +1 (Canada, the
 * United States and the other +1 territories); otherwise of that country itself.
 */
export function isValidForCountry(country: CountryCode | undefined, number: string): boolean {
  if (!country) return false;
  const parsed = parsePhoneNumberFromString(number, country);
  if (parsed === undefined || !parsed.isValid()) return false;
  const shared = SHARED_CALLING_CODE[country];
  return shared !== undefined ? parsed.countryCallingCode === shared : parsed.country === country;
}

/** The check both screens make before sending: the typed and the reported form must each be valid. */
export function isValidEntry(
  country: CountryCode | undefined,
  typed: string,
  formattedNumber: string,
): boolean {
  return isValidForCountry(country, typed) && isValidForCountry(country, formattedNumber);
}
