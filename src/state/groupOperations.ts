import { AppState } from 'react-native';

import * as kiosk from '@/api/kiosk';
import type { Favorites, Id } from '@/api/records';
import { reportError, reportMessage } from '@/platform/errorReporting';

import { CheckinStorageService } from './CheckinStorageService';
import { favoriteId } from './favorites';
import type { AppStore, CheckinOperations } from './store';
import { commit, receiveFavorites, refreshTickets } from './transitions';
import type { Guest } from './types';

/**
 * The ticket refresh and the favourites change. Both read the store when
 * their reply arrives, so changes made meanwhile (a guest added while the
 * refresh waited, a log out) are respected rather than lost.
 */
export function createGroupOperations(store: AppStore): CheckinOperations {
  const guests = (): Guest[] => store.getState().checkinGroup.guests;

  // One refresh out at a time: on a slow network a second request could
  // answer before the first, and the older answer would land last.
  let refreshing: Promise<Guest[]> | undefined;

  function cleanTickets(): Promise<Guest[]> {
    refreshing ??= refresh().finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  // An answer dropped because the group changed while it was out is asked
  // for once more, now that the change has been made: otherwise tickets known
  // only to the back end would wait for the next time Home comes to the front.
  async function refresh(): Promise<Guest[]> {
    if ((await refreshOnce()) === 'dropped') await refreshOnce();
    return guests();
  }

  async function refreshOnce(): Promise<'done' | 'dropped'> {
    if (!store.getState().loggedIn) return 'done';
    if (AppState.currentState === 'background') return 'done';
    try {
      const requestedFrom = store.getState().checkinGroup;
      const customer = requestedFrom.authUser;
      if (!customer) throw new Error('the group has no signed-in customer');
      const stored = await CheckinStorageService.getUserInfoFromStorage();
      const { phoneNumber } = customer;

      // A failure has been reported with the number; the group stays.
      const visits = await kiosk.cleanTicketsForPhoneNumber(phoneNumber, { phoneNumber });
      if (!visits.ok) return 'done';

      const now = store.getState();
      const change = refreshTickets(now, {
        requestedFrom,
        customer,
        stored,
        visits: visits.data,
        lastChecked: new Date().toISOString(),
      });
      if (change) {
        await commit(store, change);
        return 'done';
      }
      return now.loggedIn && now.checkinGroup.authUser?.shortcutsId === customer.shortcutsId
        ? 'dropped'
        : 'done';
    } catch (error) {
      reportMessage(`CleanTickets Error: ${error instanceof Error ? error.message : String(error)}`);
      return 'done';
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
