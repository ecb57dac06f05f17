import { dimLevelPercent } from '../../../models/dim-levels';
import type { UsersSchedule } from '../../../models/schedule';

/**
 * The percent a schedule's stored intensity stands for, as text. Schedules written by older
 * releases stored 3 to 5 for the lowest level too.
 */
function schedulePercent(param: number): string {
  if (param >= 3 && param <= 5 && Number.isInteger(param)) return '10';
  return String(dimLevelPercent(param) ?? '');
}

/** What a schedule does: "80%  ON", or "OFF". A value off the curve leaves the percent out. */
export function displayIntensityValue(schedule: Pick<UsersSchedule, 'on' | 'param'>): string {
  if (!schedule.on) return 'OFF';
  return `${schedulePercent(schedule.param)}%  ON`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of day on the 12-hour clock: hour 0 minute 5 is "12:05 AM", 13:30 is "01:30 PM". */
export function displayTime(hour: number, minutes: number): string {
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(clockHour)}:${twoDigits(minutes)} ${suffix}`;
}

/** Day names by position in the doubled week text (Sunday is 0 and 7). */
const DAY_NAMES = ['', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'];

/**
 * The weekday of the schedule's next run when it does not run today, "" when it does (or never
 * runs). `days` holds seven "0"/"1" characters, Sunday first.
 */
export function showDay(now: Date, schedule: Pick<UsersSchedule, 'days'>): string {
  const weekday = now.getDay(); // 0 Sunday .. 6 Saturday: the position of today in `days`
  if (schedule.days.charAt(weekday) === '1') return '';
  const isoWeekday = weekday === 0 ? 7 : weekday;
  const twoWeeks = schedule.days + schedule.days;
  for (let position = isoWeekday + 1; position <= 13; position++) {
    if (twoWeeks.charAt(position) === '1') return DAY_NAMES[position];
  }
  return '';
}

/** The phone's short name of its own time zone now ("CET", "GMT+2"), as the label shows it. */
export function localTimeZoneName(now: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(now).find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}
