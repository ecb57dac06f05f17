import type { DocumentData } from '../../platform/document-store';
import { LED7X_SEGMENTS } from '../led7x-reader';
import { isFieldMap } from '../read-fields';
import { RGB_ORDER_COUNT } from '../rgb-byte-order';
import { isFlag, mapOf } from './command-values';
import { buttonsWithin, portNamesChangeOnly, valueAt, wirelessWithin } from './device-values';
import {
  CONFIG_KEYS,
  CONFIG_OUTAGE_KEYS,
  CONFIG_OUTAGE_POE_KEYS,
  DEVICE_TEXT_LIST_MAX,
  DEVICE_TEXT_MAX_LENGTH,
  LEVEL_MAX,
  OUTAGE_SWITCHES_MAX,
  PORT_CHANGES_MAX,
  PORT_LIST_MAX_LENGTH,
  SETTINGS_STATE_MIRRORS,
  STATE_WIRELESS_LIST_KEYS,
  SWITCH_PORT_MAX,
  WHOLE_MIRROR,
} from './device-write-keys';
import { changedKeys, sameValue } from './document-diff';
import { freshEntries, freshEntriesWithin, idsWithin, textsWithin } from './text-bounds';
import { NAME_MAX_LENGTH } from './text-limits';

/*
 * The values a managing user writes to `deviceStates/{id}` beyond its texts, read as the rules
 * read them: each in the form the app's screens and services write it (the forms below, which
 * `npm run rules:generate` spells out for the rules), the config, an access point's band-steering
 * lists and profiles, and the mirrors within `cloudiotstate`. Only what a write changes is read.
 */

type Fields = Record<string, unknown>;

/**
 * The form of a value: a flag (`true` or `false`); an on value of `FLAG_VALUES`, or a list of one
 * to `entries` of them (one per output); a whole number from 0 to `most`; or a list of one to
 * `entries` whole numbers from 0 to `most` (`single`: or one alone), which the rules print and
 * match to a pattern they call `name`. A value the write deletes (none) passes.
 */
export type ValueForm =
  | { readonly form: 'flag' }
  | { readonly form: 'switch'; readonly entries: number }
  | { readonly form: 'whole'; readonly most: number }
  | { readonly form: 'wholes'; readonly most: number; readonly entries: number; readonly single: boolean; readonly name: string };

const FLAG: ValueForm = { form: 'flag' };

/** The most lights of one fixture a driver is given: far more than its highest DAC value drives. */
export const FIXTURE_LIGHTS_MAX = 9999;

/** A colour as an LED7X strip's segment shows it: opaque ARGB in 32 bits. */
export const SHOWN_COLOR_MAX = 0xffffffff;

/** A colour level of an RGBW or tunable-white output. */
export const COLOR_LEVEL_MAX = 255;

/** The highest output voltage a driver is set to, in volts: PoE-powered outputs stay within 60 V. */
export const VOLTAGE_MAX = 60;

/** The highest count a UPS unit's battery choice shows: its battery group, its external batteries. */
export const BATTERY_COUNT_MAX = 999;

const shownColors: ValueForm = { form: 'wholes', most: SHOWN_COLOR_MAX, entries: LED7X_SEGMENTS, single: false, name: 'shownColors' };
const byteOrder: ValueForm = { form: 'whole', most: RGB_ORDER_COUNT - 1 };
const lights: ValueForm = { form: 'whole', most: FIXTURE_LIGHTS_MAX };
const batteries: ValueForm = { form: 'whole', most: BATTERY_COUNT_MAX };

/**
 * The forms of the top-level keys of `deviceStates/{id}` that only some kinds' screens write: the
 * scopes of colour and motion-sensor saves, the light-fixture choice, an LED7X strip's shown
 * colours (one per segment) and byte orders, the band-steering switch.
 */
export const STATE_VALUE_FORMS: Readonly<Record<string, ValueForm>> = {
  applyColorToAll: FLAG,
  applyColorToLG: FLAG,
  applyToAll: FLAG,
  applyToLG: FLAG,
  isConfigured: FLAG,
  amountOfLights: lights,
  maxLights: lights,
  displayedColor1: shownColors,
  displayedColor2: shownColors,
  rgbSequence1: byteOrder,
  rgbSequence2: byteOrder,
  bandsteering: FLAG,
};

