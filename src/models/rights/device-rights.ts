import type { DocumentData } from '../../platform/document-store';
import {
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_REPORTED_CONFIG_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  SETTINGS_STATE_MIRRORS,
  SWITCH_VLAN_DEVICE_KEYS,
  VLAN_STATE_KEYS,
  WHOLE_MIRROR,
  guestDeviceKeys,
  keepsVlanPorts,
} from '../device-write-keys';
import { changedKeys } from './document-diff';

/** What the requester may do with the device, found by the reach rules: the key rules below only add to them. */
export interface DeviceWriter {
  readonly admin: boolean;
  /** Whether it manages the device's home. */
  readonly manages: boolean;
}

type Fields = Record<string, unknown>;

function mapOf(value: unknown): Fields | undefined {
  if (value === undefined) return {};
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** Whether the map at `key` changes only in `allowed` entries; a value that is no map fails, as in the rules. */
function mapChangesOnly(before: DocumentData, after: DocumentData, key: string, allowed: readonly string[]): boolean {
  const was = mapOf(before[key]);
  const is = mapOf(after[key]);
  return was !== undefined && is !== undefined && changedKeys(was, is).every((entry) => allowed.includes(entry));
}

const only = (keys: readonly string[], allowed: readonly string[]) => keys.every((key) => allowed.includes(key));
const touches = (keys: readonly string[], listed: readonly string[]) => keys.some((key) => listed.includes(key));

/**
 * Whether a switch's button list keeps its length and changes in each entry only the guest's
 * command keys. A switch that has no list yet takes the one a first command makes.
 */
function buttonsChangeOnly(before: unknown, after: unknown): boolean {
  if (!Array.isArray(before)) return true;
  if (!Array.isArray(after) || after.length !== before.length || before.length > GUEST_BUTTON_LIST_MAX) return false;
  return before.every((entry, i) => {
    const was = mapOf(entry);
    const is = mapOf(after[i]);
    return entry !== undefined && was !== undefined && is !== undefined && changedKeys(was, is).every((key) => GUEST_BUTTON_KEYS.includes(key));
  });
}

function guestMayCommand(type: string, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  if (!only(keys, guestDeviceKeys(type))) return false;
  if (keys.includes('btnControls') && !buttonsChangeOnly(before.btnControls, after.btnControls)) return false;
  return keys.filter((key) => key.startsWith('out_trig')).every((key) => mapChangesOnly(before, after, key, GUEST_SENSOR_OUTPUT_KEYS));
}

/** A device's model code as the rules read it: a stored value that is no text names no model (and so no kind). */
export function modelCode(device: DocumentData): string {
  return typeof device.type === 'string' ? device.type : '';
}

/** The key rules of a write to `devices/{id}` (from `before` to `after`). */
export function deviceKeysAllowed(writer: DeviceWriter, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  const type = modelCode(before);
  if (touches(keys, DEVICE_IDENTITY_KEYS)) return false;
  if (keepsVlanPorts(type) && touches(keys, SWITCH_VLAN_DEVICE_KEYS) && !writer.admin) return false;
  return writer.manages || guestMayCommand(type, before, after, keys);
}

type Mirrors = Readonly<Record<string, readonly string[] | typeof WHOLE_MIRROR>>;

/** Whether the write changes, within `cloudiotstate`, only these mirrors (both versions maps, or none). */
function mirrorsOnly(before: DocumentData, after: DocumentData, mirrors: Mirrors): boolean {
  const was = mapOf(before.cloudiotstate);
  const is = mapOf(after.cloudiotstate);
  if (was === undefined || is === undefined) return false;
  return changedKeys(was, is).every((part) => {
    const entries = mirrors[part];
    return entries === WHOLE_MIRROR || (entries !== undefined && mapChangesOnly(was, is, part, entries));
  });
}

/** Whether the state names no home (a value that is no text names one no client reaches). */
export function inNoHome(state: DocumentData): boolean {
  const home: unknown = state.assignedHomePath;
  return home === undefined || home === null || home === '';
}

/** Whether the state after the write names the home it named before, whole: its path, its id and its owner. */
function namesHomeWhole(before: DocumentData, after: DocumentData): boolean {
  const home: unknown = after.assignedHomePath;
  if (typeof home !== 'string' || home !== before.assignedHomePath) return false;
  const [, owner, , id] = home.split('/');
  return after.assignedHomeID === id && after.assignedUserPath === `users/${owner}`;
}

/**
 * The assignment rule of a write to `deviceStates/{id}`: a managing user takes a device out of
 * its home into none, or names the same home again, whole; no client moves it into another home
 * (only the server's claim puts a device of no home into one).
 */
function assignmentAllowed(writer: DeviceWriter, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  if (!touches(keys, DEVICE_ASSIGNMENT_KEYS)) return true;
  return writer.manages && (inNoHome(after) || namesHomeWhole(before, after));
}

/**
 * The key rules of a write to `deviceStates/{id}` by one who reaches the device: what the device
 * reports stays the device's (beyond the mirrors the app's saves and commands show at once), the
 * VLAN table the administrators', names and settings mirrors are for managing users, and a guest
 * writes only what its own commands show at once.
 */
export function deviceStateKeysAllowed(writer: DeviceWriter, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  if (!assignmentAllowed(writer, before, after, keys)) return false;
  if (touches(keys, DEVICE_STATE_SERVER_KEYS)) return false;
  if (touches(keys, VLAN_STATE_KEYS) && !writer.admin) return false;
  if (keys.includes('config')) {
    const was = mapOf(before.config);
    const is = mapOf(after.config);
    if (was === undefined || is === undefined || touches(changedKeys(was, is), DEVICE_REPORTED_CONFIG_KEYS)) return false;
  }
  if (!writer.manages && !only(keys, ['cloudiotstate'])) return false;
  return !keys.includes('cloudiotstate') || mirrorsOnly(before, after, writer.manages ? SETTINGS_STATE_MIRRORS : GUEST_STATE_MIRRORS);
}
