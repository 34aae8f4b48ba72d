import type { Guest } from '../state/types';

type Named = Pick<Guest, 'firstName' | 'lastName'>;

/** "JANE D": first name, a space and the last name's initial (nothing without one). */
export function guestNameText(user: Named): string {
  return `${user.firstName} ${user.lastName ? user.lastName.charAt(0) : ''}`.toUpperCase();
}

/** The name as a screen reader should speak it. */
export function guestSpokenName(user: Named): string {
  return [user.firstName, user.lastName].filter(Boolean).join(' ');
}
