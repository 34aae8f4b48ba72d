// One clustering rule for the map on the phones and the web: markers that
// would cover each other at the zoom on show become one cluster marker.
import Supercluster from 'supercluster';

import type { Shop } from '@/api/records';
import { shopStatus } from '@/constants/checkin';
import type { Coordinate } from '@/constants/geo';
import type { MapRegion } from '@/platform/maps/mapViewCore';
import { boundsOf, type Bounds } from '@/platform/maps/regions';
import { waitMinutes } from '@/state/TimeHelper';

import { shopPosition } from './map';

/** Web maps and the phones' maps both lay the world on 256-point tiles. */
const TILE_SIZE = 256;
/** The web map's deepest zoom: there nothing is merged any more, so shops at one address stay pressable. */
export const LAST_CLUSTER_ZOOM = 17;

const ZOOM_ROUNDING = 0.05;

export interface MapSize {
  width: number;
  height: number;
}

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const latitudeOfY = (y: number) => (Math.atan(Math.exp(y)) * 360) / Math.PI - 90;

/** The zoom at which `region` fills a map of `size` points, as a map fitting it would choose. */
export function zoomOf(region: MapRegion, size: MapSize): number {
  const { north, south } = boundsOf(region);
  const byWidth = Math.log2((360 * size.width) / (TILE_SIZE * Math.max(region.longitudeDelta, 1e-9)));
  const ySpan = Math.max(mercatorY(north) - mercatorY(south), 1e-9);
  const byHeight = Math.log2((2 * Math.PI * size.height) / (TILE_SIZE * ySpan));
  return Math.min(byWidth, byHeight);
}

/** A region centred on `center` shown at `zoom` on a map of `size` points. */
export function regionAtZoom(center: Coordinate, zoom: number, size: MapSize): MapRegion {
  const longitudeDelta = (360 * size.width) / (TILE_SIZE * 2 ** zoom);
  const latitudeDelta =
    longitudeDelta * (size.height / size.width) * Math.cos((center.latitude * Math.PI) / 180);
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}

/**
 * Where a pressed cluster takes the map: centred on it, a little inside the
 * zoom at which it falls apart, so a map that fits whole zoom levels reaches it.
 */
export function openingRegion(
  cluster: Pick<ClusterItem, 'coordinate' | 'expansionZoom'>,
  size: MapSize,
): MapRegion {
  const region = regionAtZoom(cluster.coordinate, cluster.expansionZoom, size);
  return {
    ...region,
    latitudeDelta: region.latitudeDelta * 0.9,
    longitudeDelta: region.longitudeDelta * 0.9,
  };
}

/**
 * How far a marker reaches from the shop it stands on, in points: `up` above
 * it, `down` below it, `side` to the left and right.
 */
export interface MarkerReach {
  up: number;
  down: number;
  side: number;
}

// Web maps end short of the poles.
const MAX_LATITUDE = 85;

/**
 * Where a shop may stand for its marker to show on a map of `size` points
 * asked to show `region`: what the map shows (the region widened to the map's
 * shape), and around it as far as a marker reaches into it. East may lie past
 * 180 when the map spans the antimeridian.
 */
export function viewArea(region: MapRegion, size: MapSize, reach: MarkerReach): Bounds {
  const { north, south } = boundsOf(region);
  const worldPoints = TILE_SIZE * 2 ** zoomOf(region, size);
  const yPerPoint = (2 * Math.PI) / worldPoints;
  const longitudePerPoint = 360 / worldPoints;
  // A map never shows less than it was asked for: at the zoom that fits both spans, one of
  // them has room to spare.
  const middle = (mercatorY(north) + mercatorY(south)) / 2;
  const halfHeight = Math.max(mercatorY(north) - mercatorY(south), size.height * yPerPoint) / 2;
  const halfWidth = Math.max(region.longitudeDelta, size.width * longitudePerPoint) / 2;
  const clamp = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  // A shop below the bottom edge shows the part of its marker that rises above it, and so on.
  const west = region.longitude - halfWidth - reach.side * longitudePerPoint;
  const east = region.longitude + halfWidth + reach.side * longitudePerPoint;
  const wholeWorld = east - west >= 360;
  return {
    north: clamp(latitudeOfY(middle + halfHeight + reach.down * yPerPoint)),
    south: clamp(latitudeOfY(middle - halfHeight - reach.up * yPerPoint)),
    west: wholeWorld ? -180 : west,
    east: wholeWorld ? 180 : east,
  };
}

/** How far the marker of a single shop and that of a cluster reach. */
export interface ItemReach {
  shop: MarkerReach;
  cluster: MarkerReach;
}

/** Where single shops and where clusters stand for their markers to show. */
export interface ViewAreas {
  shops: Bounds;
  clusters: Bounds;
}

export function viewAreas(region: MapRegion, size: MapSize, reach: ItemReach): ViewAreas {
  return { shops: viewArea(region, size, reach.shop), clusters: viewArea(region, size, reach.cluster) };
}

