/*
 * Checks how the settings and report documents of one LED driver are merged into a single
 * `DeviceState`, covering defaults, stored values, flag conversion and rejected input. Cases go
 * through `read`, and the `type` in the first document selects the family and with it the expected
 * fields. The default cases compare the whole record strictly, while many later ones match just
 * the keys under test. Failures are recognised by error name and dotted key, so the wording of a
 * message can change freely.
 */
import { describe, expect, it } from 'vitest';
import { DeviceState, LedState, LedStateConfig, LedStateConfigN, PoEStateTLED, PortStateTLED } from './device-state';
import { readLedDriver } from './led-driver-reader';
import { POEPort, Port } from './network-switch-parts';
import type { FieldMap } from './read-fields';

/**
 * The first map stands for the `devices` document and the second for `deviceStates`; leaving the
 * second out means a driver that has reported nothing.
 */
const read = (devices: FieldMap, states: FieldMap = {}) => readLedDriver('d1', devices, states);
/**
 * `fill` puts the same value in each slot, so pass primitives only; an object would be shared
 * between the entries.
 */
const n = <T,>(length: number, value: T): T[] => Array<T>(length).fill(value);
/**
 * Even outputs get 127 and odd ones 128, so `whites(4)` is [127, 128, 127, 128] and each pair adds
 * up to 255.
 */
const whites = (length: number) => Array.from({ length }, (_, i) => (i % 2 ? 128 : 127));

/** What every record of a family has when nothing but `type` is stored. */
const common = (type: string) => ({ documentID: 'd1', type, mac: '', displayName: '', offline: false, isConfigured: true });
/**
 * The four list entries stand for port2 to port5; port1 supplies the single values `poe_in` and
 * `statusPD`. The commanded `poePorts` default to 1, whereas the reported values default to 0.
 */
const led8Ports = { poePorts: n(4, 1), poe_in: 0, statusPD: 0, measuredA: n(4, 0), statusPSE: n(4, 0), measuredV: n(4, 0), driverTemp: n(4, 0) };
/**
 * A function rather than a constant, so the LED and TLED rows each get their own instances.
 */
const single = () => ({
  ledState: new LedState({ on: false, intensity: 100, dacValue: 0, shortLED: 1, openLED: 1 }),
  ledStateConfig: new LedStateConfig({ ledDim: 20, emergency: true, dac: 0 }),
});

