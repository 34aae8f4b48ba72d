// The waits, leave times, places in line and reminders as a French-speaking
// customer reads them; what is stored stays the same in both languages.
import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import {
  leaveText,
  plannedReminders,
  queuePlaceText,
  reminderChanges,
  type Reminder,
} from '@/state/reminders';
import { TimeHelper } from '@/state/TimeHelper';
import type { CheckinGroup, Guest } from '@/state/types';
import { confirmedTicket, waitRangeText } from '@/state/walkinRules';
import { guest, shop } from '@test/fixtures/records';

// French keeps a number with its unit: the spaces inside a wait do not break.
const NBSP = '\u00a0';
/**
 * Lets the expected texts be typed with ordinary spaces: each one becomes a no-break space, so '1
 * h 30' holds two of them when it is compared.
 */
const spaced = (text: string) => text.replaceAll(' ', NBSP);

// The language is state shared by the formatting functions, which take no language argument, so it
// has to be set before they are called.
beforeEach(() => setCatalogue('fr', fr));
// Puts English back with an empty catalogue, so French does not leak into whatever runs next.
afterEach(() => setCatalogue('en', {}));

describe('waits', () => {
  // The rows sit on both sides of the hour: 59 stays in minutes, 60 becomes hours, and the minutes
  // past the hour are padded to two digits, so 61 reads '1 h 01'. A number given as text, such as
  // '12', reads like the number.
  it.each([
    [0, '0 min'],
    [7, '7 min'],
    [45, '45 min'],
    [59, '59 min'],
    [60, '1 h 00'],
    [61, '1 h 01'],
    [90, '1 h 30'],
    [600, '10 h 00'],
    ['12', '12 min'],
    ['', '0 min'],
  ])('%p minutes read %s', (minutes, text) => {
    expect(TimeHelper.FormatIntToHoursAndMins(minutes)).toBe(spaced(text));
  });

  // An absent, unreadable or negative wait is unknown and reads as an ellipsis, unlike 0, which is
  // a known wait of '0 min'.
  it.each([
    [undefined, '…'],
    ['later', '…'],
    [-5, '…'],
  ])('a wait that is not known (%p) reads %s', (minutes, text) => {
    expect(TimeHelper.FormatIntToHoursAndMins(minutes)).toBe(text);
  });

  // The margin is 5 minutes. While both ends stay below the hour the unit is written once, as in
  // 10 to 15. From 56 the upper end is 61, past the hour, so each end carries its own unit.
  it.each([
    [0, `0 – 5${NBSP}min`],
    [10, `10 – 15${NBSP}min`],
    [56, `56${NBSP}min – ${spaced('1 h 01')}`],
    [60, `${spaced('1 h 00')} – ${spaced('1 h 05')}`],
    [undefined, 'Calcul en cours…'],
  ])('the range of %p minutes with the margin reads %s', (minutes, text) => {
    expect(waitRangeText(minutes)).toBe(text);
  });

  it('a confirmed ticket keeps its range in English, as stored texts do in every language', () => {
    // The French catalogue is active here, yet 20 minutes plus the margin of 5 is stored as '20m -
    // 25m'.
    expect(confirmedTicket({ visitId: 1, waitTime: 20 }, 25305, '2026-03-02T15:04:05.000Z').waitTime).toBe(
      '20m - 25m',
    );
    // With no wait the stored text is the English one, where waitRangeText shows 'Calcul en
    // cours…' for the same missing value.
    expect(confirmedTicket({ visitId: 1 }, 25305, '2026-03-02T15:04:05.000Z').waitTime).toBe(
      'Calculating...',
    );
  });

  it.each([
    [0, 5, '0 h 05'],
    [9, 5, '9 h 05'],
    [12, 30, '12 h 30'],
    [23, 59, '23 h 59'],
  ])('%d:%d on the clock reads %s, on 24 hours', (hours, minutes, text) => {
    // The date is built from local hours, so the result does not depend on the machine's time
    // zone. Hours are not padded and minutes are.
    expect(TimeHelper.FormatClockTime(new Date(2030, 0, 1, hours, minutes)).replaceAll(NBSP, ' ')).toBe(text);
  });
});

