export const TIME_NOT_FOUND = 'NOT FOUND';

const monthDay: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
const hourMinute: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** ISO 8601 in its extended form: a date, optionally a time (seconds and fraction optional), optionally a zone. */
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone designator ("Z", "+02:00", "-0530", "+01"). */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * The text's moment as a date whose UTC fields are the wall time to show, and the zone to
 * show it in: the given zone for a text with an offset, UTC (the wall time as written) for a
 * text without one, which is local time already. Undefined for a text that is not a time.
 */
function readTime(text: string, displayZone: string | undefined): { date: Date; zone: string | undefined } | undefined {
  const match = ISO_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const milliseconds = Number(`0.${fraction || '0'}`) * 1000;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, milliseconds);
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls over (February 30th becomes March 2nd): such a text is not a time.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || check.getUTCHours() !== hour || check.getUTCMinutes() !== minute || check.getUTCSeconds() !== second) return undefined;
  if (zone === undefined) return { date: new Date(wall), zone: 'UTC' };
  if (Math.abs(offsetMinutes(zone)) >= 24 * 60) return undefined;
  return { date: new Date(wall - offsetMinutes(zone) * 60_000), zone: displayZone };
}

/**
 * The short local display form ("6/15 3:07 PM" in US English) of a time text stored in the
 * cloud, such as the moment a device went offline, in the phone's zone (or `timeZone`). A text
 * without a zone is local time. An absent, empty or unreadable text gives "NOT FOUND": a
 * device's bad time text must not break the screen that shows it.
 */
export function convertTimeFromFirebase(text: string | null | undefined, locale?: string, timeZone?: string): string {
  if (!text) return TIME_NOT_FOUND;
  // A blank may stand for the "T" of ISO 8601.
  const read = readTime(text.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T'), timeZone);
  if (!read) return TIME_NOT_FOUND;
  return `${formatter(locale, read.zone, monthDay).format(read.date)} ${formatter(locale, read.zone, hourMinute).format(read.date)}`;
}

/** Formatters by locale, zone and form: a list of devices formats many times, and making one is slow. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string | undefined, timeZone: string | undefined, form: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${timeZone ?? ''}|${form === monthDay ? 'date' : 'time'}`;
  let made = formatters.get(key);
  if (!made) formatters.set(key, (made = new Intl.DateTimeFormat(locale, { ...form, timeZone })));
  return made;
}
