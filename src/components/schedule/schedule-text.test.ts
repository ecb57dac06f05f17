import { describe, expect, it } from 'vitest';
import { displayDays, displayIntensityValue, displayTime, displayTimeZoneName } from './schedule-text';

describe('schedule texts', () => {
  it.each([
    ['1111111', 'Every day'],
    ['0111110', 'Weekdays'],
    ['1000001', 'Weekends'],
    ['0100000', ' Mon      '],
    ['0010100', '  Tue  Thu    '],
    ['1100000', 'Sun Mon       '],
    ['1111110', 'Sun Mon Tue Wed Thu Fri       '],
    ['0000000', '      '],
  ])('the days %s read %j', (days, text) => {
    expect(displayDays(days)).toBe(text);
  });

  it.each([
    [2, '10%  ON'],
    [3, '10%  ON'],
    [5, '10%  ON'],
    [10, '20%  ON'],
    [55, '80%  ON'],
    [100, '100%  ON'],
    [50, '%  ON'],
  ])('the intensity %i reads %j', (param, text) => {
    expect(displayIntensityValue({ on: true, param })).toBe(text);
  });

  it.each([
    [0, 5, '12:05 AM'],
    [6, 7, '06:07 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [19, 45, '07:45 PM'],
  ])('%i:%i is %s', (hour, minutes, text) => {
    expect(displayTime(hour, minutes)).toBe(text);
  });

  it.each([
    ['CDT', 'America/Chicago', 'CDT'],
    ['', 'America/Chicago', 'CST'],
    ['', 'America/Toronto', 'EDT'],
    ['', 'Australia/Melbourne', 'AEDT'],
    ['', 'Europe/Paris', ''],
  ])('the zone name of a home with %j and %s is %j', (timeZoneName, timeZone, text) => {
    expect(displayTimeZoneName({ timeZoneName, timeZone })).toBe(text);
  });
});
