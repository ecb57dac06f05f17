import type { DocumentStore } from '../platform/document-store';
import type { CrashReporter, Messaging } from '../platform/ports';
import { SENSOR_CHANNEL_KEYS } from '../models/model-codes';
import type { UsersDevices } from '../models/lighting-group';
import { sensorChannelParts, type SensorDevice } from '../models/sensor-device';
import { commitSensorRelease } from './group-member-removal';
import { dropOfflineTopic } from './home-device-release';

interface Handles {
  readonly firestore: DocumentStore;
  readonly messaging: Messaging;
  readonly crashlytics: CrashReporter;
}

/**
 * Takes one slot of a sensor out of the group, keeping the slot's settings: only a slot of this
 * group is cleared, yet both device documents are written. The records are changed in memory.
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
  const slotMaps = Object.fromEntries(SENSOR_CHANNEL_KEYS.map((key, index) => [key, parts[index].toJson()]));
  const free = await commitSensorRelease(handles.firestore, group, {
    id: sensor.documentID,
    mac: sensor.mac,
    slotGroups,
    slotMaps,
    listDisplayName: sensor.listDisplayName,
    listGroupName: sensor.listGroupName,
  });
  if (free) void dropOfflineTopic(handles, sensor.documentID);
}
