import type { ZoneClock } from '../../common/zone-clock';

/*
 * The wall clock of a POSIX TZ text ("CST6CDT,M3.2.0,M11.1.0"), as a device keeps time by the
 * zone its schedule block names. Offsets count hours west of UTC; the daylight part defaults to
 * one hour ahead of standard time and its changes to 02:00 local time.
 */

const NAME = '([A-Za-z]{3,}|<[^>]+>)';
const OFFSET = '([+-]?\\d{1,3}(?::\\d{1,2}){0,2})';
const RULE = '(M\\d{1,2}\\.\\d\\.\\d|J\\d{1,3}|\\d{1,3})(?:/([+-]?\\d{1,3}(?::\\d{1,2}){0,2}))?';
const POSIX = new RegExp(`^${NAME}${OFFSET}(?:${NAME}${OFFSET}?(?:,${RULE},${RULE})?)?$`);

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** "+5:30" as milliseconds (sign kept). */
function duration(text: string): number {
  const negative = text.startsWith('-');
  const [hours = 0, minutes = 0, seconds = 0] = text.replace(/^[+-]/, '').split(':').map(Number);
  return (negative ? -1 : 1) * ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Midnight (as if UTC) of the day a rule names in `year`. */
function ruleDay(rule: string, year: number): number {
  if (rule.startsWith('M')) {
    const [month, week, weekday] = rule.slice(1).split('.').map(Number);
    const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
    let day = 1 + ((weekday - first + 7) % 7) + (week - 1) * 7;
    const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
    while (day > length) day -= 7;
    return Date.UTC(year, month - 1, day);
  }
  if (rule.startsWith('J')) {
    const n = Number(rule.slice(1));
    return Date.UTC(year, 0, 1) + (n - 1 + (isLeap(year) && n >= 60 ? 1 : 0)) * DAY_MS;
  }
  return Date.UTC(year, 0, 1) + Number(rule) * DAY_MS;
}

/** Milliseconds to add to UTC for the zone's clock at `at`; UTC for a text that is not a POSIX TZ. */
export function posixOffsetMs(tz: string | null | undefined, at: number): number {
  const parts = tz ? POSIX.exec(tz) : null;
  if (!parts) return 0;
  const standard = -duration(parts[2]);
  if (!parts[3]) return standard;
  const daylight = parts[4] ? -duration(parts[4]) : standard + HOUR_MS;
  const [startRule, startTime, endRule, endTime] = parts[5] ? [parts[5], parts[6], parts[7], parts[8]] : ['M3.2.0', undefined, 'M11.1.0', undefined];
  const year = new Date(at + standard).getUTCFullYear();
  const start = ruleDay(startRule, year) + duration(startTime ?? '2') - standard;
  const end = ruleDay(endRule, year) + duration(endTime ?? '2') - daylight;
  const inDaylight = start < end ? at >= start && at < end : !(at >= end && at < start);
  return inDaylight ? daylight : standard;
}

/** The zone's clock at `at`; a missing or unreadable zone keeps UTC. */
export function posixClock(tz: string | null | undefined, at: number): ZoneClock {
  const local = new Date(at + posixOffsetMs(tz, at));
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    weekday: local.getUTCDay(),
    hour: local.getUTCHours(),
    minutes: local.getUTCMinutes(),
  };
}
