// The countries a second-factor phone may be in, and the test of a full number.

export interface CountryEntry {
  /** What the chooser shows. */
  readonly label: string;
  /** Put before the typed number. */
  readonly dialingCode: string;
}

/** In the chooser's order. Two entries share "+1", so a choice is an entry, not a code. */
export const COUNTRY_ENTRIES: readonly CountryEntry[] = Object.freeze([
  { label: 'Australia(+61)', dialingCode: '+61' },
  { label: 'Canada(+1)', dialingCode: '+1' },
  { label: 'Mexico(+52)', dialingCode: '+52' },
  { label: 'United States(+1)', dialingCode: '+1' },
]);

export const DEFAULT_COUNTRY: CountryEntry = COUNTRY_ENTRIES[3];

/** The dialing code followed directly by the typed number without blanks around it. */
export function fullPhoneNumber(country: CountryEntry, typed: string): string {
  return `${country.dialingCode}${typed.trim()}`;
}

// Checked in this order: "+61" before "+1", so an Australian number is never read as North American.
const RULES: ReadonlyArray<readonly [prefix: string, digits: RegExp]> = [
  ['+61', /^\+61\d{9}$/],
  ['+1', /^\+1\d{10}$/],
  ['+52', /^\+52\d{10,11}$/],
];

/**
 * Australia: 9 digits after "+61" (no leading zero); Canada and the United States: 10 after
 * "+1"; Mexico: 10 or 11 after "+52". Nothing else may be in the number, not even blanks,
 * dashes or brackets.
 */
export function isValidPhoneNumber(full: string): boolean {
  if (full === '') return false;
  const rule = RULES.find(([prefix]) => full.startsWith(prefix));
  return rule !== undefined && rule[1].test(full);
}