describe('leave times and places in line', () => {
  const at = (hours: number, minutes: number) => new Date(2030, 0, 1, hours, minutes).getTime();

  // A leave time equal to now counts as come: at 10:00, leaving at 10:00 reads 'Partez
  // maintenant', and a clock time is shown for a later one.
  it.each([
    ['a leave time to come', at(10, 42), at(10, 0), 'Partez avant 10 h 42'],
    ['an afternoon leave time, on 24 hours', at(14, 5), at(10, 0), 'Partez avant 14 h 05'],
    ['a leave time that has come', at(10, 0), at(10, 0), 'Partez maintenant'],
    ['a leave time gone by', at(9, 30), at(10, 0), 'Partez maintenant'],
  ])('%s', (_label, leaveAt, now, text) => {
    expect(leaveText(leaveAt, now).replaceAll(NBSP, ' ')).toBe(text);
  });

  // The ending follows the whole number, not its last digit: 1 takes 'er', while 11 and 21 take
  // 'e'. Zero, a fraction or a missing place gives undefined, so there is no text to show.
  it.each([
    [1, '1er dans la file'],
    [2, '2e dans la file'],
    [3, '3e dans la file'],
    [11, '11e dans la file'],
    [21, '21e dans la file'],
    ['4', '4e dans la file'],
    [0, undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('place %p reads %s', (place, text) => {
    expect(queuePlaceText(place)).toBe(text);
  });
});

describe('reminders', () => {
  const CHECKED = Date.parse('2026-12-26T15:00:00.000Z');
  const BANK = shop();
  // The wait of 30 minutes counts from lastChecked, which is CHECKED. The extra fields are spread
  // last, so a row can replace the names.
  const queued = (extra: Partial<Guest> = {}): Guest =>
    guest({
      id: 1,
      firstName: 'Jane',
      lastName: 'Doe',
      status: 'complete',
      visitId: 700001,
      ticket: {
        queuePosition: 3,
        EstStartTime: '',
        EstFinishTime: '',
        Delay: 0,
        site: BANK.referenceID,
        lastChecked: new Date(CHECKED).toISOString(),
        statusCode: 'confirmed',
        waitTime: 30,
      },
      ...extra,
    });
  const group = (guests: Guest[]): CheckinGroup => ({ authUser: guests[0], guests });

  it.each([
    [
      'a known shop and a named guest',
      queued(),
      new Map([[String(BANK.referenceID), BANK]]),
      'C’est l’heure de partir, Jane D.',
      `Partez maintenant pour Bank Street${NBSP}: votre tour arrive dans environ 5${NBSP}min`,
    ],
    [
      'a shop the app has not seen and a guest without a name',
      queued({ firstName: '', lastName: '' }),
      new Map(),
      'C’est l’heure de partir',
      `Partez maintenant pour votre salon${NBSP}: votre tour arrive dans environ 5${NBSP}min`,
    ],
  ])('are written in French: %s', (_label, waiting, shops, title, body) => {
    const [reminder] = plannedReminders({ group: group([waiting]), shops, now: CHECKED });
    // The reminder comes 5 minutes before the turn: 30 minutes of wait less 5 is 25 minutes after
    // CHECKED, which is why the body speaks of about 5 minutes.
    expect(reminder).toMatchObject({ title, body, at: CHECKED + 25 * 60_000 });
  });

  it('one written in another language is scheduled again, at the same time', () => {
    const now = CHECKED;
    const english: Reminder = {
      id: 'a',
      title: 'Time to leave',
      body: 'Leave now for Bank Street',
      at: now + 60_000,
    };
    const french = {
      ...english,
      title: 'C’est l’heure de partir',
      body: 'Partez maintenant pour Bank Street',
    };
    // Both reminders share the id and the time, one minute ahead, so the different title and body
    // alone must be enough to schedule the French one.
    expect(reminderChanges(new Map([['a', english]]), [french], now).schedule).toEqual([french]);
    // Once shown, it is not shown again in the new language.
    expect(reminderChanges(new Map([['a', { ...english, at: now }]]), [french], now).schedule).toEqual([]);
  });
});
