import type { DocumentData } from '../../platform/document-store';
import {
  DEVICE_IDENTITY_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  SWITCH_VLAN_DEVICE_KEYS,
  VLAN_STATE_KEYS,
  guestDeviceKeys,
  keepsVlanPorts,
} from '../device-write-keys';
import { changedKeys } from './document-diff';

/** What the requester may do with the device, found by the reach rules: the key rules below only add to them. */
export interface DeviceWriter {
  readonly admin: boolean;
  /** Whether it manages the device's home (or may set up a device of no home). */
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

/** Whether the write changes, within `cloudiotstate`, only the reported values a guest's commands show at once. */
function onlyMirrorsCommands(before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  if (!only(keys, ['cloudiotstate'])) return false;
  const was = mapOf(before.cloudiotstate);
  const is = mapOf(after.cloudiotstate);
  if (was === undefined || is === undefined) return false;
  const parts = changedKeys(was, is);
  return only(parts, Object.keys(GUEST_STATE_MIRRORS)) && parts.every((part) => mapChangesOnly(was, is, part, GUEST_STATE_MIRRORS[part]));
}

/**
 * The key rules of a write to `deviceStates/{id}`, besides those of moving it between homes:
 * the reported keys stay the device's, the VLAN table the administrators', names and settings
 * mirrors are for managing users, and a guest writes only what its own commands show at once.
 */
export function deviceStateKeysAllowed(writer: DeviceWriter, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  if (touches(keys, DEVICE_STATE_SERVER_KEYS)) return false;
  if (touches(keys, VLAN_STATE_KEYS) && !writer.admin) return false;
  return writer.manages || onlyMirrorsCommands(before, after, keys);
}
