import { commandTimestamp } from '../common/command-timestamp';
import { deleteField, type DocumentStore } from '../platform/document-store';
import type { CrashReporter } from '../platform/ports';
import type { UsersDevices } from '../models/lighting-group';
import { isFieldMap } from '../models/read-fields';
import { recordNonFatal } from './report-error';

/* Steps that every removal of a device from a lighting group shares. */

/** The list with each value once, first occurrences kept in order. */
export const unique = (values: readonly string[]): string[] => [...new Set(values)];

/** The list without any entry equal to the value. */
export const removeEvery = (values: readonly string[], value: string): string[] => values.filter((entry) => entry !== value);

/** What a device's `deviceStates` loses with its last group: the home it was assigned to. */
export const assignmentDeleted = () => ({ assignedHomeID: deleteField(), assignedHomePath: deleteField(), assignedUserPath: deleteField() });

/** An entry of a per-channel, per-button or per-slot group list that is in no group. */
export const isFreeEntry = (id: unknown): boolean => id === '' || id === null || id === undefined;

/** Whether any entry still names the group (as a part of the text, as the devices compare). */
export const anyEntryNames = (ids: readonly unknown[], groupId: string): boolean =>
  ids.some((id) => typeof id === 'string' && id.includes(groupId));

/**
 * The group's wall switches, then its motion sensors, in list order and with repeats, get the
 * group's LED ids and MACs with a fresh timestamp each, whether or not the lists changed.
 */
export async function writeControllersLedLists(store: DocumentStore, group: UsersDevices, leds: readonly string[], macs: readonly string[]): Promise<void> {
  for (const id of [...group.wallswitches, ...group.pirs]) {
    await store.update(`devices/${id}`, { devicesList: [...leds], deviceMacs: [...macs], timestamp: commandTimestamp() });
  }
}

/**
 * A group left without devices leaves its schedules: each schedule document is read in turn,
 * and the function given back starts the updates that take the group's path out of their
 * `lightingGroupDocuments`, once the group's own change is stored. The updates are not waited
 * for; a failed one is recorded.
 */
export async function planScheduleDetach(handles: { readonly firestore: DocumentStore; readonly crashlytics: CrashReporter }, group: UsersDevices): Promise<() => void> {
  const schedules: Array<[string, unknown[]]> = [];
  for (const path of group.scheduleDocPaths) {
    const data = (await handles.firestore.get(path)).data();
    if (data === undefined) throw new Error(`${path} does not exist`);
    const listed: unknown = data.lightingGroupDocuments;
    schedules.push([path, Array.isArray(listed) ? [...(listed as unknown[])] : []]);
  }
  return () => {
    for (const [path, listed] of schedules) {
      const at = listed.indexOf(group.documentPath);
      if (at >= 0) listed.splice(at, 1);
      handles.firestore.update(path, { lightingGroupDocuments: listed }).catch((error: unknown) => {
        recordNonFatal(handles.crashlytics, `schedule ${path} kept the removed group: `, error);
      });
    }
  };
}

/** The `schedule.actions` list of a device document, [] when it has none. */
export function heldActions(devices: Record<string, unknown>): unknown[] {
  const schedule: unknown = devices.schedule;
  const actions: unknown = isFieldMap(schedule) ? schedule.actions : undefined;
  return Array.isArray(actions) ? [...(actions as unknown[])] : [];
}

/** What a sensor's release from a group writes: its slot maps and names, the slots' groups as they are left. */
export interface SensorRelease {
  readonly id: string;
  readonly mac: string;
  readonly slotGroups: readonly unknown[];
  readonly slotMaps: Record<string, unknown>;
  readonly listDisplayName: readonly unknown[];
  readonly listGroupName: readonly unknown[];
}

/**
 * Writes a sensor's release from the group: its slots, its names and (with its last group) its
 * home go, and it leaves the group's sensor lists once no slot names the group (or every slot is
 * free). One batch: a refused write leaves the sensor in its group, where removing it again
 * finds it, rather than out of its home while the group still lists it. The group record follows
 * once stored. Gives whether the sensor is in no group any more.
 */
export async function commitSensorRelease(store: DocumentStore, group: UsersDevices, release: SensorRelease): Promise<boolean> {
  const free = release.slotGroups.every(isFreeEntry);
  const leaves = free || !anyEntryNames(release.slotGroups, group.documentID);
  const pSensors = leaves ? removeEvery(group.pSensors, release.id) : group.pSensors;
  const pSensorMacs = leaves ? removeEvery(group.pSensorMacs, release.mac) : group.pSensorMacs;
  const batch = store
    .batch()
    .update(`devices/${release.id}`, { assigned: false, ...release.slotMaps, timestamp: commandTimestamp() })
    .set(
      `deviceStates/${release.id}`,
      { ...(free ? assignmentDeleted() : {}), config: { assigned: false }, listDisplayName: release.listDisplayName, listGroupName: release.listGroupName },
      { merge: true },
    );
  if (leaves) batch.update(group.documentPath, { pSensors, pSensorMacs });
  await batch.commit();
  group.pSensors = pSensors;
  group.pSensorMacs = pSensorMacs;
  return free;
}

/**
 * What releasing a controller that belongs to one group as a whole (a single-button wall switch,
 * a motion sensor) writes: its `devices` update with `changes` (its `on`), and its `deviceStates`
 * merge with `flags` (its apply flags turned off), for the caller to commit with the group's
 * write in one batch.
 */
export function wholeControllerRelease(timestamp: number, changes: Record<string, unknown>, flags: Record<string, unknown>) {
  return {
    devices: {
      assigned: false,
      devicesList: [],
      deviceMacs: [],
      ...changes,
      schedule: deleteField(),
      timestamp,
      groupName: deleteField(),
      groupId: deleteField(),
    },
    deviceStates: { ...assignmentDeleted(), config: { assigned: false, groupId: deleteField() }, ...flags },
  };
}
