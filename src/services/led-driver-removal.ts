import { commandTimestamp } from '../common/command-timestamp';
import { deleteField, type DocumentData, type DocumentStore } from '../platform/document-store';
import type { CrashReporter, Messaging } from '../platform/ports';
import type { DeviceState } from '../models/device-state';
import type { UsersDevices } from '../models/lighting-group';
import { channelOutputs, ledChannelPosition, ledFamily, ledFamilyChannelCount } from '../models/model-codes';
import { isFieldMap } from '../models/read-fields';
import { DRIVERS_RUN_SCHEDULE, trimFreeChannels } from './database/device-schedule-actions';
import {
  anyEntryNames,
  assignmentDeleted,
  planScheduleDetach,
  heldActions,
  isFreeEntry,
  removeEvery,
  unique,
  writeControllersLedLists,
} from './group-member-removal';
import { dropOfflineTopic } from './home-device-release';

/*
 * Takes an LED driver, or one channel of it, out of one lighting group. The group's controllers
 * get their new LED lists first, then the driver's two documents and the group change in one
 * batch: a driver released from its home is no longer the user's to write, so a group left
 * listing it could never be mended by removing it again. A refused write ends the removal with
 * its error, the driver still in the group; removing it again writes everything anew.
 */

export interface RemovalHandles {
  readonly firestore: DocumentStore;
  readonly messaging: Messaging;
  readonly crashlytics: CrashReporter;
}

export interface LedRemovalOptions {
  /** The channel as the LED card counts them; undefined frees every channel of the group. */
  readonly channel?: number;
  /** Drops the offline topic at the end whatever stays: the device leaves the home after this. */
  readonly alwaysDropTopic: boolean;
}

/**
 * How a model leaves a group: channel by channel, or as a whole driver (LED and TLED with one
 * `on`, the LED8Q family with four outputs written 0, and every other code, whose `on` is left
 * alone). LED7 joins one group whole under a text group id, so it leaves whole too.
 */
type DriverRelease = { kind: 'channels' } | { kind: 'whole'; on?: unknown; dropsGroupName: boolean };

function driverRelease(type: string, storedOn: unknown): DriverRelease {
  if (type === 'LED7') {
    const on = Array.isArray(storedOn) ? (storedOn as unknown[]).map(() => false) : [false, false];
    return { kind: 'whole', on, dropsGroupName: true };
  }
  const family = ledFamily(type);
  if (family === 'LED' || family === 'TLED') return { kind: 'whole', on: false, dropsGroupName: true };
  if (family === 'LED8Q') return { kind: 'whole', on: [0, 0, 0, 0], dropsGroupName: false };
  if (family === undefined) return { kind: 'whole', dropsGroupName: false };
  return { kind: 'channels' };
}

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`the driver has no ${what} list`);
  return [...(value as unknown[])];
}

/** The driver's reported `on` list (`cloudiotstate.ledState.on`). */
function reportedOn(states: DocumentData): unknown[] {
  const report: unknown = states.cloudiotstate;
  const ledState: unknown = isFieldMap(report) ? report.ledState : undefined;
  return requireList(isFieldMap(ledState) ? ledState.on : undefined, 'reported "on"');
}

interface Working {
  leds: string[];
  ledMacs: string[];
}

/** The driver's two documents as its release leaves them. */
interface DriverWrites {
  readonly devices: DocumentData;
  readonly deviceStates: DocumentData;
}

