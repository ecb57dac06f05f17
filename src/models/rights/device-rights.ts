import type { DocumentData } from '../../platform/document-store';
import {
  DEVICE_ASSIGNMENT_KEYS,
  DEVICE_IDENTITY_KEYS,
  DEVICE_STATE_SERVER_KEYS,
  DEVICE_TEXT_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  GUEST_BUTTON_KEYS,
  GUEST_BUTTON_LIST_MAX,
  GUEST_REPORTED_BUTTON_KEYS,
  GUEST_SENSOR_OUTPUT_KEYS,
  GUEST_STATE_MIRRORS,
  SENSOR_OUTPUT_KEYS,
  STATE_TEXT_KEYS,
  guestDeviceKeys,
  managingDeviceKeys,
  managingStateKeys,
  rightsKind,
} from './device-write-keys';
import { wallSwitchButtonCount } from '../model-codes';
import { isFieldMap } from '../read-fields';
import { changedKeys } from './document-diff';
import { inNoHome } from './device-reach';
import { entryChangesOk, guestValuesAllowed, isFlag, isLevel, mapOf } from './command-values';
import { deviceValuesBounded } from './device-values';
import { settingsMirrorsBounded, stateValuesBounded } from './state-values';
import { textsWithin } from './text-bounds';

type Fields = Record<string, unknown>;

/** What the requester may do with the device, found by the reach rules: the key rules below only add to them. */
export interface DeviceWriter {
  readonly admin: boolean;
  /** Whether it manages the device's home. */
  readonly manages: boolean;
}

const only = (keys: readonly string[], allowed: readonly string[]) => keys.every((key) => allowed.includes(key));
const touches = (keys: readonly string[], listed: readonly string[]) => keys.some((key) => listed.includes(key));

/**
 * Whether a button list keeps its length, two to `GUEST_BUTTON_LIST_MAX` entries (the buttons of a
 * multi-button switch; the rules check the entries one by one), and each entry passes `entryOk`.
 */
function buttonEntriesOk(before: unknown, after: unknown, entryOk: (was: Fields, now: Fields) => boolean): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || after.length !== before.length) return false;
  if (before.length < 2 || before.length > GUEST_BUTTON_LIST_MAX) return false;
  return before.every((was: unknown, i) => {
    const now: unknown = after[i];
    return isFieldMap(was) && isFieldMap(now) && entryOk(was, now);
  });
}

/** A button of a guest's command: its group and the rest as they were, an on flag and a whole intensity from 0 to 100. */
const commandButtonOk = (was: Fields, now: Fields) => only(changedKeys(was, now), GUEST_BUTTON_KEYS) && isFlag(now.on) && isLevel(now.intensity);

/** A reported button a guest's dimming shows at once: only its intensity, a whole number from 0 to 100. */
const reportedButtonOk = (was: Fields, now: Fields) => only(changedKeys(was, now), GUEST_REPORTED_BUTTON_KEYS) && isLevel(now.intensity);

/**
 * A guest switches and dims the buttons of a multi-button switch: the list it changes has as
 * many entries as the model has buttons, and was there before (joining a group writes it); each
 * entry keeps its group and the rest.
 */
function guestButtonsOk(type: string, before: unknown, after: unknown): boolean {
  const buttons = wallSwitchButtonCount(type);
  return buttons > 1 && Array.isArray(after) && after.length === buttons && buttonEntriesOk(before, after, commandButtonOk);
}

function guestMayCommand(type: string, before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  if (!only(keys, guestDeviceKeys(type)) || !guestValuesAllowed(type, after, keys)) return false;
  if (keys.includes('btnControls') && !guestButtonsOk(type, before.btnControls, after.btnControls)) return false;
  // Only the outputs the write changes are judged: an output it leaves alone may hold anything.
  return keys.filter((key) => SENSOR_OUTPUT_KEYS.includes(key)).every((key) => entryChangesOk(before[key], after[key], GUEST_SENSOR_OUTPUT_KEYS));
}

