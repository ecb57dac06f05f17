import type { DocumentData } from '../../platform/document-store';
import { isFieldMap } from '../read-fields';
import {
  DEVICE_ENTRY_KEYS,
  DEVICE_ID_LIST_KEYS,
  DEVICE_TEXT_MAX_LENGTH,
  DEVICE_WIRELESS_ENTRY_KEYS,
  DEVICE_WIRELESS_LIST_KEYS,
  GUEST_BUTTON_LIST_MAX,
  PORT_CHANGES_MAX,
  PORT_NAME_KEY,
  SWITCH_PORT_MAX,
  WIRELESS_ENTRIES_MAX,
  WIRELESS_LIST_MAX,
  type RightsKind,
} from './device-write-keys';
import { settingValuesBounded } from './device-setting-values';
import { entryWithin, freshEntries, freshEntriesWithin, idsWithin, textWithin } from './text-bounds';
import { NAME_MAX_LENGTH, WIRELESS_TEXT_MAX_LENGTH } from './text-limits';

/*
 * The values a managing user writes to a device beyond its top-level texts, read as the rules
 * read them: lists of ids, small maps of plain values, the wireless lists of an access point, a
 * switch's buttons, the config and the ports' names (the settings: device-setting-values.ts).
 */

type Fields = Record<string, unknown>;

/** The value at a key, or `fallback` where there is none (the rules' `get(key, fallback)`). */
export const valueAt = (data: Fields, key: string, fallback: unknown): unknown => (data[key] === undefined ? fallback : data[key]);

/**
 * The entries a list brings against the stored one, as the rules' `removeAll` finds them; null
 * when either is no list (the rules fail there).
 */
function broughtEntries(stored: unknown, value: unknown): unknown[] | null {
  return Array.isArray(value) && Array.isArray(stored) ? freshEntries(stored, value) : null;
}

/**
 * Whether each list (`[stored, new value]`, each a list: a missing one is empty, a null one fails)
 * holds at most `WIRELESS_LIST_MAX` entries, and the entries they and the `maps` bring together
 * are at most `WIRELESS_ENTRIES_MAX` maps of short plain values.
 */
export function wirelessWithin(lists: ReadonlyArray<readonly [unknown, unknown]>, maps: readonly [readonly unknown[], readonly unknown[]] = [[], []]): boolean {
  const brought: unknown[] = [];
  for (const [stored, value] of lists) {
    const entries = broughtEntries(stored === undefined ? [] : stored, value === undefined ? [] : value);
    if (entries === null || (value as unknown[] | undefined ?? []).length > WIRELESS_LIST_MAX) return false;
    brought.push(...entries);
  }
  brought.push(...freshEntries(maps[1], maps[0]));
  return freshEntriesWithin(brought, WIRELESS_ENTRIES_MAX, WIRELESS_TEXT_MAX_LENGTH);
}

/** A switch's buttons: at most six, and those the write changes are maps of short plain values. */
export function buttonsWithin(stored: unknown, value: unknown): boolean {
  const entries = broughtEntries(stored === undefined ? [] : stored, value === undefined ? [] : value);
  return entries !== null && (value as unknown[] | undefined ?? []).length <= GUEST_BUTTON_LIST_MAX && freshEntriesWithin(entries, GUEST_BUTTON_LIST_MAX, DEVICE_TEXT_MAX_LENGTH);
}

/**
 * Whether a state's port names (`after`, which must be a map of at most `SWITCH_PORT_MAX` ports)
 * change, against the stored ones, at most `PORT_CHANGES_MAX` ports, each holding a short name. A
 * port is changed when its map is none of the stored ones; its other entries are the device's.
 */
export function portNamesChangeOnly(stored: unknown, after: unknown): boolean {
  if (!isFieldMap(after) || Object.keys(after).length > SWITCH_PORT_MAX) return false;
  const changed = freshEntries(isFieldMap(stored) ? Object.values(stored) : [], Object.values(after));
  return changed.length <= PORT_CHANGES_MAX && changed.every((port) => isFieldMap(port) && textWithin(port[PORT_NAME_KEY] ?? null, NAME_MAX_LENGTH));
}

/** The values of a managing user's write to `devices/{id}` of a kind that its texts' bounds leave: its lists, entries and settings. */
export function deviceValuesBounded(kind: RightsKind, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  return listValuesBounded(kind, before, after, keys) && settingValuesBounded(kind, before, after, keys);
}

/** Its lists of ids and entries, an access point's wireless lists and a switch's buttons. */
function listValuesBounded(kind: RightsKind, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  const changes = (listed: readonly string[], ok: (value: unknown) => boolean) => listed.every((key) => !keys.includes(key) || ok(after[key]));
  const ids = () => changes(DEVICE_ID_LIST_KEYS, idsWithin);
  switch (kind) {
    case 'AP':
      return wirelessWithin(
        DEVICE_WIRELESS_LIST_KEYS.map((key) => [before[key], after[key]] as const),
        [DEVICE_WIRELESS_ENTRY_KEYS.map((key) => valueAt(after, key, {})), DEVICE_WIRELESS_ENTRY_KEYS.map((key) => valueAt(before, key, {}))],
      );
    case 'WS':
      return ids() && changes(['btnControls'], (value) => buttonsWithin(before.btnControls, value));
    case 'PIR':
      return ids() && changes(DEVICE_ENTRY_KEYS, (value) => entryWithin(value, DEVICE_TEXT_MAX_LENGTH));
    case 'UPS':
      return ids();
    default:
      return true;
  }
}
