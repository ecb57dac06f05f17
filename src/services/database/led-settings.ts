import { commandTimestamp } from '../../common/command-timestamp';
import type { DocumentData } from '../../platform/document-store';
import type { DeviceState } from '../../models/device-state';
import { dimLevelCode } from '../../models/dim-levels';
import type { UsersDevices } from '../../models/lighting-group';
import { ledChannelPosition, ledFamily, ledFamilyChannelCount, type LedFamily } from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { startWrite } from '../started-write';

/**
 * The settings of one LED driver channel that the LED settings screens write as soon as the
 * user changes them, and the name writers. Emergency settings of multi-channel drivers go out
 * without a timestamp: the driver takes them up with the "Save" that follows.
 */

/** Families that keep one emergency flag, dim level and name for the whole driver. */
const SINGLE_SETTING_FAMILIES: readonly LedFamily[] = ['LED', 'TLED', 'LED8Q'];

function hasSingleSettings(family: LedFamily): boolean {
  return SINGLE_SETTING_FAMILIES.includes(family);
}

function requireList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The record has no ${name} list`);
  return value;
}

const devicePath = (db: DatabaseService, record: DeviceState) => `${db.devicesCollection}/${record.documentID ?? ''}`;
const statePath = (db: DatabaseService, id: string) => `${db.deviceStatesCollection}/${id}`;

/** The emergency dim level of a percentage (10 to 100); an LED7X takes none. */
export async function updateEmergencyDimness(db: DatabaseService, record: DeviceState, channel: number, percent: number): Promise<void> {
  const family = ledFamily(record.type ?? '');
  if (family === undefined || family === 'LED7X') return;
  const level = dimLevelCode(percent);
  if (hasSingleSettings(family)) {
    await db.firestore.update(devicePath(db, record), { ledDim: level });
    return;
  }
  const levels = requireList(record.ledStateConfigN?.ledDim, 'dim level');
  levels[channel] = level;
  await db.firestore.update(devicePath(db, record), { ledDim: levels });
}

/** Whether the channel's light stays on in a power outage. The record is left as it was. */
export async function updateLedDeviceEmergency(db: DatabaseService, record: DeviceState, channel: number, on: boolean): Promise<void> {
  const type = record.type ?? '';
  const family = ledFamily(type);
  if (family === undefined) return;
  if (family === 'LED' || family === 'TLED') {
    await db.firestore.update(devicePath(db, record), { emergency: on, timestamp: commandTimestamp() });
    return;
  }
  if (family === 'LED8Q') {
    await db.firestore.update(devicePath(db, record), { emergency: on ? 1 : 0, timestamp: commandTimestamp() });
    return;
  }
  const current = requireList(record.ledStateConfigN?.emergency, 'emergency');
  const flags = Array.from({ length: ledFamilyChannelCount(type) }, (_, index) => (current[index] === true ? 1 : 0));
  flags[ledChannelPosition(type, channel)] = on ? 1 : 0;
  await db.firestore.update(devicePath(db, record), { emergency: flags });
}

/** The output voltages of the record's channels, shown at once through the reported state. */
export async function updateVoltage(db: DatabaseService, record: DeviceState): Promise<void> {
  const voltage = record.ledStateConfigN?.voltage;
  if (voltage === undefined) throw new TypeError('The record has no voltage list');
  startWrite(
    db.crashlytics,
    'updateVoltage',
    () => db.firestore.set(statePath(db, record.documentID ?? ''), { cloudiotstate: { ledState: { voltage } } }, { merge: true }),
  );
  await db.firestore.update(devicePath(db, record), { timestamp: commandTimestamp(), voltage });
}

/** The DAC value of an LED or TLED driver (`ledStateConfig.dac`); the screen checks its range. */
export async function setDACValue(db: DatabaseService, record: DeviceState): Promise<void> {
  const dac = record.ledStateConfig?.dac;
  if (typeof dac !== 'number' || !Number.isFinite(dac)) throw new TypeError('The record has no DAC value');
  await db.firestore.set(devicePath(db, record), { timestamp: commandTimestamp(), DAC: dac }, { merge: true });
}

/**
 * What the name of one channel, or of the whole driver where it has one name, writes into its
 * state document. A channel's name is changed only from the lighting group the channel belongs
 * to; the list goes back either way.
 */
export function ledDisplayNameFields(record: DeviceState, name: string, group: UsersDevices, channel: number): DocumentData {
  const type = record.type ?? '';
  const family = ledFamily(type);
  if (family !== undefined && hasSingleSettings(family)) return { displayName: name };
  const names = requireList(record.listDisplayName, 'name');
  const position = ledChannelPosition(type, channel);
  if (Array.isArray(record.groupId) && record.groupId[position] === group.documentID) names[position] = name;
  return { listDisplayName: names };
}

/** The name of one channel, or of the whole driver where it has one name (see `ledDisplayNameFields`). */
export async function updateLEDDisplayName(
  db: DatabaseService,
  record: DeviceState,
  name: string,
  group: UsersDevices,
  channel: number,
): Promise<void> {
  await db.firestore.update(statePath(db, record.documentID ?? ''), ledDisplayNameFields(record, name, group, channel));
}

/** The name of any device. */
export async function updateDisplayName(db: DatabaseService, deviceId: string, name: string): Promise<void> {
  await db.firestore.update(statePath(db, deviceId), { displayName: name });
}
