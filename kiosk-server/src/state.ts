import type { Clock } from './clock';
import { OtpStore } from './otp';
import { Queue } from './queue';
import type { Account, Favorites, KioskSeed } from './types';

/** Everything an instance changes while it runs; a reset builds a fresh one from the seed. */
export class KioskState {
  readonly accounts: Account[];
  readonly favorites: Map<string, Favorites>;
  readonly otp: OtpStore;
  readonly queue: Queue;
  readonly reports: unknown[] = [];
  private nextAccount: number;

  constructor(seed: KioskSeed, clock: Clock) {
    this.accounts = structuredClone(seed.accounts);
    this.favorites = new Map(Object.entries(structuredClone(seed.favorites)));
    this.otp = new OtpStore(clock);
    this.queue = new Queue(clock);
    this.nextAccount = 1 + Math.max(0, ...this.accounts.map((a) => Number(a.id) || 0));
  }

  newAccountIds(): { id: number; shortcutsId: number } {
    const id = this.nextAccount++;
    // Seeded accounts pair id 3100NN with shortcutsId 51200NN; new ones keep the pattern.
    return { id, shortcutsId: id - 310000 + 5120000 };
  }

  favoritesOf(customerId: unknown): Favorites {
    const key = String(customerId);
    let favorites = this.favorites.get(key);
    if (!favorites) {
      favorites = { favoriteShopIds: [], favoriteServiceIds: [], favoriteBarberIds: [] };
      this.favorites.set(key, favorites);
    }
    return favorites;
  }
}
