import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { SENSOR_CHANNEL_KEYS, SENSOR_OUTPUT_CHANNELS } from '../../models/model-codes';
import { commitSensorRelease, removeEvery, wholeControllerRelease } from '../group-member-removal';
import { dropOfflineTopic } from '../home-device-release';
import { removeLedDriver } from '../led-driver-removal';
import type { DatabaseService } from './database-service';

/*
 * Removals of a device from one lighting group that a device's permanent deletion runs for each
 * group holding it (the motion sensor's also serves its card). A device and the group it leaves
 * change in one batch, so a refused removal leaves the device in the group, where removing it
 * again finds it.
 */

/** Every channel of the driver in the group; the offline topic goes at the end, the device leaves the home next. */
export function deleteLEDDevice(db: DatabaseService, group: UsersDevices, driver: DeviceState): Promise<void> {
  return removeLedDriver(db, group, driver, { alwaysDropTopic: true });
}

/**
 * Takes a motion sensor out of the group; its offline topic goes before anything is written. The
 * group and the sensor's two documents change in one batch: a refused write leaves the sensor in
 * its group rather than in no group and no add list.
 */
export async function deleteSinglePIR(db: DatabaseService, group: UsersDevices, device: DeviceState): Promise<void> {
  const id = device.documentID ?? '';
  void dropOfflineTopic(db, id);
  const pirs = removeEvery(group.pirs, id);
  const pirMacs = removeEvery(group.pirMacs, device.mac ?? '');
  const release = wholeControllerRelease(commandTimestamp(), {}, { applyToAll: false, applyToLG: false });
  await db.firestore
    .batch()
    .update(group.documentPath, { pirs, pirMacs })
    .update(`${db.devicesCollection}/${id}`, release.devices)
    .set(`${db.deviceStatesCollection}/${id}`, release.deviceStates, { merge: true })
    .commit();
  group.pirs = pirs;
  group.pirMacs = pirMacs;
}

/** A slot's map once the permanent deletion has reset it: inputs dark and short, outputs 12 V and off. */
function resetSlot(slot: number, groupId: unknown): Record<string, unknown> {
  return SENSOR_OUTPUT_CHANNELS.includes(slot) ? { voltage: 12, groupId, on: 0 } : { groupId, intensity: 0, timer: 5 };
}

const slotList = (value: unknown): unknown[] => {
  const list = Array.isArray(value) ? [...(value as unknown[])] : [];
  while (list.length < SENSOR_CHANNEL_KEYS.length) list.push('');
  return list;
};

/** Takes every slot of a sensor in the group out of it, resetting those slots; devices other than "SEN" are left alone. */
export async function deleteSingleSEN(db: DatabaseService, group: UsersDevices, device: DeviceState): Promise<void> {
  if (device.type !== 'SEN') return;
  const id = device.documentID ?? '';
  const groupIds = slotList(device.groupId);
  const displayNames = slotList(device.listDisplayName);
  const groupNames = slotList(device.listGroupName);
  groupIds.forEach((groupId, slot) => {
    if (groupId !== group.documentID) return;
    groupIds[slot] = '';
    displayNames[slot] = '';
    groupNames[slot] = '';
  });
  const slotMaps = Object.fromEntries(SENSOR_CHANNEL_KEYS.map((key, slot) => [key, resetSlot(slot, groupIds[slot])]));
  const free = await commitSensorRelease(db.firestore, group, { id, mac: device.mac ?? '', slotGroups: groupIds, slotMaps, listDisplayName: displayNames, listGroupName: groupNames });
  device.groupId = groupIds;
  device.listDisplayName = displayNames as string[];
  device.listGroupName = groupNames as string[];
  if (free) void dropOfflineTopic(db, id);
}
