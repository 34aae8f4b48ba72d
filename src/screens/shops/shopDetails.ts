// Pure parts shared by the shop rows and the shop details dialogs.
import type { Id, Shop, ShopAddress } from '@/api/records';
import { sameId } from '@/api/records';
import { shopStatus, type ShopStatus } from '@/constants/checkin';
import { msg, t } from '@/constants/i18n';
import type { Guest } from '@/state/types';

/** The address on one line: "12 Main St Ottawa, ON K1A 0B1". */
export function addressLine(address: Partial<ShopAddress> | undefined): string {
  if (!address) return '';
  return `${address.street ?? ''} ${address.city ?? ''}, ${address.state ?? ''} ${address.postalCode ?? ''}`.trim();
}

/** The name of a control that shows the shop's name, the favourite mark and the address, in that order. */
export function shopHeadingLabel(shop: Pick<Shop, 'name' | 'address'>, isFavorite: boolean): string {
  return [shop.name, isFavorite ? t('Favourite') : '', addressLine(shop.address)].filter(Boolean).join(', ');
}

const NONE: readonly Id[] = Object.freeze([]);

// One empty list for every customer without favourites: store selectors compare by identity.
export const favoriteShopIds = (customer: Guest | undefined): readonly Id[] =>
  customer?.favorites?.favoriteShopIds ?? NONE;

export const isFavoriteShop = (shop: Pick<Shop, 'referenceID'>, ids: readonly Id[]): boolean =>
  ids.some((id) => sameId(id, shop.referenceID));

export const NO_STATUS_TEXT = msg('Service unavailable. Please call shop to book.');

/** Which status line a shop shows: none when it is open. */
export type StatusLine = { kind: 'unavailable' } | { kind: 'reopens' } | { kind: 'none' };

export function statusLine(status: ShopStatus | undefined): StatusLine {
  if (status === undefined) return { kind: 'unavailable' };
  if (status === shopStatus.closed || status === shopStatus.full) return { kind: 'reopens' };
  return { kind: 'none' };
}
