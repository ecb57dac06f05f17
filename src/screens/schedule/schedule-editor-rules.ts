import { dimLevelCode, DIM_LEVELS } from '../../models/dim-levels';
import type { UsersSchedule } from '../../models/schedule';
import { schedulePercent } from '../../components/schedule/schedule-text';

/*
 * The schedule editor's rules, apart from its view: the intensity table both ways, the
 * has-changes rule, the checks before a save and the offset phrases.
 */

/** The percentage a stored intensity opens as: its step, 100 for a value off the table. */
export function percentOfParam(param: number): number {
  return schedulePercent(param) ?? 100;
}

/** The stored intensity of a released slider step; undefined for a value that is not a step. */
export function paramOfPercent(percent: number): number | undefined {
  const whole = Math.trunc(percent);
  return DIM_LEVELS.some(([step]) => step === whole) ? dimLevelCode(whole) : undefined;
}

/** The fields whose opening values decide, in edit mode, whether anything changed. */
const COMPARED = ['name', 'hour', 'minutes', 'sunrisePicked', 'sunsetPicked', 'days', 'on', 'param', 'sunrise', 'sunset'] as const;

export type OpeningValues = Pick<UsersSchedule, (typeof COMPARED)[number] | 'lightingGroupDocuments'>;

export function openingValuesOf(schedule: UsersSchedule): OpeningValues {
  return { ...Object.fromEntries(COMPARED.map((key) => [key, schedule[key]])), lightingGroupDocuments: [...schedule.lightingGroupDocuments] } as OpeningValues;
}

const sameGroups = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && [...a].map(String).sort().join('\n') === [...b].map(String).sort().join('\n');

/**
 * Whether "Save" acts. A new schedule needs a day and a group; an edited one any difference
 * from its opening values, its groups compared by content (the same groups in another order
 * are no change).
 */
export function hasChanges(schedule: UsersSchedule, opening: OpeningValues | null): boolean {
  if (!opening) return schedule.days !== '0000000' && schedule.lightingGroupDocuments.length > 0;
  return COMPARED.some((key) => schedule[key] !== opening[key]) || !sameGroups(schedule.lightingGroupDocuments, opening.lightingGroupDocuments);
}

/**
 * The checks before a save, in order; gives the message to show, or null to save. A nameless
 * schedule takes "Schedule " + (count + 1) first, which stays even when a check then fails.
 */
export function checkBeforeSave(schedule: UsersSchedule, schedules: readonly UsersSchedule[]): string | null {
  const trimmed = schedule.name.trim();
  const nameExists = schedules.some((other) => other.name.trim() === trimmed);
  if (schedule.name === '') schedule.name = `Schedule ${schedules.length + 1}`;
  if (schedule.days === '0000000') return 'No day(s) selected. Select day(s) and save.';
  if (schedule.lightingGroupDocuments.length === 0) return 'No Lighting Group(s) selected. Select group(s) and save.';
  if (nameExists && schedule.documentPath === undefined) return 'Name already exists.';
  return null;
}

/** "at", "45 minutes before", "30 minutes after". */
export function offsetPhrase(offset: number): string {
  if (offset === 0) return 'at';
  return offset < 0 ? `${Math.abs(offset)} minutes before` : `${offset} minutes after`;
}

/** The days text with one day's flag turned over (0 Sunday .. 6 Saturday). */
export function toggledDay(days: string, day: number): string {
  const flags = [...days.padEnd(7, '0').slice(0, 7)];
  flags[day] = flags[day] === '1' ? '0' : '1';
  return flags.join('');
}
