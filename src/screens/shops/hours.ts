// Opening hours as the shops send them (24-hour "HH:MM" or "HH:MM:SS") in
// the 12-hour form the customer reads, and the day a closed shop opens again.
import { type Shop, WEEKDAYS } from '@/api/records';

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

/**
 * When a full or closed shop opens again: today's opening time in the morning,
 * tomorrow's from noon on ("Monday at 9AM"), or "Unavailable".
 */
export function getReopenDate(shop: Pick<Shop, 'hours'>, now: Date = new Date()): string {
  const dayIndex = now.getHours() < 12 ? now.getDay() : (now.getDay() + 1) % 7;
  const day = WEEKDAYS[dayIndex] ?? 'sunday';
  const opens = convert24HourTo12Hour(shop.hours?.openHours?.[day]?.open_time);
  return opens ? `${capitalize(day)} at ${opens}` : 'Unavailable';
}
