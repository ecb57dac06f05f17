import { collection, parentPath, where, type DocumentData } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { commandTimestamp } from '../../common/command-timestamp';
import type { DaylightResult } from '../../common/sun-times';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { isMultiButtonSwitch } from '../../models/model-codes';
import { scheduleKind, type UsersSchedule } from '../../models/schedule';
import type { DatabaseService } from './database-service';
import {
  DRIVERS_RUN_SCHEDULE,
  driverRunnerActions,
  runnerActionsWithoutGroup,
  runnerForSave,
  scheduleAction,
  switchRunnerActions,
  type ScheduleAction,
} from './device-schedule-actions';
import { pause } from './pause';
import { placeSunTime, scheduleDocument } from './schedule-document';

/*
 * Saving a schedule: its document, its entry on each of its lighting groups and the `schedule`
 * block of each group's runner (one wall switch, or every LED driver of the group), then a
 * `timestamp` nudge so the devices load the new block. Every step is awaited in turn and
 * nothing is rolled back: a failure leaves what was written before it.
 */

export const idOf = (action: unknown): unknown => (typeof action === 'object' && action !== null ? (action as ScheduleAction).id : undefined);

const typeOf = (data: DocumentData): string => (typeof data.type === 'string' ? data.type : '');

async function readDevice(db: DatabaseService, id: string): Promise<DocumentData> {
  const path = `${db.devicesCollection}/${id}`;
  const data = (await db.firestore.get(path)).data();
  if (data === undefined) throw new Error(`${path} does not exist`);
  return data;
}

/** The devices a group's runner value stands for. */
const runnerDevices = (group: UsersDevices, runner: string): string[] => (runner === DRIVERS_RUN_SCHEDULE ? [...group.leds] : runner === '' ? [] : [runner]);

/**
 * Takes a group's entries of `scheduleIds` off the devices of `runner`; devices that are gone
 * have nothing to give up. Returns the devices written, to be nudged.
 */
async function releaseRunner(db: DatabaseService, group: UsersDevices, runner: string, scheduleIds: readonly string[], zone: string | null): Promise<string[]> {
  const written: string[] = [];
  for (const id of runnerDevices(group, runner)) {
    const path = `${db.devicesCollection}/${id}`;
    const data = (await db.firestore.get(path)).data();
    if (data === undefined) continue;
    const actions = runnerActionsWithoutGroup(data, group.documentID, scheduleIds, isMultiButtonSwitch(typeOf(data)));
    const stored: unknown = data.schedule;
    const timeZone = typeof stored === 'object' && stored !== null && 'timeZone' in stored ? (stored as DocumentData).timeZone : zone;
    await db.firestore.update(path, { schedule: { timeZone, actions } });
    written.push(id);
  }
  return written;
}

/** The groups at `paths`, read one after another; a group that is gone fails before anything is written. */
export async function readGroups(db: DatabaseService, paths: readonly string[]): Promise<UsersDevices[]> {
  const groups: UsersDevices[] = [];
  for (const path of paths) {
    const snapshot = await db.firestore.get(path);
    if (!snapshot.exists) throw new Error(`Lighting group ${path} does not exist`);
    groups.push(UsersDevices.fromFirestore(snapshot));
  }
  return groups;
}

/**
 * Gives the group's runner its `schedule` block for the group's `actions`: a wall switch its
 * own list (with the group tag and its other groups' entries when it has several buttons),
 * each LED driver its list with its channel masks. `extra` joins each write (a `timestamp`).
 */
export async function writeRunnerBlocks(
  db: DatabaseService,
  group: UsersDevices,
  runner: string,
  actions: readonly unknown[],
  scheduleId: string,
  scheduleGroupIds: readonly string[],
  zone: string | null,
  extra: DocumentData = {},
): Promise<void> {
  if (runner !== DRIVERS_RUN_SCHEDULE) {
    const device = await readDevice(db, runner);
    const list = switchRunnerActions(device, actions, group.documentID, isMultiButtonSwitch(typeOf(device)));
    await db.firestore.update(`${db.devicesCollection}/${runner}`, { schedule: { timeZone: zone, actions: list }, ...extra });
    return;
  }
  for (const id of group.leds) {
    const device = await readDevice(db, id);
    const list = driverRunnerActions(device, actions, group.documentID, scheduleId, scheduleGroupIds);
    await db.firestore.update(`${db.devicesCollection}/${id}`, { schedule: { timeZone: zone, actions: list }, ...extra });
  }
}

/** A group the edit took the schedule off: its entry, its path and its runner's entries go. */
async function dropFromGroup(db: DatabaseService, group: UsersDevices, schedule: UsersSchedule, zone: string | null): Promise<string[]> {
  const id = schedule.documentID ?? '';
  const actions = (group.deviceSchedule?.actions ?? []).filter((action) => idOf(action) !== id);
  const scheduleDocPaths = group.scheduleDocPaths.filter((path) => path !== schedule.documentPath);
  const released = await releaseRunner(db, group, group.assignedScheduleDeviceID, [id], zone);
  await db.firestore.update(group.documentPath, { actionList: actions, scheduleDocPaths });
  return released;
}

