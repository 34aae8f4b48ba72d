import { useCallback, useEffect, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Shop } from '@/api/records';

import { createLatestGate, nearRegionQuery, withStatus, type Region } from './map';

/** The shop with its current status and wait, or nothing when the status request failed (reported by the client). */
export async function getWaitTime(shop: Shop): Promise<Shop | undefined> {
  const result = await kiosk.getShopStatus(shop.referenceID);
  return result.ok ? withStatus(shop, result.data) : undefined;
}

/** Every shop's status at once; the shops that answered, in the given order. */
export async function withStatuses(shops: readonly Shop[]): Promise<Shop[]> {
  const answered = await Promise.all(shops.map(getWaitTime));
  return answered.filter((shop): shop is Shop => shop !== undefined);
}

export interface MapShops {
  /** The map holds shops of its own, with their statuses. */
  statusesLoaded: boolean;
  mapShops: Shop[];
  /** The reload after a completed move. */
  requestNewShops: (region: Region) => void;
}

/**
 * The map's own shops: the statuses of the shops it was created with, then
 * the shops near each region the customer moves to. Only the newest batch
 * sets them.
 */
export function useMapShops(locations: Shop[] | undefined): MapShops {
  const [gate] = useState(createLatestGate);
  const [loaded, setLoaded] = useState<Shop[] | undefined>(undefined);

  // Only the shops the map was created with: a later list is drawn as pins until a move.
  const [createdWith] = useState(locations);
  useEffect(() => {
    if (createdWith) {
      const isLatest = gate.begin();
      void withStatuses(createdWith).then((shops) => {
        if (isLatest()) setLoaded(shops);
      });
    }
    return gate.close;
  }, [gate, createdWith]);

  const requestNewShops = useCallback(
    (region: Region) => {
      const isLatest = gate.begin();
      void (async () => {
        const reply = await kiosk.getShopsNearLocation(nearRegionQuery(region));
        // A failed request leaves the markers as they are; a newer move asks for its own statuses.
        if (!reply.ok || !isLatest()) return;
        const shops = await withStatuses(reply.data);
        if (isLatest()) setLoaded(shops);
      })();
    },
    [gate],
  );

  return { statusesLoaded: loaded !== undefined, mapShops: loaded ?? [], requestNewShops };
}
