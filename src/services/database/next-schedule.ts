import { map, type Observable } from 'rxjs';
import { collection } from '../../platform/document-store';
import { queryStream } from '../../platform/streams';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import type { DatabaseService } from './database-service';

/** A time of day as one comparable number: 18:30 is 18.3. */
const timeOfDay = (hour: number, minutes: number) => hour + minutes / 100;

/**
 * From the group's schedules, the first enabled one at or after `now` (by time of day), else the
 * earliest enabled one (it runs tomorrow), else null.
 */
export function pickNextSchedule(schedules: readonly UsersSchedule[], now: Date): UsersSchedule | null {
  const current = timeOfDay(now.getHours(), now.getMinutes());
  const enabled = [...schedules]
    .sort((a, b) => a.hour - b.hour || a.minutes - b.minutes)
    .filter((schedule) => schedule.enableSchedule);
  return (
    enabled.find((schedule) => timeOfDay(schedule.hour, schedule.minutes) >= current) ??
    enabled.find((schedule) => timeOfDay(schedule.hour, schedule.minutes) <= current) ??
    null
  );
}

/**
 * The group's next enabled schedule, judged by time of day at `openedAt` (weekdays are not
 * considered); null when the group has none enabled. `openedAt` is the moment the caller opened
 * the stream, which comes before this module has loaded.
 */
export function streamNextSchedule(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  openedAt: Date = new Date(),
): Observable<UsersSchedule | null> {
  const paths = new Set(group.scheduleDocPaths);
  return queryStream(db.firestore, collection(`${home.documentPath}/${db.scheduleCollection}`)).pipe(
    map((snapshot) =>
      pickNextSchedule(
        snapshot.docs.filter((doc) => paths.has(doc.ref.path)).map((doc) => UsersSchedule.fromFirestore(doc)),
        openedAt,
      ),
    ),
  );
}
