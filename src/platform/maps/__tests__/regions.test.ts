/*
 * Pins the region arithmetic to worked numbers: longitude wrapping, spans taken from edges, and
 * edges computed back from a region.
 */
import { boundsOf, normalLongitude, regionOf } from '@/platform/maps/regions';

describe('normalLongitude', () => {
  it.each([
    [-75.69, -75.69],
    [0, 0],
    [190, -170],
    [-190, 170],
    [180, -180],
    [540, -180],
    [-360, 0],
  ])('%p reads %p', (longitude, normal) => {
    expect(normalLongitude(longitude)).toBeCloseTo(normal, 9);
  });
});

describe('regionOf', () => {
  it('spans the visible edges around the map centre', () => {
    // The map was panned one turn west: -435.7 + 360 = -75.7. The span needs no wrapping, since
    // both edges carry the same turn: -435.6 - -435.8 = 0.2.
    const region = regionOf(
      { latitude: 45.42, longitude: -435.7 },
      { north: 45.6, south: 45.2, east: -435.6, west: -435.8 },
    );
    expect(region.latitude).toBe(45.42);
    expect(region.longitude).toBeCloseTo(-75.7, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.4, 9);
    expect(region.longitudeDelta).toBeCloseTo(0.2, 9);
  });
});

describe('boundsOf', () => {
  it('puts the centre in the middle, and keeps the edges off the poles', () => {
    expect(boundsOf({ latitude: 45, longitude: -75, latitudeDelta: 0.9, longitudeDelta: 0.2 })).toEqual({
      north: 45.45,
      south: 44.55,
      east: -74.9,
      west: -75.1,
    });
    // North would be 80 + 10 = 90 and is cut to 85; south stays at 70.
    const polar = boundsOf({ latitude: 80, longitude: 0, latitudeDelta: 20, longitudeDelta: 40 });
    expect([polar.north, polar.south]).toEqual([85, 70]);
  });
});
