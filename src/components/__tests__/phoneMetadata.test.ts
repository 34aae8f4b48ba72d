/*
 * Checks that the metadata the app ships equals a fresh slice of the library's mobile metadata for
 * the picker countries, and that the slicer keeps calling codes whole and rejects unknown
 * countries.
 */
import full from 'libphonenumber-js/metadata.mobile.json';

import shipped from '@/components/phoneMetadata.json';
import { PHONE_COUNTRIES } from '@/components/phoneNumber';
import { sliceMetadata } from '@scripts/phone-metadata/slice';

it('is the installed metadata for the picker countries: npm run phone-metadata after an update', () => {
  expect(shipped).toEqual(
    sliceMetadata(
      full,
      PHONE_COUNTRIES.map((country) => country.code),
    ),
  );
});

it('keeps every country of a served calling code, and no other', () => {
  // CC and CX share 61 with AU, so asking for AU brings them along.
  const sliced = sliceMetadata(full, ['AU', 'NZ']);
  expect(sliced.country_calling_codes).toEqual({ 61: ['AU', 'CC', 'CX'], 64: ['NZ'] });
  expect(Object.keys(sliced.countries).sort()).toEqual(['AU', 'CC', 'CX', 'NZ']);
});

it('refuses a country the metadata does not know', () => {
  expect(() => sliceMetadata(full, ['CA', 'XX'])).toThrow('no metadata for XX');
});
