import { AppState } from 'react-native';

import * as kiosk from '../api/kiosk';
import type { Favorites, Id } from '../api/records';
import { reportError, reportMessage } from '../platform/errorReporting';
import { CheckinStorageService } from './CheckinStorageService';
import { favoriteId } from './favorites';
import type { AppStore, CheckinOperations } from './store';
import { commit, receiveFavorites, refreshTickets } from './transitions';
import type { Guest } from './types';

/**
 * The ticket refresh and the favourites change. Both read the store when
 * their reply arrives, so changes made meanwhile (a guest added while the
 * refresh waited, a log out) are merged or respected rather than lost.
 */
export function createGroupOperations(store: AppStore): CheckinOperations {
  const guests = (): Guest[] => store.getState().checkinGroup.guests;

  async function cleanTickets(): Promise<Guest[]> {
    if (!store.getState().loggedIn) return [];
    if (AppState.currentState === 'background') return [];
    try {
      const customer = store.getState().checkinGroup.authUser;
      if (!customer) throw new Error('the group has no signed-in customer');
      const stored = await CheckinStorageService.getUserInfoFromStorage();
      const { phoneNumber } = customer;

      // A failure has been reported with the number; the group stays.
      const visits = await kiosk.cleanTicketsForPhoneNumber(phoneNumber, { phoneNumber });
      if (!visits.ok) return guests();

      const change = refreshTickets(store.getState(), {
        customer,
        stored,
        visits: visits.data,
        lastChecked: new Date().toISOString(),
      });
      await commit(store, change);
      return guests();
    } catch (error) {
      reportMessage(`CleanTickets Error: ${error instanceof Error ? error.message : String(error)}`);
      return guests();
    }
  }

  function favoritesArrived(customerId: Id, favorites: Favorites): void {
    const state = store.getState();
    // Only the fact goes to the debug log, never the customer's record.
    if (__DEV__) {
      console.log(
        state.checkinGroup.authUser?.shortcutsId === customerId ? 'IS AUTH USER' : 'IS NOT AUTH USER',
      );
    }
    void commit(store, receiveFavorites(state, customerId, favorites));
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
        .then((favorites) => {
          if (favorites.ok) favoritesArrived(CustomerId, favorites.data);
        })
        .catch((error: unknown) => reportError(error));
    } catch (error) {
      reportError(error);
    }
  };

  return { cleanTickets, modifyFavorites };
}
