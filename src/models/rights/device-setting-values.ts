import type { DocumentData } from '../../platform/document-store';
import { SENSOR_CHANNEL_KEYS } from '../model-codes';
import { isFieldMap } from '../read-fields';
import {
  CHANNEL_LIST_KEY,
  DEVICE_ACTIONS_BROUGHT_MAX,
  DEVICE_ACTIONS_MAX,
  DEVICE_PORT_MAP_KEYS,
  LISTED_ENTRY_PIECES,
  MOTION_PERIODS_KEY,
  MOTION_PERIODS_MAX,
  NUMBER_KEYS,
  NUMBER_LIST_KEYS,
  OUTAGE_KEYS,
  OUTAGE_PART_FORMS,
  OUTAGE_SWITCH_LIST_KEY,
  type OutagePartForm,
  PRINTED_NUMBER_MAX_LENGTH,
  SCHEDULE_MAP_KEYS,
  SCHEDULE_MASK_KEY,
} from './device-setting-keys';
import {
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  OUTAGE_SWITCHES_MAX,
  PORT_CHANGES_MAX,
  PORT_LIST_MAX_LENGTH,
  SWITCH_PORT_MAX,
  type RightsKind,
} from './device-write-keys';
import { changedKeys, sameValue } from './document-diff';
import { ENTRY_KEYS_MAX, entryWithin, freshEntries, freshEntriesWithin, idsWithin, isPlain, piecesWithin, textWithin } from './text-bounds';

/*
 * The settings of a managing user's write to `devices/{id}`, read as the rules read them: the
 * numbers and flags of its kind, a schedule's actions, the ports' maps, a sensor's channels, the
 * motion settings and the power-outage policy. Only what the write changes is read (but the set-up
 * keys, read always), and of a list only the entries it brings; a missing or null setting passes,
 * as a deleted one does.
 */

type Fields = Record<string, unknown>;

const none = (value: unknown): boolean => value === undefined || value === null;

/** A value as the rules' `get(key, null)` reads it. */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** What a value prints among others: a list its entries, anything else itself (a map then fails the print). */
const entriesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** Whether every printed value is plain and their pieces between line breaks are at most `lines`, of at most `most` characters. */
function printedWithin(printed: readonly unknown[], lines: number, most: number): boolean {
  return printed.every(isPlain) && piecesWithin(printed.map(String).join('\n'), lines, most);
}

const isNumberOrFlag = (value: unknown): boolean => typeof value === 'number' || typeof value === 'boolean';

/** A number or a flag as the rules print it: in digits (a sign, a point, an exponent), or true or false. */
const PRINTED = `(true|false|[-+.0-9eE]{1,${PRINTED_NUMBER_MAX_LENGTH}})`;
const PRINTED_NUMBERS = new RegExp(`^${PRINTED}(,${PRINTED}){0,${DEVICE_TEXT_LIST_MAX - 1}}$`);

/** A number or a flag, or a list of at most `DEVICE_TEXT_LIST_MAX` of them: printed and joined by ",", each entry prints as one. */
const numbersWithin = (value: unknown): boolean => {
  const entries = entriesOf(value);
  return entries.every(isPlain) && PRINTED_NUMBERS.test(entries.map(String).join(','));
};

/** The kind's numbers and flags that the write changes: each one of them, or a list of them where the kind keeps one per output. */
function numbersOk(kind: RightsKind, after: DocumentData, keys: readonly string[]): boolean {
  const changed = (listed: readonly string[]) => listed.filter((key) => keys.includes(key));
  return changed(NUMBER_KEYS[kind]).every((key) => isNumberOrFlag(after[key])) && changed(NUMBER_LIST_KEYS[kind]).every((key) => numbersWithin(after[key]));
}