/** The forms of the entries of a state's `config` beside its texts, ids, outage policy and profiles. */
export const CONFIG_VALUE_FORMS: Readonly<Record<string, ValueForm>> = { assigned: FLAG, learnLuxThreshold: FLAG };

/**
 * The forms of the mirrors' entries within `cloudiotstate` that a managing user's saves write: a
 * driver's on values, intensities, colour levels and voltages (single values, or one per output),
 * a switch's intensity, the power-outage selection, a UPS unit's battery choice. A switch's
 * buttons, an access point's configuration and the ports' maps are read apart.
 */
export const MIRROR_VALUE_FORMS: Readonly<Record<string, Readonly<Record<string, ValueForm>>>> = {
  ledState: {
    on: { form: 'switch', entries: DEVICE_TEXT_LIST_MAX },
    intensity: { form: 'wholes', most: LEVEL_MAX, entries: DEVICE_TEXT_LIST_MAX, single: true, name: 'outputLevels' },
    color: { form: 'wholes', most: COLOR_LEVEL_MAX, entries: DEVICE_TEXT_LIST_MAX, single: false, name: 'colorLevels' },
    voltage: { form: 'wholes', most: VOLTAGE_MAX, entries: DEVICE_TEXT_LIST_MAX, single: true, name: 'outputVoltages' },
  },
  wsState: { intensity: { form: 'whole', most: LEVEL_MAX } },
  systemInfo: { emergencySelected: FLAG },
  upsState: { batteryGroupNumber: batteries },
  upsModel: { batteryPieceNum: batteries },
};


const isWhole = (value: unknown, most: number): boolean => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= most;

