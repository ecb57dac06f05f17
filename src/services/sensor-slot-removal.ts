import { commandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import type { CrashReporter, Messaging } from '../platform/ports';
import { SENSOR_CHANNEL_KEYS } from '../models/model-codes';
import type { UsersDevices } from '../models/lighting-group';
import { sensorChannelParts, type SensorDevice } from '../models/sensor-device';
import { assignmentDeleted, isFreeEntry, leaveSensorLists } from './group-member-removal';
import { dropOfflineTopic } from './home-device-release';

interface Handles {
  readonly firestore: DocumentStore;
  readonly messaging: Messaging;
  readonly crashlytics: CrashReporter;
}

/**
 * Takes one slot of a sensor out of the group, keeping the slot's settings: only a slot of this
 * group is cleared, yet both device documents are written. The record is changed in memory.
 */
export async function removeSensorSlot(handles: Handles, group: UsersDevices, sensor: SensorDevice, slot: number): Promise<void> {
  const parts = sensorChannelParts(sensor);
  const slotGroups = parts.map((part) => part.groupId);
  if (slot >= 0 && slot < parts.length && slotGroups[slot] === group.documentID) {
    sensor.listDisplayName[slot] = '';
    sensor.listGroupName[slot] = '';
    parts[slot].groupId = '';
    slotGroups[slot] = '';
  }
  const id = sensor.documentID;
  const free = slotGroups.every(isFreeEntry);
  const slotMaps = Object.fromEntries(SENSOR_CHANNEL_KEYS.map((key, index) => [key, parts[index].toJson()]));
  await handles.firestore.update(`devices/${id}`, { assigned: false, ...slotMaps, timestamp: commandTimestamp() });
  await handles.firestore.set(
    `deviceStates/${id}`,
    { ...(free ? assignmentDeleted() : {}), config: { assigned: false }, listDisplayName: sensor.listDisplayName, listGroupName: sensor.listGroupName },
    { merge: true },
  );
  if (free) void dropOfflineTopic(handles, id);
  await leaveSensorLists(handles.firestore, group, slotGroups, id, sensor.mac);
}
