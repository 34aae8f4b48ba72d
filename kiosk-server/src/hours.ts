/*
 * Tells whether a shop is open at a given instant, judged by the shop's own wall clock. The
 * instant becomes a local weekday and second of the day, the opening texts are parsed to the same
 * scale, and the two are compared with today's hours first, then with yesterday's late ones.
 * Formatters are kept per time zone and shared between calls.
 */
import { WEEKDAYS, type ShopHours, type Weekday } from './types';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'long',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Weekday and seconds since local midnight at a shop. */
export function localTime(epochMs: number, timeZone: string): { weekday: Weekday; seconds: number } {
  const parts = Object.fromEntries(
    formatter(timeZone)
      .formatToParts(epochMs)
      .map((p) => [p.type, p.value]),
  );
  // The fixed en-US locale yields English day names, which in lower case serve as keys into
  // openHours.
  const weekday = String(parts.weekday).toLowerCase() as Weekday;
  const seconds = Number(parts.hour) * 3600 + Number(parts.minute) * 60 + Number(parts.second);
  return { weekday, seconds };
}

/** "HH:MM" or "HH:MM:SS" → seconds since midnight; null for an empty or odd text (a closed day). */
export function parseClock(text: string | undefined): number | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text ?? '');
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

export function isOpenAt(hours: ShopHours, timeZone: string, epochMs: number): boolean {
  const { weekday, seconds } = localTime(epochMs, timeZone);
  const dayIndex = WEEKDAYS.indexOf(weekday);
  const today = hours.openHours[weekday];
  const open = parseClock(today?.open_time);
  const close = parseClock(today?.close_time);
  if (open !== null && close !== null) {
    // With 18:00 to 02:00, close (7200) is not after open (64800), so today counts from 64800
    // until midnight. Equal times take this branch too.
    if (close > open ? seconds >= open && seconds < close : seconds >= open) return true;
  }
  // Hours that run past midnight spill into the next morning.
  const yesterday = hours.openHours[WEEKDAYS[(dayIndex + 6) % 7]!];
  const yOpen = parseClock(yesterday?.open_time);
  const yClose = parseClock(yesterday?.close_time);
  // In the same example 01:00 is 3600, below 7200, so yesterday's hours still hold.
  return yOpen !== null && yClose !== null && yClose <= yOpen && seconds < yClose;
}
