/*
 * Checks that the app's language reaches the suggestions request and nothing else. Requests are
 * built once in English and once under a French catalogue, then compared.
 */
import { setCatalogue } from '@/constants/i18n';
import { autocompleteUrl, geocodeUrl } from '@/platform/places';

afterEach(() => setCatalogue('en', {}));

/**
 * Builds under French and returns to English even if `read` throws; the catalogue is shared module
 * state, so `read` must finish synchronously.
 */
const inFrench = <T>(read: () => T): T => {
  setCatalogue('fr', {});
  try {
    return read();
  } finally {
    setCatalogue('en', {});
  }
};

describe('the places search in the customer’s language', () => {
  it('asks for French suggestions when the app is in French, and changes nothing else', () => {
    const english = new URL(autocompleteUrl('Montréal'));
    const french = new URL(inFrench(() => autocompleteUrl('Montréal')));
    expect(english.searchParams.get('language')).toBe('en');
    expect(french.searchParams.get('language')).toBe('fr');
    // Sets only the language back to English, so the comparison below covers the other parameters
    // and their order.
    const asEnglish = [...french.searchParams].map(([name, value]) =>
      name === 'language' ? [name, 'en'] : [name, value],
    );
    expect(`${french.origin}${french.pathname}`).toBe(`${english.origin}${english.pathname}`);
    expect(asEnglish).toEqual([...english.searchParams]);
  });

  it('geocodes a chosen place with the same request in both languages', () => {
    expect(inFrench(() => geocodeUrl('Québec, QC, Canada'))).toBe(geocodeUrl('Québec, QC, Canada'));
  });
});
