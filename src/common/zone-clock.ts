/** A wall-clock reading: the date and time of day somewhere at one instant. */
export interface ZoneClock {
  readonly year: number;
  /** 1 January .. 12 December. */
  readonly month: number;
  readonly day: number;
  /** 0 Sunday .. 6 Saturday, the position of the day in a schedule's `days`. */
  readonly weekday: number;
  readonly hour: number;
  readonly minutes: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(zone: string | undefined): Intl.DateTimeFormat | null {
  const key = zone ?? '';
  if (!formats.has(key)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        weekday: 'short',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(key, format);
  }
  return formats.get(key) ?? null;
}

/**
 * The clock of the named zone (time-zone database names: "America/Chicago") at `at`; null for
 * a name the platform does not know. Without a name, the phone's own clock.
 */
export function zoneClock(zone: string | null | undefined, at: Date): ZoneClock | null {
  const format = formatFor(zone || undefined);
  if (!format) return null;
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
    hour: Number(parts.hour),
    minutes: Number(parts.minute),
  };
}

/** The home's clock at `at`, or the phone's when the home names no zone the platform knows. */
export function homeOrPhoneClock(zone: string | null | undefined, at: Date): ZoneClock {
  return (zone ? zoneClock(zone, at) : null) ?? (zoneClock(undefined, at) as ZoneClock);
}
