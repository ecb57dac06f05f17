import { commandTimestamp } from '../../common/command-timestamp';
import type { DocumentData } from '../../platform/document-store';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { isMultiButtonSwitch, isSingleButtonSwitch } from '../../models/model-codes';
import { errorText } from '../../platform/errors';
import { anyEntryNames, assignmentDeleted, heldActions, isFreeEntry, removeEvery, wholeControllerRelease } from '../group-member-removal';
import { dropOfflineTopic } from '../home-device-release';
import type { DatabaseService } from './database-service';
import { DRIVERS_RUN_SCHEDULE, buttonGroupIds, driverRunnerActions, dropGroupActions, runnerActions } from './device-schedule-actions';
import { pause } from './pause';

/*
 * Takes a wall switch, or one button of a multi-button switch, out of one lighting group, and
 * hands the group's schedule on when the switch ran it: to the group's next wall switch, else to
 * its LED drivers, one after another after the removal has completed.
 */

/** The pause between two drivers taking over a group's schedule. */
export const DRIVER_HANDOVER_PAUSE_MS = 1000;

function existing(data: DocumentData | undefined, path: string): DocumentData {
  if (data === undefined) throw new Error(`${path} does not exist`);
  return data;
}

async function removeSingleButtonSwitch(db: DatabaseService, group: UsersDevices, device: DeviceState): Promise<void> {
  const id = device.documentID ?? '';
  const wallswitches = removeEvery(group.wallswitches, id);
  const wsMacs = removeEvery(group.wsMacs, device.mac ?? '');
  const release = wholeControllerRelease(commandTimestamp(), { on: device.type === 'WS' ? false : 0 }, { applyColorToAll: false, applyColorToLG: false });
  await db.firestore
    .batch()
    .update(`${db.devicesCollection}/${id}`, release.devices)
    .set(`${db.deviceStatesCollection}/${id}`, release.deviceStates, { merge: true })
    .update(group.documentPath, { wallswitches, wsMacs })
    .commit();
  group.wallswitches = wallswitches;
  group.wsMacs = wsMacs;
  void dropOfflineTopic(db, id);
}

/** The button list as stored, or one built from the record's groups when the document has none. */
function buttonList(devices: DocumentData, groupIds: readonly unknown[]): unknown[] {
  const stored: unknown = devices.btnControls;
  if (Array.isArray(stored)) return structuredClone(stored as unknown[]);
  return groupIds.map((groupId) => ({ blink: 0, on: 0, groupId, intensity: 100, rate: 'normal' }));
}

const listOf = (value: unknown, length: number): unknown[] => {
  const list = Array.isArray(value) ? [...(value as unknown[])] : [];
  while (list.length < length) list.push('');
  return list;
};

async function removeButtons(db: DatabaseService, group: UsersDevices, device: DeviceState, button: number | undefined): Promise<void> {
  const id = device.documentID ?? '';
  const path = `${db.devicesCollection}/${id}`;
  const timestamp = commandTimestamp();
  const devices = existing((await db.firestore.get(path)).data(), path);
  const kept = dropGroupActions(heldActions(devices), group.documentID);
  const groupIds = Array.isArray(device.groupId) ? [...(device.groupId as unknown[])] : [];
  const buttons = buttonList(devices, groupIds);
  const groupNames = listOf(device.listGroupName, groupIds.length);
  const displayNames = listOf(device.listDisplayName, groupIds.length);
  const indexes = button === undefined ? groupIds.map((_, index) => index) : [button];
  for (const index of indexes) {
    if (groupIds[index] !== group.documentID) continue;
    const entry: unknown = buttons[index];
    if (entry !== null && typeof entry === 'object') buttons[index] = { ...(entry as DocumentData), groupId: '', on: 0 };
    groupIds[index] = '';
    groupNames[index] = '';
    displayNames[index] = '';
  }
  const free = groupIds.every(isFreeEntry);
  const leaves = free || !anyEntryNames(groupIds, group.documentID);
  const wallswitches = leaves ? removeEvery(group.wallswitches, id) : group.wallswitches;
  const wsMacs = leaves ? removeEvery(group.wsMacs, device.mac ?? '') : group.wsMacs;

  await db.firestore
    .batch()
    .update(path, { assigned: false, btnControls: buttons, schedule: { actions: kept, timeZone: group.deviceSchedule?.timeZone ?? '' }, timestamp })
    .set(
      `${db.deviceStatesCollection}/${id}`,
      {
        ...(free ? assignmentDeleted() : {}),
        config: { assigned: false },
        listDisplayName: displayNames,
        listGroupName: groupNames,
        applyColorToAll: false,
        applyColorToLG: false,
      },
      { merge: true },
    )
    .update(group.documentPath, { wallswitches, wsMacs })
    .commit();
  device.groupId = groupIds;
  device.listGroupName = groupNames as string[];
  device.listDisplayName = displayNames as string[];
  group.wallswitches = wallswitches;
  group.wsMacs = wsMacs;
  if (free) void dropOfflineTopic(db, id);
}

