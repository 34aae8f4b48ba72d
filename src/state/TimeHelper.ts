import { currentLanguage, localTime, t, type Language } from '@/constants/i18n';
import { toNumber } from '@/constants/numbers';

/** The longest wait that can be true; a longer one is a fault of the back end. */
export const MAX_WAIT_MINUTES = 24 * 60;

// Minutes as a number or, as the back end writes them into text fields, a decimal numeral.
function toMinutes(value: unknown): number | undefined {
  if (value === null || value === '') return 0;
  return toNumber(value);
}

/**
 * The minutes of a wait that can be true, or undefined when the wait is not
 * known: no number, or one that cannot be a wait (negative, NaN, infinite,
 * over a day). Every wait on screen goes through here, so that "-1h 45m" or
 * a wait of centuries never shows. Screens that give -1 a meaning of its own
 * test for it before.
 */
export function waitMinutes(value: unknown): number | undefined {
  const minutes = toMinutes(value);
  if (minutes === undefined || !Number.isFinite(minutes)) return undefined;
  return minutes >= 0 && minutes <= MAX_WAIT_MINUTES ? minutes : undefined;
}

// French writes a duration as Quebec does, kept on one line: "25 min", "1 h 05",
// and a range within the hour with its unit once: "20 – 25 min".
const NBSP = '\u00a0';

function frenchDuration(m: number): string {
  const h = Math.floor(m / 60);
  if (h === 0) return `${m}${NBSP}min`;
  const r = m - 60 * h;
  return `${h}${NBSP}h${NBSP}${r < 10 ? `0${r}` : r}`;
}

function frenchRange(low: number, high: number): string {
  if (high < 60) return `${low} – ${high}${NBSP}min`;
  return `${frenchDuration(low)} – ${frenchDuration(high)}`;
}

function englishDuration(m: number): string {
  const h = Math.floor(m / 60);
  if (h === 0) return m < 10 ? `0${m}m` : `${m}m`;
  const r = m - 60 * h;
  return r < 10 ? `${h}h 0${r}m` : `${h}h ${r}m`;
}

/** Texts of wait times, from minutes. */
export class TimeHelper {
  /**
   * A wait as shown on rows, avatars and tiles ("07m", "1h 05m"), or in the
   * confirmation form a range from `value` to `value + extra`. A wait that is
   * not known reads "..." ("Calculating..." in the confirmation form).
   * `language` is the one on show unless a text is kept rather than shown.
   */
  static FormatIntToHoursAndMins(
    value: unknown,
    extra = 0,
    confirmation = false,
    language: Language = currentLanguage(),
  ): string {
    const minutes = waitMinutes(value);
    if (language === 'fr') {
      if (minutes === undefined) return confirmation ? t('Calculating...') : '…';
      if (!confirmation) return frenchDuration(minutes);
      return frenchRange(minutes, minutes + extra);
    }
    if (minutes === undefined) return confirmation ? 'Calculating...' : '...';
    if (!confirmation) return minutes === 0 ? '0m' : englishDuration(minutes);
    return `${englishDuration(minutes)} - ${englishDuration(minutes + extra)}`;
  }

  static FormatTimeString(m: number): string {
    return currentLanguage() === 'fr' ? frenchDuration(m) : englishDuration(m);
  }

  static FormatConfirmationTimeString(m: number): string {
    return TimeHelper.FormatTimeString(m);
  }

  /**
   * A time of day in the phone's zone: in English the 12-hour form of the
   * app's other times ("9:05AM", "12:30PM"), in French the 24-hour one ("9 h 05").
   */
  static FormatClockTime(date: Date): string {
    if (currentLanguage() === 'fr') return localTime(date);
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const shown = hours % 12 === 0 ? 12 : hours % 12;
    return `${shown}:${minutes < 10 ? `0${minutes}` : minutes}${hours < 12 ? 'AM' : 'PM'}`;
  }
}