describe('reading an LED driver that stores only its type', () => {
  // Each row spells out the full set of defaults for its family. List lengths within one record
  // may differ, because some values are kept per output and others per channel: LED8K has four
  // intensities but two dim levels, and LED35K has sixteen and eight. `emergency` defaults to true
  // except on the LED8Q family, where it is a single false.
  it.each([
    { type: 'LED', fields: single() },
    {
      type: 'TLED',
      fields: {
        ...single(),
        poeStateTLED: new PoEStateTLED({ port2: new POEPort({ admin: 1 }), port3: new POEPort({ admin: 1 }) }),
        portStateTLED: new PortStateTLED({ port2: new Port({ link: 'up', macAddr: [] }), port3: new Port({ link: 'up', macAddr: [] }) }),
      },
    },
    {
      type: 'LED7X',
      fields: {
        ledState: new LedState({ onList: [0, 0], current: [0, 0], shortLED: 1, openLED: 1 }),
        ledStateConfigN: new LedStateConfigN({
          emergency: [true, true], ledDim: [20, 20], voltage: [12, 12], mode: ['standard', 'standard'],
          color1: n(12, 16777215), color2: n(12, 16777215), intensity1: 100, intensity2: 100,
        }),
        rgbSequence1: 0, rgbSequence2: 0, displayedColor1: n(12, 4294967295), displayedColor2: n(12, 4294967295),
        listGroupName: ['', ''], listDisplayName: ['', ''], applyColorToAll: false, applyColorToLG: false,
      },
    },
    ...['LED8N', 'GLED8NV', 'TGLED8N'].map((type) => ({
      type,
      fields: {
        ...led8Ports,
        ledState: new LedState({ onList: n(4, 0) }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(4, 100), ledDim: n(4, 20), emergency: n(4, true), voltage: n(4, 12) }),
        vcMode: n(4, 'cc'), listGroupName: n(4, ''), listDisplayName: n(4, ''),
      },
    })),
    ...['LED8K', 'TGLED8K'].map((type) => ({
      type,
      fields: {
        ...led8Ports,
        ledState: new LedState({ onList: n(4, 0), color: whites(4), shortLED: 1, openLED: 1 }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(4, 100), ledDim: [20, 20], emergency: [true, true] }),
        listGroupName: ['', ''], listDisplayName: ['', ''], applyColorToAll: false, applyColorToLG: false,
      },
    })),
    {
      type: 'GLED8QV',
      fields: {
        ...led8Ports,
        ledState: new LedState({ onList: n(4, 0), color: [255, 0, 0, 0], shortLED: 1, openLED: 1 }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(4, 100), ledDim: 20, emergency: false }),
        colorMode8: 'rgb', applyColorToAll: false, applyColorToLG: false,
      },
    },
    {
      type: 'GLED35N',
      fields: {
        ledState: new LedState({ onList: n(16, 0) }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(16, 100), ledDim: n(16, 20), emergency: n(16, true) }),
        listGroupName: n(16, ''), listDisplayName: n(16, ''),
      },
    },
    {
      type: 'LED35K',
      fields: {
        ledState: new LedState({ onList: n(16, 0), color: whites(16), shortLED: 1, openLED: 1 }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(16, 100), ledDim: n(8, 20), emergency: n(8, true) }),
        listGroupName: n(8, ''), listDisplayName: n(8, ''), applyColorToAll: false, applyColorToLG: false,
      },
    },
    {
      type: 'LED35Q',
      fields: {
        ledState: new LedState({ onList: n(16, 0), color: whites(16), shortLED: 1, openLED: 1 }),
        ledStateConfigN: new LedStateConfigN({ intensity: n(16, 100), ledDim: n(4, 20), emergency: n(4, true) }),
        colorMode35: n(4, 'rgb'),
        // Eight names, not four.
        listGroupName: n(8, ''), listDisplayName: n(8, ''), applyColorToAll: false, applyColorToLG: false,
      },
    },
  ])('$type', ({ type, fields }) => {
    const record = read({ type });
    // `toStrictEqual` compares classes as well as values, so a plain object in place of a
    // `LedState` fails, as does a default added to the reader but not to the row.
    expect(record).toStrictEqual(new DeviceState({ ...common(type), ...fields }));
    // `serial` has no default: a missing `mac` or `displayName` becomes an empty string, but a
    // missing serial stays undefined.
    expect(record.serial).toBeUndefined();
  });

  // A code of no LED family is not an error, unlike a missing type. The reader returns before it
  // looks at the other keys, so the serial, mac and name given here are dropped.
  it.each(['LED7', 'TLED35', 'LED8', 'WS'])('%s gives the empty record', (type) => {
    expect(read({ type, serial: 'S', mac: 'AA' }, { displayName: 'x' })).toStrictEqual(new DeviceState());
  });

  // Writers change a record's lists in place, so a default list held in a shared constant would
  // carry one driver's edits into the next record read. The test edits the first record and then
  // reads again, expecting untouched defaults.
  it('never shares default lists between two records', () => {
    const first = read({ type: 'LED8N' });
    (first.ledState?.onList as unknown[])[0] = 1;
    (first.ledStateConfigN?.intensity as unknown[])[0] = 5;
    expect(read({ type: 'LED8N' }).ledState?.onList).toEqual([0, 0, 0, 0]);
    expect(read({ type: 'LED8N' }).ledStateConfigN?.intensity).toEqual([100, 100, 100, 100]);
  });
});

