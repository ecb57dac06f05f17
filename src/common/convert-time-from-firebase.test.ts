import { describe, expect, it } from 'vitest';
import { convertTimeFromFirebase } from './convert-time-from-firebase';

describe('convertTimeFromFirebase', () => {
  it.each([
    ['nine fractional digits and Z', '2024-06-15T20:07:59.123456789Z', '6/15 3:07 PM'],
    ['an offset', '2024-06-15T20:07:00+02:00', '6/15 1:07 PM'],
    ['an offset without a colon', '2024-06-15T20:07:00-0130', '6/15 4:37 PM'],
    ['no zone (local time)', '2024-01-02T09:05:00', '1/2 9:05 AM'],
    ['a blank between date and time', '2024-01-02 21:05:00.5', '1/2 9:05 PM'],
    ['no seconds', '2024-01-02T21:05Z', '1/2 3:05 PM'],
    ['a date only (local midnight)', '2024-01-02', '1/2 12:00 AM'],
    ['midnight UTC on New Year', '2025-01-01T00:00:00Z', '12/31 6:00 PM'],
    ['a leap day', '2024-02-29T12:00:00Z', '2/29 6:00 AM'],
  ])('converts a text with %s', (_name, text, expected) => {
    expect(convertTimeFromFirebase(text, 'en-US', 'America/Chicago')).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['not a time'], ['2024-13-45T99:00:00Z'], ['2023-02-29T10:00:00Z'], ['2024-06-15T24:30:00Z'], ['2024-06-15T20:07:00+25:00'], ['1718482079']])(
    'gives "NOT FOUND" for %o',
    (text) => {
      expect(convertTimeFromFirebase(text, 'en-US', 'America/Chicago')).toBe('NOT FOUND');
    },
  );

  it('shows a moment in the phone\'s own zone when none is given', () => {
    const moment = new Date(Date.UTC(2024, 5, 15, 20, 7));
    const expected = `${new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric' }).format(moment)} ${new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(moment)}`;
    expect(convertTimeFromFirebase('2024-06-15T20:07:00Z', 'en-US')).toBe(expected);
  });
});
