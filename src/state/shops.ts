// The shops' order near the customer and how far they are.
import { sameId, type Id, type Shop } from '@/api/records';

/** Favourite shops first, nearest first (ties keep the reply order), then the others as they came. */
export function sortLocations(shops: readonly Shop[], favoriteShopIds: readonly Id[] | undefined): Shop[] {
  if (!favoriteShopIds || favoriteShopIds.length === 0) return [...shops];
  const isFavorite = (shop: Shop) => favoriteShopIds.some((id) => sameId(id, shop.referenceID));
  const favorites = shops.filter(isFavorite);
  const others = shops.filter((shop) => !isFavorite(shop));
  // Array.prototype.sort is stable: equal distances keep their order.
  return [...favorites.sort((a, b) => a.distance - b.distance), ...others];
}

export const KM_TO_MILES = 0.621371;

/** "2 km | 1 mi" for 1,500 metres. */
export function distanceText(metres: number): string {
  const km = metres / 1000;
  return `${Math.round(km)} km | ${Math.round(km * KM_TO_MILES)} mi`;
}
