import { timezoneData } from './timezone-data';

/**
 * The POSIX TZ text for a home's zone name as the maps service spells it
 * ("America/Argentina/Buenos_Aires"): underscores become blanks, then the lookup is exact and
 * case-sensitive. A name the table does not know (or no name) gives null.
 */
export function lookupPosixTimeZone(zoneName: string | null | undefined): string | null {
  if (!zoneName) return null;
  const key = zoneName.replaceAll('_', ' ');
  return Object.hasOwn(timezoneData, key) ? timezoneData[key] : null;
}
