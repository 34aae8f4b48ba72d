import {
  asText,
  calculateDistance,
  countryFromPlaces,
  isWithinRadius,
  LocationTimeoutError,
  secondsUntilRetry,
  toRadians,
  withTimeLimit,
} from '../location';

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
  it.each([
    [45.13, true],
    [45.14, false],
  ])('a fix at %s, -75 is within 15 km of 45, -75: %s', (latitude, within) => {
    expect(isWithinRadius({ latitude, longitude: -75 }, ottawa, 15)).toBe(within);
  });

  it('counts a fix exactly on the radius as within', () => {
    const fix = { latitude: 45.1, longitude: -75.05 };
    expect(isWithinRadius(fix, ottawa, calculateDistance(fix, ottawa))).toBe(true);
  });
});

describe('countryFromPlaces', () => {
  const place = (isoCountryCode: string) => ({ isoCountryCode });

  it.each([
    ['no places', [], { kind: 'noResults' }],
    ['an empty code, then "US"', [place(''), place('US')], { kind: 'country', country: 'US' }],
    ['the first code of several', [place('CA'), place('US')], { kind: 'country', country: 'CA' }],
    ['a code in the third place', [place(''), place(''), place('NZ')], { kind: 'country', country: 'NZ' }],
    ['one place without a code', [place('')], { kind: 'noCountry', firstPlace: place('') }],
    [
      'a code only in the fourth place',
      [place(''), place(''), place(''), place('AU')],
      { kind: 'noCountry', firstPlace: place('') },
    ],
  ])('%s', (_name, places, outcome) => {
    expect(countryFromPlaces(places)).toEqual(outcome);
  });
});

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "Timeout" once the limit has passed, not before', async () => {
    const outcome = jest.fn();
    withTimeLimit(new Promise(() => {}), 6000).result.catch(outcome);

    await jest.advanceTimersByTimeAsync(5999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(LocationTimeoutError));
    expect(String(outcome.mock.calls[0][0])).toBe('Error: Timeout');
  });

  it('gives the work its result when it settles first and leaves no timer behind', async () => {
    const limited = withTimeLimit(Promise.resolve('fix'), 6000);
    await expect(limited.result).resolves.toBe('fix');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores the work once the limit has won', async () => {
    let fail: (error: Error) => void = () => {};
    const work = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    const result = withTimeLimit(work, 6000).result;
    const settled = expect(result).rejects.toThrow('Timeout');
    await jest.advanceTimersByTimeAsync(6000);
    fail(new Error('late position error'));
    await settled;
  });
});

describe('secondsUntilRetry', () => {
  it.each([
    [0, 30],
    [999, 30],
    [1000, 29],
    [12_000, 18],
    [29_999, 1],
    [30_000, 0],
    [95_000, 0],
  ])('%s ms after the press: %s', (elapsed, seconds) => {
    expect(secondsUntilRetry(1_000_000, 1_000_000 + elapsed)).toBe(seconds);
  });
});

describe('asText', () => {
  it.each([
    ['an error', new Error('Timeout'), 'Error: Timeout'],
    ['a coordinate', { latitude: 45, longitude: -75 }, '{"latitude":45,"longitude":-75}'],
    ['nothing', undefined, 'undefined'],
    // A browser position error keeps its members on its prototype.
    ['a position error', Object.create({ code: 2, message: 'Position unavailable' }), 'Position unavailable'],
  ])('gives %s in text form', (_name, value, text) => {
    expect(asText(value)).toBe(text);
  });
});
