/*
 * Checks the zone table, the lookup in front of it and the pattern that judges its texts. The
 * table spells names with blanks, and lookupPosixTimeZone turns underscores into blanks to match.
 * The table's texts are held against isPosixTzText, which is itself tested on texts it must accept
 * or refuse.
 */
import { describe, expect, it } from 'vitest';
import { isPosixTzText } from './posix-tz';
import { TIMEZONE_DATABASE_RELEASE, timezoneData } from './timezone-data';
import { lookupPosixTimeZone } from './timezone-lookup';

describe('timezoneData', () => {
  const entries = Object.entries(timezoneData);

  it('has the 465 zone names, without underscores', () => {
    expect(entries).toHaveLength(465);
    // A key with an underscore could not be found, since the lookup replaces them all. Comparing
    // the filtered list with an empty one shows the offending entries on failure.
    expect(entries.filter(([name]) => name.includes('_'))).toEqual([]);
    expect(TIMEZONE_DATABASE_RELEASE).toMatch(/^\d{4}[a-z]$/);
  });

  it('holds a valid POSIX TZ text for every zone', () => {
    expect(entries.filter(([, tz]) => !isPosixTzText(tz))).toEqual([]);
  });

  // POSIX offsets count west of UTC, so "IST-5:30" is UTC+5:30. M3.2.0 is the second Sunday of
  // March, and week 5 means the last one. Dublin's standard name is the summer one, so its rules
  // start in October.
  it.each([
    ['Africa/Abidjan', 'GMT0'],
    ['Africa/Casablanca', '<+01>-1'],
    ['America/New York', 'EST5EDT,M3.2.0,M11.1.0'],
    ['America/Phoenix', 'MST7'],
    ['America/St Johns', 'NST3:30NDT,M3.2.0,M11.1.0'],
    ['America/Santiago', '<-04>4<-03>,M9.1.6/24,M4.1.6/24'],
    ['America/Sao Paulo', '<-03>3'],
    ['America/Jamaica', 'EST5'],
    ['Asia/Kolkata', 'IST-5:30'],
    ['Asia/Kathmandu', '<+0545>-5:45'],
    ['Australia/Lord Howe', '<+1030>-10:30<+11>-11,M10.1.0,M4.1.0'],
    ['Australia/Sydney', 'AEST-10AEDT,M10.1.0,M4.1.0/3'],
    ['Europe/London', 'GMT0BST,M3.5.0/1,M10.5.0'],
    ['Europe/Dublin', 'IST-1GMT0,M10.5.0,M3.5.0/1'],
    ['Europe/Berlin', 'CET-1CEST,M3.5.0,M10.5.0/3'],
    ['Antarctica/Troll', '<+00>0<+02>-2,M3.5.0/1,M10.5.0/3'],
    ['Etc/GMT', 'GMT0'],
    ['Etc/GMT+5', '<-05>5'],
    ['Etc/GMT-14', '<+14>-14'],
    ['US/Pacific-New', 'PST8PDT,M3.2.0,M11.1.0'],
    ['US/East-Indiana', 'EST5EDT,M3.2.0,M11.1.0'],
    // Rules changed by their countries: Mexico and Yukon dropped daylight time.
    ['America/Mexico City', 'CST6'],
    ['America/Whitehorse', 'MST7'],
  ])('maps %s to %s', (name, tz) => {
    expect(timezoneData[name]).toBe(tz);
  });

  it('has no entry named after UTC', () => {
    // A lookup of this name therefore gives null, and zoneAbbreviationAt falls back to the
    // platform's short name.
    expect(Object.hasOwn(timezoneData, 'Etc/UTC')).toBe(false);
  });
});

describe('lookupPosixTimeZone', () => {
  // "constructor" and "toString" exist on every plain object by inheritance; the own-property
  // check is what turns them into null.
  it.each([
    ['America/Argentina/Buenos_Aires', timezoneData['America/Argentina/Buenos Aires']],
    ['America/New_York', 'EST5EDT,M3.2.0,M11.1.0'],
    ['America/New York', 'EST5EDT,M3.2.0,M11.1.0'],
    ['America/Godthab', timezoneData['America/Godthab']],
    ['Europe/Kiev', timezoneData['Europe/Kiev']],
    ['', null],
    [null, null],
    [undefined, null],
    ['america/new_york', null],
    ['Mars/Olympus_Mons', null],
    ['constructor', null],
    ['toString', null],
  ])('%o gives %o', (name, tz) => {
    expect(lookupPosixTimeZone(name)).toBe(tz);
  });

  it('finds the old names', () => {
    expect(lookupPosixTimeZone('America/Godthab')).not.toBeNull();
    expect(lookupPosixTimeZone('Europe/Kiev')).toBe('EET-2EEST,M3.5.0/3,M10.5.0/4');
  });
});

describe('isPosixTzText', () => {
  // Change rules come as a pair or not at all, months stop at 12, and a name needs an offset after
  // it. Hours past 24, as in "/99", are accepted.
  it.each([
    ['EST5EDT,M3.2.0,M11.1.0', true],
    ['<+0330>-3:30', true],
    ['<-04>4<-03>,M9.1.6/24,M4.1.6/24', true],
    ['<+0330>-3:30<+0430>,J79/24,J263/24', true],
    ['<+12>-12<+13>,M11.2.0,M1.2.3/99', true],
    ['', false],
    ['America/New_York', false],
    ['EST', false],
    ['EST5EDT,M13.2.0,M11.1.0', false],
    ['EST5EDT,M3.2.0', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isPosixTzText(text)).toBe(valid);
  });
});
