/*
 * Checks the texts a shop's details show for opening hours and the next opening, side by side in
 * English and French. One week of hours feeds a shop fixture, and each case formats a day's row
 * and, where the status calls for it, the reopening line, first with an empty English catalogue
 * and then with the French one. The language is shared state set through setCatalogue, so it has
 * to be set before a text is read and put back after each test. The last tests cover a day with no
 * hours, single times and the French day names.
 */
import type { DayHours, Weekday } from '@/api/records';
import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { dayName, getReopenDate, openingTimes, shopTime } from '@/screens/shops/hours';
import { statusLine } from '@/screens/shops/shopDetails';
import { shop } from '@test/fixtures/records';

// inLanguage leaves its language in force, so without this reset a later test would start in
// French.
afterEach(() => setCatalogue('en', {}));

/**
 * The times mix HH:MM and HH:MM:SS on purpose, and Friday has empty strings rather than a missing
 * entry, so the cases below cover each form.
 */
const week: Partial<Record<Weekday, DayHours>> = {
  sunday: { open_time: '11:00', close_time: '17:00' },
  // Open around the clock, as the shops send it.
  monday: { open_time: '00:00:00', close_time: '23:59:59' },
  tuesday: { open_time: '09:00', close_time: '21:00' },
  wednesday: { open_time: '08:30:00', close_time: '21:00:00' },
  thursday: { open_time: '09:30', close_time: '17:45' },
  friday: { open_time: '', close_time: '' },
  saturday: { open_time: '10:00', close_time: '18:00' },
};
const glebe = shop({ hours: { openHours: week } });
// 2026-12-22 is a Tuesday; months count from 0.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

type Language = 'en' | 'fr';
/**
 * The text is read inside a callback so that it is built after the catalogue is set. A value
 * passed in directly would already be in the previous language.
 */
const inLanguage = <T>(language: Language, read: () => T): T => {
  setCatalogue(language, language === 'fr' ? fr : {});
  return read();
};

/** What a shop's details show: the day's row of the hours, and when it opens again, if it says. */
const shown = (language: Language, status: 'Open' | 'Closed' | 'Full', day: Weekday, now: Date) =>
  inLanguage(language, () => ({
    row: `${dayName(day)} ${openingTimes(week[day])}`,
    reopens: statusLine(status).kind === 'reopens' ? getReopenDate(glebe, now) : undefined,
  }));

describe('the hours and the reopening day, English as it was and French in 24-hour time', () => {
  // The day picks the row of hours, while the clock alone picks the reopening day: on Thursday the
  // 24th at 8:00 it is that same day, on Tuesday the 22nd at 14:00 it is Wednesday. French rows
  // keep the minutes of a whole hour (11 h 00), but the reopening line drops them (à 11 h).
  it.each([
    [
      'open now',
      ['Open', 'tuesday', at(22, 10, 30)],
      { row: 'Tuesday 9AM - 9PM', reopens: undefined },
      { row: 'Mardi 9 h 00 – 21 h 00', reopens: undefined },
    ],
    [
      'closed in the afternoon: opens tomorrow',
      ['Closed', 'wednesday', at(22, 14)],
      { row: 'Wednesday 8:30AM - 9:00PM', reopens: 'Wednesday at 8:30AM' },
      { row: 'Mercredi 8 h 30 – 21 h 00', reopens: 'mercredi à 8 h 30' },
    ],
    [
      'full in the morning: opens later today',
      ['Full', 'thursday', at(24, 8)],
      { row: 'Thursday 9:30AM - 5:45PM', reopens: 'Thursday at 9:30AM' },
      { row: 'Jeudi 9 h 30 – 17 h 45', reopens: 'jeudi à 9 h 30' },
    ],
    [
      'closed on a Saturday afternoon: opens another day',
      ['Closed', 'sunday', at(26, 14)],
      { row: 'Sunday 11AM - 5PM', reopens: 'Sunday at 11AM' },
      { row: 'Dimanche 11 h 00 – 17 h 00', reopens: 'dimanche à 11 h' },
    ],
    [
      'closed all day',
      ['Closed', 'friday', at(25, 8)],
      { row: 'Friday  - ', reopens: 'Unavailable' },
      { row: 'Vendredi  – ', reopens: 'Non disponible' },
    ],
    [
      'open 24 h',
      ['Full', 'monday', at(21, 8)],
      { row: 'Monday 12:00AM - 11:59:59PM', reopens: 'Monday at 12:00AM' },
      { row: 'Lundi 0 h 00 – 23 h 59', reopens: 'lundi à 0 h' },
    ],
  ] as const)('%s', (_case, [status, day, now], english, french) => {
    expect(shown('en', status, day, now)).toEqual(english);
    // Runs after the English check on the same input, so it also shows that switching the
    // catalogue takes effect at once.
    expect(shown('fr', status, day, now)).toEqual(french);
  });

  it('reads a day the shop sent nothing for as a day without times', () => {
    const noWeek = shop({ hours: { openHours: {} } });
    // Both texts are read in one callback, so they share the French catalogue. The row keeps its
    // dash between two empty times, while the reopening line falls back to a phrase.
    expect(inLanguage('fr', () => [openingTimes(undefined), getReopenDate(noWeek, at(22, 9))])).toEqual([
      ' – ',
      'Non disponible',
    ]);
  });

  it.each([
    ['09:05', '9:05AM', '9 h 05'],
    ['13:00', '1PM', '13 h 00'],
    ['00:00:30', '12:30AM', '0 h 00'],
    // Not a time of the form the shops send: shown as it came, in both.
    ['24:00', '24:00', '24:00'],
    ['9:00', '9:00', '9:00'],
    ['5pm', '5pm', '5pm'],
    ['', '', ''],
  ])('the time %j reads %j in English and %j in French', (time, english, french) => {
    expect(inLanguage('en', () => shopTime(time))).toBe(english);
    expect(inLanguage('fr', () => shopTime(time))).toBe(french);
  });

  it('names the whole week in French, Sunday first', () => {
    const days: Weekday[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    expect(inLanguage('fr', () => days.map(dayName))).toEqual([
      'Dimanche',
      'Lundi',
      'Mardi',
      'Mercredi',
      'Jeudi',
      'Vendredi',
      'Samedi',
    ]);
  });
});
