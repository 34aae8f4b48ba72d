// A decimal numeral, as the back end writes minutes into text fields.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function toMinutes(value: unknown): number | undefined {
  // NaN and infinities would print as "NaNh NaNm": treat them like unreadable text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === '') return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  return undefined;
}

/** Texts of wait times, from minutes. */
export class TimeHelper {
  /**
   * A wait as shown on rows, avatars and tiles ("07m", "1h 05m"), or in the
   * confirmation form a range from `value` to `value + extra`.
   */
  static FormatIntToHoursAndMins(value: unknown, extra = 0, confirmation = false): string {
    const minutes = toMinutes(value);
    if (minutes === undefined) return confirmation ? 'Calculating...' : '...';
    if (!confirmation) return minutes === 0 ? '0m' : TimeHelper.FormatTimeString(minutes);
    return `${TimeHelper.FormatConfirmationTimeString(minutes)} - ${TimeHelper.FormatConfirmationTimeString(minutes + extra)}`;
  }

  static FormatTimeString(m: number): string {
    const h = Math.floor(m / 60);
    if (h === 0) return m < 10 ? `0${m}m` : `${m}m`;
    const r = m - 60 * h;
    return r < 10 ? `${h}h 0${r}m` : `${h}h ${r}m`;
  }

  static FormatConfirmationTimeString(m: number): string {
    return TimeHelper.FormatTimeString(m);
  }

  /** A time of day in the phone's zone, in the 12-hour form of the app's other times ("9:05AM", "12:30PM"). */
  static FormatClockTime(date: Date): string {
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const shown = hours % 12 === 0 ? 12 : hours % 12;
    return `${shown}:${minutes < 10 ? `0${minutes}` : minutes}${hours < 12 ? 'AM' : 'PM'}`;
  }
}
