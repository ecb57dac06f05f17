import { describe, expect, it } from 'vitest';
import { COUNTRY_ENTRIES, DEFAULT_COUNTRY, fullPhoneNumber, isValidPhoneNumber } from './phone-number-rules';

const country = (label: string) => COUNTRY_ENTRIES.find((entry) => entry.label === label)!;

describe('phone numbers of the second factor', () => {
  it('offers the four countries in order, the United States first chosen', () => {
    expect(COUNTRY_ENTRIES.map((entry) => entry.label)).toEqual(['Australia(+61)', 'Canada(+1)', 'Mexico(+52)', 'United States(+1)']);
    expect(DEFAULT_COUNTRY.label).toBe('United States(+1)');
  });

  it.each([
    // country, typed, full number, valid
    ['Australia(+61)', '412345678', '+61412345678', true],
    ['Australia(+61)', '0412345678', '+610412345678', false],
    ['Australia(+61)', '41234567', '+6141234567', false],
    ['Canada(+1)', '4165550123', '+14165550123', true],
    ['Canada(+1)', '416555012', '+1416555012', false],
    ['United States(+1)', '2125550123', '+12125550123', true],
    ['United States(+1)', '21255501234', '+121255501234', false],
    ['United States(+1)', '  2125550123 ', '+12125550123', true],
    ['United States(+1)', '212 555 0123', '+1212 555 0123', false],
    ['United States(+1)', '212-555-0123', '+1212-555-0123', false],
    ['United States(+1)', '(212)5550123', '+1(212)5550123', false],
    ['United States(+1)', '', '+1', false],
    ['Mexico(+52)', '5512345678', '+525512345678', true],
    ['Mexico(+52)', '15512345678', '+5215512345678', true],
    ['Mexico(+52)', '551234567', '+52551234567', false],
    ['Mexico(+52)', '155123456789', '+52155123456789', false],
  ])('%s "%s" is %s: valid %s', (label, typed, full, valid) => {
    expect(fullPhoneNumber(country(label), typed)).toBe(full);
    expect(isValidPhoneNumber(full)).toBe(valid);
  });

  it.each([
    ['empty', '', false],
    ['another dialing code', '+442071234567', false],
    ['no plus sign', '12125550123', false],
    // "+61" is checked first: 10 digits after "+1" that begin with 61 are not taken for North America.
    ['a "+61" number of North-American length', '+16123456789', true],
    ['digits after a "+61" number', '+614123456789', false],
  ])('%s', (_name, full, valid) => {
    expect(isValidPhoneNumber(full)).toBe(valid);
  });
});
