// Pure parts of the shop map: regions, which kind of marker a zoom level
// draws, what a wait marker says, and which batch of statuses may set the
// markers.
import type { NearLocationQuery } from '@/api/kiosk';
import type { Coordinate, Shop, ShopStatusReply } from '@/api/records';
import { shopStatus } from '@/constants/checkin';
import { msg, t } from '@/constants/i18n';
import type { MapRegion } from '@/platform/maps/mapViewCore';
import { normalLongitude } from '@/platform/maps/regions';
import { waitMinutes } from '@/state/TimeHelper';

/** A visible map area: its centre and its spans, all in degrees. */
export type Region = MapRegion;

/** The contiguous United States at a continental zoom. */
export const NO_POSITION_REGION: Readonly<Region> = Object.freeze({
  latitude: 37.0902,
  longitude: -95.7129,
  latitudeDelta: 0,
  longitudeDelta: 75,
});

export function startingRegion(coord: Coordinate | undefined): Region {
  if (!coord) return { ...NO_POSITION_REGION };
  return { latitude: coord.latitude, longitude: coord.longitude, latitudeDelta: 0.9, longitudeDelta: 0.2 };
}

/** Below this latitude span each shop shows its wait; at or above it, a plain pin. */
export const WAIT_MARKER_SPAN = 0.5;

export function showsPlainMarkers(region: Pick<Region, 'latitudeDelta'>): boolean {
  return !(region.latitudeDelta < WAIT_MARKER_SPAN);
}

/** The body of GetShopsNearLocation for a region: its centre and spans, nothing else. */
export function nearRegionQuery(region: Region): NearLocationQuery {
  return {
    latitude: region.latitude,
    longitude: normalLongitude(region.longitude),
    latitudeDelta: region.latitudeDelta,
    longitudeDelta: region.longitudeDelta,
  };
}

/** Where a shop's marker stands. */
export function shopPosition(shop: Shop): Coordinate {
  return { latitude: shop.address.latitude, longitude: shop.address.longitude };
}

/** The shop as the map shows it: status and wait from its own status reply, also when the reply has no status. */
export function withStatus(shop: Shop, reply: ShopStatusReply): Shop {
  return { ...shop, shopStatus: reply.shopStatus, waitTime: reply.waitTime };
}

export interface WaitMarkerText {
  /** The small line above the value, when there is one. */
  caption?: string;
  value: string;
}

const WAIT_CAPTION = msg('Est. Wait Time:');

// In whole minutes; a negative wait is the back end's "not known yet".
const knownWait = (waitTime: unknown): number | undefined => {
  const minutes = waitMinutes(waitTime);
  return minutes === undefined ? undefined : Math.round(minutes);
};

export function waitMarkerText(shop: Pick<Shop, 'shopStatus' | 'waitTime'>): WaitMarkerText {
  const wait = knownWait(shop.waitTime);
  switch (shop.shopStatus) {
    case undefined:
      return { caption: t(WAIT_CAPTION), value: `${wait ?? ''} ${t('N/A')}` };
    case shopStatus.open:
      return { caption: t(WAIT_CAPTION), value: wait === undefined ? '. . .' : t('{wait} mins', { wait }) };
    case shopStatus.full:
      return { value: t('Queue Full') };
    default:
      return { value: t('Closed') };
  }
}

export interface ShopMapProps {
  /** The Locations screen's shops, or none while they load. */
  locations: Shop[] | undefined;
  /** Takes the shop chosen from a marker's details. */
  onSelect: (shop: Shop) => void;
}
