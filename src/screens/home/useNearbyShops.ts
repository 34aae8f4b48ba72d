import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Coordinate, Shop } from '@/api/records';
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
  const [nearby, setNearby] = useState<NearbyShops>(START);
  const latest = useRef(0);
  const failed = useRef(false);

  const load = useCallback(
    (at: Coordinate) => {
      latest.current += 1;
      const request = latest.current;
      // The failure stays on show until this request is answered.
      failed.current = false;
      void kiosk.getShopsNearLocation({ ...at }).then((result) => {
        if (request !== latest.current) return;
        if (!result.ok) {
          // Reported by the client (unless offline); the list stays as it was.
          failed.current = true;
          setNearby((current) => ({ ...current, failed: true }));
          return;
        }
        const favorites = store.getState().checkinGroup.authUser?.favorites?.favoriteShopIds;
        setNearby({ locations: sortLocations(result.data, favorites), failed: false });
      });
    },
    [store],
  );

  useEffect(() => {
    if (coord) load(coord);
  }, [coord, load]);

  // A reply that lands after Home has gone changes nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const again = useCallback(() => {
    const at = store.getState().coord;
    if (failed.current && at) load(at);
  }, [load, store]);

  useFocusEffect(again);

  useEffect(() => {
    if (online) again();
  }, [online, again]);

  return nearby;
}
