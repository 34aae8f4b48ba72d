/*
 * Checks which points count as visible on the map, given its region, its size in points and how
 * far markers extend from their spot. viewArea turns these into west, east, south and north edges,
 * and inArea tests a position against them. The cases use a square map at the equator for easy
 * sums, then real places near 180 degrees, where longitudes change sign.
 */
import { inArea, viewArea } from '@/screens/shops/clusters';

// A square map over a square region at the equator: 400 points to a degree either way.
const SQUARE = { width: 400, height: 400 };
const EQUATOR = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };
// 80 points (0.2 degrees) below the map, 20 (0.05) above it, 40 (0.1) to each side.
const REACH = { up: 80, down: 20, side: 40 };
/**
 * No marker size at all, so a case tests the bare edges of the map.
 */
const NONE = { up: 0, down: 0, side: 0 };

// Fiji from Viti Levu to Taveuni, across 180 degrees; NZ with the Chatham Islands.
const FIJI = { latitude: -17.5, longitude: 179.5, latitudeDelta: 3, longitudeDelta: 3 };
/**
 * The same view moved one degree east: 180.5 is written as -179.5, so the centre's sign flips
 * while the places around it stay put.
 */
const FIJI_PANNED = { ...FIJI, longitude: -179.5 };
/**
 * Reaches at least from 165 to 185 degrees east. Chatham's -176.56 is the same as 183.44, so it
 * lies inside although its sign differs from the centre's.
 */
const NEW_ZEALAND = { latitude: -41, longitude: 175, latitudeDelta: 20, longitudeDelta: 20 };
const SUVA = { latitude: -18.14, longitude: 178.44 };
const TAVEUNI = { latitude: -16.85, longitude: -179.97 };
const CHATHAM = { latitude: -43.95, longitude: -176.56 };

// East of the square map the edge is 0.5 and the reach adds 0.1, so 0.59 is in and 0.61 is out. A
// region half as wide as it is tall still shows a full degree across on a square map, which lets
// 0.45 in. In the panned Fiji view the west edge is near 179, leaving Suva at 178.44 outside.
test.each([
  ['the centre', EQUATOR, REACH, { latitude: 0, longitude: 0 }, true],
  ['inside a corner', EQUATOR, NONE, { latitude: 0.49, longitude: -0.49 }, true],
  ['past the east edge, within a marker’s reach', EQUATOR, REACH, { latitude: 0, longitude: 0.59 }, true],
  ['past the east edge, beyond it', EQUATOR, REACH, { latitude: 0, longitude: 0.61 }, false],
  ['past the east edge without a reach', EQUATOR, NONE, { latitude: 0, longitude: 0.51 }, false],
  ['below the map, as far as a marker rises', EQUATOR, REACH, { latitude: -0.69, longitude: 0 }, true],
  ['below the map, farther', EQUATOR, REACH, { latitude: -0.71, longitude: 0 }, false],
  [
    'above the map, where only a cluster’s bottom reaches',
    EQUATOR,
    REACH,
    { latitude: 0.54, longitude: 0 },
    true,
  ],
  ['above the map, farther', EQUATOR, REACH, { latitude: 0.56, longitude: 0 }, false],
  [
    'a wider map shows more than a square region',
    { ...EQUATOR, longitudeDelta: 0.5 },
    NONE,
    { latitude: 0, longitude: 0.45 },
    true,
  ],
  ['Fiji across 180 degrees: west of it', FIJI, NONE, SUVA, true],
  ['Fiji across 180 degrees: east of it', FIJI, NONE, TAVEUNI, true],
  ['Fiji across 180 degrees: farther west', FIJI, NONE, { latitude: -17.5, longitude: 176 }, false],
  ['Fiji across 180 degrees: farther east', FIJI, NONE, { latitude: -17.5, longitude: -177.5 }, false],
  ['Fiji as a map panned east across 180 reports it: east of it', FIJI_PANNED, NONE, TAVEUNI, true],
  ['Fiji as a map panned east across 180 reports it: Suva lies west', FIJI_PANNED, NONE, SUVA, false],
  ['New Zealand with the Chatham Islands', NEW_ZEALAND, NONE, CHATHAM, true],
  ['New Zealand, Wellington', NEW_ZEALAND, NONE, { latitude: -41.29, longitude: 174.78 }, true],
  ['New Zealand, not Sydney', NEW_ZEALAND, NONE, { latitude: -33.87, longitude: 151.21 }, false],
  [
    'the world zoomed out holds everything',
    { latitude: 0, longitude: 100, latitudeDelta: 170, longitudeDelta: 400 },
    NONE,
    { latitude: 45, longitude: -75 },
    true,
  ],
] as const)('%s', (_label, region, reach, at, inside) => {
  expect(inArea(at, viewArea(region, SQUARE, reach))).toBe(inside);
});

// With half a degree from centre to edge, the reach gives 0.5 + 0.1 to each side, 0.5 + 0.2 to the
// south and 0.5 + 0.05 to the north.
test('the area is what the map shows, stretched by the reach; edges count as inside', () => {
  const area = viewArea(EQUATOR, SQUARE, REACH);
  expect(area.west).toBeCloseTo(-0.6, 4);
  expect(area.east).toBeCloseTo(0.6, 4);
  expect(area.south).toBeCloseTo(-0.7, 3);
  expect(area.north).toBeCloseTo(0.55, 3);
  // The computed edges are fed back in unrounded, so these points lie exactly on the border, the
  // second one in a corner.
  expect(inArea({ latitude: 0, longitude: area.east }, area)).toBe(true);
  expect(inArea({ latitude: area.south, longitude: area.west }, area)).toBe(true);
});
