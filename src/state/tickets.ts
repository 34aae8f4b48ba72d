import type { VisitRecord } from '../api/records';
import { checkinStatus } from '../constants/checkin';
import type { CheckinGroup, Guest, StoredGroup } from './types';

/** A queued visitor of the phone number, as the group shows it. */
export function visitToGuest(visit: VisitRecord, lastChecked: string): Guest {
  return {
    id: visit.visitorId,
    firstName: visit.firstName,
    lastName: visit.lastName,
    email: visit.email,
    phoneNumber: visit.phoneNumber,
    status: checkinStatus.complete,
    shortcutsId: visit.shortcutsId,
    visitId: visit.visitId,
    ticket: {
      queuePosition: visit.queuePosition,
      EstStartTime: visit.estStartTime,
      EstFinishTime: visit.estFinishTime,
      Delay: visit.delay,
      site: visit.shopId,
      lastChecked,
      statusCode: visit.statusCode,
      waitTime: visit.waitTime,
    },
  };
}

/**
 * The group after a ticket refresh: the server's visitors first, then the
 * guests without a ticket, each customer once; the signed-in customer is
 * never dropped.
 */
export function mergeRefreshedTickets(
  inMemory: CheckinGroup,
  stored: StoredGroup,
  visits: VisitRecord[],
  lastChecked: string,
): CheckinGroup {
  const joined = [
    ...visits.map((visit) => visitToGuest(visit, lastChecked)),
    ...inMemory.guests.filter((guest) => !guest.ticket),
  ];
  const seen = new Set<unknown>();
  const guests = joined.filter((guest) => {
    if (seen.has(guest.shortcutsId)) return false;
    seen.add(guest.shortcutsId);
    return true;
  });

  const authUser = inMemory.authUser;
  if (authUser && !guests.some((guest) => guest.shortcutsId === authUser.shortcutsId)) {
    guests.unshift(authUser);
  }

  // A store that could not be read yields no signed-in customer; the group in
  // memory then supplies it, so the refresh never signs anybody out.
  const source: StoredGroup = stored.authUser ? stored : inMemory;
  const group: CheckinGroup = { guests };
  if (source.authUser) group.authUser = source.authUser;
  if (source.coord) group.coord = source.coord;
  if (source.country) group.country = source.country;
  return group;
}
