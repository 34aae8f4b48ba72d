import {
  clusterShops,
  openingRegion,
  regionAtZoom,
  shopsInView,
  zoomOf,
  type MapItem,
} from '@/screens/shops/clusters';
import { shop } from '@test/fixtures/records';

const SIZE = { width: 390, height: 700 };
// At zoom 12 a degree of longitude is 256 * 2^12 / 360 = 2912.7 points.
const POINTS_PER_DEGREE_AT_12 = (256 * 2 ** 12) / 360;

const at = (id: number, east: number, fields = {}) =>
  shop({
    referenceID: id,
    id,
    name: `Shop ${id}`,
    address: { ...shop().address, latitude: 0, longitude: east / POINTS_PER_DEGREE_AT_12 },
    ...fields,
  });

const describeItems = (items: MapItem[]) =>
  items
    .map((item) =>
      item.kind === 'shop'
        ? String(item.shop.referenceID)
        : `${item.count} shops${item.shortestWait === undefined ? '' : ` ${item.shortestWait}m`}`,
    )
    .sort();

test.each([
  // label, shops (id, points east at zoom 12, fields), marker size, zoom, what is drawn
  [
    'two wait markers closer than they are wide merge',
    [
      [1, 0],
      [2, 150],
    ],
    225,
    12,
    ['2 shops 15m'],
  ],
  [
    'two wait markers farther apart stand alone',
    [
      [1, 0],
      [2, 300],
    ],
    225,
    12,
    ['1', '2'],
  ],
  [
    'the same shops one zoom further in fall apart',
    [
      [1, 0],
      [2, 150],
    ],
    225,
    13,
    ['1', '2'],
  ],
  [
    'plain pins merge only when they touch',
    [
      [1, 0],
      [2, 30],
    ],
    22,
    12,
    ['1', '2'],
  ],
  [
    'plain pins on top of each other merge',
    [
      [1, 0],
      [2, 10],
    ],
    22,
    12,
    ['2 shops 15m'],
  ],
  [
    'a fractional zoom counts as the whole level below',
    [
      [1, 0],
      [2, 150],
    ],
    225,
    12.9,
    ['2 shops 15m'],
  ],
  [
    'a zoom a hair under a level, as a map rounds it, is that level',
    [
      [1, 0],
      [2, 150],
    ],
    225,
    12.99,
    ['1', '2'],
  ],
  [
    'the deepest zoom merges nothing',
    [
      [1, 0],
      [2, 0.001],
    ],
    225,
    17,
    ['1', '2'],
  ],
  [
    'the shortest wait among the open shops only',
    [
      [1, 0, { waitTime: 30 }],
      [2, 50, { waitTime: 4, shopStatus: 'Full' }],
      [3, 100, { waitTime: 12, shopStatus: 'Open' }],
      [4, 120, { waitTime: 2, shopStatus: 'Closed' }],
    ],
    225,
    12,
    ['4 shops 12m'],
  ],
  [
    'no wait among them',
    [
      [1, 0, { waitTime: undefined }],
      [2, 50, { shopStatus: 'Full' }],
    ],
    225,
    12,
    ['2 shops'],
  ],
] as const)('%s', (_label, placed, size, zoom, drawn) => {
  const shops = placed.map(([id, east, fields]) => at(id, east, fields));
  expect(describeItems(clusterShops(shops, size).at(zoom))).toEqual(drawn);
});

test('a pressed cluster takes the map to a region where its shops stand apart, all in view', () => {
  const clusters = clusterShops([at(1, 0), at(2, 150)], 225);
  const [cluster] = clusters.at(12);
  if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
  expect(cluster.expansionZoom).toBe(13);
  const region = openingRegion(cluster, SIZE);
  const zoom = zoomOf(region, SIZE);
  expect(zoom).toBeGreaterThanOrEqual(13);
  expect(describeItems(clusters.at(zoom))).toEqual(['1', '2']);
  // Both shops inside the region shown.
  for (const east of [0, 150]) {
    const longitude = east / POINTS_PER_DEGREE_AT_12;
    expect(Math.abs(longitude - region.longitude)).toBeLessThan(region.longitudeDelta / 2);
  }
});

test('a cluster whose shops spread wider than the screen at its opening zoom opens on its centre', () => {
  // Three in a row, on a map narrower than they stand apart when the cluster opens.
  const clusters = clusterShops([at(1, 0), at(2, 120), at(3, 240)], 225);
  const [cluster] = clusters.at(10);
  if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
  const region = openingRegion(cluster, { width: 100, height: 100 });
  expect(region).toMatchObject(cluster.coordinate);
  expect(Math.floor(zoomOf(region, { width: 100, height: 100 }) + 0.05)).toBe(cluster.expansionZoom);
});

test('the zoom of a region is the one that fits both its spans, as a map fitting it chooses', () => {
  // Ottawa's starting region: 0.9 degrees tall and 0.2 wide; the height decides.
  const ottawa = { latitude: 45.4215, longitude: -75.6972, latitudeDelta: 0.9, longitudeDelta: 0.2 };
  const zoom = zoomOf(ottawa, SIZE);
  expect(zoom).toBeLessThan(Math.log2((360 * SIZE.width) / (256 * 0.2)));
  expect(zoom).toBeCloseTo(9.58, 2);
});

describe('the shops in view', () => {
  // A map at zoom 12 centred on the first shop: its east edge 195 points away, 36 more for a
  // cluster's reach, 11 for a pin's.
  const view = {
    region: regionAtZoom({ latitude: 0, longitude: 0 }, 12, SIZE),
    size: SIZE,
    markerSize: 22,
    reach: { shop: { up: 22, down: 0, side: 11 }, cluster: { up: 36, down: 36, side: 36 } },
  };
  const centre = at(1, 0);
  // Closer than a pin is wide: one cluster, its centre (230) in reach of the edge, one shop past it.
  const edgeInside = at(2, 220);
  const edgePast = at(3, 240);
  const alone = at(4, 300);
  // Past the edge by less than a cluster's reach, but more than a pin's.
  const pinPast = at(5, 215, {
    address: { ...shop().address, latitude: 0.02, longitude: 215 / POINTS_PER_DEGREE_AT_12 },
  });

  it('are those standing in view, and all the shops of a cluster that does, in their given order', () => {
    const shops = [alone, edgePast, pinPast, centre, edgeInside];
    expect(shopsInView(shops, view).map((s) => s.referenceID)).toEqual([3, 1, 2]);
    // Drawn from those alone, the cluster counts as many as it does among all the shops.
    const drawn = clusterShops(shopsInView(shops, view), 22).at(12);
    const all = describeItems(clusterShops(shops, 22).at(12));
    expect(describeItems(drawn)).toEqual(all.filter((d) => d !== '4' && d !== '5'));
    expect(describeItems(drawn)).toEqual(['1', '2 shops 15m']);
  });

  it('are none when the view is elsewhere', () => {
    const elsewhere = { ...view, region: regionAtZoom({ latitude: 0, longitude: 1 }, 12, SIZE) };
    expect(shopsInView([centre, edgeInside, edgePast, alone, pinPast], elsewhere)).toEqual([]);
  });
});
