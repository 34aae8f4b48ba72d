import { useEffect, useState } from 'react';

import * as kiosk from '../../api/kiosk';
import type { Shop } from '../../api/records';
import { useAppState, useAppStoreApi } from '../../state/store';
import { sortLocations } from './home';

/**
 * The shops near `coord`, asked for again whenever it moves. Only the reply
 * for the position in force counts, so a slow answer for an older position
 * never replaces a newer list; the favourites that order it are the
 * customer's as they stand when the reply lands.
 */
export function useNearbyShops(): Shop[] | undefined {
  const store = useAppStoreApi();
  const coord = useAppState((s) => s.coord);
  const [locations, setLocations] = useState<Shop[]>();

  useEffect(() => {
    if (!coord) return;
    let current = true;
    void kiosk.getShopsNearLocation({ ...coord }).then((result) => {
      if (!current) return;
      if (!result.ok) {
        // Reported by the client; the list stays as it was.
        if (__DEV__) console.log('GetShopsNearLocation failed:', result.problem.kind);
        return;
      }
      const favorites = store.getState().checkinGroup.authUser?.favorites?.favoriteShopIds;
      setLocations(sortLocations(result.data, favorites));
    });
    return () => {
      current = false;
    };
  }, [coord, store]);

  return locations;
}