/** A device's model code as the rules read it: a stored value that is no text names no model (and so no kind). */
export function modelCode(device: DocumentData): string {
  return typeof device.type === 'string' ? device.type : '';
}

/**
 * The key rules of a write to `devices/{id}` (from `before` to `after`): a managing user writes
 * the keys its kind's screens write (an administrator a switch's VLAN port modes too), a guest
 * its cards' commands; everyone's texts are bounded.
 */
export function deviceKeysAllowed(writer: DeviceWriter, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  const type = modelCode(before);
  if (touches(keys, DEVICE_IDENTITY_KEYS)) return false;
  if (!textsAllowed(after, keys, DEVICE_TEXT_KEYS)) return false;
  if (!writer.manages) return guestMayCommand(type, before, after, keys);
  return only(keys, managingDeviceKeys(type, writer.admin)) && deviceValuesBounded(rightsKind(type), before, after, keys);
}

/** The texts of the keys the write changes: each a text, or a list of one per channel, of short pieces. */
function textsAllowed(after: DocumentData, keys: readonly string[], textKeys: readonly string[]): boolean {
  return keys.every((key) => !textKeys.includes(key) || textsWithin(after[key], DEVICE_TEXT_LIST_MAX, DEVICE_TEXT_MAX_LENGTH));
}

/**
 * Whether the write changes, within `cloudiotstate`, only what a guest's commands show at once,
 * to its command values: a driver's on and intensity (single values, or per-output lists), a
 * switch's intensity and its reported buttons' intensities (the list kept as it is otherwise).
 */
function guestMirrorsOnly(was: Fields, is: Fields): boolean {
  const parts = changedKeys(was, is);
  if (!only(parts, Object.keys(GUEST_STATE_MIRRORS))) return false;
  if (parts.includes('ledState') && !entryChangesOk(was.ledState, is.ledState, GUEST_STATE_MIRRORS.ledState, DEVICE_TEXT_LIST_MAX)) return false;
  if (!parts.includes('wsState')) return true;
  if (!entryChangesOk(was.wsState, is.wsState, GUEST_STATE_MIRRORS.wsState)) return false;
  const wsBefore = mapOf(was.wsState) ?? {};
  const wsAfter = mapOf(is.wsState) ?? {};
  return !changedKeys(wsBefore, wsAfter).includes('btnControls') || buttonEntriesOk(wsBefore.btnControls, wsAfter.btnControls, reportedButtonOk);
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
 * The key rules of a write to `deviceStates/{id}` by one who reaches the device (`device`, its
 * devices document, which names its kind; none without one): what the device reports stays
 * the device's (beyond the mirrors the app's saves and commands show at once), names and settings
 * mirrors are for managing users, as their kind's screens write them (the VLAN table of a switch
 * for administrators), each value in its bound, and a guest writes only what its own commands
 * show at once.
 */
export function deviceStateKeysAllowed(writer: DeviceWriter, device: DocumentData | undefined, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  if (!assignmentAllowed(writer, before, after, keys)) return false;
  if (touches(keys, DEVICE_STATE_SERVER_KEYS)) return false;
  const keysAllowed = writer.manages
    ? only(keys, managingStateKeys(modelCode(device ?? {}), writer.admin)) && stateValuesBounded(before, after, keys)
    : only(keys, ['cloudiotstate']);
  if (!keysAllowed) return false;
  if (!textsAllowed(after, keys, STATE_TEXT_KEYS)) return false;
  if (!keys.includes('cloudiotstate')) return true;
  const was = mapOf(before.cloudiotstate);
  const is = mapOf(after.cloudiotstate);
  if (was === undefined || is === undefined) return false;
  return writer.manages ? settingsMirrorsBounded(was, is, device) : guestMirrorsOnly(was, is);
}
