// The waits of the check-in screens in the customer's language. English
// keeps the app's own forms ("07m", "20m - 25m"); French writes a duration
// as Quebec does ("7 min", "1 h 05", "20 – 25 min").
import { currentLanguage, msg, t } from '@/constants/i18n';
import { TimeHelper, waitMinutes } from '@/state/TimeHelper';
import { WAIT_MARGIN_MINUTES, waitRangeText } from '@/state/walkinRules';

const NBSP = '\u00a0';
const CALCULATING = msg('Calculating...');

/** "7 min", "45 min", "1 h 05". */
export function frenchDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes}${NBSP}min`;
  const rest = minutes - 60 * hours;
  return `${hours}${NBSP}h${NBSP}${String(rest).padStart(2, '0')}`;
}

/** "20 – 25 min" within the hour, otherwise each end in full: "56 min – 1 h 01". */
export function frenchRange(low: number, high: number): string {
  if (high < 60) return `${low} – ${high}${NBSP}min`;
  return `${frenchDuration(low)} – ${frenchDuration(high)}`;
}

/** The wait of the "Next Available" tile. */
export function waitShown(value: unknown): string {
  if (currentLanguage() === 'en') return TimeHelper.FormatIntToHoursAndMins(value);
  const minutes = waitMinutes(value);
  return minutes === undefined ? '…' : frenchDuration(minutes);
}

/** The wait with its margin, as the confirmation shows it. */
export function waitRangeShown(value: unknown): string {
  if (currentLanguage() === 'en') return waitRangeText(value);
  const minutes = waitMinutes(value);
  return minutes === undefined ? t(CALCULATING) : frenchRange(minutes, minutes + WAIT_MARGIN_MINUTES);
}

// The ticket keeps the range in the English form it was stored in ("56m - 1h 01m").
const STORED_RANGE = /^(?:(\d+)h )?(\d+)m - /;

/** The thank-you's wait, from the text the confirmed ticket holds. */
export function storedWaitShown(stored: string): string {
  if (currentLanguage() === 'en') return stored;
  if (stored === CALCULATING) return t(CALCULATING);
  const match = STORED_RANGE.exec(stored);
  if (match === null) return stored;
  const low = Number(match[1] ?? 0) * 60 + Number(match[2]);
  return waitRangeShown(low);
}