describe('reading stored values', () => {
  // Values from both documents are regrouped: the stored `color` lands in `ledState` beside the
  // reported on list, and the reported `measuredV` moves up to the record itself.
  it('takes the common keys and keeps lists as stored', () => {
    const groupId = ['g1', ''];
    const record = read(
      { type: 'LED8K', serial: 'S-1', mac: 'AA-BB', groupId, ledDim: [55, 10], intensity: [1, 2, 3, 4], color: [200, 55, 0, 255] },
      { displayName: 'Desk', offline: true, listDisplayName: ['a', 'b'], applyColorToLG: true, cloudiotstate: { ledState: { on: [1, 1, 0, 0], measuredV: [48, 48, 0, 0] } } },
    );
    expect(record).toMatchObject({ serial: 'S-1', mac: 'AA-BB', displayName: 'Desk', offline: true, groupId: ['g1', ''], listDisplayName: ['a', 'b'], applyColorToLG: true, measuredV: [48, 48, 0, 0] });
    expect(record.ledState).toMatchObject({ onList: [1, 1, 0, 0], color: [200, 55, 0, 255] });
    expect(record.ledStateConfigN).toMatchObject({ ledDim: [55, 10], intensity: [1, 2, 3, 4] });
    // measuredV comes from a present ledState; driverTemp is missing there and stays empty.
    expect(record.driverTemp).toBeUndefined();
  });

  it.each([
    { name: 'a whole reported DAC', stored: 500 },
    { name: 'a fractional reported DAC', stored: 512.5 },
  ])('accepts $name on LED', ({ stored }) => {
    // The same number is stored as setting and as report, so `dacValue` and `dac` can both be
    // compared with it; 512.5 must come through without rounding.
    const record = read({ type: 'LED', DAC: stored }, { cloudiotstate: { ledState: { DAC: stored, on: true, intensity: 60 } } });
    expect(record.ledState).toMatchObject({ dacValue: stored, on: true, intensity: 60 });
    expect(record.ledStateConfig?.dac).toBe(stored);
  });

  // Port3 is commanded 0 but reports 1, so mixing up the two sources would show. Commanded
  // settings fill a missing port2 with admin 1, while the reported ones get no such default and
  // leave port2 out.
  it('reads the TLED ports, the applied PoE settings kept apart from the commanded ones', () => {
    const neighbours = [{ mac: 'AA:BB:CC:00:11:22', company: 'Ostrel Inc' }];
    const record = read(
      { type: 'TLED', poe: { port3: { admin: 0 } } },
      { cloudiotstate: { portState: { port2: { link: 'up', macAddr: neighbours }, port3: { link: 'down' } }, poeState: { port3: { admin: 1 } } } },
    );
    expect(record.poeStateTLED).toStrictEqual(new PoEStateTLED({ port2: new POEPort({ admin: 1 }), port3: new POEPort({ admin: 0 }) }));
    expect(record.reportedPoeStateTLED).toStrictEqual(new PoEStateTLED({ port3: new POEPort({ admin: 1 }) }));
    // Port3 reports no `macAddr` and still gets an empty list, so code that walks the neighbours
    // needs no check for a missing one.
    expect(record.portStateTLED).toStrictEqual(
      new PortStateTLED({ port2: new Port({ link: 'up', macAddr: neighbours }), port3: new Port({ link: 'down', macAddr: [] }) }),
    );
    // Without any report the applied settings are undefined as a whole, which keeps "nothing
    // reported" apart from a reported 0.
    expect(read({ type: 'TLED' }).reportedPoeStateTLED).toBeUndefined();
  });

  // GLED8N is given the same stored list, yet it yields the default 'cc' for each channel and
  // raises no error.
  it('reads drive modes on TGLED8N and GLED8NV only', () => {
    const mode = ['cv', 'cc', 'cv', 'cc'];
    expect(read({ type: 'GLED8NV', mode }).vcMode).toEqual(mode);
    expect(read({ type: 'TGLED8N', mode }).vcMode).toEqual(mode);
    expect(read({ type: 'GLED8N', mode }).vcMode).toEqual(['cc', 'cc', 'cc', 'cc']);
  });

  // Port N fills entry N - 2, so 0.12 on port3 lands at index 1. An absent port and a present port
  // without the key are different cases: in the LED8Q row with port1 and port3, `statusPSE`
  // becomes [0, undefined, 0, 0], since port3 is there but lacks the key while the others are not
  // there at all. The first row shows the same for `poePorts`, where the empty port4 gives
  // undefined instead of the default 1.
  it.each([
    { name: 'TGLED8Q port settings', devices: { type: 'TGLED8Q', port: { port2: { poe: 1, x: 5 }, port3: { poe: 0 }, port4: {}, port5: { poe: 1 } } }, states: {}, expected: { poePorts: [1, 0, undefined, 1] } },
    { name: 'port settings of a model without PoE outputs', devices: { type: 'LED8Q', port: { port2: { poe: 0 } } }, states: {}, expected: { poePorts: [1, 1, 1, 1] } },
    {
      name: 'an LED8Q report with port1 only',
      devices: { type: 'LED8Q' },
      states: { cloudiotstate: { port: { port1: { poe_in: 25.5, statusPD: 1 } } } },
      expected: { poe_in: 25.5, statusPD: 1, measuredA: [0, 0, 0, 0], statusPSE: [0, 0, 0, 0] },
    },
    {
      name: 'an LED8Q report with a port that lacks a key',
      devices: { type: 'LED8Q' },
      states: { cloudiotstate: { port: { port1: {}, port3: { measuredA: 0.12 } } } },
      expected: { poe_in: undefined, statusPD: undefined, measuredA: [0, 0.12, 0, 0], statusPSE: [0, undefined, 0, 0] },
    },
    {
      name: 'a full LED8K report',
      devices: { type: 'LED8K' },
      states: { cloudiotstate: { port: { port1: { poe_in: 30, statusPD: 2 }, port2: { measuredA: 1, statusPSE: 1 }, port3: { measuredA: 2 }, port4: {}, port5: { statusPSE: 0 } } } },
      expected: { poe_in: 30, statusPD: 2, measuredA: [1, 2, undefined, undefined], statusPSE: [1, undefined, undefined, 0] },
    },
  ])('reads $name', ({ devices, states, expected }) => {
    expect(read(devices, states)).toMatchObject(expected);
  });
});