/** The keys every kind takes, read whatever the write changes: `assigned` a flag, `timestamp` whole seconds. */
function setUpValuesOk(after: DocumentData): boolean {
  const stamp = after.timestamp;
  return (stamp === undefined || (typeof stamp === 'number' && Number.isSafeInteger(stamp))) && (after.assigned === undefined || typeof after.assigned === 'boolean');
}

/** The values of a map but those equal to `left` (the rules' `values().removeAll([left])`). */
const without = (map: Fields, left: unknown): unknown[] => Object.values(map).filter((value) => !sameValue(value, left));

/** What a map of plain values with one list (or plain value) at `key` prints: its keys, its other values and what the list holds. */
function listedEntryPrint(entry: Fields, key: string): unknown[] {
  const listed = orNull(entry[key]);
  return [...Object.keys(entry), ...without(entry, listed), ...entriesOf(listed)];
}

/** Such a map, its print short. */
const listedEntryWithin = (entry: unknown, key: string): boolean =>
  isFieldMap(entry) && printedWithin(listedEntryPrint(entry, key), LISTED_ENTRY_PIECES, DEVICE_TEXT_MAX_LENGTH);

/** The list at `key` of a stored map, or none. */
const keptList = (stored: unknown, key: string): unknown[] => (isFieldMap(stored) && Array.isArray(stored[key]) ? stored[key] : []);

/**
 * A device's schedule: its zone, a short text, and at most `DEVICE_ACTIONS_MAX` actions, of which
 * those it brings (at most `DEVICE_ACTIONS_BROUGHT_MAX`, padded with empty maps to as many, which
 * print as none) are maps with their mask, printed together in at most as many entries' pieces.
 */
function scheduleWithin(stored: unknown, schedule: unknown): boolean {
  if (none(schedule)) return true;
  if (!isFieldMap(schedule) || !Object.keys(schedule).every((key) => SCHEDULE_MAP_KEYS.includes(key))) return false;
  const actions = schedule.actions === undefined ? [] : schedule.actions;
  if (!textWithin(schedule.timeZone, DEVICE_TEXT_MAX_LENGTH) || !Array.isArray(actions) || actions.length > DEVICE_ACTIONS_MAX) return false;
  // The rules read the stored actions as they are: a stored schedule or list of another kind fails them.
  const kept = stored === undefined ? [] : isFieldMap(stored) ? (stored.actions ?? []) : null;
  if (!Array.isArray(kept)) return false;
  const brought = freshEntries(kept, actions);
  if (brought.length > DEVICE_ACTIONS_BROUGHT_MAX || !brought.every(isFieldMap)) return false;
  const padding = Array<unknown>(DEVICE_ACTIONS_BROUGHT_MAX - brought.length).fill(null);
  const printed = [...brought.flatMap((action) => listedEntryPrint(action, SCHEDULE_MASK_KEY)), ...padding];
  return printedWithin(printed, DEVICE_ACTIONS_BROUGHT_MAX * LISTED_ENTRY_PIECES, DEVICE_TEXT_MAX_LENGTH);
}

/**
 * A per-port map: at most `SWITCH_PORT_MAX` ports with short names, of which at most
 * `PORT_CHANGES_MAX` are none of the stored ports, each a map of short plain values.
 */
function portsWithin(stored: unknown, ports: unknown): boolean {
  if (none(ports)) return true;
  if (!isFieldMap(ports) || !piecesWithin(Object.keys(ports).join('\n'), SWITCH_PORT_MAX, DEVICE_TEXT_MAX_LENGTH)) return false;
  const changed = freshEntries(isFieldMap(stored) ? Object.values(stored) : [], Object.values(ports));
  return Object.keys(ports).length <= SWITCH_PORT_MAX && changed.length <= PORT_CHANGES_MAX && freshEntriesWithin(changed, PORT_CHANGES_MAX, DEVICE_TEXT_MAX_LENGTH);
}

/** The keys and values of maps, as the rules print them; undefined when one is no map (the rules fail on it). */
function entriesPrint(entries: readonly unknown[]): unknown[] | undefined {
  return entries.every(isFieldMap) ? entries.flatMap((entry) => [...Object.keys(entry), ...Object.values(entry)]) : undefined;
}

