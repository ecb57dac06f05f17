import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import {
  SENSOR_CHANNEL_KEYS,
  buttonEntryIndex,
  channelMembership,
  channelOutputs,
  isLedDriver,
  isMotionSensor,
  isSensor,
  isWallSwitch,
  ledFamily,
  ledOutputCount,
  wholeGroupKind,
  type LedFamily,
  type WholeGroupKind,
} from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';

/*
 * The fields a device gets when it (or one of its channels) joins a lighting group: pure
 * functions of the chosen channel, the device's documents as read and the group being written.
 * Group creation and group editing apply them the same way.
 */

export type Fields = Record<string, unknown>;

/** What a member's fields depend on besides the member itself. */
export interface MemberSetting {
  readonly groupId: string;
  readonly groupName: string;
  readonly home: Pick<UsersHomes, 'documentID' | 'documentPath' | 'ownerId'>;
  /** The POSIX rule of the home's zone; null when the zone table has none. */
  readonly timeZone: string | null;
  /** Whole seconds; a new value makes the device apply its document. */
  readonly timestamp: number;
  /** The group's LED drivers, which single-button switches and motion sensors follow. */
  readonly leds: readonly string[];
  readonly ledMacs: readonly string[];
}

/**
 * The two write maps of one member device: `devices/{id}` and `deviceStates/{id}`. The state map
 * holds only what joining changes, to be merged into the stored document: the device reports into
 * that document at any time, and a write of it as read would put back (or be refused for) what the
 * device reported in between.
 */
export interface MemberMaps {
  devices: Fields;
  deviceStates: Fields;
  /** `deviceStates/{id}` as read, for a channel's lists and config; missing when it was not read. */
  stateRead?: Fields;
}

/** The member lists of a group document, in the order the document stores them. */
export interface GroupMemberLists {
  leds: string[];
  ledMacs: string[];
  wallswitches: string[];
  wsMacs: string[];
  pirs: string[];
  pirMacs: string[];
  pSensors: string[];
  pSensorMacs: string[];
}

/** A member whose documents lack what its channel needs; the whole operation fails with it. */
export class MemberFieldsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MemberFieldsError';
  }
}

const unique = (values: readonly string[]): string[] => [...new Set(values)];

/** Each kind's ids and MACs, in the order of the chosen channels, every value once. */
export function groupMemberLists(channels: readonly Pick<DeviceState, 'type' | 'documentID' | 'mac'>[]): GroupMemberLists {
  const of = (test: (type: string) => boolean): [string[], string[]] => {
    const chosen = channels.filter((channel) => test(channel.type ?? ''));
    return [unique(chosen.map((channel) => channel.documentID ?? '')), unique(chosen.map((channel) => channel.mac ?? ''))];
  };
  const [leds, ledMacs] = of(isLedDriver);
  const [wallswitches, wsMacs] = of(isWallSwitch);
  const [pirs, pirMacs] = of(isMotionSensor);
  const [pSensors, pSensorMacs] = of(isSensor);
  return { leds, ledMacs, wallswitches, wsMacs, pirs, pirMacs, pSensors, pSensorMacs };
}

/** The assignment keys every member's state document gets. */
export function homeAssignment(home: MemberSetting['home']): Fields {
  return { assignedHomeID: home.documentID, assignedHomePath: home.documentPath, assignedUserPath: `users/${home.ownerId}` };
}

const fourOf = <T>(value: T): T[] => [value, value, value, value];

function wholeGroupDefaults(kind: WholeGroupKind, setting: MemberSetting): Fields {
  const follows = { devicesList: [...setting.leds], deviceMacs: [...setting.ledMacs] };
  switch (kind) {
    case 'single-led':
      return { on: false, intensity: 100, blink: false };
    case 'rgbw-led':
      return { on: fourOf(0), intensity: fourOf(100), blink: fourOf(0), mode: 'rgb' };
    case 'ws':
      return { on: false, intensity: 100, blink: false, rate: 'normal', illuminance: 128, ...follows };
    case 'ws7':
      return { on: 0, intensity: 100, blink: 0, rate: 'normal', illuminance: 128, mode: 'single', ...follows };
    case 'motion':
      return {
        triggerMode: 'motion',
        triggerIntensity: 100,
        motion: { sensitivity: 100, delayTime: 6, luxThreshold: 100 },
        lux: { high: 110, low: 90 },
        ledIndicator: { on: false, blink: false },
        ...follows,
      };
    case 'led7':
      return { on: [false, false] };
  }
}

