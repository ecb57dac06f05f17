import type { DocumentSnapshot } from '../platform/document-store';
import { assignDefined, readBool, readInt, readList, readNumber, readString, requireData } from './read-fields';

const RECORD = 'UsersSchedule';

/** Stored in place of a sunrise or sunset offset that is not set. */
export const UNSET_SUN_OFFSET = 9999;

/** The most schedules a lighting group holds: the schedule editor places no more on one. */
export const SCHEDULES_PER_GROUP = 8;

/** Hour of a schedule whose time is not known yet (a sun time still being worked out). */
export const HOUR_NOT_KNOWN = 24;

/** A timed action on lighting groups, the document `{homePath}/schedule/{scheduleId}`. */
export class UsersSchedule {
  /** Unset on a schedule not stored yet. */
  documentID?: string;
  documentPath?: string;
  name = '';
  /** Document paths of the lighting groups the schedule is placed on, as stored. */
  lightingGroupDocuments: unknown[] = [];
  on = false;
  enableSchedule = false;
  /** Intensity in percent set when switching on. */
  param = 100;
  minutes = 0;
  hour = HOUR_NOT_KNOWN;
  /** Seven "0"/"1" characters, Sunday first. */
  days = '0000000';
  /** Minutes from sunrise, negative before. */
  sunrise = 0;
  /** Minutes from sunset, negative before. */
  sunset = 0;
  sunrisePicked = false;
  sunsetPicked = false;

  constructor(init: Partial<UsersSchedule> = {}) {
    assignDefined(this, init);
  }

  static fromFirestore(snapshot: DocumentSnapshot): UsersSchedule {
    const data = requireData(snapshot, RECORD);
    const int = (key: string, fallback: number) => readInt(data, key, fallback, RECORD);
    const flag = (key: string) => readBool(data, key, false, RECORD);
    const sunOffset = (key: string) => {
      const value = int(key, 0);
      return value === UNSET_SUN_OFFSET ? 0 : value;
    };
    // Not kept, but it must be a number.
    readNumber(data, 'timestampAdded', 0, RECORD);
    return new UsersSchedule({
      documentID: snapshot.id,
      documentPath: snapshot.ref.path,
      name: readString(data, 'name', '', RECORD),
      lightingGroupDocuments: readList(data, 'lightingGroupDocuments', RECORD),
      on: flag('on'),
      enableSchedule: flag('enableSchedule'),
      param: int('param', 100),
      minutes: int('minutes', 0),
      hour: int('hour', HOUR_NOT_KNOWN),
      days: readString(data, 'days', '0000000', RECORD),
      sunrise: sunOffset('sunrise'),
      sunset: sunOffset('sunset'),
      sunrisePicked: flag('sunrisePicked'),
      sunsetPicked: flag('sunsetPicked'),
    });
  }

  /** Whether the schedule runs on a weekday, 0 Sunday to 6 Saturday. */
  runsOn(weekday: number): boolean {
    return this.days.charAt(weekday) === '1';
  }
}

/** When a schedule runs: at a fixed time, or at an offset from sunrise or sunset. */
export type ScheduleKind = 'fixed' | 'sunrise' | 'sunset';

/** Sunset is asked first: the editor keeps the two flags exclusive, older documents may not. */
export function scheduleKind(schedule: Pick<UsersSchedule, 'sunrisePicked' | 'sunsetPicked'>): ScheduleKind {
  if (schedule.sunsetPicked) return 'sunset';
  return schedule.sunrisePicked ? 'sunrise' : 'fixed';
}
