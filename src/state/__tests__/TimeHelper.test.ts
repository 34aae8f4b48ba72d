import { TimeHelper, waitMinutes } from '@/state/TimeHelper';

describe('waitMinutes', () => {
  it.each([
    // Waits that cannot be true: below zero, over a day, or no number at all.
    [-15, undefined],
    [-1, undefined],
    [-0.5, undefined],
    [1441, undefined],
    [1e15, undefined],
    ['1e15', undefined],
    ['-15', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [-Infinity, undefined],
    [undefined, undefined],
    ['soon', undefined],
    [{}, undefined],
    // Waits that can: from none to a whole day, also as decimal text.
    [0, 0],
    [1.5, 1.5],
    [1439, 1439],
    [1440, 1440],
    ['25', 25],
    [' 25 ', 25],
    // An empty text and a JSON null read as no wait, as the formatting has it.
    ['', 0],
    [null, 0],
  ])('%p is %p', (value, minutes) => {
    expect(waitMinutes(value)).toBe(minutes);
  });
});

describe('TimeHelper.FormatIntToHoursAndMins', () => {
  it.each([
    [0, '0m'],
    [7, '07m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h 00m'],
    [61, '1h 01m'],
    [65, '1h 05m'],
    [90, '1h 30m'],
    [600, '10h 00m'],
    ['12', '12m'],
    [' 65 ', '1h 05m'],
    ['', '0m'],
    [null, '0m'],
    [undefined, '...'],
    ['soon', '...'],
    ['12 min', '...'],
    [{}, '...'],
    [NaN, '...'],
    // A wait that cannot be true is not known either.
    [-5, '...'],
    [-15, '...'],
    [1441, '...'],
    [1e15, '...'],
    [Infinity, '...'],
    [1440, '24h 00m'],
    // Fractional minutes take the same steps: floor, then the remainder.
    [7.5, '07.5m'],
    [90.5, '1h 30.5m'],
  ])('single value of %p is %p', (value, text) => {
    expect(TimeHelper.FormatIntToHoursAndMins(value)).toBe(text);
  });

  it.each([
    [0, '00m - 05m'],
    [10, '10m - 15m'],
    [56, '56m - 1h 01m'],
    [60, '1h 00m - 1h 05m'],
    ['55', '55m - 1h 00m'],
    [null, '00m - 05m'],
    [undefined, 'Calculating...'],
    ['later', 'Calculating...'],
    [-15, 'Calculating...'],
    [1e15, 'Calculating...'],
    [1438, '23h 58m - 24h 03m'],
  ])('confirmation form of %p with 5 extra minutes is %p', (value, text) => {
    expect(TimeHelper.FormatIntToHoursAndMins(value, 5, true)).toBe(text);
  });

  it('the confirmation form without extra minutes is a range of one value', () => {
    expect(TimeHelper.FormatIntToHoursAndMins(7, undefined, true)).toBe('07m - 07m');
  });
});

describe('TimeHelper.FormatTimeString', () => {
  it.each([
    [0, '00m'],
    [9, '09m'],
    [10, '10m'],
    [119, '1h 59m'],
    [125, '2h 05m'],
  ])('%p minutes is %p, the same in the confirmation form', (minutes, text) => {
    expect(TimeHelper.FormatTimeString(minutes)).toBe(text);
    expect(TimeHelper.FormatConfirmationTimeString(minutes)).toBe(text);
  });
});

describe('TimeHelper.FormatClockTime', () => {
  it.each([
    [0, 5, '12:05AM'],
    [9, 5, '9:05AM'],
    [11, 59, '11:59AM'],
    [12, 30, '12:30PM'],
    [13, 0, '1:00PM'],
    [23, 59, '11:59PM'],
  ])('%d:%d in the phone zone reads %s', (hours, minutes, text) => {
    expect(TimeHelper.FormatClockTime(new Date(2030, 0, 1, hours, minutes))).toBe(text);
  });
});
