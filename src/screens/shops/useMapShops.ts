import { useCallback, useMemo, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Shop } from '@/api/records';
import { readShopStatus } from '@/api/shopStatusCache';
import { useLatestReply } from '@/components/useLatestReply';

import { shopsInView, type MapWindow } from './clusters';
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
  /** The shops in view when the map last settled, with their statuses. */
  mapShops: Shop[];
  /** The reload after a completed move. */
  requestNewShops: (region: Region) => void;
}

/**
 * The map's own shops: those it was created with, then the shops near each
 * region the customer moves to. A failed request keeps the shops it had.
 */
type ShopsQuery = { kind: 'created'; shops: Shop[] } | { kind: 'moved'; region: Region };

async function readShops(query: ShopsQuery): Promise<Shop[] | undefined> {
  if (query.kind === 'created') return query.shops;
  const reply = await kiosk.getShopsNearLocation(nearRegionQuery(query.region));
  return reply.ok ? reply.data : undefined;
}

const takeShops = (held: Shop[] | undefined, shops: Shop[] | undefined) => shops ?? held;

const readStatuses = (batch: { shops: Shop[] }) => withStatuses(batch.shops);
const takeStatuses = (_shown: Shop[] | undefined, answered: Shop[]) => answered;

const sameShops = (a: readonly Shop[] | undefined, b: readonly Shop[] | undefined) =>
  a === b ||
  (a !== undefined && b !== undefined && a.length === b.length && a.every((shop, i) => shop === b[i]));

/**
 * The list it was last given while it holds the same records, and while `hold`:
 * a move that brings no other shop into view asks nothing.
 */
function useSameShops(shops: Shop[] | undefined, hold: boolean): Shop[] | undefined {
  const [kept, setKept] = useState(shops);
  const same = hold || sameShops(kept, shops);
  if (!same) setKept(shops);
  return same ? kept : shops;
}

/**
 * The statuses of the shops in `view` (the map as it last settled), asked
 * when the view or the shops change: a shop out of view is neither drawn nor
 * asked. Only the newest batch of statuses sets the markers.
 */
export function useMapShops(locations: Shop[] | undefined, view: MapWindow | undefined): MapShops {
  // Only the shops the map was created with: a later list is drawn as pins until a move.
  const [query, setQuery] = useState<ShopsQuery | undefined>(() =>
    locations ? { kind: 'created', shops: locations } : undefined,
  );
  const { state: shops, loading } = useLatestReply({
    key: query,
    read: readShops,
    take: takeShops,
    initial: undefined,
  });

  const wanted = useMemo(() => (shops && view ? shopsInView(shops, view) : undefined), [shops, view]);
  // While a move's shops are asked for, the markers stay: the shops it brings into view are
  // asked for once the back end has listed them.
  const inView = useSameShops(wanted, loading);
  const batch = useMemo(() => (inView ? { shops: inView } : undefined), [inView]);
  const { state: answered } = useLatestReply({
    key: batch,
    read: readStatuses,
    take: takeStatuses,
    initial: undefined,
  });

  const requestNewShops = useCallback((region: Region) => setQuery({ kind: 'moved', region }), []);

  return { statusesLoaded: answered !== undefined, mapShops: answered ?? [], requestNewShops };
}
