import { combineLatest, distinctUntilChanged, map, startWith, timer, type Observable } from 'rxjs';
import { collection } from '../../platform/document-store';
import { queryStream } from '../../platform/streams';
import { homeOrPhoneClock } from '../../common/zone-clock';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import type { DatabaseService } from './database-service';

const MINUTES_PER_DAY = 24 * 60;

/** How far ahead the next run of a schedule is, in minutes from `nowMinutes` on `weekday`; undefined when it runs on no day. */
function minutesUntilRun(schedule: UsersSchedule, weekday: number, nowMinutes: number): number | undefined {
  const at = schedule.hour * 60 + schedule.minutes;
  for (let ahead = 0; ahead <= 7; ahead++) {
    if (!schedule.runsOn((weekday + ahead) % 7)) continue;
    const wait = ahead * MINUTES_PER_DAY + at - nowMinutes;
    if (wait >= 0) return wait;
  }
  return undefined;
}

/**
 * The group's schedule that runs next by the home's clock at `now`: the enabled one whose next
 * run on one of its weekdays comes first within the coming week; null when none runs on any day.
 * A schedule whose sun time is not known yet (hour 24) counts as later today.
 */
export function pickNextSchedule(schedules: readonly UsersSchedule[], now: Date, homeZone?: string): UsersSchedule | null {
  const clock = homeOrPhoneClock(homeZone, now);
  const nowMinutes = clock.hour * 60 + clock.minutes;
  let best: UsersSchedule | null = null;
  let bestWait = Infinity;
  for (const schedule of [...schedules].sort((a, b) => a.hour - b.hour || a.minutes - b.minutes)) {
    if (!schedule.enableSchedule) continue;
    const wait = minutesUntilRun(schedule, clock.weekday, nowMinutes);
    if (wait !== undefined && wait < bestWait) {
      best = schedule;
      bestWait = wait;
    }
  }
  return best;
}

const MINUTE_MS = 60_000;

/**
 * The group's next schedule, judged again at every minute of the clock and at every change of
 * the home's schedules; null when none of its enabled schedules runs on any day.
 */
export function streamNextSchedule(db: DatabaseService, home: UsersHomes, group: UsersDevices): Observable<UsersSchedule | null> {
  const paths = new Set(group.scheduleDocPaths);
  const schedules = queryStream(db.firestore, collection(`${home.documentPath}/${db.scheduleCollection}`)).pipe(
    map((snapshot) => snapshot.docs.filter((doc) => paths.has(doc.ref.path)).map((doc) => UsersSchedule.fromFirestore(doc))),
  );
  const minutes = timer(MINUTE_MS - (Date.now() % MINUTE_MS), MINUTE_MS).pipe(startWith(-1));
  return combineLatest([schedules, minutes]).pipe(
    map(([list]) => pickNextSchedule(list, new Date(), home.timeZone)),
    distinctUntilChanged(),
  );
}
