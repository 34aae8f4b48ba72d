// The rules of choosing a barber, as plain functions.
import type { Barber } from '@/api/records';
import { sameId } from '@/api/records';
import { msg, t } from '@/constants/i18n';
import type { SelectedBarber } from '@/state/store';
import type { Guest } from '@/state/types';

import { isFavoriteId } from './services';

/** The shop's own entry for whoever is free first; the back end lists it with this id. */
export const NEXT_AVAILABLE_ID = 1;
export const NEXT_AVAILABLE_NAME = msg('Next Available');

/** The entry chosen for the customer in advance: the first with the "Next Available" id. */
export function nextAvailable(employees: readonly Barber[]): Barber | undefined {
  return employees.find((barber) => sameId(barber.referenceId, NEXT_AVAILABLE_ID));
}

/** Tiles are told apart by `referenceId`: two entries with the same one are chosen together. */
export function isBarberSelected(selected: SelectedBarber, barber: Barber): boolean {
  return sameId(selected.referenceId, barber.referenceId);
}

/** The "Next Available" tile shows the shop's wait and cannot be a favourite. */
export const isNextAvailableTile = (barber: Barber): boolean => barber.name === NEXT_AVAILABLE_NAME;

/**
 * A barber's name as shown. The shop's own "Next Available" entry is the
 * app's wording, not a person, so it is said in the customer's language.
 */
export function barberNameShown(name: string): string;
export function barberNameShown(name: string | undefined): string | undefined;
export function barberNameShown(name: string | undefined): string | undefined {
  return name === NEXT_AVAILABLE_NAME ? t(NEXT_AVAILABLE_NAME) : name;
}

export function isFavoriteBarber(guest: Guest | undefined, barber: Barber): boolean {
  return isFavoriteId(guest?.favorites?.favoriteBarberIds, barber.referenceId);
}

/** A barber is chosen once the record has any field. */
export const canNavigateToConfirmation = (selected: SelectedBarber): boolean =>
  Object.keys(selected).length > 0;
