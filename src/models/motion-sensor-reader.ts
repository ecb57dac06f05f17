import type { DocumentData } from '../platform/document-store';
import { Behavior, DeviceState, PIRDeviceConfig, PIRState } from './device-state';
import { hasBehaviorPeriods, isMotionSensor } from './model-codes';
import {
  RecordReadError,
  kindOf,
  readAny,
  readBool,
  readInt,
  readList,
  readMapList,
  readNumber,
  readOptional,
  readString,
  type FieldMap,
} from './read-fields';

const RECORD = 'MotionSensor';

/** The integer 1 or true: the sensor sees motion. */
function readPresence(states: DocumentData): boolean {
  const report = readOptional(states, 'cloudiotstate', 'map', RECORD);
  const pirState = report && readOptional(report, 'pirState', 'map', RECORD);
  if (!pirState) return false;
  const present = readAny(pirState, 'present') ?? false;
  if (typeof present === 'number' && Number.isInteger(present)) return present === 1;
  if (typeof present === 'boolean') return present;
  throw new RecordReadError(RECORD, 'cloudiotstate.pirState.present', `holds ${kindOf(present)} where an integer or a flag is expected`);
}

/**
 * The motion-mode threshold: the empty text, a missing key and a missing `motion` map all read
 * as 0, so that the screens and writers always work with a number.
 */
function readThreshold(motion: FieldMap): number {
  const stored = readAny(motion, 'luxThreshold');
  if (stored === '') return 0;
  return readInt(motion, 'luxThreshold', 0, RECORD);
}

function readBehavior(entry: FieldMap): Behavior {
  return new Behavior({
    start: readString(entry, 'start', '00:00', RECORD),
    stop: readString(entry, 'stop', '24:00', RECORD),
    intensity: readNumber(entry, 'intensity', 100, RECORD),
  });
}

function readSettings(type: string, device: DocumentData): PIRDeviceConfig {
  const motion = readOptional(device, 'motion', 'map', RECORD) ?? {};
  const lux = readOptional(device, 'lux', 'map', RECORD) ?? {};
  const periods = hasBehaviorPeriods(type) ? readList(motion, 'behavior', `${RECORD}.motion`) : [];
  return new PIRDeviceConfig({
    setSnooze: readInt(device, 'setSnooze', 15, RECORD),
    triggerMode: readString(device, 'triggerMode', 'motion', RECORD),
    sensitivity: readInt(motion, 'sensitivity', 100, RECORD),
    delayTime: readInt(motion, 'delayTime', 6, RECORD),
    luxThreshold: readThreshold(motion),
    high: readInt(lux, 'high', 2000, RECORD),
    low: readInt(lux, 'low', 0, RECORD),
    learnLuxThreshold: readBool(device, 'learnLuxThreshold', false, RECORD),
    motionTestEnabled: readBool(device, 'motionTestEnabled', false, RECORD),
    behaviorList: readMapList(periods, 'motion.behavior', RECORD, readBehavior),
  });
}

/**
 * A motion sensor read from its `devices/{id}` and `deviceStates/{id}` data. A model code without
 * "PIR" gives a record with no field set; a missing `type` or a value of the wrong kind fails.
 */
export function readMotionSensor(id: string, device: DocumentData, states: DocumentData): DeviceState {
  const type = readOptional(device, 'type', 'text', RECORD);
  if (type === undefined) throw new RecordReadError(RECORD, 'type', 'is missing');
  if (!isMotionSensor(type)) return new DeviceState();
  return new DeviceState({
    documentID: id,
    type,
    serial: readString(device, 'serial', '', RECORD),
    mac: readString(device, 'mac', '', RECORD),
    displayName: readString(states, 'displayName', '', RECORD),
    offline: readBool(states, 'offline', false, RECORD),
    applyToAll: readBool(states, 'applyToAll', false, RECORD),
    applyToLG: readBool(states, 'applyToLG', false, RECORD),
    pirState: new PIRState({ present: readPresence(states) }),
    pirStateConfig: readSettings(type, device),
  });
}
