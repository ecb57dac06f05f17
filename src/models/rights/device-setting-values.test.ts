/*
 * Checks the bounds on a managing user's device settings as a table: each row gives a device kind,
 * the document before and after a write, and the expected verdict. Small builders make the
 * schedule actions, ports, periods and switches the rows are made of, mostly at a limit or one
 * past it. One parameterised test works out the changed keys from the two documents and passes
 * them to `settingValuesBounded`, so a row that means to test a value must change its key, except
 * for `timestamp` and `assigned`, which are read regardless.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { DEVICE_ACTIONS_MAX } from './device-setting-keys';
import { settingValuesBounded } from './device-setting-values';
import { EVERY_PORT_LIST, OUTAGE_SWITCHES_MAX, SWITCH_PORT_MAX, type RightsKind } from './device-write-keys';
import { changedKeys } from './document-diff';

/**
 * Six keys, five plain values and the mask's entries, so the default mask prints 6 + 5 + 2 = 13
 * pieces towards the write's shared bound. Passing null keeps a null mask, while leaving the
 * argument out gives `[1, 0]`.
 */
const action = (id: string, leds: unknown = [1, 0]) => ({ id, on: true, param: 100, time: '07:05', repeat: '1111100', leds });
/**
 * Ids are the tag and an index, as in a0 and a1. The same tag on both sides makes equal actions,
 * which count as kept; a second tag makes brought ones.
 */
const actions = (count: number, tag: string) => Array.from({ length: count }, (_, i) => action(`${tag}${i}`));
/**
 * Ports are compared by their maps, not their names, and these maps are all equal. Against a
 * stored `ports(n)`, a port therefore counts as changed only once its map differs, which is why
 * the four-port row sets `admin` to 0.
 */
const ports = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`port${i + 1}`, { admin: 1 }]));
/**
 * Only `start` varies, to keep periods distinct. It is bounded as short text and not parsed as a
 * time, so 'a' serves as well as '08:00'.
 */
const period = (start: string) => ({ start, stop: '24:00', intensity: 100 });
/**
 * The index in `localIp` keeps the switches distinct. `offList` is one text, so its commas add no
 * pieces, only length.
 */
const switches = (count: number) => Array.from({ length: count }, (_, i) => ({ localIp: `10.0.0.${i}`, offList: '1,5' }));
/**
 * Has no line break, so it prints as a single piece and tests length rather than count. At 65 it
 * is too long for a zone or port name; at 500 it passes only inside a stored value kept unchanged.
 */
const long = (length: number) => 'x'.repeat(length);

/**
 * Title, kind, before, after, expected result. An empty `after` means deletion: a deleted schedule
 * passes, but a deleted number fails, because a changed number key must still hold a number or
 * flag.
 */
type Row = [string, RightsKind, DocumentData, DocumentData, boolean];

