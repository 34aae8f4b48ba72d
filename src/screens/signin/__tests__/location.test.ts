/*
 * Checks the sign-in screen's location helpers apart from any screen or device: choosing a country
 * from geocoded places, limiting how long work may take, counting down to a retry, and turning
 * values and positions into text. The time-limit tests run on fake timers, so they move the clock
 * themselves; the others are plain tables of input and expected output.
 */
import {
  asText,
  reportedPosition,
  countryFromPlaces,
  LocationTimeoutError,
  secondsUntilRetry,
  withTimeLimit,
} from '@/screens/signin/location';

describe('countryFromPlaces', () => {
  const place = (isoCountryCode: string) => ({ isoCountryCode });

  // The first non-empty code among the first three places wins, so a code in the fourth place is
  // not seen. An empty list gives noResults, while places without a usable code give noCountry
  // together with the first of them.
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
    // The work here never settles, so only the limit can end it.
    withTimeLimit(new Promise(() => {}), 6000).result.catch(outcome);

    // One millisecond short of 6000 must still be pending; the next one brings the failure.
    await jest.advanceTimersByTimeAsync(5999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(LocationTimeoutError));
    expect(String(outcome.mock.calls[0][0])).toBe('Error: Timeout');
  });

  it('gives the work its result when it settles first and leaves no timer behind', async () => {
    const limited = withTimeLimit(Promise.resolve('fix'), 6000);
    await expect(limited.result).resolves.toBe('fix');
    // A timer left running would show here as a count of 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores the work once the limit has won', async () => {
    // Lets the test reject the work by hand after the limit has passed. The empty function only
    // satisfies the type until the promise hands over its reject.
    let fail: (error: Error) => void = () => {};
    const work = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    const result = withTimeLimit(work, 6000).result;
    const settled = expect(result).rejects.toThrow('Timeout');
    await jest.advanceTimersByTimeAsync(6000);
    // A late failure must neither replace the "Timeout" result nor surface as an unhandled
    // rejection.
    fail(new Error('late position error'));
    await settled;
  });
});

describe('secondsUntilRetry', () => {
  // Whole seconds left of 30, rounded up and never below 0. After 999 ms, 29.001 s remain and show
  // as 30; after 29,999 ms, 0.001 s still shows as 1, so 0 appears only when the wait is over.
  it.each([
    [0, 30],
    [999, 30],
    [1000, 29],
    [12_000, 18],
    [29_999, 1],
    [30_000, 0],
    [95_000, 0],
  ])('%s ms after the press: %s', (elapsed, seconds) => {
    // The press is at a time other than zero, so the result must come from the difference of the
    // two times.
    expect(secondsUntilRetry(1_000_000, 1_000_000 + elapsed)).toBe(seconds);
  });
});

describe('asText', () => {
  // Plain objects become JSON, but JSON skips inherited members and would print the position error
  // as "{}"; its message is used instead.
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

describe('reportedPosition', () => {
  // One decimal is kept, by rounding: -75.697189 becomes -75.7 and 174.763336 becomes 174.8. A
  // missing position gives the text "undefined" instead of failing.
  it.each([
    ['Ottawa', { latitude: 45.421532, longitude: -75.697189 }, '{"latitude":45.4,"longitude":-75.7}'],
    ['Auckland', { latitude: -36.848461, longitude: 174.763336 }, '{"latitude":-36.8,"longitude":174.8}'],
    ['no position', undefined, 'undefined'],
  ])('gives %s to a tenth of a degree', (_name, coord, text) => {
    expect(reportedPosition(coord)).toBe(text);
  });
});
