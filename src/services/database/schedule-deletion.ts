import { collection, parentPath, where, type DocumentData } from '../../platform/document-store';
import { UsersDevices } from '../../models/lighting-group';
import type { UsersSchedule } from '../../models/schedule';
import type { DatabaseService } from './database-service';
import { DRIVERS_RUN_SCHEDULE, storedActions } from './device-schedule-actions';
import { idOf, pokeRunners } from './schedule-saving';

/*
 * Deleting a schedule takes its entries off every group of the home that still holds its path
 * and off those groups' runners, one group after another, and deletes the document only once
 * all of that has succeeded: a failure stops there and leaves the document, so that deleting
 * again finishes the job.
 */

/** The home's groups holding the schedule's path, found in the schedule's own home. */
async function groupsHolding(db: DatabaseService, schedulePath: string): Promise<UsersDevices[]> {
  const homePath = parentPath(parentPath(schedulePath));
  const query = where(collection(`${homePath}/${db.lightingGroupsCollection}`), 'scheduleDocPaths', 'array-contains', schedulePath);
  return (await db.firestore.getQuery(query)).docs.map((doc) => UsersDevices.fromFirestore(doc));
}

async function clearDevice(db: DatabaseService, id: string, scheduleId: string, groupZone: string | null): Promise<void> {
  const path = `${db.devicesCollection}/${id}`;
  const data: DocumentData | undefined = (await db.firestore.get(path)).data();
  if (data === undefined) throw new Error(`${path} does not exist`);
  const stored: unknown = data.schedule;
  const zone: unknown = typeof stored === 'object' && stored !== null && 'timeZone' in stored ? (stored as DocumentData).timeZone : groupZone;
  const actions = storedActions(data).filter((action) => idOf(action) !== scheduleId);
  await db.firestore.update(path, { schedule: { actions, timeZone: zone ?? null } });
}

/** Deletes the schedule after taking it off its groups and their runners, then nudges the runners. */
export async function deleteSchedule(db: DatabaseService, schedule: UsersSchedule): Promise<void> {
  const path = schedule.documentPath ?? '';
  const scheduleId = schedule.documentID ?? '';
  const groups = await groupsHolding(db, path);
  const runners: string[] = [];
  for (const group of groups) {
    const runner = group.assignedScheduleDeviceID;
    runners.push(runner);
    const devices = runner === DRIVERS_RUN_SCHEDULE ? group.leds : runner === '' ? [] : [runner];
    const zone = group.deviceSchedule?.timeZone ?? null;
    for (const id of devices) await clearDevice(db, id, scheduleId, zone === '' ? null : zone);
    const actionList = (group.deviceSchedule?.actions ?? []).filter((action) => idOf(action) !== scheduleId);
    const scheduleDocPaths = [...group.scheduleDocPaths];
    scheduleDocPaths.splice(scheduleDocPaths.indexOf(path), 1);
    await db.firestore.update(group.documentPath, { actionList, scheduleDocPaths });
  }
  await db.firestore.delete(path);
  await pokeRunners(
    db,
    groups.filter((_, index) => runners[index] !== ''),
    runners.filter((runner) => runner !== ''),
  );
}
