import { useCallback, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Shop } from '@/api/records';
import { readShopStatus } from '@/api/shopStatusCache';
import { useLatestReply } from '@/components/useLatestReply';

import { nearRegionQuery, withStatus, type Region } from './map';

/** The shop with its current status and wait, or nothing when the status request failed (reported by the client). */
export async function getWaitTime(shop: Shop): Promise<Shop | undefined> {
  const result = await readShopStatus(shop.referenceID);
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
type MapQuery = { kind: 'created'; shops: Shop[] } | { kind: 'moved'; region: Region };

async function readMapShops(query: MapQuery, stillWanted: () => boolean): Promise<Shop[] | undefined> {
  if (query.kind === 'created') return withStatuses(query.shops);
  const reply = await kiosk.getShopsNearLocation(nearRegionQuery(query.region));
  // A failed request leaves the markers as they are; a newer move asks for its own statuses.
  if (!reply.ok || !stillWanted()) return undefined;
  return withStatuses(reply.data);
}

const takeMapShops = (shown: Shop[] | undefined, shops: Shop[] | undefined) => shops ?? shown;

export function useMapShops(locations: Shop[] | undefined): MapShops {
  // Only the shops the map was created with: a later list is drawn as pins until a move.
  const [query, setQuery] = useState<MapQuery | undefined>(() =>
    locations ? { kind: 'created', shops: locations } : undefined,
  );
  const { state: loaded } = useLatestReply({
    key: query,
    read: readMapShops,
    take: takeMapShops,
    initial: undefined,
  });

  const requestNewShops = useCallback((region: Region) => setQuery({ kind: 'moved', region }), []);

  return { statusesLoaded: loaded !== undefined, mapShops: loaded ?? [], requestNewShops };
}
