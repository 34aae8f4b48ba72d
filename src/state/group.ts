// Rules of the check-in group that every screen reads the same way.
import { sameId } from '@/api/records';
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
