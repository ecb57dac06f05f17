import { defer, map, switchMap, type Observable } from 'rxjs';
import { collection } from '../../platform/document-store';
import { getPlatform } from '../../platform/registry';
import { queryStream } from '../../platform/streams';
import { daylightAtHome, type DaylightResult } from '../../common/sun-times';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import type { DatabaseService } from './database-service';

/** Preference key of the schedule tab's order. */
export const SORT_SCHEDULE_KEY = 'sortBy';

/** The schedule tab's orders, as stored under "sortBy". */
export const SCHEDULE_SORT_ORDERS = ['Time Down', 'Time Up', 'Name Down', 'Name Up'] as const;

const byTime = (a: UsersSchedule, b: UsersSchedule) => a.hour - b.hour || a.minutes - b.minutes;
// Character codes, not the locale: upper-case letters come before lower-case ones.
const byName = (a: UsersSchedule, b: UsersSchedule) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The schedules in a sort order; any text that is not a name order sorts earliest first. */
export function sortSchedules(schedules: readonly UsersSchedule[], order: string): UsersSchedule[] {
  const sorted = [...schedules].sort(order === 'Name Down' || order === 'Name Up' ? byName : byTime);
  return order === 'Time Up' || order === 'Name Up' ? sorted.reverse() : sorted;
}

/** The home's schedules, anew on every change, in the given order (else the stored one, else earliest first). */
export function streamUsersSchedule(db: DatabaseService, home: UsersHomes, sortBy?: string): Observable<UsersSchedule[]> {
  return defer(async () => sortBy || (await getPlatform().preferences.getString(SORT_SCHEDULE_KEY)) || 'Time Down').pipe(
    switchMap((order) =>
      queryStream(db.firestore, collection(`${home.documentPath}/${db.scheduleCollection}`)).pipe(
        map((snapshot) => sortSchedules(snapshot.docs.map((doc) => UsersSchedule.fromFirestore(doc)), order)),
      ),
    ),
  );
}

/** The home's schedules, read once, in document order. */
export async function getScheduleDocuments(db: DatabaseService, home: UsersHomes): Promise<UsersSchedule[]> {
  const snapshot = await db.firestore.getQuery(collection(`${home.documentPath}/${db.scheduleCollection}`));
  return snapshot.docs.map((doc) => UsersSchedule.fromFirestore(doc));
}

/** What the schedule editor opens with. */
export interface CollectedData {
  readonly lightGroupDocs: UsersDevices[];
  readonly scheduleDocs: UsersSchedule[];
  readonly daylightResult: DaylightResult;
}

/** The home's groups, its schedules and today's sun times there; fails for a home without a known zone. */
export async function getCollectedData(db: DatabaseService, home: UsersHomes, now: Date = new Date()): Promise<CollectedData> {
  const daylightResult = daylightAtHome(home.homeLat, home.homeLng, home.timeZone, now);
  const lightGroupDocs = await db.getLightGroupDocuments(home);
  const scheduleDocs = await db.getScheduleDocuments(home);
  return { lightGroupDocs, scheduleDocs, daylightResult };
}
