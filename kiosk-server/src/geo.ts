import type { LatLng } from './types';

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Whether a point lies in the visible rectangle of a map region (which may cross the antimeridian). */
export function inRegion(point: LatLng, region: MapRegion): boolean {
  const dLat = Math.abs(point.latitude - region.latitude);
  let dLng = Math.abs(point.longitude - region.longitude) % 360;
  if (dLng > 180) dLng = 360 - dLng;
  return dLat <= region.latitudeDelta / 2 && dLng <= region.longitudeDelta / 2;
}
