/*
 * Checks sunrise and sunset at real places, then the shift of a clock time by an offset. The cases
 * that expect daylight times pass a fixed instant and a named zone, so neither the day of the run
 * nor the machine's own zone changes them.
 */
import { describe, expect, it } from 'vitest';
import { daylightAtHome, withOffset, type ClockTime } from './sun-times';

/**
 * A missing event becomes NaN, which fails the comparison below, so it cannot pass as close to the
 * almanac.
 */
const minutesOf = (time: ClockTime | undefined) => (time ? time.hour * 60 + time.minutes : NaN);
const clock = (text: string) => {
  const [hour, minutes] = text.split(':').map(Number);
  return hour * 60 + minutes;
};

describe('daylightAtHome', () => {
  // Published almanac times (local clock time, rounded to the minute).
  it.each([
    ['New York at midsummer', 40.7128, -74.006, 'America/New_York', '2024-06-20T16:00:00Z', '05:25', '20:31'],
    ['London at midwinter', 51.5074, -0.1278, 'Europe/London', '2024-12-21T12:00:00Z', '08:04', '15:53'],
    ['Sydney on new year\'s day', -33.8688, 151.2093, 'Australia/Sydney', '2024-01-01T02:00:00Z', '05:47', '20:09'],
  ])('%s is within two minutes of the almanac', (_, lat, lng, zone, now, sunrise, sunset) => {
    // For Sydney, longitude 151.2 puts solar noon about 10.1 hours before 12:00 UTC, near 01:55
    // UTC.
    const result = daylightAtHome(lat, lng, zone, new Date(now));
    expect(Math.abs(minutesOf(result.sunrise) - clock(sunrise))).toBeLessThanOrEqual(2);
    expect(Math.abs(minutesOf(result.sunset) - clock(sunset))).toBeLessThanOrEqual(2);
  });

  it.each([
    ['polar night', '2024-12-21T12:00:00Z'],
    ['polar day', '2024-06-21T12:00:00Z'],
  ])('gives neither event in Tromsø\'s %s', (_, now) => {
    expect(daylightAtHome(69.6492, 18.9553, 'Europe/Oslo', new Date(now))).toEqual({});
  });

  it('takes the home\'s date, not the UTC date or the phone\'s', () => {
    // 03:00 UTC on the 21st is still the evening of the 20th in Chicago.
    const late = daylightAtHome(41.8781, -87.6298, 'America/Chicago', new Date('2024-06-21T03:00:00Z'));
    const sameDay = daylightAtHome(41.8781, -87.6298, 'America/Chicago', new Date('2024-06-20T17:00:00Z'));
    // 17:00 UTC is noon on the 20th in Chicago, so both calls work from the same date.
    expect(late).toEqual(sameDay);
    expect(sameDay.sunrise?.hour).toBe(5);
  });

  it('fails for a zone the platform does not know, or none', () => {
    expect(() => daylightAtHome(0, 0, 'Nowhere/Else')).toThrow(/Unknown time zone/);
    // zoneClock reads an empty name as the phone's own zone, so daylightAtHome has to refuse it
    // beforehand.
    expect(() => daylightAtHome(0, 0, '')).toThrow(/Unknown time zone/);
  });
});

describe('withOffset', () => {
  // 00:50 less 120 minutes is -70, and adding 1440 gives 1370, which is 22:50.
  it.each([
    [{ hour: 6, minutes: 12 }, -30, { hour: 5, minutes: 42 }],
    [{ hour: 23, minutes: 40 }, 30, { hour: 0, minutes: 10 }],
    [{ hour: 0, minutes: 50 }, -120, { hour: 22, minutes: 50 }],
    [{ hour: 18, minutes: 5 }, 0, { hour: 18, minutes: 5 }],
  ])('%o moved by %i minutes is %o', (time, offset, expected) => {
    expect(withOffset(time, offset)).toEqual(expected);
  });
});
