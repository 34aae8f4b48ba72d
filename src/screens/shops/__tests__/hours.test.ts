/*
 * Checks the English side of the shop hours: turning a 24-hour time into a 12-hour one, and
 * choosing which day's opening to announce. The first part feeds single strings to the converter,
 * including ones it must hand back untouched. The second gives a shop with a partly filled week
 * and a fixed clock to getReopenDate, whose texts carry times in the same 12-hour form.
 */
import { convert24HourTo12Hour, getReopenDate } from '@/screens/shops/hours';
import { shop } from '@test/fixtures/records';

describe('convert24HourTo12Hour', () => {
  // A whole hour without seconds loses its minutes (09:00 reads 9AM), but with seconds it keeps
  // them (21:00:00 reads 9:00PM). Text that does not match comes back unchanged, even for a single
  // leading space or an hour of 24.
  it.each([
    ['09:00', '9AM'],
    ['09:30', '9:30AM'],
    ['13:00', '1PM'],
    ['12:00', '12PM'],
    ['00:00', '12AM'],
    ['23:59', '11:59PM'],
    ['21:00:00', '9:00PM'],
    ['09:30:00', '9:30AM'],
    ['00:00:30', '12:30AM'],
    ['9:00', '9:00'],
    ['24:00', '24:00'],
    ['12:60', '12:60'],
    ['5pm', '5pm'],
    [' 09:00', ' 09:00'],
    ['', ''],
  ])('%j reads %j', (time, shown) => {
    expect(convert24HourTo12Hour(time)).toBe(shown);
  });

  it('gives an absent time back', () => {
    expect(convert24HourTo12Hour(undefined)).toBeUndefined();
  });
});

describe('getReopenDate', () => {
  // Monday and Thursday are left out, and Friday has empty times, so both kinds of day without
  // hours can be asked for.
  const hours = {
    openHours: {
      sunday: { open_time: '11:00', close_time: '17:00' },
      tuesday: { open_time: '09:00', close_time: '21:00' },
      wednesday: { open_time: '08:30:00', close_time: '21:00:00' },
      friday: { open_time: '', close_time: '' },
      saturday: { open_time: '10:00', close_time: '18:00' },
    },
  };
  const glebe = shop({ hours });
  // 2026-12-22 is a Tuesday; months count from 0.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

  // Noon is the turning point: 11:59 still names the current day, 12:00 the next one. Saturday
  // afternoon has to wrap from the last day of the week to Sunday, the first.
  it.each([
    ['a Tuesday morning: today', at(22, 10, 30), 'Tuesday at 9AM'],
    ['just before noon: still today', at(22, 11, 59), 'Tuesday at 9AM'],
    ['noon: tomorrow', at(22, 12, 0), 'Wednesday at 8:30AM'],
    ['a Tuesday afternoon: tomorrow', at(22, 14), 'Wednesday at 8:30AM'],
    ['a Saturday afternoon: Sunday', at(26, 14), 'Sunday at 11AM'],
    ['a Saturday morning: Saturday', at(26, 9), 'Saturday at 10AM'],
    ['a day with empty times', at(25, 8), 'Unavailable'],
    ['a day the shop sent nothing for', at(21, 8), 'Unavailable'],
  ])('%s', (_case, now, text) => {
    expect(getReopenDate(glebe, now)).toBe(text);
  });
});
