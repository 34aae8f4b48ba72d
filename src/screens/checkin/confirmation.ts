// What the last two check-in screens show: the error text, the reminder
// line, the thank-you's wait area and the shop's address.
import type { Shop } from '@/api/records';
import { msg, t } from '@/constants/i18n';
import type { Ticket } from '@/state/types';

export const CHECKIN_FAILED = msg('Sorry we are unable to process your check-in request');

export function notificationText(notificationMinutes: number): string {
  return notificationMinutes === 0
    ? t('Not Available.')
    : t("We'll text you a reminder closer to your estimated check-in.");
}

export type WaitArea = { kind: 'pending' } | { kind: 'calculating' } | { kind: 'estimate'; text: string };

/** What the thank-you screen shows for the guest's ticket at this moment. */
export function waitAreaFor(ticket: Ticket | undefined): WaitArea {
  if (ticket === undefined) return { kind: 'pending' };
  const { waitTime } = ticket;
  if (waitTime === undefined || waitTime === '' || waitTime === 0) return { kind: 'calculating' };
  return { kind: 'estimate', text: String(waitTime) };
}

export function shopAddressText(shop: Pick<Shop, 'address'>): string {
  const { street, city, state, postalCode } = shop.address;
  return `${street} ${city}, ${state} ${postalCode}`;
}

export function hasPhoneNumber(phoneNumber: string | undefined): phoneNumber is string {
  return phoneNumber !== undefined && phoneNumber.trim() !== '';
}

/** "Alex your check-in"; without a first name English keeps its leading space, French starts the sentence. */
export function yourCheckinText(firstName: string | undefined): string {
  return firstName ? t('{name} your check-in', { name: firstName }) : t(' your check-in');
}
