import { isFieldMap } from '../read-fields';
import { sameValue } from './document-diff';
import { ID_MAX_LENGTH } from './text-limits';

/*
 * The length checks of what a client writes, read as the rules read them: characters are code
 * points (as the rules' patterns count them), a missing or null value passes, and a value of
 * another type than the check takes fails.
 */

/** The most entries of a list of ids or paths the app writes (a group's members, a home's devices, a dealer's team). */
export const ID_LIST_MAX = 500;

/** The most keys of one map of plain values the app writes (an entry of a wireless list, a button, a small settings map). */
export const ENTRY_KEYS_MAX = 8;

const length = (text: string): number => [...text].length;

/** A text of at most `most` characters (line breaks among them), or none. */
export function textWithin(value: unknown, most: number): boolean {
  return value === undefined || value === null || (typeof value === 'string' && length(value) <= most);
}

/** A number, or none. */
export const numberOrNone = (value: unknown): boolean => value === undefined || value === null || typeof value === 'number';

/** A flag, or none. */
export const flagOrNone = (value: unknown): boolean => value === undefined || value === null || typeof value === 'boolean';

/** Whether the text has at most `lines` pieces between line breaks, of at most `most` characters each. */
export function piecesWithin(text: string, lines: number, most: number): boolean {
  const pieces = text.split('\n');
  return pieces.length <= lines && pieces.every((piece) => length(piece) <= most);
}

/** A value the rules print in a joined list: a text, a number, a flag or null (a list or map cannot be printed). */
export const isPlain = (value: unknown): value is string | number | boolean | null =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * A text, or a list of at most `lines` plain values (each printed as itself), whose pieces
 * between line breaks number at most `lines` and hold at most `most` characters each; or none.
 */
export function textsWithin(value: unknown, lines: number, most: number): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return piecesWithin(value, lines, most);
  return Array.isArray(value) && value.length <= lines && value.every(isPlain) && piecesWithin(value.map(String).join('\n'), lines, most);
}

/** A list of ids (uids, device ids, MAC addresses), or none. */
export function idsWithin(value: unknown): boolean {
  return textsWithin(value, ID_LIST_MAX, ID_MAX_LENGTH);
}

/** What the rules print of a map of plain values: its keys and its values; undefined when it is no such map. */
function entryPrint(value: unknown): string[] | undefined {
  if (!isFieldMap(value)) return undefined;
  const values = Object.values(value);
  return values.every(isPlain) ? [...Object.keys(value), ...values.map(String)] : undefined;
}

/**
 * A map of plain values (a list or map among them fails), whose keys and values, printed, are
 * pieces of at most `most` characters, two per key of at most `ENTRY_KEYS_MAX` keys.
 */
export function entryWithin(value: unknown, most: number): boolean {
  const printed = entryPrint(value);
  return printed !== undefined && piecesWithin(printed.join('\n'), 2 * ENTRY_KEYS_MAX, most);
}

/** A list of at most `count` entries, or none. */
export function listWithin(value: unknown, count: number): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length <= count);
}

/** The entries of a list (`value`) that are not in the list as stored (`stored`): an entry kept as it was is not read again. */
export function freshEntries(stored: unknown, value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  const kept: readonly unknown[] = Array.isArray(stored) ? stored : [];
  return value.filter((entry) => !kept.some((old) => sameValue(old, entry)));
}

/**
 * Whether at most `count` new entries are maps of plain values whose keys and values, printed
 * together, are at most two pieces per key of `ENTRY_KEYS_MAX` keys for each entry `count` allows,
 * of at most `most` characters each.
 */
export function freshEntriesWithin(fresh: readonly unknown[], count: number, most: number): boolean {
  if (fresh.length > count) return false;
  const printed = fresh.map(entryPrint);
  if (!printed.every((pieces) => pieces !== undefined)) return false;
  return piecesWithin(printed.flat().join('\n'), count * 2 * ENTRY_KEYS_MAX, most);
}
