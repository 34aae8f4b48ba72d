// When each queued guest should leave for the shop, and which local
// reminders that asks for. Pure: the clock, the position and the shops come
// in as values, so the rules are tested on plain objects.
import type { Id, Shop } from '@/api/records';
import { checkinStatus, ticketStatus } from '@/constants/checkin';
import { calculateDistance, type Coordinate } from '@/constants/geo';
import { currentLanguage, t } from '@/constants/i18n';
import { numberFromText, toNumber } from '@/constants/numbers';
import { TimeHelper, waitMinutes } from '@/state/TimeHelper';

import type { CheckinGroup, Guest } from './types';

/**
 * The figures of the way to the shop, all in one place. No routing service
 * is asked: the straight line is stretched by the roads' detour and covered
 * at a city pace. Each figure errs early, since a reminder that comes late
 * is worse than none.
 */
export const TRAVEL = Object.freeze({
  /** Straight-line distances below this are walked. */
  walkUpToKm: 1.5,
  /** An unhurried walk with street crossings. */
  walkingKmh: 4.5,
  /** A city drive's average with lights, turns and stops, not its top speed. */
  drivingKmh: 30,
  /** How much longer the way by road is than the straight line (detour index of city streets). */
  roadFactor: 1.3,
  /** Time kept in hand on top of the way: parking, the door, a slow light. */
  marginMinutes: 5,
});

const MINUTE_MS = 60_000;

/** Minutes to get to a shop `straightKm` away, rounded up. */
export function travelMinutes(straightKm: number): number {
  const speed = straightKm < TRAVEL.walkUpToKm ? TRAVEL.walkingKmh : TRAVEL.drivingKmh;
  return Math.ceil(((straightKm * TRAVEL.roadFactor) / speed) * 60);
}

/** Where a shop stands, when its record says so. */
export function shopCoordinate(shop: Shop | undefined): Coordinate | undefined {
  const latitude = toNumber(shop?.address?.latitude);
  const longitude = toNumber(shop?.address?.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

export interface LeaveEstimate {
  /** When the guest is expected in the chair, in epoch milliseconds. */
  calledAt: number;
  /** When to set off: `calledAt` less the way there and the margin. */
  leaveAt: number;
  /** Minutes of the way there; 0 when the position or the shop's place is not known. */
  travel: number;
}

/**
 * The leave time of a guest whose ticket gives a wait in minutes, counted
 * from when the ticket was last checked. Without a position, or a shop with
 * no place, only the wait and the margin are left.
 */
export function leaveEstimate(
  guest: Guest,
  position: Coordinate | undefined,
  shop: Shop | undefined,
): LeaveEstimate | undefined {
  const ticket = guest.ticket;
  if (guest.status !== checkinStatus.complete || !ticket) return undefined;
  if (ticket.statusCode === ticketStatus.in_service) return undefined;
  const wait = waitMinutes(ticket.waitTime);
  const checked = Date.parse(ticket.lastChecked);
  if (wait === undefined || !Number.isFinite(checked)) return undefined;
  const calledAt = checked + wait * MINUTE_MS;
  const place = shopCoordinate(shop);
  const travel = position && place ? travelMinutes(calculateDistance(position, place)) : 0;
  return { calledAt, leaveAt: calledAt - (travel + TRAVEL.marginMinutes) * MINUTE_MS, travel };
}

/**
 * "Leave by 10:42AM" ("Partez avant 10 h 42") on the phone's clock, in the
 * app's own form, or "Leave now" once that time has come.
 */
export function leaveText(leaveAt: number, now: number): string {
  if (leaveAt <= now) return t('Leave now');
  return t('Leave by {time}', { time: TimeHelper.FormatClockTime(new Date(leaveAt)) });
}

function ordinal(place: number): string {
  if (currentLanguage() === 'fr') return place === 1 ? '1er' : `${place}e`;
  const tens = place % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][place % 10] ?? 'th');
  return `${place}${suffix}`;
}

/**
 * "1st in line", "3rd in line", "12th in line" ("1er dans la file", "3e dans
 * la file"); nothing for a place that is not a whole number from 1.
 */