const listOf = (value: unknown, entries: number, test: (entry: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length >= 1 && value.length <= entries && value.every(test);

/** Whether the value holds the form; none (a deleted value) does. */
export function holdsForm(value: unknown, form: ValueForm): boolean {
  if (value === undefined || value === null) return true;
  switch (form.form) {
    case 'flag':
      return typeof value === 'boolean';
    case 'switch':
      return isFlag(value) || listOf(value, form.entries, isFlag);
    case 'whole':
      return isWhole(value, form.most);
    case 'wholes':
      return listOf(Array.isArray(value) || !form.single ? value : [value], form.entries, (entry) => isWhole(entry, form.most));
  }
}

/** Whether each key the write changes that has a form holds it in `data`. */
const formsHold = (data: Fields, changed: readonly string[], forms: Readonly<Record<string, ValueForm>>): boolean =>
  changed.every((key) => forms[key] === undefined || holdsForm(data[key], forms[key]));

const only = (keys: readonly string[], allowed: readonly string[]) => keys.every((key) => allowed.includes(key));

/**
 * A UPS unit's mirrored outage policy's PoE part (`poe`, against the stored one, both maps): it
 * changes only its list of switches, of at most `OUTAGE_SWITCHES_MAX`, whose new entries are maps
 * of short texts.
 */
function outagePoeWithin(stored: unknown, poe: unknown): boolean {
  if (!isFieldMap(stored) || !isFieldMap(poe) || !only(changedKeys(stored, poe), CONFIG_OUTAGE_POE_KEYS)) return false;
  const switches = valueAt(poe, 'nsList', []);
  const storedSwitches = valueAt(stored, 'nsList', []);
  if (!Array.isArray(switches) || !Array.isArray(storedSwitches) || switches.length > OUTAGE_SWITCHES_MAX) return false;
  return freshEntriesWithin(freshEntries(storedSwitches, switches), OUTAGE_SWITCHES_MAX, PORT_LIST_MAX_LENGTH);
}

/** A UPS unit's mirrored outage policy (against the stored one, both maps): its switch ids and its PoE part, as far as the write changes them. */
function outageWithin(stored: unknown, outage: unknown): boolean {
  if (!isFieldMap(stored) || !isFieldMap(outage)) return false;
  const changed = changedKeys(stored, outage);
  if (!only(changed, CONFIG_OUTAGE_KEYS)) return false;
  if (changed.includes('nsDeviceIdList') && !idsWithin(outage.nsDeviceIdList)) return false;
  return !changed.includes('poe') || outagePoeWithin(valueAt(stored, 'poe', {}), valueAt(outage, 'poe', null));
}

/** A state's `config` after the write (against the stored one, both maps): it changes only what the screens write there, each within its bound. */
function configWithin(stored: unknown, after: unknown): boolean {
  if (!isFieldMap(stored) || !isFieldMap(after)) return false;
  const changed = changedKeys(stored, after);
  if (!only(changed, CONFIG_KEYS) || !formsHold(after, changed, CONFIG_VALUE_FORMS)) return false;
  if (changed.includes('groupId') && !textsWithin(after.groupId, DEVICE_TEXT_LIST_MAX, DEVICE_TEXT_MAX_LENGTH)) return false;
  if (changed.includes('nsDeviceIdList') && !idsWithin(after.nsDeviceIdList)) return false;
  return !changed.includes('powerOutage') || outageWithin(valueAt(stored, 'powerOutage', {}), valueAt(after, 'powerOutage', null));
}

/**
 * The values of a managing user's write to `deviceStates/{id}` that its texts' bounds leave: the
 * forms of the kinds' own keys, the config, and an access point's band-steering lists and profiles
 * (read once the lists or the config's profiles change).
 */
export function stateValuesBounded(before: DocumentData, after: DocumentData, keys: readonly string[]): boolean {
  if (!formsHold(after, keys, STATE_VALUE_FORMS)) return false;
  const storedConfig = valueAt(before, 'config', {});
  const config = valueAt(after, 'config', {});
  if (keys.includes('config') && !configWithin(storedConfig, config)) return false;
  const profilesChanged = keys.includes('config') && changedKeys(storedConfig as Fields, config as Fields).includes('security');
  if (!profilesChanged && !keys.some((key) => STATE_WIRELESS_LIST_KEYS.includes(key))) return true;
  if (!isFieldMap(storedConfig) || !isFieldMap(config)) return false;
  return wirelessWithin([...STATE_WIRELESS_LIST_KEYS.map((key) => [before[key], after[key]] as const), [storedConfig.security, config.security]]);
}

/**
 * Whether a mirror of PoE ports (`after`, which must be a map of at most `SWITCH_PORT_MAX` ports)
 * changes, against the stored one, at most `PORT_CHANGES_MAX` ports, each a map of short plain
 * values. A port is changed when its map is none of the stored ones.
 */
function poePortsChangeOnly(stored: unknown, after: unknown): boolean {
  if (!isFieldMap(after) || Object.keys(after).length > SWITCH_PORT_MAX) return false;
  const changed = freshEntries(isFieldMap(stored) ? Object.values(stored) : [], Object.values(after));
  return changed.length <= PORT_CHANGES_MAX && freshEntriesWithin(changed, PORT_CHANGES_MAX, NAME_MAX_LENGTH);
}

/**
 * One mirror a managing user's write changes (`part`, its two versions as stored within
 * `cloudiotstate`): only the entries its saves show, each in its form; a switch's reported buttons
 * stay short; what an access point's mirror shows of its wireless configuration is what its
 * devices document (`commands`, written just before; none without one) commands; of the ports'
 * maps, a few ports change, their entries short.
 */
function mirrorBounded(part: string, was: unknown, is: unknown, commands: DocumentData | undefined): boolean {
  const entries = SETTINGS_STATE_MIRRORS[part] as readonly string[] | typeof WHOLE_MIRROR | undefined;
  if (part === 'poeState') return poePortsChangeOnly(was, is);
  if (part === 'portState') return portNamesChangeOnly(was, is);
  const before = mapOf(was);
  const after = mapOf(is);
  if (entries === undefined || entries === WHOLE_MIRROR || before === undefined || after === undefined) return false;
  const changed = changedKeys(before, after);
  if (!only(changed, entries) || !formsHold(after, changed, MIRROR_VALUE_FORMS[part] ?? {})) return false;
  if (changed.includes('btnControls') && !buttonsWithin(valueAt(before, 'btnControls', []), valueAt(after, 'btnControls', []))) return false;
  return part !== 'apState' || (commands !== undefined && changed.every((entry) => sameValue(after[entry] ?? null, commands[entry] ?? null)));
}

/** Whether a managing user's write changes, within `cloudiotstate` (`was` and `is`, both maps), only the mirrors of its saves, each bounded. */
export function settingsMirrorsBounded(was: Fields, is: Fields, commands: DocumentData | undefined): boolean {
  return changedKeys(was, is).every((part) => mirrorBounded(part, was[part], is[part], commands));
}