/** The groups of the home that still hold the schedule's path but are no longer among its groups. */
async function groupsDroppedByEdit(db: DatabaseService, schedule: UsersSchedule, kept: readonly string[]): Promise<UsersDevices[]> {
  const path = schedule.documentPath ?? '';
  const homePath = parentPath(parentPath(path));
  const query = where(collection(`${homePath}/${db.lightingGroupsCollection}`), 'scheduleDocPaths', 'array-contains', path);
  const snapshot = await db.firestore.getQuery(query);
  return snapshot.docs.filter((doc) => !kept.includes(doc.ref.path)).map((doc) => UsersDevices.fromFirestore(doc));
}

/** Adds or replaces the schedule, places it on its groups and their runners, and nudges them. */
export async function addEditSchedule(db: DatabaseService, home: UsersHomes, schedule: UsersSchedule, daylightResult: DaylightResult): Promise<void> {
  const zone = lookupPosixTimeZone(home.timeZone);
  placeSunTime(schedule, daylightResult);
  const document = scheduleDocument(schedule, commandTimestamp());
  const isNew = schedule.documentPath === undefined;

  const groupPaths = schedule.lightingGroupDocuments.map(String);
  const groups = await readGroups(db, groupPaths);
  const dropped = isNew ? [] : await groupsDroppedByEdit(db, schedule, groupPaths);

  if (isNew) {
    const path = await db.firestore.add(`${home.documentPath}/${db.scheduleCollection}`, document);
    schedule.documentPath = path;
    schedule.documentID = path.split('/').pop();
  }
  const scheduleId = schedule.documentID ?? '';
  const schedulePath = schedule.documentPath ?? '';
  const groupIds = groups.map((group) => group.documentID);
  const entry = scheduleAction(schedule, schedule.days, true);

  // Devices that stopped running something, nudged after the runners.
  const released: string[] = [];
  for (const group of dropped) released.push(...(await dropFromGroup(db, group, schedule, zone)));

  const runners: string[] = [];
  for (const group of groups) {
    const stored = group.assignedScheduleDeviceID;
    const runner = runnerForSave(group, isNew);
    runners.push(runner);
    const held = group.deviceSchedule?.actions ?? [];
    if (stored !== '' && stored !== runner) {
      const ids = [...new Set([...held.map(idOf).filter((id): id is string => typeof id === 'string'), scheduleId])];
      released.push(...(await releaseRunner(db, group, stored, ids, zone)));
    }
    const actions: unknown[] = [...(isNew ? held : held.filter((action) => idOf(action) !== scheduleId)), { ...entry }];
    const paths = [...group.scheduleDocPaths, schedulePath];
    await db.firestore.update(group.documentPath, {
      timeZone: zone,
      actionList: actions,
      assignedScheduleDeviceID: runner,
      scheduleDocPaths: isNew ? paths : [...new Set(paths)],
    });
    await writeRunnerBlocks(db, group, runner, actions, scheduleId, groupIds, zone);
  }

  if (!isNew) await db.firestore.set(schedulePath, document);

  await pause(1000);
  if (scheduleKind(schedule) !== 'fixed') await db.calculateDaylight(schedule);
  await pause(1000);

  await pokeRunners(db, groups, runners);
  for (const id of new Set(released)) {
    await pause(1000);
    await poke(db, id);
  }
}

function poke(db: DatabaseService, id: string, timestamp = commandTimestamp()): Promise<void> {
  return db.firestore.update(`${db.devicesCollection}/${id}`, { timestamp });
}

/**
 * Nudges each group's runner, 1 s apart as the devices need (a lone switch is not waited for),
 * with the time of each nudge or the one `timestamp` given.
 */
export async function pokeRunners(db: DatabaseService, groups: readonly UsersDevices[], runners: readonly string[], timestamp?: number): Promise<void> {
  for (const [index, group] of groups.entries()) {
    const runner = runners[index];
    if (runner === DRIVERS_RUN_SCHEDULE) {
      for (const id of group.leds) {
        await poke(db, id, timestamp);
        await pause(1000);
      }
    } else {
      await poke(db, runner, timestamp);
      if (groups.length > 1) await pause(1000);
    }
  }
}

/** Asks the server to work out the schedule's sun time anew; a failure is recorded, never passed on. */
export async function calculateDaylight(db: DatabaseService, schedule: UsersSchedule): Promise<void> {
  const path = schedule.documentPath ?? '';
  const payload = scheduleKind(schedule) === 'sunset' ? { sunrisePath: '', sunsetPath: path } : { sunrisePath: path, sunsetPath: '' };
  try {
    await db.functions.call('calculateDaylight', payload);
  } catch (error) {
    const message = `ERROR calculateDaylight: ${errorText(error)}`;
    db.crashlytics.recordError(new Error(message), new Error().stack, { reason: message, fatal: false });
    console.debug(`calculateDaylight: ${errorText(error)}`);
  }
}
