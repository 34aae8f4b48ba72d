/*
 * Exercises text lookup, placeholder filling, plural choice, language detection and French dates.
 * The language and its catalogue are module state in i18n, so a case that needs French sets it
 * first, and the hook below puts English back after each case.
 */
import {
  currentLanguage,
  isOne,
  languageFromLocales,
  localTime,
  localWeekday,
  msg,
  plural,
  setCatalogue,
  t,
} from '@/constants/i18n';

const french = {
  Welcome: 'Bienvenue',
  'Leave now for {shop}: your turn is in about {wait}':
    'Partez maintenant pour {shop} : votre tour vient dans environ {wait}',
  '{count} guest': '{count} invité',
  '{count} guests': '{count} invités',
};

afterEach(() => setCatalogue('en', {}));

describe('texts', () => {
  // `setCatalogue` drops the texts handed over for English, so the entry for " Home " is never
  // consulted.
  it('English is the text as written, odd spaces and all, whatever a catalogue says', () => {
    setCatalogue('en', { ' Home ': 'Accueil' });
    expect(t(' Home ')).toBe(' Home ');
    expect(t(msg('Notifcation:'))).toBe('Notifcation:');
  });

  it('French comes from the catalogue, placeholders filled, English where it lacks one', () => {
    setCatalogue('fr', french);
    expect(currentLanguage()).toBe('fr');
    expect(t('Welcome')).toBe('Bienvenue');
    expect(
      t('Leave now for {shop}: your turn is in about {wait}', { shop: 'Bank Street', wait: '20 min' }),
    ).toBe('Partez maintenant pour Bank Street : votre tour vient dans environ 20 min');
    // The French catalogue has no entry for this text, so the key itself comes back.
    expect(t('Create Account')).toBe('Create Account');
  });

  it('fills every placeholder, including one used twice, and leaves braces it has no value for', () => {
    expect(t('{a} and {a} but {b}', { a: 1, b: 'x' })).toBe('1 and 1 but x');
    // The type of `t` demands a value for every placeholder in a literal, so leaving one out takes
    // this cast.
    const untyped = t as (text: string, values: Record<string, number>) => string;
    expect(untyped('{a} then {unknown}', { a: 2 })).toBe('2 then {unknown}');
  });

  it.each([
    ['en', 0, '0 guests'],
    ['en', 1, '1 guest'],
    ['en', 2, '2 guests'],
    ['fr', 0, '0 invité'],
    ['fr', 1, '1 invité'],
    ['fr', 2, '2 invités'],
  ] as const)('plural in %s for %d', (language, count, text) => {
    // The French catalogue is passed for English too, where it has no effect. In French 0 takes
    // the singular entry, hence "0 invité".
    setCatalogue(language, french);
    expect(plural(count, '{count} guest', '{count} guests')).toBe(text);
  });

  it.each([
    ['en', 1.5, false],
    ['fr', 1.5, true],
    ['fr', -1, true],
  ] as const)('the rule for one in %s holds %d: %s', (language, count, one) => {
    expect(isOne(language, count)).toBe(one);
  });
});

// Only the part before the first "-" or "_" counts, in lower case, and the first tag the app
// speaks wins: es-MX is passed over, then en-US is taken before fr-CA is reached.
describe('the language from the preferred ones', () => {
  it.each([
    [['fr-CA', 'en-CA'], 'fr'],
    [['en-CA', 'fr-CA'], 'en'],
    [['de-DE', 'fr-FR', 'en-US'], 'fr'],
    [['es-MX', 'en-US', 'fr-CA'], 'en'],
    [['fr_CA'], 'fr'],
    [['FR'], 'fr'],
    [['de-DE'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    expect(languageFromLocales(tags)).toBe(language);
  });
});

describe('times and days the French way', () => {
  beforeEach(() => setCatalogue('fr', french));

  // Months count from 0, so 11 is December. The dates are built from local parts and formatted in
  // local time, so the results don't depend on the machine's time zone.
  it.each([
    [new Date(2026, 11, 26, 9, 0), '9 h 00'],
    [new Date(2026, 11, 26, 21, 5), '21 h 05'],
    [new Date(2026, 11, 26, 0, 30), '0 h 30'],
  ])('%s is %s', (date, text) => {
    expect(localTime(date)).toBe(text);
  });

  it('names the weekday in French', () => {
    expect(localWeekday(new Date(2026, 11, 26))).toBe('samedi');
  });
});
