import {
  SENSOR_CHANNEL_KEYS,
  channelOutputs,
  isMultiButtonSwitch,
  ledOutputCount,
  wholeGroupKind,
} from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import { actionsAfterChannelsLeave, dropGroupActions, withChangedActions } from './device-schedule-actions';
import { groupChannelCount } from '../../models/group-channels';
import { MemberFieldsError, type Fields, type GroupMemberLists } from './group-member-fields';

/*
 * What a member device's documents become when a lighting group is deleted: pure functions of
 * the documents as read and the group's id. Whole-group devices are released; devices whose
 * channels, buttons or sensor slots join groups one by one lose only this group's parts.
 */

/** The member lists of a group document that name devices. */
export type MemberListKey = Extract<keyof GroupMemberLists, 'leds' | 'wallswitches' | 'pirs' | 'pSensors'>;

export const MEMBER_LIST_KEYS: readonly MemberListKey[] = ['leds', 'wallswitches', 'pirs', 'pSensors'];

export interface ReleasedMember {
  /** The whole `devices/{id}` document to write back. */
  readonly devices: Fields;
  /**
   * What the release changes of `deviceStates/{id}`, for an update (nested keys as field paths):
   * nothing else of it, which the device reports into at any time. Empty when nothing changes.
   */
  readonly deviceStates: Fields;
  /** False while a channel, button or slot of the device stays in another group. */
  readonly leftEveryGroup: boolean;
}

export interface ReleaseArgs {
  readonly list: MemberListKey;
  readonly devices: Fields;
  readonly deviceStates: Fields;
  readonly groupId: string;
  /** Whole seconds, written as the device's `timestamp`. */
  readonly timestamp: number;
}

const ASSIGNMENT_CLEARED: Fields = { assignedHomeID: '', assignedHomePath: '', assignedUserPath: '' };

const isEmptyId = (id: unknown): boolean => id === '' || id === null || id === undefined;

/** Fails unless the state holds its `config` map, whose keys the release changes. */
function requireConfig(deviceStates: Fields): void {
  if (!isFieldMap(deviceStates.config)) throw new MemberFieldsError('the device state has no config map');
}

/** The list as stored, at least `length` long (padded with `fill`); a missing list is all `fill`. */
function paddedList(value: unknown, name: string, length: number, fill: unknown): unknown[] {
  if (value === undefined || value === null) return Array<unknown>(length).fill(fill);
  if (!Array.isArray(value)) throw new MemberFieldsError(`${name} is not a list`);
  const copy = [...(value as unknown[])];
  while (copy.length < length) copy.push(fill);
  return copy;
}

/** The schedule key after a change of its actions, or nothing when the device holds no actions. */
function scheduleChange(devices: Fields, change: (actions: unknown[]) => unknown[]): Fields {
  const schedule = withChangedActions(devices.schedule, change);
  return schedule ? { schedule } : {};
}

const noActions = (): unknown[] => [];

/** A device that belongs to one group as a whole leaves it. */
function releaseWhole(args: ReleaseArgs, devicesChanges: Fields, stateChanges: Fields = {}): ReleasedMember {
  const { devices, deviceStates } = args;
  requireConfig(deviceStates);
  return {
    devices: { ...devices, assigned: false, groupId: '', timestamp: args.timestamp, groupName: '', ...devicesChanges, ...scheduleChange(devices, noActions) },
    deviceStates: { ...ASSIGNMENT_CLEARED, ...stateChanges, 'config.assigned': false, 'config.groupId': '' },
    leftEveryGroup: true,
  };
}

const asRead = (args: ReleaseArgs, leftEveryGroup = true): ReleasedMember => ({
  devices: args.devices,
  deviceStates: {},
  leftEveryGroup,
});

/** The apply flags a switch or sensor gives up with its group. */
const NO_APPLY_FLAGS: Fields = { applyColorToAll: false, applyColorToLG: false };

/** A driver whose channels join groups one by one loses this group's channels and their outputs. */
function releaseDriverChannels(args: ReleaseArgs, type: string): ReleasedMember {
  const { devices, deviceStates, groupId } = args;
  const channels = groupChannelCount(type);
  requireConfig(deviceStates);
  const before = paddedList(devices.groupId, 'groupId', channels, '');
  const ids = [...before];
  const on = paddedList(devices.on, 'on', ledOutputCount(type), 0);
  const groupNames = paddedList(deviceStates.listGroupName, 'listGroupName', channels, '');
  const displayNames = paddedList(deviceStates.listDisplayName, 'listDisplayName', channels, '');
  for (let channel = 0; channel < channels; channel++) {
    if (ids[channel] !== groupId) continue;
    ids[channel] = '';
    for (const output of channelOutputs(type, channel)) on[output] = 0;
    groupNames[channel] = '';
    displayNames[channel] = '';
  }
  const free = ids.every(isEmptyId);
  return {
    devices: {
      ...devices,
      assigned: false,
      groupId: ids,
      on,
      timestamp: args.timestamp,
      ...scheduleChange(devices, (actions) => actionsAfterChannelsLeave(actions, before, ids, groupId)),
    },
    deviceStates: {
      ...(free ? ASSIGNMENT_CLEARED : {}),
      listGroupName: groupNames,
      listDisplayName: displayNames,
      'config.assigned': false,
      'config.groupId': ids,
    },
    leftEveryGroup: free,
  };
}