// Integer flags reach the record in two forms: `emergency` is converted to booleans, while the
// reported `on` list keeps its 1 and 0.
describe('converting flag lists', () => {
  // The channel count fixes the length of the result, so the fifth LED8N entry is cut off. A value
  // that is not a list gives the all-true default without failing. LED8Q keeps one flag instead of
  // a list: 1 reads as true, but a stored `true` reads as false.
  it.each([
    { type: 'LED7X', stored: [0, 1], emergency: [false, true] },
    { type: 'LED7X', stored: true, emergency: [true, true] },
    { type: 'LED8N', stored: [1, 0, 1, 0, 1], emergency: [true, false, true, false] },
    // Only the integer 1 counts as set.
    { type: 'LED8K', stored: [true, 1], emergency: [false, true] },
    { type: 'LED8K', stored: undefined, emergency: [true, true] },
    { type: 'LED8K', stored: 'yes', emergency: [true, true] },
    { type: 'LED35K', stored: [...n(7, 1), 0], emergency: [...n(7, true), false] },
    { type: 'LED35Q', stored: [0, 0, 1, 1], emergency: [false, false, true, true] },
    { type: 'LED8Q', stored: undefined, emergency: false },
    { type: 'LED8Q', stored: 1, emergency: true },
    { type: 'LED8Q', stored: true, emergency: false },
  ])('$type emergency $stored reads as $emergency', ({ type, stored, emergency }) => {
    expect(read({ type, emergency: stored }).ledStateConfigN?.emergency).toEqual(emergency);
  });

  // For these families a reported `on` that is not a list falls back to zeros, one for each
  // output: four on the LED8 models and sixteen on LED35N. LED7X is stricter and fails on the same
  // value 1.
  it.each([
    { type: 'LED8K', reported: 1, onList: [0, 0, 0, 0] },
    { type: 'LED8Q', reported: { a: 1 }, onList: [0, 0, 0, 0] },
    { type: 'LED35N', reported: 'on', onList: n(16, 0) },
    { type: 'LED8N', reported: [1, 0, 1, 1], onList: [1, 0, 1, 1] },
  ])('$type reported on $reported gives $onList', ({ type, reported, onList }) => {
    expect(read({ type }, { cloudiotstate: { ledState: { on: reported } } }).ledState?.onList).toEqual(onList);
  });
});

