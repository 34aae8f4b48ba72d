/*
 * Checks the distance formula and the radius test built on it against figures worked out by hand.
 * On a sphere of radius 6371 km one degree is 6371 × π / 180, about 111.19 km, and the expected
 * values follow from that.
 */
import { calculateDistance, isWithinRadius, toRadians } from '@/constants/geo';

const ottawa = { latitude: 45, longitude: -75 };

describe('calculateDistance', () => {
  it.each([
    ['0.13 degrees of latitude', { latitude: 45.13, longitude: -75 }, 14.46],
    ['0.14 degrees of latitude', { latitude: 45.14, longitude: -75 }, 15.57],
    ['the same point', ottawa, 0],
  ])('%s from 45, -75 is %s km', (_name, to, km) => {
    expect(calculateDistance(ottawa, to)).toBeCloseTo(km, 2);
  });

  it('gives 111.19 km for one degree of longitude on the equator, in either direction', () => {
    const a = { latitude: 0, longitude: 0 };
    const b = { latitude: 0, longitude: 1 };
    expect(calculateDistance(a, b)).toBeCloseTo(111.19, 2);
    expect(calculateDistance(b, a)).toBeCloseTo(111.19, 2);
  });

  it('converts degrees to radians', () => {
    expect(toRadians(180)).toBeCloseTo(Math.PI, 12);
  });
});

describe('isWithinRadius', () => {
  // 15 km is about 0.1349 degrees of latitude, so these two fixes fall on either side of it.
  it.each([
    [45.13, true],
    [45.14, false],
  ])('a fix at %s, -75 is within 15 km of 45, -75: %s', (latitude, within) => {
    expect(isWithinRadius({ latitude, longitude: -75 }, ottawa, 15)).toBe(within);
  });

  it('counts a fix exactly on the radius as within', () => {
    // The radius comes from the same call with the same arguments, so both sides of the comparison
    // are the identical float.
    const fix = { latitude: 45.1, longitude: -75.05 };
    expect(isWithinRadius(fix, ottawa, calculateDistance(fix, ottawa))).toBe(true);
  });
});
