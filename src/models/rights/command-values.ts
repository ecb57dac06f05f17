import type { DocumentData } from '../../platform/document-store';
import { FLAG_VALUES, LEVEL_MAX, SNOOZE_MAX_MINUTES } from './device-write-keys';
import { ledCommandOutputs } from '../model-codes';
import { isFieldMap } from '../read-fields';
import { changedKeys } from './document-diff';

/*
 * The values of a guest's commands to a device, read as the rules read them: by type and range.
 */

type Fields = Record<string, unknown>;

/** A map as the rules read one: a missing value reads as an empty map, anything else that is no map as none. */
export function mapOf(value: unknown): Fields | undefined {
  if (value === undefined) return {};
  return isFieldMap(value) ? value : undefined;
}

const isWhole = (value: unknown, least: number, most: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most;

export const isFlag = (value: unknown): boolean => FLAG_VALUES.includes(value);
export const isLevel = (value: unknown): boolean => isWhole(value, 0, LEVEL_MAX);

/** A list of `least` to `most` entries, each passing `test`. */
const listOf = (value: unknown, least: number, most: number, test: (entry: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length >= least && value.length <= most && value.every(test);

/**
 * Whether one entry of a guest's command (a button, a sensor output, a mirrored report) changes
 * only `allowed` keys, to an on flag and a whole intensity from 0 to 100: single values, or lists
 * of at most `mostListed` of them (0: single values only). Both versions must be maps.
 */
export function entryChangesOk(was: unknown, is: unknown, allowed: readonly string[], mostListed = 0): boolean {
  const before = mapOf(was);
  const after = mapOf(is);
  if (before === undefined || after === undefined) return false;
  const changed = changedKeys(before, after);
  if (!changed.every((key) => allowed.includes(key))) return false;
  if (changed.includes('on') && !(isFlag(after.on) || listOf(after.on, 1, mostListed, isFlag))) return false;
  return !changed.includes('intensity') || isLevel(after.intensity) || listOf(after.intensity, 1, mostListed, isLevel);
}

/**
 * The values of the top-level command keys a guest writes to `devices/{id}`, the keys it changes
 * only: a driver with per-output lists takes lists of exactly its outputs, anything else single
 * values; a snooze is whole minutes up to a day, a timestamp whole seconds.
 */
export function guestValuesAllowed(type: string, after: DocumentData, keys: readonly string[]): boolean {
  const outputs = ledCommandOutputs(type);
  const flags = (value: unknown) => (outputs > 0 ? listOf(value, outputs, outputs, isFlag) : isFlag(value));
  const levels = (value: unknown) => (outputs > 0 ? listOf(value, outputs, outputs, isLevel) : isLevel(value));
  if (keys.includes('timestamp') && !isWhole(after.timestamp, 0, Number.MAX_SAFE_INTEGER)) return false;
  if (keys.includes('on') && !flags(after.on)) return false;
  if (keys.includes('intensity') && !levels(after.intensity)) return false;
  return !keys.includes('setSnooze') || isWhole(after.setSnooze, 0, SNOOZE_MAX_MINUTES);
}
