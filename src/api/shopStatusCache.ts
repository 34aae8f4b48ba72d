// A shop's status is asked for by Home's nearby list, the Locations rows, the
// map and the services screen, often for the same shops within seconds. One
// cache serves them all: a reply taken within the last 30 s is reused, and
// asks made while a request is out share it. A failure is never kept, so the
// next ask tries again. Dropped at log out and on a change of environment.
import { onKioskEnvironmentChange } from './environment';
import * as kiosk from './kiosk';
import type { Id, ShopStateReply, ShopStatusReply } from './records';
import type { KioskResult } from './result';

export const SHOP_STATUS_FRESH_MS = 30_000;

interface Entry<T> {
  reply: Promise<KioskResult<T>>;
  /** When the reply landed; undefined while the request is out. */
  at?: number;
}

export interface ReplyCache<T> {
  read: (shopId: Id) => Promise<KioskResult<T>>;
  /** The reply kept or awaited for the shop, if any; asks for nothing. */
  kept: (shopId: Id) => Promise<KioskResult<T>> | undefined;
  clear: () => void;
}

/** `now` is read when a reply lands and when an ask comes. */
export function replyCache<T>(
  load: (shopId: Id) => Promise<KioskResult<T>>,
  freshMs = SHOP_STATUS_FRESH_MS,
  now: () => number = () => Date.now(),
): ReplyCache<T> {
  let entries = new Map<Id, Entry<T>>();
  const fresh = (shopId: Id) => {
    const entry = entries.get(shopId);
    return entry && (entry.at === undefined || now() - entry.at < freshMs) ? entry : undefined;
  };
  return {
    read(shopId) {
      const kept = fresh(shopId);
      if (kept) return kept.reply;
      const own = entries;
      const entry: Entry<T> = {
        reply: load(shopId).then((result) => {
          // Cleared meanwhile: the reply belongs to the old customer or environment.
          if (own.get(shopId) !== entry) return result;
          if (result.ok) entry.at = now();
          else own.delete(shopId);
          return result;
        }),
      };
      entries.set(shopId, entry);
      return entry.reply;
    },
    kept: (shopId) => fresh(shopId)?.reply,
    clear() {
      entries = new Map();
    },
  };
}

const statuses = replyCache<ShopStatusReply>((shopId) => kiosk.getShopStatus(shopId));
// The services screen reads the state with a looser check (any text, or none), so it never
// starts a status request, whose stricter check would fail and report what it accepts; it
// asks with its own check when no status is kept or awaited, or the status failed.
const states = replyCache<ShopStateReply>((shopId) => kiosk.getShopState(shopId));

/** The shop's status and wait, from the cache when asked for within the last 30 s. */
export const readShopStatus = (shopId: Id): Promise<KioskResult<ShopStatusReply>> => statuses.read(shopId);

/** The shop's state alone, for the check-in screens: from a status kept, else cached the same way. */
export async function readShopState(shopId: Id): Promise<KioskResult<ShopStateReply>> {
  const status = statuses.kept(shopId);
  const result = status && (await status);
  // A status that passed its check reads the same under the looser one.
  return result?.ok ? { ok: true, data: { ...result.data } } : states.read(shopId);
}

export function clearShopStatusCache(): void {
  statuses.clear();
  states.clear();
}

onKioskEnvironmentChange(clearShopStatusCache);
