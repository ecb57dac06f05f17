import type { DocumentData, WriteBatch } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import { isMultiButtonSwitch, isSingleButtonSwitch } from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import type { DatabaseService } from './database-service';
import {
  DRIVERS_RUN_SCHEDULE,
  buttonGroupIds,
  freeGroupChannels,
  handoverDriverRule,
  joiningDriverActions,
  joiningDriverRule,
  runnerActions,
  setEntryOnEvery,
} from './device-schedule-actions';

/*
 * What keeps a group's schedule and its members' LED lists right when members join it: a
 * joining driver takes the group's actions while the drivers run them, the single-button
 * switches and the motion sensors follow the group's drivers, and a group that gains a wall
 * switch hands its schedule from its drivers to its first switch.
 */

export { DRIVERS_RUN_SCHEDULE };

/** The group as the steps see it: its lists after the new members joined, and its working actions. */
export interface HandoverGroup {
  readonly groupId: string;
  readonly leds: readonly string[];
  readonly ledMacs: readonly string[];
  readonly wallswitches: readonly string[];
  readonly pirs: readonly string[];
  assignedScheduleDeviceID: string;
  /** Changed in place by the steps, as the devices' writes are queued. */
  readonly actions: unknown[];
  readonly timeZone: string | null;
}

/** A chosen channel's device as the joining step needs it. */
export interface JoiningDriver {
  readonly type: string;
  /** The driver's `devices` document as read (per-channel drivers), else {}. */
  readonly stored: DocumentData;
  /** The driver's group ids by channel once every channel chosen in this call joined. */
  readonly groupIdsAfter: readonly unknown[] | undefined;
}

const unique = (values: readonly string[]): string[] => [...new Set(values)];

/** Whether a driver that joins now must run the group's actions itself. */
export function driversRunSchedule(group: HandoverGroup): boolean {
  return group.assignedScheduleDeviceID === DRIVERS_RUN_SCHEDULE && group.wallswitches.length === 0;
}

/**
 * The `schedule` a joining LED driver gets while the group's drivers run its schedule, or
 * undefined when it gets none. An RGBW driver marks the group's actions themselves (later
 * joiners see that); a per-channel driver gets its own copy with its channels marked, beside
 * what it runs for its other groups.
 */
export function joiningDriverSchedule(group: HandoverGroup, driver: JoiningDriver): DocumentData | undefined {
  if (!driversRunSchedule(group) || !driver.type.includes('LED')) return undefined;
  const rule = joiningDriverRule(driver.type);
  let actions: unknown[] = group.actions;
  if (rule === 'channels' || rule === 'single') {
    const storedSchedule: unknown = driver.stored.schedule;
    const held: unknown = isFieldMap(storedSchedule) ? storedSchedule.actions : undefined;
    actions = joiningDriverActions(driver.type, group.actions, Array.isArray(held) ? (held as unknown[]) : [], driver.groupIdsAfter ?? [], group.groupId);
  } else if (rule === 'whole-mask') {
    setEntryOnEvery(group.actions, 'leds', 1);
  }
  return { timeZone: group.timeZone, actions: structuredClone(actions) };
}

const typeOf = (data: DocumentData): string => (typeof data.type === 'string' ? data.type : '');

function existing(data: DocumentData | undefined, path: string): DocumentData {
  if (data === undefined) throw new Error(`${path} does not exist`);
  return data;
}

/** The group's single-button switches take its LED lists, in one transaction. */
export async function resyncSwitches(db: DatabaseService, group: HandoverGroup): Promise<void> {
  const devicesList = unique(group.leds);
  const deviceMacs = unique(group.ledMacs);
  await db.firestore.runTransaction(async (transaction) => {
    const paths = group.wallswitches.map((id) => `${db.devicesCollection}/${id}`);
    const read: DocumentData[] = [];
    for (const path of paths) read.push(existing((await transaction.get(path)).data(), path));
    paths.forEach((path, index) => {
      const data = read[index];
      if (isSingleButtonSwitch(typeOf(data))) transaction.update(path, { ...data, devicesList, deviceMacs, timestamp: commandTimestamp() });
    });
  });
}

