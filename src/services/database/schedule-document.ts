import type { DocumentData } from '../../platform/document-store';
import { withOffset, type DaylightResult } from '../../common/sun-times';
import { scheduleKind, UNSET_SUN_OFFSET, type UsersSchedule } from '../../models/schedule';

/*
 * The stored form of a schedule, `{homePath}/schedule/{id}`, as every save writes it whole.
 */

/** The schedule document of the record's kind; the keys of the other kinds are left out. */
export function scheduleDocument(schedule: UsersSchedule, timestampAdded: number): DocumentData {
  const kind = scheduleKind(schedule);
  const sun: DocumentData =
    kind === 'fixed'
      ? { sunrise: UNSET_SUN_OFFSET, sunset: UNSET_SUN_OFFSET }
      : kind === 'sunrise'
        ? { sunrise: schedule.sunrise, sunrisePicked: true }
        : { sunset: schedule.sunset, sunsetPicked: true };
  return {
    name: schedule.name,
    enableSchedule: true,
    on: schedule.on,
    param: schedule.param,
    days: schedule.days,
    minutes: schedule.minutes,
    hour: schedule.hour,
    ...sun,
    lightingGroupDocuments: [...schedule.lightingGroupDocuments],
    timestampAdded,
  };
}

/**
 * Puts today's event plus the offset into the record's `hour` and `minutes` (sun kinds); fails
 * on a day without that event at the home, before anything is written.
 */
export function placeSunTime(schedule: UsersSchedule, daylight: DaylightResult): void {
  const kind = scheduleKind(schedule);
  if (kind === 'fixed') return;
  const event = daylight[kind];
  if (!event) throw new Error(`The sun does not ${kind === 'sunrise' ? 'rise' : 'set'} at the home today`);
  const time = withOffset(event, kind === 'sunrise' ? schedule.sunrise : schedule.sunset);
  schedule.hour = time.hour;
  schedule.minutes = time.minutes;
}
