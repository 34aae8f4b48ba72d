// The rules of a walk-in, as plain functions: what the creation request
// carries, how its reply is read, how long before the turn the reminder goes
// out, and what the confirmed ticket holds.
import type { WalkinServiceLine } from '@/api/kiosk';
import type { Id, Service, VisitRecord, WalkinConfirmation, WalkinCreation } from '@/api/records';
import { sameId } from '@/api/records';
import type { Language } from '@/constants/i18n';

import type { SelectedBarber } from './store';
import { TimeHelper, waitMinutes } from './TimeHelper';
import type { ConfirmedTicket, Guest } from './types';

/** The margin added to the upper end of every wait range. */
export const WAIT_MARGIN_MINUTES = 5;

// Longest wait first: the first row whose floor the wait reaches gives the lead time.
const REMINDER_LEAD: readonly (readonly [floor: number, minutes: number])[] = [
  [50, 35],
  [40, 25],
  [25, 15],
  [15, 5],
];

/** Minutes before the turn at which the reminder text goes out; 0 for none. */
export function notificationMinutesFor(waitMinutes: number): number {
  return REMINDER_LEAD.find(([floor]) => waitMinutes >= floor)?.[1] ?? 0;
}

/** One line per chosen service, in the order chosen, all with the chosen barber. */
export function createServiceModel(
  services: readonly Service[],
  barber: SelectedBarber,
): WalkinServiceLine[] {
  const EmployeeId = Number(barber.referenceId);
  return services.map((service) => ({ EmployeeId, ServiceId: service.referenceId }));
}

export interface WalkinPlace {
  visitId: number;
  /** Minutes; NaN when the back end sent no wait that can be true. */
  waitTime: number;
  notificationMinutes: number;
}

/** The walk-in the reply announces, or undefined when the reply does not count as one. */
export function readCreatedWalkin(reply: WalkinCreation): WalkinPlace | undefined {
  if (!reply.created) return undefined;
  // A wait that is not known is still a created walk-in: "Calculating...", and no reminder.
  const waitTime = waitMinutes(reply.waitTime) ?? NaN;
  return { visitId: reply.visitId, waitTime, notificationMinutes: notificationMinutesFor(waitTime) };
}

export interface BookedWalkin extends WalkinPlace {
  /** Further visits the same creation made (the browser sends a request again once when its connection drops). */
  duplicates: number[];
}

/**
 * The walk-in a creation without an answer made after all: a visit of this
 * guest at this shop among the number's tickets that was not known when the
 * request went out. Should there be several, the first is the place kept,
 * the earliest in the queue; the others are copies of it. Without an idempotency key on the back end this is the
 * nearest the app can get.
 */
export function bookedWalkin(
  visits: readonly VisitRecord[],
  guest: Pick<Guest, 'id' | 'shortcutsId'>,
  shopId: Id,
  knownVisitIds: ReadonlySet<number>,
): BookedWalkin | undefined {
  const [first, ...others] = visits
    .filter(
      (visit) =>
        sameId(visit.shopId, shopId) &&
        (guest.shortcutsId !== undefined
          ? sameId(visit.shortcutsId, guest.shortcutsId)
          : sameId(visit.visitorId, guest.id)) &&
        !knownVisitIds.has(visit.visitId),
    )
    .sort((a, b) => a.visitId - b.visitId);
  if (first === undefined) return undefined;
  const waitTime = waitMinutes(first.waitTime) ?? NaN;
  return {
    visitId: first.visitId,
    waitTime,
    notificationMinutes: notificationMinutesFor(waitTime),
    duplicates: others.map((visit) => visit.visitId),
  };
}

/** The visit the reply names, whether or not it counts as created: what a cancellation needs. */
export function announcedVisitId(reply: WalkinCreation): number | undefined {
  return reply.visitId;
}

/** "20m - 25m": the wait in minutes and the margin above it, in the language on show unless told. */
export function waitRangeText(minutes: unknown, language?: Language): string {
  return TimeHelper.FormatIntToHoursAndMins(minutes, WAIT_MARGIN_MINUTES, true, language);
}

/** The confirmation reply, kept whole, as the guest's ticket. */
export function confirmedTicket(reply: WalkinConfirmation, site: Id, lastChecked: string): ConfirmedTicket {
  // Stored with the group: the same text whatever the language on show.
  return { ...reply, lastChecked, site, waitTime: waitRangeText(reply.waitTime, 'en') };
}
