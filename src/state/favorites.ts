import type { Favorites, Id } from '@/api/records';
import { favoriteType, type FavoriteType } from '@/constants/checkin';

import type { FavoriteRecord } from './store';
import type { CheckinGroup, Guest } from './types';

/** The id the back end files a favourite under: a shop's `referenceID`, else `referenceId`. */
export function favoriteId(record: FavoriteRecord, type: FavoriteType): Id {
  if (type === favoriteType.Shop) return (record as { referenceID: Id }).referenceID;
  return (record as { referenceId: Id }).referenceId;
}

function withFavorites<G extends Guest>(guest: G, customerId: Id, favorites: Favorites): G {
  return guest.shortcutsId === customerId ? { ...guest, favorites } : guest;
}

/** The group with the customer's new favourites on every copy of that customer. */
export function applyFavorites(group: CheckinGroup, customerId: Id, favorites: Favorites): CheckinGroup {
  const next: CheckinGroup = {
    ...group,
    guests: group.guests.map((guest) => withFavorites(guest, customerId, favorites)),
  };
  if (group.authUser) next.authUser = withFavorites(group.authUser, customerId, favorites);
  return next;
}

export function applyFavoritesToGuest(
  guest: Guest | undefined,
  customerId: Id,
  favorites: Favorites,
): Guest | undefined {
  return guest && withFavorites(guest, customerId, favorites);
}
