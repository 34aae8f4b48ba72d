/*
 * Checks which language a choice leads to, and that applying it switches both the reported
 * language and the texts of t. The language in force is shared module state, so after each test
 * English is put back with an empty catalogue.
 */
import { currentLanguage, setCatalogue, t } from '@/constants/i18n';
import { applyLanguage, resolveLanguage } from '@/state/language';

afterEach(() => setCatalogue('en', {}));

it.each([
  ['system', ['fr-CA', 'en-CA'], 'fr'],
  ['system', ['en-CA', 'fr-CA'], 'en'],
  ['en', ['fr-CA'], 'en'],
  ['fr', ['en-US'], 'fr'],
] as const)('the choice %s with the phone in %j shows %s', (choice, preferred, language) => {
  expect(resolveLanguage(choice, preferred)).toBe(language);
});

it('French shows once its catalogue is in, and English again without one', async () => {
  await expect(applyLanguage('fr')).resolves.toBe('fr');
  expect(currentLanguage()).toBe('fr');
  expect(t('Phone setting')).toBe('Réglage du téléphone');
  await expect(applyLanguage('en')).resolves.toBe('en');
  expect(t('Phone setting')).toBe('Phone setting');
});

// The French promise resolves to 'en' too: the result names the language that stands once loading
// ends, not the one asked for.
it('English chosen while French loads wins over the French that lands after it', async () => {
  const french = applyLanguage('fr');
  await applyLanguage('en');
  await expect(french).resolves.toBe('en');
  expect(currentLanguage()).toBe('en');
  expect(t('Phone setting')).toBe('Phone setting');
});