export function queuePlaceText(queuePosition: unknown): string | undefined {
  const place = typeof queuePosition === 'string' ? numberFromText(queuePosition) : queuePosition;
  if (typeof place !== 'number' || !Number.isInteger(place) || place < 1) return undefined;
  return t('{place} in line', { place: ordinal(place) });
}

/** A guest's turn has come: in the chair, or called within two minutes. */
export function turnHasCome(guest: Guest, now: number): boolean {
  const ticket = guest.ticket;
  if (!ticket) return false;
  if (ticket.statusCode === ticketStatus.in_service) return true;
  const wait = waitMinutes(ticket.waitTime);
  const checked = Date.parse(ticket.lastChecked);
  if (wait === undefined || !Number.isFinite(checked)) return false;
  return checked + wait * MINUTE_MS - now < 2 * MINUTE_MS;
}

/** One local notification for one queued guest. */
export interface Reminder {
  /** Stable for the guest's visit: a new estimate replaces the notification instead of adding one. */
  id: string;
  title: string;
  body: string;
  /** When it is shown, in epoch milliseconds. */
  at: number;
}

export const REMINDER_ID_PREFIX = 'leave.';

const guestKey = (guest: Guest): string =>
  `${String(guest.shortcutsId ?? guest.id)}.${String(guest.visitId ?? '')}`;

export interface ReminderInputs {
  group: CheckinGroup;
  /** The shops the app knows, by `referenceID`. */
  shops: ReadonlyMap<string, Shop>;
  now: number;
}

/** The reminders the group's tickets ask for: one per queued guest whose turn has not come. */
export function plannedReminders({ group, shops, now }: ReminderInputs): Reminder[] {
  const reminders: Reminder[] = [];
  for (const guest of group.guests) {
    if (guest.visitId === undefined || turnHasCome(guest, now)) continue;
    const site: Id | undefined = guest.ticket?.site;
    const shop = site === undefined ? undefined : shops.get(String(site));
    const estimate = leaveEstimate(guest, group.coord, shop);
    if (!estimate) continue;
    const at = Math.max(estimate.leaveAt, now);
    const minutes = Math.max(1, Math.round((estimate.calledAt - at) / MINUTE_MS));
    const name = [guest.firstName, guest.lastName ? `${guest.lastName.charAt(0)}.` : '']
      .filter(Boolean)
      .join(' ');
    // Written in the language on show when planned; a change of language plans them again.
    reminders.push({
      id: `${REMINDER_ID_PREFIX}${guestKey(guest)}`,
      title: name ? t('Time to leave, {name}', { name }) : t('Time to leave'),
      body: t('Leave now for {shop}: your turn is in about {minutes} min', {
        shop: shop?.name ?? t('your barbershop'),
        minutes,
      }),
      at,
    });
  }
  return reminders;
}

/** A scheduled reminder is moved only when the estimate moved by this much: each refresh shifts it by seconds. */
export const MOVE_THRESHOLD_MS = MINUTE_MS;

export interface ReminderChanges {
  schedule: Reminder[];
  cancel: string[];
}

/**
 * What to change so that the scheduled reminders match the planned ones: a
 * new time, or new words (another language, the shop's name now known). One
 * that has already been shown is never shown again for the same visit, even
 * when a later estimate asks for it once more.
 */
export function reminderChanges(
  scheduled: ReadonlyMap<string, Reminder>,
  planned: readonly Reminder[],
  now: number,
): ReminderChanges {
  const wanted = new Map(planned.map((reminder) => [reminder.id, reminder]));
  const cancel = [...scheduled.keys()].filter((id) => !wanted.has(id));
  const schedule = planned.filter((reminder) => {
    const current = scheduled.get(reminder.id);
    if (!current) return true;
    if (current.at <= now) return false;
    if (current.title !== reminder.title || current.body !== reminder.body) return true;
    return Math.abs(current.at - reminder.at) >= MOVE_THRESHOLD_MS;
  });
  return { schedule, cancel };
}
