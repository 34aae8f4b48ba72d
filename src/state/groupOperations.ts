import type { Dispatch, SetStateAction } from 'react';
import { AppState } from 'react-native';

import * as kiosk from '../api/kiosk';
import type { Favorites, Id } from '../api/records';
import { reportError, reportMessage } from '../platform/errorReporting';
import type { CheckinOperations } from './CheckinContext';
import { CheckinStorageService } from './CheckinStorageService';
import { applyFavorites, applyFavoritesToGuest, favoriteId } from './favorites';
import { mergeRefreshedTickets } from './tickets';
import type { CheckinGroup, Guest } from './types';

export interface GroupState {
  loggedIn: boolean;
  checkinGroup: CheckinGroup;
  setCheckinGroup: Dispatch<SetStateAction<CheckinGroup>>;
  currentUser: Guest | undefined;
  setCurrentUser: Dispatch<SetStateAction<Guest | undefined>>;
}

export interface GroupOperations extends CheckinOperations {
  /** Hands over the app-wide state after each render. */
  sync(state: GroupState): void;
}

/**
 * The ticket refresh and the favourites change. Both read the latest app-wide
 * state when their reply arrives, so that changes made meanwhile (a guest
 * added while the refresh waited) are merged rather than lost.
 */
export function createGroupOperations(initial: GroupState): GroupOperations {
  let latest = initial;
  const read = () => latest;
  // The next read may come before React has rendered the group just set.
  let pending: CheckinGroup | undefined;
  const group = () => pending ?? read().checkinGroup;
  const setGroup = (next: CheckinGroup) => {
    pending = next;
    read().setCheckinGroup(next);
    queueMicrotask(() => {
      if (pending === next) pending = undefined;
    });
  };

  async function cleanTickets(): Promise<Guest[]> {
    if (!read().loggedIn) return [];
    if (AppState.currentState === 'background') return [];
    try {
      const stored = await CheckinStorageService.getUserInfoFromStorage();
      const authUser = group().authUser;
      if (!authUser) throw new Error('the group has no signed-in customer');
      const phoneNumber = authUser.phoneNumber;

      // A failure has been reported with the number; the group stays.
      const visits = await kiosk.cleanTicketsForPhoneNumber(phoneNumber, { phoneNumber });
      if (!visits.ok) return group().guests;

      const merged = mergeRefreshedTickets(group(), stored, visits.data, new Date().toISOString());
      setGroup(merged);
      await CheckinStorageService.saveUserInfoToStorage(merged);
      return merged.guests;
    } catch (error) {
      reportMessage(`CleanTickets Error: ${error instanceof Error ? error.message : String(error)}`);
      return group().guests;
    }
  }

  function receiveFavorites(customerId: Id, favorites: Favorites | undefined): void {
    if (!favorites) return;
    const next = applyFavorites(group(), customerId, favorites);
    // Only the fact goes to the debug log, never the customer's record.
    if (__DEV__) console.log(next.authUser?.shortcutsId === customerId ? 'IS AUTH USER' : 'IS NOT AUTH USER');
    setGroup(next);
    void CheckinStorageService.saveUserInfoToStorage(next);
    const { currentUser, setCurrentUser } = read();
    if (currentUser?.shortcutsId === customerId) {
      setCurrentUser(applyFavoritesToGuest(currentUser, customerId, favorites));
    }
  }

  const modifyFavorites: CheckinOperations['modifyFavorites'] = (
    CustomerId,
    IsAdd,
    record,
    FavouriteType,
  ) => {
    try {
      void kiosk
        .modifyFavorites({
          CustomerId,
          FavouriteType,
          IsAdd,
          FavoriteShortcutsId: favoriteId(record, FavouriteType),
        })
        // A failure has been reported; nothing changes.
        .then((favorites) => receiveFavorites(CustomerId, favorites.ok ? favorites.data : undefined))
        .catch((error: unknown) => reportError(error));
    } catch (error) {
      reportError(error);
    }
  };

  const sync = (state: GroupState) => {
    latest = state;
  };

  return { cleanTickets, modifyFavorites, sync };
}