/** The group's first remaining wall switch runs its schedule, beside what it runs for its other groups. */
async function handToSwitch(db: DatabaseService, group: UsersDevices, runner: string): Promise<void> {
  const path = `${db.devicesCollection}/${runner}`;
  const devices = existing((await db.firestore.get(path)).data(), path);
  const timestamp = commandTimestamp();
  const actions = group.deviceSchedule?.actions ?? [];
  if (isMultiButtonSwitch(typeof devices.type === 'string' ? devices.type : '')) {
    runnerActions(actions, buttonGroupIds(devices.btnControls), heldActions(devices), group.documentID);
  }
  group.assignedScheduleDeviceID = runner;
  await db.firestore.update(group.documentPath, { assignedScheduleDeviceID: runner });
  await db.firestore.update(path, { schedule: { timeZone: group.deviceSchedule?.timeZone ?? '', actions }, timestamp });
}

/**
 * The group's drivers run its schedule, one after another: each keeps what it runs for other
 * groups and takes the group's actions under its own mask, as a saved schedule reaches them. A
 * driver whose step fails is recorded and skipped.
 */
async function handToDrivers(db: DatabaseService, group: UsersDevices): Promise<void> {
  const actions = group.deviceSchedule?.actions ?? [];
  for (const id of group.leds) {
    try {
      const timestamp = commandTimestamp();
      const path = `${db.devicesCollection}/${id}`;
      const devices = existing((await db.firestore.get(path)).data(), path);
      // No one schedule is being saved: every action takes the driver's mask for the group's channels.
      const driverActions = driverRunnerActions(devices, actions, group.documentID, '', []);
      group.assignedScheduleDeviceID = DRIVERS_RUN_SCHEDULE;
      await db.firestore.update(group.documentPath, { assignedScheduleDeviceID: DRIVERS_RUN_SCHEDULE });
      await db.firestore.update(path, { schedule: { timeZone: group.deviceSchedule?.timeZone ?? '', actions: driverActions }, timestamp });
    } catch (error) {
      db.crashlytics.log(`schedule hand-over to ${id} failed: ${errorText(error)}`);
    }
    if (group.leds.length > 1) await pause(DRIVER_HANDOVER_PAUSE_MS);
  }
}

/**
 * Takes the switch, or its `button` (its `btnControls` entry), out of the group. Completes once
 * the switch, the group and any new runner switch are written; a hand-over to the drivers goes on
 * after that. The records are changed in memory.
 */
export async function deleteSingleWS(db: DatabaseService, group: UsersDevices, device: DeviceState, button?: number): Promise<void> {
  const type = device.type ?? '';
  if (isSingleButtonSwitch(type)) await removeSingleButtonSwitch(db, group, device);
  else if (isMultiButtonSwitch(type)) await removeButtons(db, group, device, button);
  if (device.documentID !== group.assignedScheduleDeviceID) return;
  if (group.wallswitches.length > 0) {
    await handToSwitch(db, group, group.wallswitches[0]);
  } else if (group.leds.length > 0) {
    void handToDrivers(db, group);
  } else {
    // Nobody is left to run the schedule; the group must not name a switch that left it.
    group.assignedScheduleDeviceID = '';
    await db.firestore.update(group.documentPath, { assignedScheduleDeviceID: '' });
  }
}