/** Frees the channels and switches their outputs off: the driver's two documents, and how it stands after. */
function releaseChannels(
  group: UsersDevices,
  driver: DeviceState,
  read: { devices: DocumentData; states: DocumentData },
  channel: number | undefined,
): { writes: DriverWrites; groupIds: unknown[]; free: boolean; stillInGroup: boolean } {
  const type = driver.type ?? '';
  const groupIds = requireList(driver.groupId, 'groupId');
  const on = reportedOn(read.states);
  const storedNames: unknown = read.states.listDisplayName;
  const names = Array.isArray(storedNames) ? [...(storedNames as unknown[])] : Array<string>(ledFamilyChannelCount(type)).fill('');
  const entries =
    channel === undefined ? groupIds.flatMap((entryId, entry) => (entryId === group.documentID ? [entry] : [])) : [ledChannelPosition(type, channel)];
  for (const entry of entries) {
    // Only a channel of this group is freed: a channel passed for another group stays where it is.
    if (groupIds[entry] !== group.documentID) continue;
    groupIds[entry] = '';
    for (const output of channelOutputs(type, entry)) {
      if (output >= on.length) throw new RangeError(`the driver reports no output ${output}`);
      on[output] = 0;
    }
    if (entry >= names.length) throw new RangeError(`the driver has no name entry ${entry}`);
    names[entry] = '';
  }

  // The driver keeps what it runs for its other groups, on its channels still in a group.
  const driversRun = group.assignedScheduleDeviceID === DRIVERS_RUN_SCHEDULE && (group.deviceSchedule?.actions.length ?? 0) > 0;
  const actions = trimFreeChannels(heldActions(read.devices), groupIds, driversRun);

  const free = groupIds.every(isFreeEntry);
  const writes = {
    devices: { assigned: false, groupId: groupIds, on, schedule: { timeZone: group.deviceSchedule?.timeZone ?? '', actions }, timestamp: commandTimestamp() },
    deviceStates: { ...(free ? assignmentDeleted() : {}), config: { assigned: false, groupId: groupIds }, listDisplayName: names },
  };
  return { writes, groupIds, free, stillInGroup: anyEntryNames(groupIds, group.documentID) };
}

/** The release of a driver that belongs to its group as a whole. */
function releaseWhole(release: Extract<DriverRelease, { kind: 'whole' }>): DriverWrites {
  return {
    devices: {
      assigned: false,
      groupId: deleteField(),
      ...(release.on === undefined ? {} : { on: release.on }),
      schedule: deleteField(),
      timestamp: commandTimestamp(),
      ...(release.dropsGroupName ? { groupName: deleteField() } : {}),
    },
    deviceStates: { ...assignmentDeleted(), config: { assigned: false, groupId: deleteField() }, displayName: deleteField() },
  };
}

/**
 * Takes the driver (or `options.channel` of it) out of the group: the group's controllers get
 * the LED lists without it, then the driver and the group's lists change in one batch, and a
 * group left empty is detached from its schedules. Once stored, the driver's record has its
 * freed `groupId` entries.
 */
export async function removeLedDriver(handles: RemovalHandles, group: UsersDevices, driver: DeviceState, options: LedRemovalOptions): Promise<void> {
  const id = driver.documentID ?? '';
  const working: Working = { leds: unique(group.leds), ledMacs: unique(group.ledMacs) };
  const statesSnapshot = await handles.firestore.get(`deviceStates/${id}`);
  const devicesSnapshot = await handles.firestore.get(`devices/${id}`);
  const devices = devicesSnapshot.data();
  if (devices === undefined) throw new Error(`devices/${id} does not exist`);
  const release = driverRelease(driver.type ?? '', devices.on);

  let writes: DriverWrites;
  let groupIds: unknown[] | undefined;
  let leaves: boolean;
  let dropTopic: boolean;
  if (release.kind === 'channels') {
    const states = statesSnapshot.data();
    if (states === undefined) throw new Error(`deviceStates/${id} does not exist`);
    const outcome = releaseChannels(group, driver, { devices, states }, options.channel);
    writes = outcome.writes;
    groupIds = outcome.groupIds;
    leaves = !outcome.stillInGroup;
    dropTopic = outcome.free;
  } else {
    writes = releaseWhole(release);
    leaves = true;
    dropTopic = true;
  }
  if (leaves) {
    working.leds = removeEvery(working.leds, id);
    working.ledMacs = removeEvery(working.ledMacs, driver.mac ?? '');
  }
  const detach = group.pirs.length === 0 && group.wallswitches.length === 0 && working.leds.length === 0 ? await planScheduleDetach(handles, group) : undefined;

  await writeControllersLedLists(handles.firestore, group, working.leds, working.ledMacs);
  await handles.firestore
    .batch()
    .update(`devices/${id}`, writes.devices)
    .set(`deviceStates/${id}`, writes.deviceStates, { merge: true })
    .update(group.documentPath, { leds: working.leds, ledMacs: working.ledMacs })
    .commit();
  if (groupIds !== undefined) driver.groupId = groupIds;
  detach?.();
  if (dropTopic || options.alwaysDropTopic) void dropOfflineTopic(handles, id);
}
