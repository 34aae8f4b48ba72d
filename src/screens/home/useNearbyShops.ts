import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Coordinate, Shop } from '@/api/records';
import { useLatestReply } from '@/components/useLatestReply';
import { useOnline } from '@/platform/online';
import { sortLocations } from '@/state/shops';
import { useAppState, useAppStoreApi } from '@/state/store';

export interface NearbyShops {
  /** The last list that arrived, ordered for Home; undefined until one did. */
  locations: Shop[] | undefined;
  /** The last answered request failed; a list that arrived before stays. */
  failed: boolean;
}

const START: NearbyShops = { locations: undefined, failed: false };

/**
 * The shops near `coord`, asked for again whenever it moves. Only the reply
 * to the latest request counts, so a slow answer for an older position never
 * replaces a newer list; the favourites that order it are the customer's as
 * they stand when the reply lands. After a failure the list is asked for
 * again when Home comes to the front or the network comes back.
 */
export function useNearbyShops(): NearbyShops {
  const store = useAppStoreApi();
  const coord = useAppState((s) => s.coord);
  const online = useOnline();
  const read = useCallback((at: Coordinate) => kiosk.getShopsNearLocation({ ...at }), []);
  const take = useCallback(
    (current: NearbyShops, result: Awaited<ReturnType<typeof read>>): NearbyShops => {
      // Reported by the client (unless offline); the list stays as it was.
      if (!result.ok) return { ...current, failed: true };
      const favorites = store.getState().checkinGroup.authUser?.favorites?.favoriteShopIds;
      return { locations: sortLocations(result.data, favorites), failed: false };
    },
    [store],
  );
  // The failure stays on show until the next request is answered.
  const { state: nearby, again } = useLatestReply({ key: coord, read, take, initial: START });

  const retry = useCallback(() => again((state) => state.failed), [again]);

  useFocusEffect(retry);

  useEffect(() => {
    if (online) retry();
  }, [online, retry]);

  return nearby;
}
