import { channelOutputs, ledFamily, type LedFamily } from './model-codes';
import { isFieldMap } from './read-fields';

/*
 * How a lighting group reaches the outputs of the drivers and switches it shares with other
 * groups. Pure functions of the model code and the device's per-channel group ids, used by the
 * group state, the group commands and blinking.
 */

/** Families whose channels belong to groups one by one, through a `groupId` list. */
const CHANNEL_COUNTS: Partial<Record<LedFamily, number>> = {
  LED7X: 2,
  LED8N: 4,
  LED8K: 2,
  LED35N: 16,
  LED35K: 8,
  LED35Q: 4,
};

/** Group channels of a multi-channel driver whose channels join groups one by one; 0 for others. */
export function groupChannelCount(type: string): number {
  const family = ledFamily(type);
  return family === undefined ? 0 : (CHANNEL_COUNTS[family] ?? 0);
}

/** The channels, in ascending order, whose entry of `groupIds` is the group. */
export function channelsOfGroup(type: string, groupIds: unknown, groupId: string): number[] {
  const count = groupChannelCount(type);
  if (count === 0) return [];
  const ids = requireList(groupIds, 'groupId');
  const channels: number[] = [];
  for (let channel = 0; channel < count; channel += 1) if (ids[channel] === groupId) channels.push(channel);
  return channels;
}

/** The outputs (indexes of the per-output lists) that a group channel drives. */
export function outputsOfChannel(type: string, channel: number): number[] {
  return channelOutputs(type, channel);
}

/** The output whose reported state stands for a group channel. */
export function stateOutputOfChannel(type: string, channel: number): number {
  return channelOutputs(type, channel)[0];
}

/**
 * The slider step (10 to 100) of a reported intensity. 0, negatives, values above 100 and a
 * missing value give 100.
 */
export function intensityStep(reported: unknown): number {
  if (typeof reported !== 'number' || !Number.isFinite(reported) || reported < 1 || reported > 100) return 100;
  if (reported < 10) return 10;
  if (reported < 15) return 20;
  if (reported < 20) return 30;
  if (reported < 25) return 40;
  if (reported < 30) return 50;
  if (reported < 40) return 60;
  if (reported < 50) return 70;
  if (reported < 70) return 80;
  if (reported < 90) return 90;
  return 100;
}

/** A reported or commanded flag: true, or the integer 1. */
export function isOnValue(value: unknown): boolean {
  return value === true || value === 1;
}

/** A wall switch's reported load state: the text "on", or 1 / true as WS7 and button entries report. */
export function isSwitchOn(state: unknown): boolean {
  return state === 'on' || isOnValue(state);
}

/** The integer 1 or 0 that per-output lists, buttons and sensor inputs take. */
export function onValue(on: boolean): number {
  return on ? 1 : 0;
}

export function requireList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

/** A copy of `list` with the elements at `indexes` set to `value`; an index outside the list fails. */
export function withElements(list: readonly unknown[], indexes: readonly number[], value: unknown): unknown[] {
  const copy = [...list];
  for (const index of indexes) {
    if (index < 0 || index >= copy.length) throw new RangeError(`index ${index} is outside a list of ${copy.length}`);
    copy[index] = value;
  }
  return copy;
}

/** The value as a map of fields, or undefined when it is not one. */
export function mapOrUndefined(value: unknown): Record<string, unknown> | undefined {
  return isFieldMap(value) ? (value as Record<string, unknown>) : undefined;
}