/** A multi-button switch loses this group's buttons and the actions it ran for the group. */
function releaseButtons(args: ReleaseArgs): ReleasedMember {
  const { devices, deviceStates, groupId } = args;
  requireConfig(deviceStates);
  const buttons = paddedList(devices.btnControls, 'btnControls', 0, undefined);
  const groupNames = paddedList(deviceStates.listGroupName, 'listGroupName', buttons.length, '');
  const displayNames = paddedList(deviceStates.listDisplayName, 'listDisplayName', buttons.length, '');
  const released = buttons.map((button, entry) => {
    if (!isFieldMap(button) || button.groupId !== groupId) return button;
    groupNames[entry] = '';
    displayNames[entry] = '';
    return { ...button, groupId: '', on: 0 };
  });
  const free = released.every((button) => !isFieldMap(button) || isEmptyId(button.groupId));
  return {
    devices: {
      ...devices,
      assigned: false,
      btnControls: released,
      timestamp: args.timestamp,
      ...scheduleChange(devices, (actions) => dropGroupActions(actions, groupId)),
    },
    deviceStates: {
      ...(free ? ASSIGNMENT_CLEARED : {}),
      ...NO_APPLY_FLAGS,
      listGroupName: groupNames,
      listDisplayName: displayNames,
      'config.assigned': false,
    },
    leftEveryGroup: free,
  };
}

/** A sensor loses this group's slots; its schedule and apply flags stay. */
function releaseSensorSlots(args: ReleaseArgs): ReleasedMember {
  const { devices, deviceStates, groupId } = args;
  const slots = SENSOR_CHANNEL_KEYS.map((key) => {
    const slot: unknown = devices[key];
    if (!isFieldMap(slot)) throw new MemberFieldsError(`the sensor has no "${key}" map`);
    return slot;
  });
  requireConfig(deviceStates);
  const groupNames = paddedList(deviceStates.listGroupName, 'listGroupName', slots.length, '');
  const displayNames = paddedList(deviceStates.listDisplayName, 'listDisplayName', slots.length, '');
  const ids = slots.map((slot, index) => {
    const id = isEmptyId(slot.groupId) ? '' : slot.groupId;
    if (id !== groupId) return id;
    groupNames[index] = '';
    displayNames[index] = '';
    return '';
  });
  const free = ids.every(isEmptyId);
  const slotMaps = Object.fromEntries(SENSOR_CHANNEL_KEYS.map((key, index) => [key, { ...slots[index], groupId: ids[index] }]));
  return {
    devices: { ...devices, assigned: false, ...slotMaps, timestamp: args.timestamp },
    deviceStates: {
      ...(free ? ASSIGNMENT_CLEARED : {}),
      listDisplayName: displayNames,
      listGroupName: groupNames,
      'config.assigned': false,
    },
    leftEveryGroup: free,
  };
}

function releaseLedDriver(args: ReleaseArgs, type: string): ReleasedMember {
  switch (wholeGroupKind(type)) {
    case 'single-led':
      return releaseWhole(args, { on: false, displayName: '' });
    case 'rgbw-led':
      return releaseWhole(args, { on: [0, 0, 0, 0], displayName: '' });
    case 'led7':
      // The app joins an LED7 whole, under a text group id; one that names another group stays there.
      if (args.devices.groupId !== args.groupId) return asRead(args, isEmptyId(args.devices.groupId));
      return releaseWhole(args, { on: [false, false], displayName: '' });
    default:
      // Drivers without group fields (LED8, LED35 ...): their devices document written back as read.
      return groupChannelCount(type) > 0 ? releaseDriverChannels(args, type) : asRead(args);
  }
}

function releaseWallSwitch(args: ReleaseArgs, type: string): ReleasedMember {
  const kind = wholeGroupKind(type);
  if (kind === 'ws' || kind === 'ws7') {
    return releaseWhole(args, { on: kind === 'ws' ? false : 0, devicesList: [], deviceMacs: [] }, NO_APPLY_FLAGS);
  }
  return isMultiButtonSwitch(type) ? releaseButtons(args) : asRead(args);
}

/**
 * The member's writes once the group is gone: `devices/{id}` whole as it is to be written back,
 * `deviceStates/{id}` only the fields that change.
 * Fails with MemberFieldsError when the documents lack what the release changes.
 */
export function releaseMember(args: ReleaseArgs): ReleasedMember {
  const type = typeof args.devices.type === 'string' ? args.devices.type : '';
  switch (args.list) {
    case 'leds':
      return releaseLedDriver(args, type);
    case 'wallswitches':
      return releaseWallSwitch(args, type);
    case 'pirs':
      return releaseWhole(args, { devicesList: [], deviceMacs: [] }, NO_APPLY_FLAGS);
    case 'pSensors':
      return releaseSensorSlots(args);
  }
}
