// Rules of the check-in group that every screen reads the same way.
import { sameId, type Id, type Shop } from '@/api/records';
import { checkinStatus } from '@/constants/checkin';

import type { CheckinGroup, Guest } from './types';

/**
 * Whether a check-in has begun: the current guest is the group's member
 * being checked in. Otherwise a chosen shop has yet to start one.
 */
export function checkinInProgress(currentUser: Guest | undefined, group: CheckinGroup): boolean {
  return (
    currentUser !== undefined &&
    group.guests.some(
      (guest) => sameId(guest.id, currentUser.id) && guest.status === checkinStatus.inProgress,
    )
  );
}

/**
 * The shop whose queue holds the guest's place. A guest whose walk-in was
 * created but whose ticket is not stored yet has no ticket: its walk-in was
 * made at the chosen shop.
 */
export function cancellationShopId(guest: Guest, fullLocation: Shop | undefined): Id | undefined {
  return guest.ticket?.site ?? fullLocation?.referenceID;
}
