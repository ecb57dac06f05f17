import { lookupPosixTimeZone } from './timezone-lookup';

// The leading part of a POSIX TZ text: standard name, its offset (hours west of UTC, so
// "CET-1" is UTC+1), and the daylight name when the zone has one. Names are letters or quoted
// in angle brackets ("<+0545>").
const HEAD = /^([A-Za-z]{3,}|<[^>]+>)([+-]?\d{1,3}(?::\d{2}){0,2})([A-Za-z]{3,}|<[^>]+>)?/;

interface ZoneNames {
  readonly standard: string;
  readonly daylight: string | null;
  /** Standard time's offset east of UTC, in minutes. */
  readonly standardOffset: number;
}

const unquoted = (name: string) => name.replace(/^<(.*)>$/, '$1');

function namesOf(posix: string): ZoneNames | null {
  const head = HEAD.exec(posix);
  if (!head) return null;
  const [hours = 0, minutes = 0, seconds = 0] = head[2]!.replace(/^[+-]/, '').split(':').map(Number);
  const west = (hours * 60 + minutes + seconds / 60) * (head[2]!.startsWith('-') ? -1 : 1);
  return { standard: unquoted(head[1]!), daylight: head[3] ? unquoted(head[3]) : null, standardOffset: -west };
}

/** Formatters of each zone's offset (null for a zone the platform does not know): every group card asks, and making one is slow. */
const offsetFormatters = new Map<string, Intl.DateTimeFormat | null>();

function offsetFormatter(zone: string): Intl.DateTimeFormat | null {
  if (!offsetFormatters.has(zone)) {
    let made: Intl.DateTimeFormat | null;
    try {
      made = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    } catch {
      made = null;
    }
    offsetFormatters.set(zone, made);
  }
  return offsetFormatters.get(zone) ?? null;
}

/** The zone's offset east of UTC at `at`, in minutes, as the platform's zone database has it; null for an unknown zone. */
function offsetAt(zone: string, at: Date): number | null {
  const formatter = offsetFormatter(zone);
  if (!formatter) return null;
  let text: string | undefined;
  try {
    text = formatter.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value;
  } catch {
    return null;
  }
  const offset = /^GMT(?:([+-])(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text ?? '');
  if (!offset) return null;
  if (!offset[1]) return 0;
  return (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]) + Number(offset[4] ?? 0) / 60);
}

/**
 * The abbreviation the time-zone database gives `zone` at `now` ("CET" in winter, "CEST" in
 * summer, "+0545"): the standard or daylight name of the zone's POSIX text, by whether the
 * zone's offset at that moment is its standard one. Null for a zone the platform does not know.
 * A zone missing from the table falls back to the platform's own short name.
 */
export function zoneAbbreviationAt(zone: string, now: number): string | null {
  const at = new Date(now);
  const offset = offsetAt(zone, at);
  if (offset === null) return null;
  const posix = lookupPosixTimeZone(zone);
  const names = posix ? namesOf(posix) : null;
  if (!names) {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? zone;
  }
  return offset === names.standardOffset || !names.daylight ? names.standard : names.daylight;
}
