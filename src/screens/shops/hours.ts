// Opening hours as the shops send them (24-hour "HH:MM" or "HH:MM:SS") in
// the form the customer reads: 12-hour in English, the 24-hour "9 h 00" in
// French; and the day a closed shop opens again.
import { type DayHours, type Shop, WEEKDAYS, type Weekday } from '@/api/records';
import { currentLanguage, localTime, localWeekday, msg, t } from '@/constants/i18n';

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

/** "09:30" reads "9:30AM", "13:00" "1PM"; anything else comes back as it was. */
export function convert24HourTo12Hour(time: string | undefined): string | undefined {
  if (!time) return time;
  const match = CLOCK.exec(time);
  if (!match) return time;
  const [, hourText = '', minutes = '', seconds = ''] = match;
  const hour = Number(hourText);
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  // Only the first ":00" goes: "21:00:00" reads "9:00PM".
  return `${shown}:${minutes}${seconds}${suffix}`.replace(':00', '');
}

export const capitalize = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

// Any day will do for a time of day; 2 January 2000 was a Sunday, so the week from it gives the weekdays.
const timeOfDay = (hour: number, minute: number) => new Date(2000, 0, 2, hour, minute);
const dayOfWeek = (day: Weekday) => new Date(2000, 0, 2 + WEEKDAYS.indexOf(day));

/**
 * A shop's time in the current language: as `convert24HourTo12Hour` in
 * English, "9 h 00" in French ("9 h" with `wholeHour`, as running text writes
 * it). Seconds are not shown in French. Anything else comes back as it was.
 */
export function shopTime(time: string | undefined, wholeHour = false): string | undefined {
  if (currentLanguage() === 'en') return convert24HourTo12Hour(time);
  if (!time) return time;
  const match = CLOCK.exec(time);
  if (!match) return time;
  const [, hour = '', minutes = ''] = match;
  const shown = localTime(timeOfDay(Number(hour), Number(minutes)));
  return wholeHour && minutes === '00' ? shown.replace(/\s*00$/, '') : shown;
}

/** The day's name as a row of the week starts it: "Monday", "Lundi". */
export function dayName(day: Weekday): string {
  return capitalize(currentLanguage() === 'en' ? day : localWeekday(dayOfWeek(day)));
}

/** One day's opening hours: "9AM - 9PM", "9 h 00 – 21 h 00"; a day without times reads " - ". */
export function openingTimes(entry: DayHours | undefined): string {
  return t('{open} - {close}', {
    open: shopTime(entry?.open_time) ?? '',
    close: shopTime(entry?.close_time) ?? '',
  });
}

export const REOPENS_UNAVAILABLE = msg('Unavailable');

/**
 * When a full or closed shop opens again: today's opening time in the morning,
 * tomorrow's from noon on ("Monday at 9AM", "lundi à 9 h"), or "Unavailable".
 */
export function getReopenDate(shop: Pick<Shop, 'hours'>, now: Date = new Date()): string {
  const dayIndex = now.getHours() < 12 ? now.getDay() : (now.getDay() + 1) % 7;
  const day = WEEKDAYS[dayIndex] ?? 'sunday';
  const openTime = shop.hours?.openHours?.[day]?.open_time;
  if (currentLanguage() === 'en') {
    const opens = convert24HourTo12Hour(openTime);
    return opens ? `${capitalize(day)} at ${opens}` : REOPENS_UNAVAILABLE;
  }
  const opens = shopTime(openTime, true);
  return opens
    ? t('{day} at {time}', { day: localWeekday(dayOfWeek(day)), time: opens })
    : t(REOPENS_UNAVAILABLE);
}