// Only what a write changes is read, and of a list only the entries it brings: a stored value
// kept as it is passes, whatever it holds.
export const ROWS: Row[] = [
  // numbers and flags: one, or a list of at most 16 where the kind keeps one per output
  ['sixteen outputs switched', 'LED', {}, { on: Array(16).fill(1) }, true],
  ['seventeen outputs switched', 'LED', {}, { on: Array(17).fill(1) }, false],
  ['voltages with a fraction and an exponent', 'LED', {}, { voltage: [24.5, 1e-7, -3] }, true],
  ['a text among the outputs', 'WS', {}, { btnColOn: [1, 'red'] }, false],
  ['a text where a number goes', 'UPS', {}, { outputVoltage: '120' }, false],
  ['a list where one number goes', 'UPS', {}, { outputFrequency: [60] }, false],
  ['a null where a flag goes', 'WS', {}, { blink: null }, false],
  ['a number deleted', 'PIR', { triggerIntensity: 100 }, {}, false],
  ['a map where a number goes', 'LED', {}, { DAC: { value: 1 } }, false],
  ['a stored long text kept while another key changes', 'LED', { voltage: long(500) }, { voltage: long(500), DAC: 3 }, true],
  // the set-up keys
  ['a whole timestamp', 'AP', {}, { timestamp: 1_700_000_000 }, true],
  ['a timestamp with a fraction', 'AP', {}, { timestamp: 1.5 }, false],
  ['set up with a number', '', {}, { assigned: 1 }, false],
  // a schedule
  ['the most actions, a group of them brought', 'LED', { schedule: { actions: actions(DEVICE_ACTIONS_MAX - 8, 'a') } }, { schedule: { timeZone: 'GMT0', actions: [...actions(DEVICE_ACTIONS_MAX - 8, 'a'), ...actions(8, 'b')] } }, true],
  ['an action more than a device runs', 'LED', { schedule: { actions: actions(DEVICE_ACTIONS_MAX, 'a') } }, { schedule: { actions: [...actions(DEVICE_ACTIONS_MAX, 'a'), action('b')] } }, false],
  ['more actions brought than a group holds', 'WS', {}, { schedule: { actions: actions(9, 'b') } }, false],
  ['masks of a number and of none', 'LED', {}, { schedule: { actions: [action('a', 1), action('b', null), { id: 'c', on: false, param: 0, time: '22:00', repeat: '0000011' }] } }, true],
  ['a stored action kept with a long id', 'LED', { schedule: { actions: [action(long(500))] } }, { schedule: { timeZone: 'GMT0', actions: [action(long(500)), action('b')] } }, true],
  ['an action that is no map', 'PIR', {}, { schedule: { actions: ['07:05'] } }, false],
  ['one brought action holding all the pieces the write may bring', 'LED', {}, { schedule: { actions: [action(Array(200).fill('x').join('\n'))] } }, true],
  ['brought actions past the pieces the write may bring', 'LED', {}, { schedule: { actions: actions(8, long(40)).map((entry) => ({ ...entry, leds: Array(30).fill(1) })) } }, false],
  ['a schedule deleted', 'WS', { schedule: { actions: [] } }, {}, true],
  ['a key beside the actions', 'LED', {}, { schedule: { actions: [], notes: 'x' } }, false],
  ['a zone longer than a name', 'LED', {}, { schedule: { actions: [], timeZone: long(65) } }, false],
  // per-port maps
  ['every port of the largest switch, four changing', 'NS', { poe: ports(SWITCH_PORT_MAX) }, { poe: { ...ports(SWITCH_PORT_MAX), port1: { admin: 0 }, port2: { admin: 0 }, port3: { admin: 0 }, port4: { admin: 0 } } }, true],
  ['a port more than the largest switch', 'NS', {}, { poe: ports(SWITCH_PORT_MAX + 1) }, false],
  ['five ports changing', 'LED', {}, { port: ports(5) }, false],
  ['a port named longer than a name', 'NS', {}, { poe: { [long(65)]: { admin: 1 } } }, false],
  ['a stored port kept with a nested value', 'NS', { poe: { port9: { admin: { deep: 1 } } } }, { poe: { port9: { admin: { deep: 1 } }, port1: { admin: 0 } } }, true],
  // a sensor's channels
  ['a channel with its colour', 'SEN', {}, { in_trig1: { groupId: 'g1', timer: 60, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 } }, true],
  ['a channel that is no map', 'SEN', {}, { out_trig2: 7 }, false],
  ['a channel with a nested colour', 'SEN', {}, { in_switch1: { color: [{ red: 255 }] } }, false],
  // the motion settings
  ['three periods of the day', 'PIR', {}, { motion: { sensitivity: 80, delayTime: 12, luxThreshold: 200, behavior: [period('00:00'), period('08:00'), period('16:00')] } }, true],
  ['a fourth period', 'PIR', {}, { motion: { behavior: [period('a'), period('b'), period('c'), period('d')] } }, false],
  ['a stored period kept with a long text', 'PIR', { motion: { behavior: [period(long(500))] } }, { motion: { sensitivity: 10, behavior: [period(long(500))] } }, true],
  ['a period that is no map', 'PIR', {}, { motion: { behavior: ['00:00'] } }, false],
  // the power-outage policy
  ['the most switches, each cutting every port', 'UPS', {}, { powerOutage: { poe: { nsList: switches(OUTAGE_SWITCHES_MAX).map((entry) => ({ ...entry, offList: EVERY_PORT_LIST })), threshold: 30 } } }, true],
  ['a switch more than a policy lists', 'UPS', {}, { powerOutage: { poe: { nsList: switches(OUTAGE_SWITCHES_MAX + 1) } } }, false],
  ['its parts replaced by a new unit\'s', 'UPS', { powerOutage: { led: { off: true }, outlet: { off: true }, poe: { nsList: switches(2) } } }, { powerOutage: { led: { off: true, threshold: 100 }, nsDeviceIdList: [] } }, true],
  ['a part no policy has', 'UPS', {}, { powerOutage: { notes: 'x' } }, false],
  ['a stored part of another name kept', 'UPS', { powerOutage: { notes: { deep: 1 } } }, { powerOutage: { notes: { deep: 1 }, led: { off: false } } }, true],
  ['a nested value in the lights\' part', 'UPS', {}, { powerOutage: { led: { threshold: [40] } } }, false],
];

// Calls the settings check directly, so the key lists and text bounds that `deviceKeysAllowed`
// applies first play no part. For example, voltages `[24.5, 1e-7, -3]` print as "24.5,1e-7,-3" and
// match the number pattern, while 'red' does not.
describe('the settings a managing user writes to a device', () => {
  it.each(ROWS)('%s (%s)', (_what, kind, before, after, bounded) => {
    expect(settingValuesBounded(kind, before, after, changedKeys(before, after))).toBe(bounded);
  });
});
