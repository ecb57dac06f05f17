import { describe, expect, it } from 'vitest';
import { zoneAbbreviationAt } from './zone-abbreviation';

const JANUARY = Date.UTC(2026, 0, 15, 12);
const JULY = Date.UTC(2026, 6, 15, 12);

describe('zoneAbbreviationAt', () => {
  it.each([
    // Northern hemisphere: daylight time in July.
    ['Europe/Berlin', JANUARY, 'CET'],
    ['Europe/Berlin', JULY, 'CEST'],
    ['Europe/London', JANUARY, 'GMT'],
    ['Europe/London', JULY, 'BST'],
    ['America/New_York', JANUARY, 'EST'],
    ['America/New_York', JULY, 'EDT'],
    ['America/St_Johns', JULY, 'NDT'],
    // Southern hemisphere: daylight time in January.
    ['Australia/Melbourne', JANUARY, 'AEDT'],
    ['Australia/Melbourne', JULY, 'AEST'],
    ['Pacific/Auckland', JANUARY, 'NZDT'],
    ['America/Santiago', JANUARY, '-03'],
    ['America/Santiago', JULY, '-04'],
    ['Australia/Lord_Howe', JANUARY, '+11'],
    ['Australia/Lord_Howe', JULY, '+1030'],
    // Daylight time that is the winter side of the year.
    ['Europe/Dublin', JANUARY, 'GMT'],
    ['Europe/Dublin', JULY, 'IST'],
    // No daylight time; numeric and fractional-hour names.
    ['Asia/Kathmandu', JANUARY, '+0545'],
    ['Asia/Kolkata', JULY, 'IST'],
    ['America/Phoenix', JULY, 'MST'],
    ['America/Sao_Paulo', JANUARY, '-03'],
    ['Africa/Johannesburg', JULY, 'SAST'],
    ['UTC', JULY, 'UTC'],
  ])('%s at %s is %s', (zone, now, abbreviation) => {
    expect(zoneAbbreviationAt(zone, now)).toBe(abbreviation);
  });

  it('knows no abbreviation for a zone that does not exist', () => {
    expect(zoneAbbreviationAt('Mars/Olympus_Mons', JULY)).toBeNull();
  });
});