/** Whether the device joins a group as a whole, without reading its documents. */
export function joinsWhole(type: string): boolean {
  return wholeGroupKind(type) !== undefined;
}

/**
 * Adds the fields of a device that joins as a whole: its kind's defaults and the common keys in
 * `devices/{id}`, the home's keys in `deviceStates/{id}`. Nothing of the device is read.
 */
export function addWholeGroupFields(type: string, maps: MemberMaps, setting: MemberSetting): void {
  const kind = wholeGroupKind(type);
  if (!kind) throw new MemberFieldsError(`${type} does not join a group as a whole`);
  Object.assign(maps.devices, wholeGroupDefaults(kind, setting), {
    groupId: setting.groupId,
    groupName: setting.groupName,
    assigned: true,
    timeZone: setting.timeZone,
    timestamp: setting.timestamp,
  });
  Object.assign(maps.deviceStates, homeAssignment(setting.home));
}

/** The per-output lists a driver channel changes, and how. */
interface DriverRow {
  /** "outputs": the channel's outputs become 100; "all": the list is replaced; "kept": untouched. */
  readonly intensity: 'outputs' | 'all' | 'kept';
  readonly blink: 'outputs' | 'all';
  /** The channel's entry of the `mode` list, where the driver keeps one per channel. */
  readonly mode?: string;
}

const DRIVER_ROWS: Partial<Record<LedFamily, DriverRow>> = {
  LED7X: { intensity: 'kept', blink: 'outputs', mode: 'standard' },
  LED8N: { intensity: 'all', blink: 'all' },
  LED8K: { intensity: 'outputs', blink: 'outputs' },
  LED35N: { intensity: 'outputs', blink: 'outputs' },
  LED35K: { intensity: 'outputs', blink: 'outputs' },
  LED35Q: { intensity: 'outputs', blink: 'outputs', mode: 'rgb' },
};

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new MemberFieldsError(`${name} is not a list`);
  return value;
}

function textList(value: unknown, name: string): string[] {
  const entries = list(value, name);
  if (!entries.every((entry) => typeof entry === 'string')) throw new MemberFieldsError(`${name} holds an entry that is not a text`);
  return entries as string[];
}

/** Sets the entries in place; an entry outside the list fails. */
function setEntries(entries: unknown[], indexes: readonly number[], value: unknown, name: string): void {
  for (const index of indexes) {
    if (!Number.isInteger(index) || index < 0 || index >= entries.length) {
      throw new MemberFieldsError(`${name} has no entry ${index} (it holds ${entries.length})`);
    }
    entries[index] = value;
  }
}

/** A copy of the stored list with the entries set. */
function withEntries(stored: unknown, indexes: readonly number[], value: unknown, name: string): unknown[] {
  const copy = [...list(stored, name)];
  setEntries(copy, indexes, value, name);
  return copy;
}

const allFilled = (ids: readonly unknown[]): boolean => ids.every((id) => typeof id === 'string' && id !== '');

/** A driver channel: its entry of the driver's `groupId` list and the outputs it drives. Gives `assigned`. */
function addDriverChannel(type: string, channel: number, groupIds: unknown, devices: Fields, groupId: string): boolean {
  const family = ledFamily(type);
  const row = family && DRIVER_ROWS[family];
  if (!row) throw new MemberFieldsError(`${type} has no channel fields`);
  // The caller's list goes in as it is, so that the device's other chosen channels see this one.
  if (devices.groupId === undefined) devices.groupId = groupIds;
  const ids = textList(devices.groupId, 'groupId');
  setEntries(ids, [channel], groupId, 'groupId');
  const outputs = channelOutputs(type, channel);
  const allOutputs = ledOutputCount(type);
  devices.on = withEntries(devices.on, outputs, 0, 'on');
  if (row.intensity === 'outputs') devices.intensity = withEntries(devices.intensity, outputs, 100, 'intensity');
  if (row.intensity === 'all') devices.intensity = Array<number>(allOutputs).fill(100);
  devices.blink = row.blink === 'all' ? Array<number>(allOutputs).fill(0) : withEntries(devices.blink, outputs, 0, 'blink');
  if (row.mode !== undefined) devices.mode = withEntries(devices.mode, [channel], row.mode, 'mode');
  return allFilled(ids);
}