/**
 * The group's motion sensors take its LED lists: every one in the batch, and the PIR ones also
 * at once in a transaction (their batch write still lands last).
 */
export async function resyncMotionSensors(db: DatabaseService, group: HandoverGroup, batch: WriteBatch): Promise<void> {
  const devicesList = unique(group.leds);
  const deviceMacs = unique(group.ledMacs);
  const paths = group.pirs.map((id) => `${db.devicesCollection}/${id}`);
  for (const path of paths) batch.update(path, { devicesList, deviceMacs, timestamp: commandTimestamp() });
  await db.firestore.runTransaction(async (transaction) => {
    const read: DocumentData[] = [];
    for (const path of paths) read.push(existing((await transaction.get(path)).data(), path));
    paths.forEach((path, index) => {
      const data = read[index];
      if (typeOf(data) === 'PIR') transaction.update(path, { ...data, devicesList, deviceMacs, timestamp: commandTimestamp() });
    });
  });
}

/**
 * Hands the schedule of a group whose drivers run it to its first wall switch: the switch runs
 * the group's actions (a multi-button switch beside those of its other groups), the drivers stop
 * running them. `joiningButtons` is the `btnControls` of a runner that joins in this call, as it
 * will be stored, so that its joining buttons count as the group's. Gives the runner's schedule.
 */
export async function handOverSchedule(db: DatabaseService, group: HandoverGroup, joiningButtons?: unknown): Promise<DocumentData> {
  const timestamp = commandTimestamp();
  const runner = group.wallswitches[0];
  group.assignedScheduleDeviceID = runner;
  const runnerPath = `${db.devicesCollection}/${runner}`;
  let runnerSchedule: DocumentData = {};
  await db.firestore.runTransaction(async (transaction) => {
    const switchData = existing((await transaction.get(runnerPath)).data(), runnerPath);
    const driverPaths = group.leds.map((id) => `${db.devicesCollection}/${id}`);
    const drivers: DocumentData[] = [];
    for (const path of driverPaths) drivers.push(existing((await transaction.get(path)).data(), path));

    const switchType = typeOf(switchData);
    if (isMultiButtonSwitch(switchType)) {
      const buttons = buttonGroupIds(joiningButtons ?? switchData.btnControls);
      const schedule: unknown = switchData.schedule;
      const held: unknown = isFieldMap(schedule) ? schedule.actions : undefined;
      runnerActions(group.actions, buttons, Array.isArray(held) ? (held as unknown[]) : [], group.groupId);
    }
    runnerSchedule = { timeZone: group.timeZone, actions: structuredClone(group.actions) };
    transaction.update(runnerPath, { timestamp, schedule: runnerSchedule });

    driverPaths.forEach((path, index) => {
      const data = drivers[index];
      const type = data.type;
      if (typeof type !== 'string') throw new Error(`${path} has no type`);
      const rule = handoverDriverRule(type);
      if (rule === 'channels') {
        const groupIds: unknown = data.groupId;
        if (!Array.isArray(groupIds)) throw new Error(`${path} has no groupId list`);
        const ids = groupIds as unknown[];
        const schedule: unknown = data.schedule;
        const held: unknown = isFieldMap(schedule) ? schedule.actions : undefined;
        const actions = ids.every((id) => id === group.groupId) ? [] : freeGroupChannels(Array.isArray(held) ? (held as unknown[]) : [], ids, group.groupId);
        transaction.update(path, { timestamp, schedule: { actions, timeZone: group.timeZone } });
      } else if (rule === 'empty') {
        transaction.update(path, { timestamp, schedule: { actions: [], timeZone: group.timeZone } });
      } else {
        transaction.update(path, data);
      }
    });
  });
  return runnerSchedule;
}
