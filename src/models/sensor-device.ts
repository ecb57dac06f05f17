import type { DocumentSnapshot } from '../platform/document-store';
import { NOT_FOUND, SENSOR_CHANNELS } from './model-codes';
import { dataOrEmpty, readBool, readInt, readMap, readString, readStringList } from './read-fields';
import { InputSwitch1, InputSwitch2, InputTrig1, InputTrig2, OutputTrig1, OutputTrig2 } from './sensor-channels';

const RECORD = 'SensorDevice';

const emptyNames = (): string[] => Array.from({ length: SENSOR_CHANNELS }, () => '');

export interface SensorDeviceInit {
  documentID?: string;
  offline?: boolean;
  type?: string;
  mac?: string;
  serial?: string;
  listDisplayName?: string[];
  listGroupName?: string[];
  inputTrig1?: InputTrig1;
  inputTrig2?: InputTrig2;
  inputSwitch1?: InputSwitch1;
  inputSwitch2?: InputSwitch2;
  outputTrig1?: OutputTrig1;
  outputTrig2?: OutputTrig2;
  stateInputTrig1?: number;
  stateInputTrig2?: number;
  stateInputSwitch1?: number;
  stateInputSwitch2?: number;
  stateOutputTrig1?: number;
  stateOutputTrig2?: number;
  unreadable?: boolean;
  missing?: boolean;
}

/**
 * A multi-input sensor (SEN) read from its `deviceStates/{id}` and `devices/{id}` documents.
 * Built with no arguments it is the default sensor shown before the first read.
 */
/** The part of the record that stands for each channel, in channel order. */
export function sensorChannelParts(sensor: SensorDevice) {
  return [sensor.inputTrig1, sensor.inputTrig2, sensor.outputTrig1, sensor.outputTrig2, sensor.inputSwitch1, sensor.inputSwitch2] as const;
}

/** A copy of a class instance whose fields are plain values or such instances, keeping their classes. */
function copyInstance<T extends object>(value: T): T {
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value)) {
    copy[key] = field !== null && typeof field === 'object' && !Array.isArray(field) && Object.getPrototypeOf(field) !== Object.prototype ? copyInstance(field as object) : structuredClone(field);
  }
  return copy as T;
}

/** A copy of the record to change without touching the one on screen. */
export function copySensorDevice(sensor: SensorDevice): SensorDevice {
  return copyInstance(sensor);
}

export class SensorDevice {
  documentID: string;
  /** The channel (0-5, sensor channel order) that the next single-channel write is meant for. */
  channel = 0;
  offline: boolean;
  type: string;
  mac: string;
  serial: string;
  /** Always empty: each channel names its own group. */
  groupId: unknown[] = [];
  listDisplayName: string[];
  listGroupName: string[];
  inputTrig1: InputTrig1;
  inputTrig2: InputTrig2;
  inputSwitch1: InputSwitch1;
  inputSwitch2: InputSwitch2;
  outputTrig1: OutputTrig1;
  outputTrig2: OutputTrig2;
  /**
   * True for the stand-in record of a sensor whose documents could not be read: it holds only
   * the id and defaults, so nothing may be written from it.
   */
  unreadable: boolean;
  /** True when one of the sensor's two documents did not exist at the read: the sensor is gone. */
  missing: boolean;
  /** Channel states: 1 while active. */
  stateInputTrig1: number;
  stateInputTrig2: number;
  stateInputSwitch1: number;
  stateInputSwitch2: number;
  stateOutputTrig1: number;
  stateOutputTrig2: number;

  constructor(init: SensorDeviceInit = {}) {
    this.documentID = init.documentID ?? '';
    this.offline = init.offline ?? false;
    this.type = init.type ?? '';
    this.mac = init.mac ?? '';
    this.serial = init.serial ?? '';
    this.listDisplayName = init.listDisplayName ?? emptyNames();
    this.listGroupName = init.listGroupName ?? emptyNames();
    this.inputTrig1 = init.inputTrig1 ?? new InputTrig1();
    this.inputTrig2 = init.inputTrig2 ?? new InputTrig2();
    this.inputSwitch1 = init.inputSwitch1 ?? new InputSwitch1();
    this.inputSwitch2 = init.inputSwitch2 ?? new InputSwitch2();
    this.outputTrig1 = init.outputTrig1 ?? new OutputTrig1();
    this.outputTrig2 = init.outputTrig2 ?? new OutputTrig2();
    this.stateInputTrig1 = init.stateInputTrig1 ?? 0;
    this.stateInputTrig2 = init.stateInputTrig2 ?? 0;
    this.stateInputSwitch1 = init.stateInputSwitch1 ?? 0;
    this.stateInputSwitch2 = init.stateInputSwitch2 ?? 0;
    this.stateOutputTrig1 = init.stateOutputTrig1 ?? 0;
    this.stateOutputTrig2 = init.stateOutputTrig2 ?? 0;
    this.unreadable = init.unreadable ?? false;
    this.missing = init.missing ?? false;
  }

  /** Missing documents read as empty: a sensor that has not reported still has a record. */
  static fromFirestore(states: DocumentSnapshot, devices: DocumentSnapshot): SensorDevice {
    const state = dataOrEmpty(states);
    const device = dataOrEmpty(devices);
    const report = readMap(state, 'cloudiotstate', RECORD);
    const senState = readMap(report, 'senState', RECORD);
    for (const key of ['externalIp', 'ipaddr', 'firmware']) readString(report, key, '', RECORD);
    const offline = readBool(state, 'offline', false, RECORD);
    readString(state, 'offlineTime', '', RECORD);
    const text = (key: string) => readString(device, key, NOT_FOUND, RECORD);
    const channel = (key: string) => readMap(device, key, RECORD);
    const channelState = (key: string) => readInt(senState, key, 0, RECORD);
    const record = new SensorDevice({
      documentID: states.id,
      offline,
      type: text('type'),
      mac: text('mac'),
      serial: text('serial'),
      listDisplayName: readStringList(state, 'listDisplayName', RECORD, emptyNames()),
      listGroupName: readStringList(state, 'listGroupName', RECORD, emptyNames()),
      inputTrig1: InputTrig1.fromMap(channel('in_trig1')),
      inputTrig2: InputTrig2.fromMap(channel('in_trig2')),
      inputSwitch1: InputSwitch1.fromMap(channel('in_switch1')),
      inputSwitch2: InputSwitch2.fromMap(channel('in_switch2')),
      outputTrig1: OutputTrig1.fromMap(channel('out_trig1')),
      outputTrig2: OutputTrig2.fromMap(channel('out_trig2')),
      stateInputTrig1: channelState('in_trig1'),
      stateInputTrig2: channelState('in_trig2'),
      stateInputSwitch1: channelState('in_switch1'),
      stateInputSwitch2: channelState('in_switch2'),
      stateOutputTrig1: channelState('out_trig1'),
      stateOutputTrig2: channelState('out_trig2'),
    });
    readBool(state, 'applyColorToLG', false, RECORD);
    readBool(state, 'applyColorToAll', false, RECORD);
    return record;
  }
}
