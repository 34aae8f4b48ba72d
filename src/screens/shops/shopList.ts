// Pure parts of the Locations screen: the order of a reply, what a row's
// wait square shows, and when the list is built anew.
import type { Minutes, Shop, ShopStatusReply } from '@/api/records';
import { shopStatus, type ShopStatus } from '@/constants/checkin';
import { msg, t } from '@/constants/i18n';
import { sortLocations } from '@/state/shops';
import type { AppFields } from '@/state/store';
import { TimeHelper, waitMinutes } from '@/state/TimeHelper';

import { favoriteShopIds } from './shopDetails';

/** A row's own status, from its GetShopStatus reply. */
export interface RowStatus {
  /** -1 until the reply is in; absent when the reply had none. */
  waitTime?: Minutes;
  status: ShopStatus | undefined;
  statusLoaded: boolean;
}

export const initialRowStatus: RowStatus = { waitTime: -1, status: shopStatus.open, statusLoaded: false };

export const rowStatusFrom = (reply: ShopStatusReply): RowStatus => ({
  waitTime: reply.waitTime,
  status: reply.shopStatus,
  statusLoaded: true,
});

/**
 * The text of the wait square once the status is in (a spinner stands there
 * before). An open shop whose wait is not known (-1 among them) reads ". . .",
 * as on the map; a closed or full shop needs no wait.
 */
export function waitSquareText({ waitTime, status }: RowStatus): string {
  if (status === undefined) return t('N/A');
  if (status === shopStatus.open)
    return waitMinutes(waitTime) === undefined ? '. . .' : TimeHelper.FormatIntToHoursAndMins(waitTime);
  return t(status === shopStatus.full ? 'Full' : 'Closed');
}

/** A reply in the order the list shows: the signed-in customer's favourites first. */
export function orderShops(
  reply: readonly Shop[],
  state: Pick<AppFields, 'loggedIn' | 'checkinGroup'>,
): Shop[] {
  if (!state.loggedIn) return [...reply];
  return sortLocations(reply, favoriteShopIds(state.checkinGroup.authUser));
}

/**
 * What the rows depend on besides the list itself: who is signed in and
 * their favourite shops. A change of it builds the rows anew (each asks for
 * its status again, an open dialog closes). Other changes of the group, such
 * as Home's ticket refresh every few seconds, leave the rows alone.
 */
export function rowsKey(state: Pick<AppFields, 'loggedIn' | 'checkinGroup'>): string {
  if (!state.loggedIn) return 'signed-out';
  const customer = state.checkinGroup.authUser;
  return `${String(customer?.shortcutsId)}:${favoriteShopIds(customer).map(String).join(',')}`;
}

export const SORRY_TEXT = msg(
  'Sorry, no barbershops were found nearby or in the searched city. Please try again later or explore a different area.',
);

export const NO_POSITION_TEXT = msg(
  'Please search for a location or grant permission to use location services.',
);

/** What the list area shows. */
export type ListContent = 'noPosition' | 'busy' | 'list' | 'sorry';

export function listContent(
  hasPosition: boolean,
  shops: readonly Shop[] | undefined,
  loading: boolean,
): ListContent {
  if (!hasPosition) return 'noPosition';
  if (shops && shops.length > 0) return 'list';
  // Until a first list arrives, and while a new position loads after an empty one.
  return loading ? 'busy' : 'sorry';
}
