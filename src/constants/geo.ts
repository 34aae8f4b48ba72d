// Positions and the distances the app computes itself. Below both api/ and
// platform/, so that either can use them without importing the other.

/** Latitude and longitude in decimal degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

export const EARTH_RADIUS_KM = 6371;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in kilometres. */
export function calculateDistance(from: Coordinate, to: Coordinate): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const dPhi = toRadians(to.latitude - from.latitude);
  const dLambda = toRadians(to.longitude - from.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The radius is inclusive. */
export function isWithinRadius(fix: Coordinate, coord: Coordinate, radiusKm: number): boolean {
  return calculateDistance(fix, coord) <= radiusKm;
}
