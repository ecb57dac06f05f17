import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { convertTimeFromFirebase } from './convert-time-from-firebase';

describe('convertTimeFromFirebase', () => {
  let zone: typeof Settings.defaultZone;
  beforeEach(() => {
    zone = Settings.defaultZone;
    Settings.defaultZone = 'America/Chicago';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each([
    ['nine fractional digits and Z', '2024-06-15T20:07:59.123456789Z', '6/15 3:07 PM'],
    ['an offset', '2024-06-15T20:07:00+02:00', '6/15 1:07 PM'],
    ['no zone (local time)', '2024-01-02T09:05:00', '1/2 9:05 AM'],
    ['a blank between date and time', '2024-01-02 21:05:00.5', '1/2 9:05 PM'],
    ['midnight UTC on New Year', '2025-01-01T00:00:00Z', '12/31 6:00 PM'],
  ])('converts a text with %s', (_name, text, expected) => {
    expect(convertTimeFromFirebase(text, 'en-US')).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['not a time'], ['2024-13-45T99:00:00Z']])('gives "NOT FOUND" for %o', (text) => {
    expect(convertTimeFromFirebase(text, 'en-US')).toBe('NOT FOUND');
  });
});
