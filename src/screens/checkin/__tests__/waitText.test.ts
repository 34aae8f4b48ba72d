/*
 * Checks how waits and the service screen's wording read in French, with the waits read in English
 * as well. Each wait test reads its value in English first, then again once `setCatalogue` has
 * switched to the French texts. That language setting is shared between tests, so it is put back
 * after each one.
 */
import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { emptyRowText, serviceFooter } from '@/screens/checkin/services';
import { beardTrim } from '@/screens/checkin/testing/checkinFixtures';
import { storedWaitShown } from '@/screens/checkin/waitText';
import { TimeHelper } from '@/state/TimeHelper';
import { waitRangeText } from '@/state/walkinRules';

const NBSP = '\u00a0';
/**
 * Expected French texts carry `_` where a no-break space belongs, since the two kinds of space
 * look alike in source.
 */
const spaced = (text: string) => text.replaceAll('_', NBSP);

// Without this reset, the next wait test would start in French and fail its English expectation.
afterEach(() => setCatalogue('en', {}));

describe('the waits the screens show', () => {
  // English keeps the app's own forms byte for byte.
  it.each<[string, unknown, string, string]>([
    ['a number', 20, '20m', '20_min'],
    ['numeric text', '65', '1h 05m', '1_h_05'],
    ['zero', 0, '0m', '0_min'],
    ['no wait', undefined, '...', '…'],
    ['a wait that cannot be true', -1, '...', '…'],
  ])('the tile wait of %s', (_case, value, english, french) => {
    expect(TimeHelper.FormatIntToHoursAndMins(value)).toBe(english);
    setCatalogue('fr', fr);
    expect(TimeHelper.FormatIntToHoursAndMins(value)).toBe(spaced(french));
  });

  // The range runs from the wait to five minutes later, so 56 ends at 61 minutes, shown as 1h 01m.
  // French names the unit once when both ends are under an hour.
  it.each<[string, unknown, string, string]>([
    ['a number', 20, '20m - 25m', '20 – 25_min'],
    ['across the hour', 56, '56m - 1h 01m', '56_min – 1_h_01'],
    ['no wait', undefined, 'Calculating...', 'Calcul en cours…'],
  ])('the confirmation wait of %s', (_case, value, english, french) => {
    expect(waitRangeText(value)).toBe(english);
    setCatalogue('fr', fr);
    expect(waitRangeText(value)).toBe(spaced(french));
  });

  // The confirmed ticket keeps the English range it was stored with.
  it.each([
    ['20m - 25m', '20 – 25_min'],
    ['05m - 10m', '5 – 10_min'],
    ['56m - 1h 01m', '56_min – 1_h_01'],
    ['1h 00m - 1h 05m', '1_h_00 – 1_h_05'],
    ['Calculating...', 'Calcul en cours…'],
    // A refresh may have put minutes in place of the range: shown as they are.
    ['20', '20'],
  ])('the stored wait "%s"', (stored, french) => {
    expect(storedWaitShown(stored)).toBe(stored);
    setCatalogue('fr', fr);
    // The French form is made from the stored English text: '05m' loses its leading zero, while
    // minutes after an hour keep theirs, as in '1_h_05'.
    expect(storedWaitShown(stored)).toBe(spaced(french));
  });
});

describe('the service screen in French', () => {
  beforeEach(() => setCatalogue('fr', fr));

  it.each([
    ['Coupes', 'Coupes_: aucun service offert pour le moment'],
    ['Rasages et soins', 'Rasages et soins_: aucun service offert pour le moment'],
  ])('the empty row of %s keeps French capitals', (name, text) => {
    // French returns before the step that capitalises each word, so 'aucun service offert' stays
    // in lower case.
    expect(emptyRowText(name)).toBe(spaced(text));
  });

  it.each<[string | undefined, number, [string, string]]>([
    ['Closed', 0, ['Salon', 'Fermé']],
    ['Full', 0, ['Salon', 'Complet']],
    ['Open', 1, ['Choisir', 'Options']],
    ['Open', 0, ['Choisir', 'Barbier']],
  ])('the footer of a shop %s with %s enhancements', (status, enhancements, [first, second]) => {
    // Nothing is chosen in any row: the two button texts depend on the status and on whether an
    // enhancement is offered.
    const footer = serviceFooter(status, enhancements > 0 ? [beardTrim] : [], []);
    expect([footer.buttonText_1, footer.buttonText_2]).toEqual([first, second]);
  });
});
