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
  clear: () => void;
}

/** `now` is read when a reply lands and when an ask comes. */
export function replyCache<T>(
  load: (shopId: Id) => Promise<KioskResult<T>>,
  freshMs = SHOP_STATUS_FRESH_MS,
  now: () => number = () => Date.now(),
): ReplyCache<T> {
  let entries = new Map<Id, Entry<T>>();
  return {
    read(shopId) {
      const kept = entries.get(shopId);
      if (kept && (kept.at === undefined || now() - kept.at < freshMs)) return kept.reply;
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
    clear() {
      entries = new Map();
    },
  };
}

const statuses = replyCache<ShopStatusReply>((shopId) => kiosk.getShopStatus(shopId));
// The services screen reads the state with a looser check, so it keeps its own entries.
const states = replyCache<ShopStateReply>((shopId) => kiosk.getShopState(shopId));

/** The shop's status and wait, from the cache when asked for within the last 30 s. */
export const readShopStatus = (shopId: Id): Promise<KioskResult<ShopStatusReply>> => statuses.read(shopId);

/** The shop's state alone, for the check-in screens; cached the same way. */
export const readShopState = (shopId: Id): Promise<KioskResult<ShopStateReply>> => states.read(shopId);

export function clearShopStatusCache(): void {
  statuses.clear();
  states.clear();
}

onKioskEnvironmentChange(clearShopStatusCache);
