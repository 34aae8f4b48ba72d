// The check-in holder's names, kept for readers written against them. New
// code reads single fields with `useAppState` so it re-renders only for them.
import type { Barber } from '@/api/records';

import { useAppState, type AppStoreState, type SelectedBarber } from './store';

export {
  DEFAULT_PROMOTION_INTERVAL,
  type CheckinOperations,
  type FavoriteRecord,
  type SelectedBarber,
} from './store';

export type CheckinContextValue = Omit<AppStoreState, 'loggedIn' | 'setLoggedIn'>;

const whole = (state: AppStoreState): AppStoreState => state;

/** Every field, setter and operation; re-renders on every change of the state. */
export function useCheckin(): CheckinContextValue {
  return useAppState(whole);
}

export function isBarberChosen(barber: SelectedBarber): barber is Barber {
  return Object.keys(barber).length > 0;
}
