import { dimLevelPercent } from '../../models/dim-levels';
import type { UsersHomes } from '../../models/home';
import type { UsersSchedule } from '../../models/schedule';

/*
 * The texts every schedule view shares: the group card's label, the schedule tab's cards and
 * the editor read a schedule's intensity, time and days the same way.
 */

/**
 * The percent a schedule's stored intensity stands for, by the drivers' dim levels; undefined
 * off the table. Schedules written by older releases stored 3 to 5 for the lowest level too.
 */
export function schedulePercent(param: number): number | undefined {
  if (Number.isInteger(param) && param >= 3 && param <= 5) return 10;
  return dimLevelPercent(param);
}

/** What a schedule does: "80%  ON", or "OFF". A value off the table leaves the percent out. */
export function displayIntensityValue(schedule: Pick<UsersSchedule, 'on' | 'param'>): string {
  if (!schedule.on) return 'OFF';
  return `${schedulePercent(schedule.param) ?? ''}%  ON`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A time of day on the 12-hour clock: hour 0 minute 5 is "12:05 AM", 13:30 is "01:30 PM". */
export function displayTime(hour: number, minutes: number): string {
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(clockHour)}:${twoDigits(minutes)} ${suffix}`;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The days a schedule runs on: "Every day", "Weekdays", "Weekends", or the chosen days' names
 * in week slots, the others left blank ("0100000" is " Mon      ").
 */
export function displayDays(days: string): string {
  const chosen = DAY_NAMES.map((_, day) => days.charAt(day) === '1');
  const count = chosen.filter(Boolean).length;
  const weekdays = chosen.slice(1, 6).every(Boolean);
  const noWeekdays = chosen.slice(1, 6).every((day) => !day);
  if (count === 7) return 'Every day';
  if (weekdays && !chosen[0] && !chosen[6]) return 'Weekdays';
  if (chosen[0] && chosen[6] && noWeekdays) return 'Weekends';
  const slots = [...DAY_NAMES.map((name, day) => (chosen[day] ? name : '')), ...Array<string>(count).fill('')];
  return slots.join(' ');
}

// Fixed names for homes stored without their zone's abbreviation; they do not follow daylight time.
const ZONE_NAMES: Readonly<Record<string, string>> = {
  'America/New_York': 'EST',
  'America/Los_Angeles': 'PST',
  'Australia/Melbourne': 'AEDT',
  'America/Chicago': 'CST',
  'America/Phoenix': 'MST',
  'America/Toronto': 'EDT',
};

/** The zone name beside a schedule's time: the home's stored abbreviation, else a fixed name by its zone. */
export function displayTimeZoneName(home: Pick<UsersHomes, 'timeZone' | 'timeZoneName'>): string {
  if (home.timeZoneName !== '') return home.timeZoneName;
  return Object.hasOwn(ZONE_NAMES, home.timeZone) ? ZONE_NAMES[home.timeZone] : '';
}
