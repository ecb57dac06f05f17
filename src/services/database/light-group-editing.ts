import { errorText } from '../../platform/errors';
import { isRefusal } from '../../common/failure-text';
import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import { DeviceSchedule, UsersDevices } from '../../models/lighting-group';
import { channelMembership, isMultiButtonSwitch } from '../../models/model-codes';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';
import { claimIntoHome } from './device-claim';
import { addChannelFields, addWholeGroupFields, groupMemberLists, joinsWhole, type GroupMemberLists, type MemberMaps, type MemberSetting } from './group-member-fields';
import { DRIVERS_RUN_SCHEDULE, handOverSchedule, joiningDriverSchedule, resyncMotionSensors, resyncSwitches, type HandoverGroup } from './group-schedule-handover';
import { memberTimeZone, readAlone, type GroupSelection } from './light-group-creation';

const OPERATION = 'edit light group';
const LIST_KEYS: readonly (keyof GroupMemberLists)[] = ['leds', 'ledMacs', 'wallswitches', 'wsMacs', 'pirs', 'pirMacs', 'pSensors', 'pSensorMacs'];

/** A member whose documents cannot take its fields; the edit stops there. */
class MemberFailure extends Error {}

/** The group as stored now, read in a transaction that only reads; fails when it is gone. */
async function readStoredGroup(db: DatabaseService, path: string): Promise<UsersDevices> {
  return db.firestore.runTransaction(async (transaction) => UsersDevices.fromFirestore(await transaction.get(path)));
}

/** The stored lists with the chosen channels' ids and MACs appended, each value once. */
function appendedLists(stored: UsersDevices, chosen: readonly DeviceState[]): GroupMemberLists {
  const joining = groupMemberLists(chosen);
  const lists = {} as GroupMemberLists;
  for (const key of LIST_KEYS) lists[key] = [...new Set([...stored[key], ...joining[key]])];
  return lists;
}

/** A per-channel driver's group ids once every channel of it chosen in this call joined. */
function groupIdsAfterJoining(maps: MemberMaps, chosen: readonly DeviceState[], row: DeviceState, groupId: string): unknown[] | undefined {
  const current: unknown = maps.devices.groupId ?? row.groupId;
  if (!Array.isArray(current)) return undefined;
  const ids = [...(current as unknown[])];
  for (const other of chosen) {
    const channel = other.channel ?? 0;
    if (other.documentID === row.documentID && channel < ids.length) ids[channel] = groupId;
  }
  return ids;
}

/**
 * Adds chosen channels to an existing lighting group. It starts from the group as stored (not the
 * caller's copy, which may be out of date) and only adds: the new members get their fields, the
 * group's single-button switches and motion sensors follow its LED drivers, a driver joining a
 * group that its drivers run takes the group's schedule, and a group run by its drivers that
 * gains a wall switch hands the schedule to its first switch. The switches', sensors' and
 * handover's transactions are stored before the batch of the members and the group document.
 * True once the batch is stored; any failure is logged and gives false, a refusal is passed on.
 */
export async function editLightGroup(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  group: UsersDevices,
  selection: GroupSelection,
): Promise<boolean> {
  try {
    const batch = db.firestore.batch();
    const chosen = selection.deviceStates;
    if (!Array.isArray(chosen)) throw new TypeError('the selection has no "deviceStates" list');
    const stored = await readStoredGroup(db, group.documentPath);
    const lists = appendedLists(stored, chosen);
    const timeZone = await memberTimeZone(db, home);
    await db.subscribeToNotifications(user, home, chosen);
    // The new members join the home first; their fields are written (and read) as the home's.
    await claimIntoHome(db, home, chosen.map((row) => row.documentID ?? ''));

    const working: HandoverGroup = {
      groupId: stored.documentID,
      leds: lists.leds,
      ledMacs: lists.ledMacs,
      wallswitches: lists.wallswitches,
      pirs: lists.pirs,
      assignedScheduleDeviceID: stored.assignedScheduleDeviceID,
      actions: [...(stored.deviceSchedule?.actions ?? [])],
      timeZone,
    };
    const members = new Map<string, MemberMaps>();
    for (const row of chosen) {
      const id = row.documentID ?? '';
      const type = row.type ?? '';
      const devicePath = `${db.devicesCollection}/${id}`;
      const statePath = `${db.deviceStatesCollection}/${id}`;
      let maps = members.get(id);
      const firstMet = maps === undefined;
      if (!maps) members.set(id, (maps = { devices: {}, deviceStates: {} }));
      const whole = joinsWhole(type);
      // A failed read is logged; the member then fails on what it lacks.
      if (!whole && firstMet) {
        maps.devices = await readAlone(db, devicePath, OPERATION);
        maps.stateRead = await readAlone(db, statePath, OPERATION);
      }
      const schedule = joiningDriverSchedule(working, {
        type,
        stored: whole ? {} : maps.devices,
        groupIdsAfter: channelMembership(type) === 'driver-channels' ? groupIdsAfterJoining(maps, chosen, row, working.groupId) : undefined,
      });
      if (schedule) maps.devices.schedule = schedule;
      const setting: MemberSetting = { groupId: working.groupId, groupName: stored.groupName, home, timeZone, timestamp: commandTimestamp(), leds: lists.leds, ledMacs: lists.ledMacs };
      if (whole) {
        addWholeGroupFields(type, maps, setting);
      } else {
        try {
          addChannelFields(row, maps, setting);
        } catch (error) {
          throw new MemberFailure(`device ID: ${id}, ${OPERATION} error: ${errorText(error)}`);
        }
      }
      batch.update(devicePath, maps.devices);
      batch.set(statePath, maps.deviceStates, { merge: true });
    }

    if (working.wallswitches.length > 0) await resyncSwitches(db, working);
    if (working.pirs.length > 0) await resyncMotionSensors(db, working, batch);
    if (working.assignedScheduleDeviceID === DRIVERS_RUN_SCHEDULE && working.wallswitches.length > 0) {
      const runner = working.wallswitches[0];
      const joining = members.get(runner);
      const joiningMultiButton = joining !== undefined && isMultiButtonSwitch(chosen.find((row) => row.documentID === runner)?.type ?? '');
      const schedule = await handOverSchedule(db, working, joiningMultiButton ? joining.devices.btnControls : undefined);
      // The batch writes a joining multi-button switch whole, as read: it must carry the new schedule.
      if (joiningMultiButton) batch.update(`${db.devicesCollection}/${runner}`, { schedule });
    }

    batch.update(stored.documentPath, { groupName: stored.groupName, ...lists, assignedScheduleDeviceID: working.assignedScheduleDeviceID });
    await batch.commit();
    Object.assign(group, lists, {
      groupName: stored.groupName,
      assignedScheduleDeviceID: working.assignedScheduleDeviceID,
      deviceSchedule: new DeviceSchedule(timeZone, working.actions),
    });
    return true;
  } catch (error) {
    db.crashlytics.log(error instanceof MemberFailure ? error.message : `${OPERATION} error: ${errorText(error)}`);
    // A refusal (the server's claim of the new members, say) is said as one.
    if (isRefusal(error)) throw error;
    return false;
  }
}
