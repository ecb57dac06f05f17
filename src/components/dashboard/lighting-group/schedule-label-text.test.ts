import { describe, expect, it } from 'vitest';
import { displayIntensityValue, displayTime, scheduleZoneName, showDay } from './schedule-label-text';

describe('schedule label texts', () => {
  it.each([
    [true, 2, '10%  ON'], [true, 5, '10%  ON'], [true, 10, '20%  ON'], [true, 15, '30%  ON'], [true, 20, '40%  ON'],
    [true, 25, '50%  ON'], [true, 30, '60%  ON'], [true, 40, '70%  ON'], [true, 55, '80%  ON'], [true, 75, '90%  ON'],
    [true, 100, '100%  ON'], [true, 50, '%  ON'], [true, 0, '%  ON'], [false, 55, 'OFF'],
  ])('on %s with param %i reads "%s"', (on, param, text) => {
    expect(displayIntensityValue({ on, param })).toBe(text);
  });

  it.each([
    [0, 0, '12:00 AM'], [0, 5, '12:05 AM'], [9, 7, '09:07 AM'], [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'], [13, 30, '01:30 PM'], [19, 5, '07:05 PM'], [23, 59, '11:59 PM'],
  ])('%i:%i on the 12-hour clock is %s', (hour, minutes, text) => {
    expect(displayTime(hour, minutes)).toBe(text);
  });

  // 2024-06-02 is a Sunday.
  const day = (date: number) => new Date(2024, 5, date, 12, 0);
  it.each([
    ['Mondays only, seen on a Sunday', day(2), '0100000', 'Mon.'],
    ['Mondays only, seen on a Monday', day(3), '0100000', ''],
    ['Mondays only, seen on a Tuesday: next week', day(4), '0100000', 'Mon.'],
    ['Sundays only, seen on a Wednesday', day(5), '1000000', 'Sun'],
    ['Sundays only, seen on a Sunday', day(2), '1000000', ''],
    ['Saturdays and Sundays, seen on a Monday', day(3), '1000001', 'Sat.'],
    ['Thursdays, seen on a Friday', day(7), '0000100', 'Thu.'],
    ['never', day(4), '0000000', ''],
  ])('%s: "%s"', (_name, now, days, text) => {
    expect(showDay(now, { days })).toBe(text);
  });

  it('counts the day and names the zone of the home, whose clock the schedule runs by', () => {
    // Saturday evening in Chicago is already Sunday morning in Tokyo.
    const now = new Date(Date.UTC(2026, 11, 27, 2, 0));
    const saturdays = { days: '0000001' };
    expect([showDay(now, saturdays, 'America/Chicago'), showDay(now, saturdays, 'Asia/Tokyo')]).toEqual(['', 'Sat.']);
    expect([scheduleZoneName(now, 'America/Chicago'), scheduleZoneName(now, 'Asia/Tokyo')]).toEqual(['CST', 'JST']);
  });
});
