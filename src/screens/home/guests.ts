// Pure parts of the guest dialogs: who can be offered and who is picked.
import { sameId } from '@/api/records';
import type { CheckinGroup, Guest } from '@/state/types';

import { holdsCancellableTicket, isComplete } from './homeRules';

type WithId = Pick<Guest, 'id'>;

export const inGroup = (group: CheckinGroup, account: WithId): boolean =>
  group.guests.some((guest) => sameId(guest.id, account.id));

/** The number's accounts that are not in the group, in the order of `availableUsers`. */
export function accountsOutsideGroup(availableUsers: readonly Guest[], group: CheckinGroup): Guest[] {
  return availableUsers.filter((account) => !inGroup(group, account));
}

/** Either name is empty. Blanks count as characters: a name of blanks is a name. */
export const namesMissing = (firstName: string, lastName: string): boolean =>
  firstName.length === 0 || lastName.length === 0;

/** Who may start a check-in: every guest not checked in yet, in group order. */
export const checkinCandidates = (group: CheckinGroup): Guest[] =>
  group.guests.filter((guest) => !isComplete(guest));

/** The guests whose queue place can be given up, in group order. */
export const cancellableGuests = (group: CheckinGroup): Guest[] =>
  group.guests.filter(holdsCancellableTicket);

/**
 * The guest picked when the dialog opens: the only guest of the group, when
 * that guest can be cancelled at all.
 */
export function defaultCancelChoice(group: CheckinGroup): Guest | undefined {
  const [only, ...others] = group.guests;
  return only && others.length === 0 && holdsCancellableTicket(only) ? only : undefined;
}
