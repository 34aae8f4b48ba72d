// Region arithmetic for maps that are placed by their corners.
import type { Coordinate } from '@/constants/geo';

import type { MapRegion } from './mapViewCore';

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** A longitude in [-180, 180): a map panned once around the globe reports 190 for -170. */
export function normalLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Object.is(wrapped, -0) ? 0 : wrapped;
}

/** The region a map shows, from its centre and the edges of what is visible. */
export function regionOf(center: Coordinate, bounds: Bounds): MapRegion {
  return {
    latitude: center.latitude,
    longitude: normalLongitude(center.longitude),
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

// Web maps end short of the poles.
const MAX_MAP_LATITUDE = 85;

const clampLatitude = (latitude: number) => Math.max(-MAX_MAP_LATITUDE, Math.min(MAX_MAP_LATITUDE, latitude));

/** The area a region asks to show. */
export function boundsOf(region: MapRegion): Bounds {
  return {
    north: clampLatitude(region.latitude + region.latitudeDelta / 2),
    south: clampLatitude(region.latitude - region.latitudeDelta / 2),
    east: region.longitude + region.longitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
  };
}
