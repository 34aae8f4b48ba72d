/*
 * Checks the plain functions behind the shop map, with no map rendered. They settle the region it
 * opens on, when pins are drawn without their wait, what a region query carries, the words on a
 * marker and how a status reply is merged into a listed shop. Each is tested alone with literal
 * values, so a failure points at one rule.
 */
import {
  nearRegionQuery,
  showsPlainMarkers,
  startingRegion,
  waitMarkerText,
  withStatus,
} from '@/screens/shops/map';
import { shop } from '@test/fixtures/records';

describe('startingRegion', () => {
  it('centres on the position with the near spans, or shows the United States without one', () => {
    expect(startingRegion({ latitude: 45.4215, longitude: -75.6972 })).toEqual({
      latitude: 45.4215,
      longitude: -75.6972,
      latitudeDelta: 0.9,
      longitudeDelta: 0.2,
    });
    expect(startingRegion(undefined)).toEqual({
      latitude: 37.0902,
      longitude: -95.7129,
      latitudeDelta: 0,
      longitudeDelta: 75,
    });
  });
});

describe('showsPlainMarkers', () => {
  // The limit itself counts as zoomed out: a span of 0.5 gives plain pins, 0.4999 does not.
  it.each([
    [0.9, true],
    [0.5, true],
    [0.4999, false],
    [0.05, false],
  ])('at a latitude span of %p: plain pins %p', (latitudeDelta, plain) => {
    expect(showsPlainMarkers({ latitudeDelta })).toBe(plain);
  });
});

describe('nearRegionQuery', () => {
  it('sends the centre and both spans only, with the longitude back on the globe', () => {
    // A longitude of 284.3 is past 180, as after panning round the globe; taking off 360 gives
    // -75.7.
    const region = { latitude: 45.4, longitude: 284.3, latitudeDelta: 0.3, longitudeDelta: 0.1 };
    // The cast lets an extra zoom field past the type check, and toEqual fails if that field
    // reaches the query. The longitude is compared loosely because the wrapped value may carry a
    // floating-point remainder.
    expect(nearRegionQuery({ ...region, zoom: 12 } as typeof region)).toEqual({
      latitude: 45.4,
      longitude: expect.closeTo(-75.7, 9),
      latitudeDelta: 0.3,
      longitudeDelta: 0.1,
    });
  });
});

describe('waitMarkerText', () => {
  // A wait counts only from 0 to a day: 1441 minutes is too long and gives dots, as a negative one
  // does. Fractions are rounded (7.6 gives 8 mins) and numeric text is accepted. Full and Closed
  // ignore the wait altogether.
  it.each([
    ['Open', 7, { caption: 'Est. Wait Time:', value: '7 mins' }],
    ['Open', 7.6, { caption: 'Est. Wait Time:', value: '8 mins' }],
    ['Open', 0, { caption: 'Est. Wait Time:', value: '0 mins' }],
    ['Open', -1, { caption: 'Est. Wait Time:', value: '. . .' }],
    ['Open', -15, { caption: 'Est. Wait Time:', value: '. . .' }],
    ['Open', 1441, { caption: 'Est. Wait Time:', value: '. . .' }],
    ['Open', 1e15, { caption: 'Est. Wait Time:', value: '. . .' }],
    ['Open', undefined, { caption: 'Est. Wait Time:', value: '. . .' }],
    ['Open', '12', { caption: 'Est. Wait Time:', value: '12 mins' }],
    ['Full', undefined, { value: 'Queue Full' }],
    ['Closed', undefined, { value: 'Closed' }],
    [undefined, 1e15, { caption: 'Est. Wait Time:', value: ' N/A' }],
    ['Full', 40, { value: 'Queue Full' }],
    ['Closed', 0, { value: 'Closed' }],
    [undefined, 5, { caption: 'Est. Wait Time:', value: '5 N/A' }],
    [undefined, -1, { caption: 'Est. Wait Time:', value: ' N/A' }],
  ] as const)('%p with a wait of %p', (shopStatus, waitTime, text) => {
    expect(waitMarkerText({ shopStatus, waitTime })).toEqual(text);
  });
});

describe('withStatus', () => {
  it('takes status and wait from the status reply, also when the reply has no status', () => {
    const listed = shop({ shopStatus: 'Open', waitTime: 15 });
    expect(withStatus(listed, { shopStatus: 'Full', waitTime: 45 })).toEqual({
      ...listed,
      shopStatus: 'Full',
      waitTime: 45,
    });
    // A reply without a status must clear the old one; keeping Open from the list would show a
    // state the reply did not confirm.
    expect(withStatus(listed, { waitTime: 3 }).shopStatus).toBeUndefined();
    // The merge returns a new object, so the listed shop still holds its own status.
    expect(listed.shopStatus).toBe('Open');
  });
});
