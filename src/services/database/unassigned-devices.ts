import { DeviceState } from '../../models/device-state';
import { isNetworkSwitch } from '../../models/model-codes';
import { errorText } from '../../platform/errors';
import { isRefusal } from '../../common/failure-text';
import { publicAddress, unassignedIdsOfEveryKind } from '../discovery-request';
import { describedDevices } from '../unassigned-descriptions';
import { recordNonFatal } from '../report-error';
import type { DatabaseService } from './database-service';
import { REFRESH_SETTLE_MS, reportedAddress } from './device-status-reads';
import { pause } from './pause';

/*
 * The devices behind the phone's public address that belong to no home, for the maintenance
 * tab, and their removal: a reset that sends them back to their factory settings.
 */

/** The pause after each device of "Remove All", so that the resets do not crowd the network. */
export const REMOVE_ALL_PAUSE_MS = 1000;

function unassignedEntry(id: string, devices: Record<string, unknown>, states: Record<string, unknown>): DeviceState | null {
  if (states.offline !== false) return null;
  const type = typeof devices.type === 'string' ? devices.type : '';
  const report = states.cloudiotstate;
  const reported = typeof report === 'object' && report !== null && !Array.isArray(report) ? (report as Record<string, unknown>) : undefined;
  return new DeviceState({
    documentID: id,
    type,
    serial: devices.serial as string | undefined,
    mac: devices.mac as string | undefined,
    ipAddress: (reported && reportedAddress(type, reported)) ?? '',
    firmwareValue: typeof reported?.firmware === 'string' ? reported.firmware : '',
  });
}

/**
 * The online devices of no home behind the phone's address, each once, in the endpoint's order,
 * as the server describes them. A device the endpoint names that is in a home (a driver with
 * free channels, say) is not listed: it is not the maintenance tab's to remove. Only a failed IP
 * echo fails the call; any other failure is recorded and gives none.
 */
export async function getUnassignedDevices(db: DatabaseService): Promise<DeviceState[]> {
  const ipAddress = await publicAddress(db);
  if (ipAddress === undefined) return [];
  try {
    const ids = [...new Set(await unassignedIdsOfEveryKind(db, ipAddress))];
    const described = await describedDevices(db, ids);
    const found: DeviceState[] = [];
    for (const id of ids) {
      const documents = described.get(id);
      if (documents?.devices === undefined || documents.deviceStates === undefined) continue;
      const entry = unassignedEntry(id, documents.devices, documents.deviceStates);
      if (entry) found.push(entry);
    }
    return found;
  } catch (error) {
    recordNonFatal(db.crashlytics, 'getUnassignedDevices error: ', error);
    return [];
  }
}

/**
 * Resets the device (a switch is rebooted, any other device factory reset) through the server,
 * which then blanks the public address it reported, so that it is not found again before it has
 * restarted (the device being of no home, the client may not write it). Fails as the call fails:
 * a reset the server refused fails the removal, and a refusal says so.
 */
export async function removeDevice(db: DatabaseService, device: DeviceState): Promise<void> {
  const id = device.documentID ?? '';
  const reset = isNetworkSwitch(device.type ?? '') ? 'resetDevice' : 'factoryReset';
  try {
    await db.functions.call(reset, { deviceId: id });
  } catch (error) {
    recordNonFatal(db.crashlytics, `documentID: ${id} ERROR ${reset}: `, error);
    throw error;
  }
}

/** The maintenance card's Reboot of a device of no home; fails as the call fails (a refusal says so). */
export async function rebootUnassignedDevice(db: DatabaseService, device: DeviceState): Promise<void> {
  await db.functions.call('resetDevice', { deviceId: device.documentID ?? '' });
}

/**
 * The maintenance card's Refresh of a device of no home: the server gives its document a new
 * timestamp (the client may not write it), and the device a moment to apply it.
 */
export async function refreshUnassignedDevice(db: DatabaseService, device: DeviceState): Promise<void> {
  await db.functions.call('refreshUnassignedDevice', { deviceId: device.documentID ?? '' });
  await pause(REFRESH_SETTLE_MS);
}

/** Removes the devices one after another, with a pause after each. */
export async function removeAllDevice(db: DatabaseService, devices: readonly DeviceState[]): Promise<void> {
  for (const device of devices) {
    await db.removeDevice(device);
    await pause(REMOVE_ALL_PAUSE_MS);
  }
}

/**
 * Removes the device, or every listed device when none is given; false when the removal failed.
 * A refusal of the user's rights fails the promise instead, so that the dialog can say so.
 */
export async function removeDeviceProcess(db: DatabaseService, device: DeviceState | null, devices: readonly DeviceState[]): Promise<boolean> {
  try {
    if (device === null) await db.removeAllDevice(devices);
    else await db.removeDevice(device);
    return true;
  } catch (error) {
    console.debug(`REMOVING DEVICE ERROR: ${errorText(error)}`);
    if (isRefusal(error)) throw error;
    return false;
  }
}
