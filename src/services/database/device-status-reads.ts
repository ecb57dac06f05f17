import { defer, map, switchMap, type Observable } from 'rxjs';
import { deviceCommandTimestamp } from '../../common/command-timestamp';
import { PlatformError, errorText } from '../../platform/errors';
import { documentStream } from '../../platform/streams';
import { liveReadsOf } from '../../platform/live-reads';
import { DeviceState } from '../../models/device-state';
import { isMultiButtonSwitch, isNetworkSwitch } from '../../models/model-codes';
import { RecordReadError, readAny, readMapList, readOptional, readString, readStringList, type FieldMap } from '../../models/read-fields';
import type { DatabaseService } from './database-service';
import { pause } from './pause';

/*
 * What the maintenance tab reads of one assigned device: the device once for its card, and its
 * reported state live for the card's status lines.
 */

const RECORD = 'AssignedDevice';

/** How long a refresh keeps its dialog up after the nudge, while the device answers it. */
export const REFRESH_SETTLE_MS = 5000;

const SENSOR_SLOT_KEYS = ['in_trig1', 'in_trig2', 'out_trig1', 'out_trig2', 'in_switch1', 'in_switch2'] as const;

/** Switches and access points report their own address under `systemInfo`. */
const reportsSystemInfo = (type: string): boolean => type.includes('AP') || isNetworkSwitch(type);

/** The reported address (a value of the wrong kind fails): `systemInfo.ipaddr` ("" when missing) for a switch or access point that has it, else `ipaddr`. */
export function reportedAddress(type: string, report: FieldMap): string | undefined {
  const systemInfo = reportsSystemInfo(type) ? readOptional(report, 'systemInfo', 'map', RECORD) : undefined;
  if (systemInfo !== undefined) return readString(systemInfo, 'ipaddr', '', RECORD);
  return readOptional(report, 'ipaddr', 'text', RECORD);
}

/** The group field by model: per button, per sensor slot, or as stored. */
function groupField(type: string, devices: FieldMap): unknown {
  if (isMultiButtonSwitch(type)) {
    const buttons = readOptional(devices, 'btnControls', 'list', RECORD);
    if (buttons === undefined) throw new PlatformError('failed-precondition', 'The switch has no button list');
    return readMapList(buttons, 'btnControls', RECORD, (button) => readAny(button, 'groupId'));
  }
  if (type === 'SEN') {
    return SENSOR_SLOT_KEYS.map((key) => {
      const slot = readOptional(devices, key, 'map', RECORD);
      return slot === undefined ? '' : readString(slot, 'groupId', '', RECORD);
    });
  }
  return readAny(devices, 'groupId');
}

function assignedDevice(id: string, devices: FieldMap, states: FieldMap): DeviceState {
  const type = readString(devices, 'type', '', RECORD);
  const groupId = groupField(type, devices);
  const report = readOptional(states, 'cloudiotstate', 'map', RECORD);
  return new DeviceState({
    documentID: id,
    type,
    ipAddress: report && reportedAddress(type, report),
    firmwareValue: report && readOptional(report, 'firmware', 'text', RECORD),
    serial: readOptional(devices, 'serial', 'text', RECORD),
    mac: readOptional(devices, 'mac', 'text', RECORD),
    displayName: readString(states, 'displayName', '', RECORD),
    listDisplayName: readStringList(states, 'listDisplayName', RECORD),
    listGroupName: readStringList(states, 'listGroupName', RECORD),
    groupId,
  });
}

/**
 * One assigned device for its maintenance card. Fails with "not-found" when either of its
 * documents is gone, and with the store's error when they cannot be read; gives null, and logs
 * why, when a stored value has the wrong kind.
 */
export async function getAssignedDevice(db: DatabaseService, deviceId: string): Promise<DeviceState | null> {
  const reads = liveReadsOf(db.firestore);
  const states = (await reads.get(`${db.deviceStatesCollection}/${deviceId}`)).data();
  const devices = (await reads.get(`${db.devicesCollection}/${deviceId}`)).data();
  if (states === undefined || devices === undefined) throw new PlatformError('not-found', `The device ${deviceId} does not exist`);
  try {
    return assignedDevice(deviceId, devices, states);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    db.crashlytics.log(`getAssignedDevice error: ${errorText(error)}`);
    return null;
  }
}

/** A reported uptime: an integer as it is, a text as a decimal integer. */
function uptimeOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  throw new RecordReadError(RECORD, 'cloudiotstate.uptime', `holds ${JSON.stringify(value)} where a whole number is expected`);
}

/**
 * The device's address, firmware, uptime and offline state as it reports them, written into the
 * given record at every report; values a report leaves out keep their last ones.
 */
export function streamDeviceStatus(db: DatabaseService, device: DeviceState): Observable<DeviceState> {
  const id = device.documentID ?? '';
  return defer(async () => {
    const devices = (await liveReadsOf(db.firestore).get(`${db.devicesCollection}/${id}`)).data();
    if (devices === undefined) throw new PlatformError('not-found', `The device ${id} does not exist`);
    return devices;
  }).pipe(
    switchMap((devices) => {
      const type = readString(devices, 'type', '', RECORD);
      const serial = readString(devices, 'serial', '', RECORD);
      const mac = readString(devices, 'mac', '', RECORD);
      const carried = { address: '', firmware: '', uptime: 0 };
      return documentStream(db.firestore, `${db.deviceStatesCollection}/${id}`).pipe(
        map((snapshot) => {
          const states = snapshot.data();
          if (states === undefined) {
            device.offline = false;
            device.offlineTime = '';
            return device;
          }
          const report = readOptional(states, 'cloudiotstate', 'map', RECORD);
          if (report !== undefined) {
            carried.address = reportedAddress(type, report) ?? carried.address;
            carried.firmware = readOptional(report, 'firmware', 'text', RECORD) ?? carried.firmware;
            carried.uptime = uptimeOf(readAny(report, 'uptime')) ?? carried.uptime;
          }
          Object.assign(device, {
            uptime: carried.uptime,
            ipAddress: carried.address,
            serial,
            mac,
            firmwareValue: carried.firmware,
            offline: readOptional(states, 'offline', 'flag', RECORD) ?? false,
            offlineTime: readString(states, 'offlineTime', '', RECORD),
          });
          return device;
        }),
      );
    }),
  );
}

/** Nudges the device with a new timestamp, then gives it time to answer. */
export async function refreshDevice(db: DatabaseService, device: DeviceState): Promise<void> {
  const path = `${db.devicesCollection}/${device.documentID ?? ''}`;
  await db.firestore.update(path, { timestamp: await deviceCommandTimestamp(db.firestore, path) });
  await pause(REFRESH_SETTLE_MS);
}