// A missing key normally takes its default; `type` and the ports of some models are the
// exceptions. A present value of the wrong kind fails the whole read, so no partly filled record
// is returned.
describe('failing reads', () => {
  // `key` is the path from the root of its document, which tells a setting such as `DAC` from a
  // report such as `cloudiotstate.ledState.on`. Where several ports are missing, the first one is
  // named: a TGLED8K map with just port2 fails on `port.port3`. List lengths are checked too, so
  // 15 entries for the 16 channels of an LED35N fail, whereas extra entries are simply cut.
  it.each([
    { name: 'no type', devices: {}, states: {}, key: 'type' },
    { name: 'a type that is not a text', devices: { type: 8 }, states: {}, key: 'type' },
    { name: 'a text DAC', devices: { type: 'LED', DAC: '350' }, states: {}, key: 'DAC' },
    { name: 'a DAC that is not finite', devices: { type: 'LED', DAC: Number.NaN }, states: {}, key: 'DAC' },
    { name: 'a reported on that is not a flag', devices: { type: 'LED' }, states: { cloudiotstate: { ledState: { on: 1 } } }, key: 'cloudiotstate.ledState.on' },
    { name: 'a cloudiotstate that is not a map', devices: { type: 'TLED' }, states: { cloudiotstate: 'x' }, key: 'cloudiotstate' },
    { name: 'a TLED neighbour list that is not a list', devices: { type: 'TLED' }, states: { cloudiotstate: { portState: { port2: { macAddr: {} } } } }, key: 'cloudiotstate.portState.port2.macAddr' },
    { name: 'a short LED7X emergency list', devices: { type: 'LED7X', emergency: [1] }, states: {}, key: 'emergency' },
    { name: 'a short LED35N emergency list', devices: { type: 'LED35N', emergency: n(15, 1) }, states: {}, key: 'emergency' },
    { name: 'an LED7X reported on that is not a list', devices: { type: 'LED7X' }, states: { cloudiotstate: { ledState: { on: 1 } } }, key: 'cloudiotstate.ledState.on' },
    { name: 'a group id that is not a list', devices: { type: 'LED8N', groupId: 'g1' }, states: {}, key: 'groupId' },
    { name: 'an LED8Q mode that is not a text', devices: { type: 'LED8Q', mode: ['rgb'] }, states: {}, key: 'mode' },
    { name: 'names that are not a list', devices: { type: 'LED35Q' }, states: { listDisplayName: 'x' }, key: 'listDisplayName' },
    { name: 'a TGLED8K port map with port2 only', devices: { type: 'TGLED8K', port: { port2: { poe: 1 } } }, states: {}, key: 'port.port3' },
    { name: 'an LED8N report without port3', devices: { type: 'LED8N' }, states: { cloudiotstate: { port: { port1: {}, port2: {}, port4: {}, port5: {} } } }, key: 'cloudiotstate.port.port3' },
    { name: 'an LED8K report with port1 only', devices: { type: 'LED8K' }, states: { cloudiotstate: { port: { port1: {} } } }, key: 'cloudiotstate.port.port2' },
    { name: 'measured volts that are not a list', devices: { type: 'LED8Q' }, states: { cloudiotstate: { ledState: { measuredV: 48 } } }, key: 'cloudiotstate.ledState.measuredV' },
    { name: 'an offline flag that is a text', devices: { type: 'LED35K' }, states: { offline: 'no' }, key: 'offline' },
  ])('on $name', ({ devices, states, key }) => {
    // The read is wrapped in a function so that `toThrow` can catch the error. Matching on `name`
    // and `key` ties callers to those two properties, so renaming either breaks these cases.
    expect(() => read(devices, states)).toThrow(expect.objectContaining({ name: 'RecordReadError', key }));
  });
});