/**
 * A map of plain values with a list of maps at `key` (at most `most` of them): its keys, its
 * other values and the entries the write brings to that list, printed together, are at most two
 * pieces per key of a small map for each entry and the map, of at most `length` characters.
 */
function mapWithEntriesWithin(stored: unknown, map: unknown, key: string, most: number, length: number): boolean {
  if (none(map)) return true;
  if (!isFieldMap(map)) return false;
  const entries = map[key] === undefined ? [] : map[key];
  if (!Array.isArray(entries) || entries.length > most) return false;
  const brought = entriesPrint(freshEntries(keptList(stored, key), entries));
  return brought !== undefined && printedWithin([...Object.keys(map), ...without(map, entries), ...brought], (most + 1) * 2 * ENTRY_KEYS_MAX, length);
}

/** A motion sensor's motion settings: short values and at most three periods of the day. */
const motionWithin = (stored: unknown, motion: unknown) => mapWithEntriesWithin(stored, motion, MOTION_PERIODS_KEY, MOTION_PERIODS_MAX, DEVICE_TEXT_MAX_LENGTH);

/**
 * The PoE part of a power-outage policy: short values and its switches, at most
 * `OUTAGE_SWITCHES_MAX`, each with the ports it cuts. The rules read the stored part as it is: one
 * of another kind, or a switch list that is no list, fails them.
 */
function outagePoeWithin(stored: unknown, poe: unknown): boolean {
  const kept = stored === undefined ? undefined : isFieldMap(stored) ? stored[OUTAGE_SWITCH_LIST_KEY] : null;
  return (kept === undefined || Array.isArray(kept)) && mapWithEntriesWithin(stored, poe, OUTAGE_SWITCH_LIST_KEY, OUTAGE_SWITCHES_MAX, PORT_LIST_MAX_LENGTH);
}

/** A UPS unit's power-outage policy: the parts the write changes are its parts, each within its bound. */
function outageWithin(stored: unknown, policy: unknown): boolean {
  if (none(policy)) return true;
  if (!isFieldMap(policy)) return false;
  const before = isFieldMap(stored) ? stored : {};
  const parts = changedKeys(before, policy);
  if (!parts.every((part) => OUTAGE_KEYS.includes(part))) return false;
  const within: Readonly<Record<OutagePartForm, (part: string) => boolean>> = {
    entry: (part) => none(policy[part]) || entryWithin(policy[part], DEVICE_TEXT_MAX_LENGTH),
    switches: (part) => outagePoeWithin(before[part], policy[part]),
    ids: (part) => idsWithin(policy[part]),
  };
  return parts.every((part) => within[OUTAGE_PART_FORMS[part]](part));
}

/**
 * The settings of a managing user's write to a device of the kind that its texts', ids' and
 * wireless lists' bounds leave (`keys`, the keys it changes from `before` to `after`).
 */
export function settingValuesBounded(kind: RightsKind, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  const changes = (key: string, ok: (stored: unknown, value: unknown) => boolean) => !keys.includes(key) || ok(before[key], after[key]);
  if (!setUpValuesOk(after) || !numbersOk(kind, after, keys)) return false;
  if (!(DEVICE_PORT_MAP_KEYS[kind] ?? []).every((key) => changes(key, portsWithin))) return false;
  switch (kind) {
    case 'LED':
    case 'WS':
      return changes('schedule', scheduleWithin);
    case 'PIR':
      return changes('schedule', scheduleWithin) && changes('motion', motionWithin);
    case 'UPS':
      return changes('powerOutage', outageWithin);
    case 'SEN':
      return SENSOR_CHANNEL_KEYS.every((key) => changes(key, (_stored, map) => none(map) || listedEntryWithin(map, CHANNEL_LIST_KEY)));
    default:
      return true;
  }
}
