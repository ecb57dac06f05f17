import type { DocumentData, Transaction } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { channelOutputs, isRgbwDriver, ledFamily, ledFamilyChannelCount } from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import { switchRgbwChannel } from '../led-channel-commands';
import type { DatabaseService } from './database-service';

/*
 * Spreads the colour chosen for one RGBW channel over every RGBW channel of its lighting group:
 * the LED8Q-family drivers of the group and the LED35Q-family channels that belong to it.
 */

/** The colour a driver reports before it has been given one, per RGBW channel. */
const UNSET_COLOR = [127, 128, 127, 128];

/** The colour of a source channel: its four colour values and its mode. */
interface SourceColor {
  readonly values: readonly unknown[];
  /** The whole colour list, which an LED8Q-family source hands over as it is. */
  readonly wholeList?: readonly unknown[];
  readonly mode: unknown;
  readonly applyColorToLG: boolean;
  readonly applyColorToAll: boolean;
}

interface RgbwMember {
  readonly id: string;
  readonly type: string;
  readonly groupIds: unknown[];
  /** The mode text of an LED8Q-family driver, the mode list of an LED35Q-family one. */
  readonly mode: unknown;
  /** The reported lists; undefined when the driver has reported no LED state. */
  readonly color?: unknown[];
  readonly on?: unknown[];
}

function list(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value as unknown[];
}

function sourceColor(source: DeviceState, channel: number): SourceColor {
  const family = ledFamily(source.type ?? '');
  const color = list(source.ledState?.color, 'the source colour');
  const flags = { applyColorToLG: source.applyColorToLG === true, applyColorToAll: source.applyColorToAll === true };
  if (family === 'LED8Q') return { values: color.slice(0, 4), wholeList: color, mode: source.colorMode8, ...flags };
  if (family === 'LED35Q') {
    const outputs = channelOutputs(source.type ?? '', channel);
    if (outputs.some((output) => output >= color.length)) throw new RangeError(`the source colour has no channel ${channel}`);
    return { values: outputs.map((output) => color[output]), mode: list(source.colorMode35, 'the source colour modes')[channel], ...flags };
  }
  throw new TypeError(`${source.type ?? 'a device without type'} has no RGBW channel`);
}

function memberRecord(id: string, devices: DocumentData, deviceStates: DocumentData): RgbwMember {
  const type = typeof devices.type === 'string' ? devices.type : '';
  const channels = ledFamilyChannelCount(type);
  const stored: unknown = devices.groupId;
  const groupIds = ledFamily(type) === 'LED8Q' ? [stored ?? ''] : stored === undefined ? Array<string>(channels).fill('') : list(stored, 'groupId');
  const report: unknown = deviceStates.cloudiotstate;
  const ledState: unknown = isFieldMap(report) ? report.ledState : undefined;
  if (!isFieldMap(ledState)) return { id, type, groupIds, mode: devices.mode };
  const color = ledState.color === undefined ? Array.from({ length: channels }, () => UNSET_COLOR).flat() : list(ledState.color, 'the reported colour');
  const on = ledState.on === undefined ? Array<number>(channels * 4).fill(0) : list(ledState.on, 'the reported on list');
  return { id, type, groupIds, mode: devices.mode, color: [...color], on: [...on] };
}

/** The member's channels of the group; an LED8Q-family driver has one, channel 0. */
function groupChannels(member: RgbwMember, groupId: string): number[] {
  return member.groupIds.flatMap((id, channel) => (id === groupId && channel < ledFamilyChannelCount(member.type) ? [channel] : []));
}

/** The `devices` changes of a member with channels in the group. */
function colorChanges(member: RgbwMember, source: SourceColor, groupId: string, timestamp: number): DocumentData {
  const channels = groupChannels(member, groupId);
  if (!member.color || !member.on) throw new TypeError(`deviceStates/${member.id} reports no LED state`);
  const color = member.color;
  const on = member.on;
  const single = ledFamily(member.type) === 'LED8Q';
  let mode: unknown = single ? member.mode : [...list(member.mode, 'mode')];
  for (const channel of channels) {
    const outputs = channelOutputs(member.type, channel);
    if (single && source.wholeList) color.splice(0, color.length, ...source.wholeList);
    else outputs.forEach((output, index) => (color[output] = source.values[index]));
    if (single) mode = source.mode;
    else (mode as unknown[])[channel] = source.mode;
    switchRgbwChannel(on, outputs, source.mode, 1);
  }
  return { on, color, timestamp, mode };
}

async function applyInTransaction(db: DatabaseService, group: UsersDevices, source: SourceColor, transaction: Transaction): Promise<void> {
  const members: Array<{ member: RgbwMember; stateExists: boolean }> = [];
  for (const id of group.leds) {
    const devices = (await transaction.get(`${db.devicesCollection}/${id}`)).data();
    const deviceStates = (await transaction.get(`${db.deviceStatesCollection}/${id}`)).data();
    if (devices === undefined) throw new Error(`${db.devicesCollection}/${id} does not exist`);
    if (!isRgbwDriver(typeof devices.type === 'string' ? devices.type : '')) continue;
    members.push({ member: memberRecord(id, devices, deviceStates ?? {}), stateExists: deviceStates !== undefined });
  }
  for (const { member, stateExists } of members) {
    if (groupChannels(member, group.documentID).length === 0) continue;
    // The apply flags are an update of the state document, which needs it to exist.
    if (!stateExists) throw new Error(`${db.deviceStatesCollection}/${member.id} does not exist`);
    const changes = colorChanges(member, source, group.documentID, commandTimestamp());
    transaction.update(`${db.devicesCollection}/${member.id}`, changes);
    transaction.update(`${db.deviceStatesCollection}/${member.id}`, { applyColorToLG: source.applyColorToLG, applyColorToAll: source.applyColorToAll });
  }
}

/**
 * Gives the colour of the source's RGBW channel to every RGBW channel of its group, switched on
 * in the colour's mode and marked with the source's apply choices, in one transaction. Does
 * nothing, and reads nothing, unless the source asks for its group. A failure is logged and
 * passed on; nothing is stored then.
 */
export async function applyColorToLG(db: DatabaseService, group: UsersDevices, source: DeviceState, channel: number): Promise<void> {
  if (source.applyColorToLG !== true) return;
  try {
    const color = sourceColor(source, channel);
    await db.firestore.runTransaction((transaction) => applyInTransaction(db, group, color, transaction));
  } catch (error) {
    db.crashlytics.log(`applyColorToLG error: ${errorText(error)}`);
    throw error;
  }
}