/** Whether `at` lies in `area`, its edges included; longitudes are compared round the globe. */
export function inArea(at: Coordinate, area: Bounds): boolean {
  if (!(at.latitude >= area.south && at.latitude <= area.north)) return false;
  const span = area.east - area.west;
  if (span >= 360) return true;
  const eastOfWest = (((at.longitude - area.west) % 360) + 360) % 360;
  return eastOfWest <= span;
}

/** A wait that says the shop takes walk-ins now: open (or not known to be shut) with a known wait. */
function openWait(shop: Shop): number | undefined {
  if (shop.shopStatus !== undefined && shop.shopStatus !== shopStatus.open) return undefined;
  const wait = waitMinutes(shop.waitTime);
  return wait === undefined ? undefined : Math.round(wait);
}

interface PointProps {
  index: number;
}
interface ClusterProps {
  shortestWait: number | null;
}

export interface ShopItem {
  kind: 'shop';
  shop: Shop;
}

export interface ClusterItem {
  kind: 'cluster';
  /** Stable while the same shops are clustered the same way. */
  key: string;
  coordinate: Coordinate;
  count: number;
  /** The shortest wait among its open shops, in whole minutes; none when no open shop has one. */
  shortestWait?: number;
  /** The zoom at which it falls apart into smaller groups or single shops. */
  expansionZoom: number;
  /** Where its shops stand. */
  spread: Bounds;
  /** The shops it stands for. */
  shops: Shop[];
}

export type MapItem = ShopItem | ClusterItem;

function spreadOf(shops: readonly Shop[]): Bounds {
  const longitudes = shops.map((shop) => shopPosition(shop).longitude);
  const latitudes = shops.map((shop) => shopPosition(shop).latitude);
  return {
    north: Math.max(...latitudes),
    south: Math.min(...latitudes),
    east: Math.max(...longitudes),
    west: Math.min(...longitudes),
  };
}

export interface ShopClusters {
  /** What to draw at `zoom`: single shops and clusters, those whose markers show in `view` when one is given. */
  at(zoom: number, view?: ViewAreas): MapItem[];
}

/**
 * Groups the shops whose markers, `markerSize` points across, would overlap:
 * within `markerSize` of each other on the screen.
 */
export function clusterShops(shops: readonly Shop[], markerSize: number): ShopClusters {
  const index = new Supercluster<PointProps, ClusterProps>({
    radius: markerSize,
    extent: TILE_SIZE,
    maxZoom: LAST_CLUSTER_ZOOM - 1,
    map: ({ index: i }) => ({ shortestWait: openWait(shops[i]!) ?? null }),
    reduce: (acc, props) => {
      if (
        props.shortestWait !== null &&
        (acc.shortestWait === null || props.shortestWait < acc.shortestWait)
      ) {
        acc.shortestWait = props.shortestWait;
      }
    },
  });
  index.load(
    shops.map((shop, i) => {
      const { latitude, longitude } = shopPosition(shop);
      return {
        type: 'Feature',
        properties: { index: i },
        geometry: { type: 'Point', coordinates: [Number(longitude), Number(latitude)] },
      };
    }),
  );
  return {
    at(zoom, view) {
      // Supercluster keeps whole zoom levels; the level below the one on show merges a little
      // more eagerly, never less. A zoom a hair under a whole level (a map's own rounding) is that level.
      const level = Math.max(0, Math.floor(zoom + ZOOM_ROUNDING));
      // Clustered over all the shops, so that a cluster at the edge counts the shops past it too.
      return index.getClusters([-180, -85, 180, 85], level).flatMap((feature): MapItem[] => {
        const [longitude, latitude] = feature.geometry.coordinates as [number, number];
        const coordinate = { latitude, longitude };
        const props = feature.properties;
        const isCluster = 'cluster' in props && props.cluster;
        if (view && !inArea(coordinate, isCluster ? view.clusters : view.shops)) return [];
        if (isCluster) {
          const held = index
            .getLeaves(props.cluster_id, Infinity)
            .map((leaf) => shops[leaf.properties.index]!);
          return [
            {
              kind: 'cluster',
              key: `cluster.${props.cluster_id}`,
              coordinate,
              count: props.point_count,
              ...(props.shortestWait !== null ? { shortestWait: props.shortestWait } : {}),
              expansionZoom: index.getClusterExpansionZoom(props.cluster_id),
              spread: spreadOf(held),
              shops: held,
            },
          ];
        }
        return [{ kind: 'shop', shop: shops[(props as PointProps).index]! }];
      });
    },
  };
}

/** A settled view of the map, and the markers it draws. */
export interface MapWindow {
  region: MapRegion;
  size: MapSize;
  /** Markers closer than this, in points, merge. */
  markerSize: number;
  reach: ItemReach;
}

/**
 * The shops that the markers in view stand for, in their given order: the
 * shops standing in view and every shop of a cluster that does.
 */
export function shopsInView(shops: readonly Shop[], view: MapWindow): Shop[] {
  const areas = viewAreas(view.region, view.size, view.reach);
  const items = clusterShops(shops, view.markerSize).at(zoomOf(view.region, view.size), areas);
  const shown = new Set(items.flatMap((item) => (item.kind === 'shop' ? [item.shop] : item.shops)));
  return shops.filter((shop) => shown.has(shop));
}