/** A button of a multi-button switch: its `btnControls` entry. Gives `assigned`. */
function addButton(type: string, channel: number, groupIds: unknown, devices: Fields, groupId: string): boolean {
  const ids = textList(groupIds, 'groupId');
  if (!Array.isArray(devices.btnControls) || devices.btnControls.length === 0) {
    // The caller's list runs by button; the stored entries run as the switch keeps them.
    devices.btnControls = ids.map((_, entry) => ({
      on: 0,
      intensity: 100,
      groupId: ids[buttonEntryIndex(type, entry)] ?? '',
      blink: 0,
      rate: 'normal',
    }));
  }
  const buttons = [...(devices.btnControls as unknown[])];
  const entry = buttonEntryIndex(type, channel);
  const stored: unknown = buttons[entry];
  if (!isFieldMap(stored)) throw new MemberFieldsError(`btnControls has no entry ${entry}`);
  buttons[entry] = { ...stored, groupId, on: 0, intensity: 100, blink: 0 };
  Object.assign(devices, { btnControls: buttons, illuminance: 128, mode: 'multi' });
  setEntries(ids, [channel], groupId, 'groupId');
  return allFilled(ids);
}

/** One of a sensor's six channels: its entry map. Gives `assigned`. */
function addSensorChannel(channel: number, groupIds: unknown, devices: Fields, groupId: string): boolean {
  const key = SENSOR_CHANNEL_KEYS[channel] as string | undefined;
  const ids = textList(groupIds, 'groupId');
  const stored = key === undefined ? undefined : devices[key];
  if (key === undefined || !isFieldMap(stored)) throw new MemberFieldsError(`the sensor has no map for channel ${channel}`);
  const input = { timer: 60, intensity: 100, mode: 'rgb', color: [255, 0, 0, 0], groupId, blink: 0 };
  if (key.startsWith('out_')) devices[key] = { ...stored, voltage: 12, groupId, on: 0 };
  else if (key.startsWith('in_switch')) devices[key] = { ...stored, ...input, polarity: 1 };
  else devices[key] = { ...stored, ...input };
  setEntries(ids, [channel], groupId, 'groupId');
  return allFilled(ids);
}

/**
 * Adds one chosen channel of a device that joins groups channel by channel to the device's maps,
 * which gather every chosen channel of the device: `devices` starts as that document as read,
 * `deviceStates` empty, taking only what the channels change of `stateRead`. A driver without
 * per-channel fields changes nothing. Fails with MemberFieldsError when the documents lack what
 * the channel changes; the maps may then be half changed.
 */
export function addChannelFields(chosen: DeviceState, maps: MemberMaps, setting: MemberSetting): void {
  const type = chosen.type ?? '';
  const channel = chosen.channel ?? 0;
  const membership = channelMembership(type);
  if (membership === 'none') return;
  const { devices, deviceStates } = maps;
  const read = maps.stateRead ?? {};
  const assigned =
    membership === 'driver-channels'
      ? addDriverChannel(type, channel, chosen.groupId, devices, setting.groupId)
      : membership === 'buttons'
        ? addButton(type, channel, chosen.groupId, devices, setting.groupId)
        : addSensorChannel(channel, chosen.groupId, devices, setting.groupId);
  Object.assign(devices, { assigned, timeZone: setting.timeZone, timestamp: setting.timestamp });

  if (!isFieldMap(read.config)) throw new MemberFieldsError('the device state has no config map');
  // Merged, `config` changes only its `assigned` key: the rest of it is the device's report.
  Object.assign(deviceStates, homeAssignment(setting.home), { config: { assigned } });
  // The lists are the app's; a list is stored whole, so the one as read (or as changed by an
  // earlier channel of the device, or else the caller's) is written back with this entry set.
  const names = deviceStates.listGroupName ?? read.listGroupName ?? chosen.listGroupName;
  const nameEntry = membership === 'buttons' ? buttonEntryIndex(type, channel) : channel;
  deviceStates.listGroupName = withEntries(names, [nameEntry], setting.groupName, 'listGroupName');
  if (deviceStates.listDisplayName === undefined && read.listDisplayName === undefined && chosen.listDisplayName !== undefined) {
    deviceStates.listDisplayName = chosen.listDisplayName;
  }
}
