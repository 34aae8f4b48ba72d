import type { VisitRecord } from '@/api/records';
import { checkinStatus } from '@/constants/checkin';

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

  // The group in memory is the newer one (a favourite or a move may have
  // landed while the request waited); the stored copy only fills gaps.
  const group: CheckinGroup = { guests };
  const signedIn = inMemory.authUser ?? stored.authUser;
  const coord = inMemory.coord ?? stored.coord;
  const country = inMemory.country ?? stored.country;
  if (signedIn) group.authUser = signedIn;
  if (coord) group.coord = coord;
  if (country) group.country = country;
  return group;
}
