import type { UsersSchedule } from '../../../models/schedule';
import { zoneAbbreviationAt } from '../../../common/zone-abbreviation';
import { homeOrPhoneClock } from '../../../common/zone-clock';

export { displayIntensityValue, displayTime } from '../../schedule/schedule-text';

/** Day names by position in the doubled week text (Sunday is 0 and 7). */
const DAY_NAMES = ['', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'];

/**
 * The weekday of the schedule's next run when it does not run today, "" when it does (or never
 * runs). `days` holds seven "0"/"1" characters, Sunday first. Today is the home's (its zone
 * `homeZone`), where the schedule runs; the phone's without one.
 */
export function showDay(now: Date, schedule: Pick<UsersSchedule, 'days'>, homeZone?: string): string {
  const weekday = homeOrPhoneClock(homeZone, now).weekday; // 0 Sunday .. 6 Saturday: the position of today in `days`
  if (schedule.days.charAt(weekday) === '1') return '';
  const isoWeekday = weekday === 0 ? 7 : weekday;
  const twoWeeks = schedule.days + schedule.days;
  for (let position = isoWeekday + 1; position <= 13; position++) {
    if (twoWeeks.charAt(position) === '1') return DAY_NAMES[position];
  }
  return '';
}

let lastZoneName: { readonly zone: string | undefined; readonly minute: number; readonly name: string } | null = null;

/**
 * The short name of the zone the schedule's time is in: the home's ("CST"), since schedules run
 * by the home's clock; the phone's own when the home names no zone the app knows.
 */
export function scheduleZoneName(now: Date, homeZone?: string): string {
  // Every card of a home asks at once, and the platform's zone lookups are slow: the last answer
  // is kept for its zone and minute (a zone changes its name only on a whole minute).
  const minute = Math.floor(now.getTime() / 60_000);
  const last = lastZoneName;
  if (last && last.zone === homeZone && last.minute === minute) return last.name;
  const name = (homeZone ? zoneAbbreviationAt(homeZone, now.getTime()) : null) ?? localTimeZoneName(now);
  lastZoneName = { zone: homeZone, minute, name };
  return name;
}

/** The phone's short name of its own time zone now ("CET", "GMT+2"). */
export function localTimeZoneName(now: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(now).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}
