// The motion-sensor members of DatabaseService: saving a sensor in motion or light-condition
// mode, for itself, its lighting group or its home; snoozing and waking sensors; cancelling a
// lux measurement.
import { commandTimestamp } from '../../common/command-timestamp';
import type { DocumentData } from '../../platform/document-store';
import { PIRDeviceConfig, type DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { savesBehaviorPeriods } from '../../models/model-codes';
import { startWrite } from '../started-write';
import type { DatabaseService } from './database-service';

/** The highest threshold a motion-mode save stores. */
const MOTION_THRESHOLD_LIMIT = 500;
/** What the motion test runs with: the shortest delay, a threshold no room reaches, full sensitivity. */
const MOTION_TEST = { delayTime: 6, luxThreshold: 4000, sensitivity: 100 } as const;
/** Half the width of the light-condition band around the threshold. */
const LUX_BAND = 10;

/** The ids of the motion sensors of every lighting group of the home, group by group; a sensor in two groups comes twice. */
async function homeMotionSensors(db: DatabaseService, home: UsersHomes): Promise<string[]> {
  const groups = await db.getLightGroupDocuments(home);
  return groups.flatMap((group) => group.pirs);
}

function devicePath(db: DatabaseService, id: string): string {
  return `${db.devicesCollection}/${id}`;
}

function statePath(db: DatabaseService, id: string): string {
  return `${db.deviceStatesCollection}/${id}`;
}

function applyFlags(sensor: DeviceState): DocumentData {
  return { applyToAll: sensor.applyToAll ?? false, applyToLG: sensor.applyToLG ?? false };
}

/** A settings update of one sensor, then its apply flags merged into its state document. */
async function writeSettings(db: DatabaseService, id: string, settings: DocumentData, flags: DocumentData): Promise<void> {
  await db.firestore.update(devicePath(db, id), settings);
  await db.firestore.set(statePath(db, id), flags, { merge: true });
}

/**
 * The saved sensor's own writes, in one batch: its settings, its apply flags and, given `name`,
 * its name. A save that fails stores nothing of it; the copies to other sensors start after it.
 */
async function writeOwnSettings(db: DatabaseService, id: string, settings: DocumentData, flags: DocumentData, name: string | undefined): Promise<void> {
  const batch = db.firestore.batch();
  batch.update(devicePath(db, id), settings);
  batch.set(statePath(db, id), name === undefined ? flags : { ...flags, displayName: name }, { merge: true });
  await batch.commit();
}

function startEach(db: DatabaseService, ids: readonly string[], what: string, write: (id: string) => Promise<void>): void {
  for (const id of ids) startWrite(db.crashlytics, `${what} of ${id}`, () => write(id));
}

/**
 * The motion-mode update. A PIRX hands on its periods of the day in a new `motion` map; any other
 * sensor sets the three values inside the stored map, so that a PIRX or PIR7 it reaches keeps
 * its own periods.
 */
function motionModeUpdate(sensor: DeviceState, timestamp: number): DocumentData {
  const config = sensor.pirStateConfig ?? new PIRDeviceConfig();
  const { sensitivity, delayTime, luxThreshold } = config;
  const common = { timestamp, triggerMode: 'motion', motionTestEnabled: config.motionTestEnabled };
  if (savesBehaviorPeriods(sensor.type ?? '')) {
    const behavior = (config.behavior ?? []).map((period) => period.toJson());
    return { ...common, motion: { sensitivity, delayTime, luxThreshold, behavior } };
  }
  return { ...common, 'motion.sensitivity': sensitivity, 'motion.delayTime': delayTime, 'motion.luxThreshold': luxThreshold };
}

/**
 * Saves the sensor in motion mode, limiting the threshold (or setting the motion test's values)
 * in the record first, with its name when given; then starts the same update for the home's
 * other sensors (`applyToAll`) and the group's (`applyToLG`). Completes once the sensor's own
 * writes are stored.
 */
export async function updatePIRValuesMOTIONMode(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  sensor: DeviceState,
  aboveLimit: number,
  name?: string,
): Promise<void> {
  const timestamp = commandTimestamp();
  const config = (sensor.pirStateConfig ??= new PIRDeviceConfig());
  const threshold = config.luxThreshold ?? 0;
  if (aboveLimit > MOTION_THRESHOLD_LIMIT || (!config.motionTestEnabled && threshold > MOTION_THRESHOLD_LIMIT)) {
    config.luxThreshold = MOTION_THRESHOLD_LIMIT;
  }
  if (config.motionTestEnabled) Object.assign(config, MOTION_TEST);
  const id = sensor.documentID ?? '';
  const update = motionModeUpdate(sensor, timestamp);
  const flags = applyFlags(sensor);
  // Read before anything is written: a failed read fails the save with nothing stored.
  const homeSensors = sensor.applyToAll ? await homeMotionSensors(db, home) : [];
  await writeOwnSettings(db, id, update, flags, name);
  const others = (ids: readonly string[]) => ids.filter((other) => other !== id);
  const copy = (target: string) => writeSettings(db, target, update, flags);
  if (sensor.applyToAll) startEach(db, others(homeSensors), 'motion settings copy', copy);
  if (sensor.applyToLG) startEach(db, others(group.pirs), 'motion settings copy', copy);
}

/**
 * Saves the sensor in light-condition mode: a band of ten lux either side of the threshold
 * (above-limit measurements taken as they are), with its name when given. The sensor's own
 * writes are waited for, so that a refused save is not said to have landed; with `applyToAll`
 * or `applyToLG` the band is then only started for the other sensors of the home or group.
 */
export async function updatePIRValuesLUXMode(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  sensor: DeviceState,
  aboveLimit: number,
  name?: string,
): Promise<void> {
  const timestamp = commandTimestamp();
  const config = (sensor.pirStateConfig ??= new PIRDeviceConfig());
  if (aboveLimit > MOTION_THRESHOLD_LIMIT) config.luxThreshold = Math.trunc(aboveLimit);
  const threshold = config.luxThreshold ?? 0;
  const settings = { timestamp, triggerMode: 'lux', lux: { high: threshold + LUX_BAND, low: Math.max(threshold - LUX_BAND, 0) } };
  const flags = applyFlags(sensor);
  const id = sensor.documentID ?? '';
  const reached = sensor.applyToAll ? await homeMotionSensors(db, home) : sensor.applyToLG ? group.pirs : [];
  await writeOwnSettings(db, id, settings, flags, name);
  startEach(db, reached.filter((other) => other !== id), 'light-condition band', (target) => writeSettings(db, target, settings, flags));
}

/**
 * Snoozes the sensor for `minutes`, or every sensor of the home (`toHome`, which wins) or of the
 * group (`toGroup`); completes once every write is done.
 */
export async function updatePIRSnoozeValue(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  sensor: DeviceState,
  minutes: number,
  toGroup: boolean,
  toHome: boolean,
): Promise<void> {
  const update = { timestamp: commandTimestamp(), setSnooze: minutes };
  const ids = toHome ? await homeMotionSensors(db, home) : toGroup ? group.pirs : [sensor.documentID ?? ''];
  await Promise.all(ids.map((id) => db.firestore.update(devicePath(db, id), update)));
}

/** Wakes the sensor, or every sensor of the home or group, as a snooze of 0 minutes. */
export function cancelSnooze(
  db: DatabaseService,
  home: UsersHomes,
  group: UsersDevices,
  sensor: DeviceState,
  toGroup: boolean,
  toHome: boolean,
): Promise<void> {
  return updatePIRSnoozeValue(db, home, group, sensor, 0, toGroup, toHome);
}

/**
 * Takes back a lux measurement that the screen asked for and left. No timestamp: the sensor
 * picks it up with its next command.
 */
export function cancelLearnLux(db: DatabaseService, sensor: DeviceState): Promise<void> {
  const id = sensor.documentID ?? '';
  startWrite(db.crashlytics, `lux measurement cancel of ${id}`, () => db.firestore.update(devicePath(db, id), { learnLuxThreshold: false }));
  return db.firestore.set(statePath(db, id), { config: { learnLuxThreshold: false } }, { merge: true });
}
