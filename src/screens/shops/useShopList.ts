import { useCallback, useEffect } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Shop } from '@/api/records';
import { useLatestReply } from '@/components/useLatestReply';
import type { Coordinate } from '@/constants/geo';
import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { useAppState, useAppStoreApi, type AppStore } from '@/state/store';

import { orderShops } from './shopList';

const debugLog = (text: string) => {
  if (__DEV__) console.log(text);
};

/**
 * Asks for the position permission and, when granted, the phone's position,
 * which becomes the shared `coord` (and so loads the shops). A position that
 * arrives after the screen closed still counts: it is the app's, not the screen's.
 */
export async function getLocationFromUser(store: AppStore): Promise<void> {
  try {
    const { granted } = await requestLocationPermission();
    if (!granted) {
      debugLog('Permission denied!');
      return;
    }
    store.getState().setCoord(await getCurrentPosition());
  } catch {
    // No position: the no-position view stays and the search still works.
    debugLog('Could not get the current position');
  }
}

export interface ShopList {
  /** The last list for the shared position, favourites first; undefined until one arrived. */
  shops: Shop[] | undefined;
  /** Counts the lists that arrived: each one builds the rows anew. */
  version: number;
  /** The request for the current position has not been answered yet. */
  loading: boolean;
  /** The Grant Location Permission button; settles once the position is in or refused. */
  getLocationFromUser: () => Promise<void>;
}

interface ListState {
  shops: Shop[] | undefined;
  version: number;
}
const NO_LIST: ListState = { shops: undefined, version: 0 };

/**
 * The shops near the shared `coord`, asked for when the screen opens and
 * each time `coord` changes. Only the reply for the position that stands
 * now is taken: a slow reply for a place the customer has since left would
 * otherwise replace the newer list.
 */
export function useShopList(): ShopList {
  const store = useAppStoreApi();
  const coord = useAppState((s) => s.coord);
  const read = useCallback((at: Coordinate) => kiosk.getShopsNearLocation({ ...at }), []);
  const take = useCallback(
    (previous: ListState, result: Awaited<ReturnType<typeof read>>): ListState => {
      // The failure has been reported; the list, the "Sorry" text or the no-position view stays.
      if (!result.ok) {
        debugLog('GetShopsNearLocation failed');
        return previous;
      }
      // Favourites as they stand when the reply arrives.
      return { shops: orderShops(result.data, store.getState()), version: previous.version + 1 };
    },
    [store],
  );
  const { state: list, loading } = useLatestReply({ key: coord, read, take, initial: NO_LIST });

  useEffect(() => {
    if (!coord) void getLocationFromUser(store);
  }, [coord, store]);

  const locate = useCallback(() => getLocationFromUser(store), [store]);

  return { ...list, loading, getLocationFromUser: locate };
}
