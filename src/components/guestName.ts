import type { Guest } from '@/state/types';

type Named = Pick<Guest, 'firstName' | 'lastName'>;

/** "JANE D": first name, a space and the last name's initial (nothing without one). */
export function guestNameText(user: Named): string {
  return `${user.firstName} ${user.lastName ? user.lastName.charAt(0) : ''}`.toUpperCase();
}

/**
 * The name of a control that shows `guestNameText`: the shown name first, so
 * that a customer who says what they see reaches it, then the full name where
 * it says more ("Jane D, Jane Doe").
 */
export function guestSpokenName(user: Named): string {
  const shown = [user.firstName, user.lastName ? user.lastName.charAt(0) : ''].filter(Boolean).join(' ');
  const full = [user.firstName, user.lastName].filter(Boolean).join(' ');
  return shown === full ? full : `${shown}, ${full}`;
}
