/*
 * Checks the wall clock read from POSIX zone texts at fixed UTC instants. Each table row pairs a
 * zone and an instant with an expected string, and a helper flattens the computed clock so that
 * one comparison covers date, time and weekday.
 */
import { describe, expect, it } from 'vitest';
import { posixClock } from './posix-clock';
import { timezoneData } from '../../common/timezone-data';

const at = (iso: string) => Date.parse(iso);
/**
 * Only the minutes are padded, so expected strings read "2024-7-1 5:45 w1"; w0 is Sunday.
 */
const hhmm = (tz: string | null, iso: string) => {
  const clock = posixClock(tz, at(iso));
  return `${clock.year}-${clock.month}-${clock.day} ${clock.hour}:${String(clock.minutes).padStart(2, '0')} w${clock.weekday}`;
};

describe('posixClock', () => {
  // Spring change: 02:00 standard time is 08:00Z, so 07:59Z reads 1:59 and 08:00Z already reads
  // 3:00. In autumn 02:00 daylight time is 07:00Z, which reads 1:00.
  it.each([
    ['Chicago in winter', timezoneData['America/Chicago'], '2024-01-15T12:00:00Z', '2024-1-15 6:00 w1'],
    ['Chicago in summer', timezoneData['America/Chicago'], '2024-07-01T12:00:00Z', '2024-7-1 7:00 w1'],
    ['Chicago just before the spring change', timezoneData['America/Chicago'], '2024-03-10T07:59:00Z', '2024-3-10 1:59 w0'],
    ['Chicago at the spring change', timezoneData['America/Chicago'], '2024-03-10T08:00:00Z', '2024-3-10 3:00 w0'],
    ['Chicago at the autumn change', timezoneData['America/Chicago'], '2024-11-03T07:00:00Z', '2024-11-3 1:00 w0'],
    ['Sydney in its summer (daylight across the new year)', timezoneData['Australia/Sydney'], '2024-01-01T00:00:00Z', '2024-1-1 11:00 w1'],
    ['Sydney in its winter', timezoneData['Australia/Sydney'], '2024-07-01T00:00:00Z', '2024-7-1 10:00 w1'],
    ['Kathmandu, a quarter-hour offset', timezoneData['Asia/Kathmandu'], '2024-07-01T00:00:00Z', '2024-7-1 5:45 w1'],
    ['Kolkata, no daylight time', timezoneData['Asia/Kolkata'], '2024-12-31T20:00:00Z', '2025-1-1 1:30 w3'],
    ['no zone keeps UTC', null, '2024-07-01T23:30:00Z', '2024-7-1 23:30 w1'],
    ['an unreadable zone keeps UTC', 'not a zone', '2024-07-01T23:30:00Z', '2024-7-1 23:30 w1'],
  ])('%s', (_, tz, iso, expected) => {
    expect(hhmm(tz, iso)).toBe(expected);
  });
});
