/*
 * Checks how a SensorDevice is put together from two documents, `deviceStates` for reports and
 * names and `devices` for type and channel settings. It covers defaults when both are missing,
 * channel parts and reported states, the maps written back, and values that make the read fail.
 * The channel classes are also tested directly, since the record's defaults are theirs.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './read-fields';
import { InputSwitch1, InputSwitch2, InputTrig1, InputTrig2, OutputTrig1, OutputTrig2 } from './sensor-channels';
import { SensorDevice } from './sensor-device';
import { snapshotOf } from './test-snapshots';

type Data = Record<string, unknown> | undefined;
/**
 * The states come first and the device settings second; swapped arguments would still compile, as
 * both have the same type.
 */
const read = (states: Data, devices: Data) =>
  SensorDevice.fromFirestore(snapshotOf('deviceStates/s1', states), snapshotOf('devices/s1', devices));

const six = ['', '', '', '', '', ''];

describe('SensorDevice', () => {
  it('reads two missing documents with every default', () => {
    const record = read(undefined, undefined);
    expect(record).toMatchObject({ documentID: 's1', type: 'NOT FOUND', mac: 'NOT FOUND', serial: 'NOT FOUND', offline: false });
    expect(record.listDisplayName).toEqual(six);
    expect(record.listGroupName).toEqual(six);
    // The default timer depends on the channel: 60 seconds on the first input of each kind, 5 on
    // the second.
    expect([record.inputTrig1.timer, record.inputTrig2.timer, record.inputSwitch1.timer, record.inputSwitch2.timer]).toEqual([
      60, 5, 60, 5,
    ]);
    expect(record.stateOutputTrig2).toBe(0);
    expect(record.channel).toBe(0);
  });

  it('builds the default sensor with empty identity texts', () => {
    // Built without documents, the identity texts are empty; "NOT FOUND" appears only when a read
    // finds no value.
    expect(new SensorDevice()).toMatchObject({ type: '', mac: '', serial: '', documentID: '', groupId: [] });
  });

  it('reads channels, states and names', () => {
    const record = read(
      {
        cloudiotstate: { senState: { in_trig1: 1, out_trig2: 1 }, firmware: '1.0' },
        listDisplayName: ['a', 'b', 'c'],
        offline: true,
      },
      {
        type: 'SEN',
        in_trig2: { groupId: 'g1', intensity: 40 },
        in_switch1: { mode: 'cwww' },
        out_trig1: { on: 1 },
      },
    );
    expect(record.type).toBe('SEN');
    expect(record.offline).toBe(true);
    // A stored list is kept at its own length: three names stay three and are not padded to six.
    expect(record.listDisplayName).toEqual(['a', 'b', 'c']);
    // The expected part is built from the two stored keys alone, so equality also proves that the
    // keys left out, such as the timer of 5, took this channel's defaults.
    expect(record.inputTrig2).toEqual(new InputTrig2({ groupId: 'g1', intensity: 40 }));
    expect(record.inputSwitch1).toEqual(new InputSwitch1({ mode: 'cwww' }));
    expect(record.inputSwitch1.polarity).toBe(1);
    expect(record.outputTrig1).toEqual(new OutputTrig1({ on: 1 }));
    expect(record.outputTrig1.voltage).toBe(12);
    // `in_trig2` is absent from the reported states and reads as 0, even though that channel has
    // settings in the other document.
    expect([record.stateInputTrig1, record.stateInputTrig2, record.stateOutputTrig2]).toEqual([1, 0, 1]);
  });

  it.each([
    ['trigger input 1', new InputTrig1(), { groupId: '', timer: 60, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 }],
    ['trigger input 2', new InputTrig2(), { groupId: '', timer: 5, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 }],
    [
      'switch input 2',
      new InputSwitch2(),
      { groupId: '', timer: 5, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0, polarity: 1 },
    ],
    ['output 2 switched on', new OutputTrig2({ on: 1 }), { groupId: '', voltage: 12, on: 1 }],
  ])('writes %s with its keys in order', (_name, channel, expected) => {
    // Entries are compared as arrays because `toEqual` on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(channel.toJson())).toEqual(Object.entries(expected));
  });

  it('gives every record channel lists of its own', () => {
    const a = new InputTrig1();
    a.color[0] = 0;
    // Changing one channel's colour list must not reach the next one; a default array shared
    // between instances would make this read [0, 0, 0, 0].
    expect(new InputTrig1().color).toEqual([255, 0, 0, 0]);
  });

  it.each([
    ['a fractional state', { cloudiotstate: { senState: { out_trig1: 1.5 } } }, {}],
    ['a text state', { cloudiotstate: { senState: { in_trig1: 'on' } } }, {}],
    ['a fractional timer', {}, { in_trig1: { timer: 2.5 } }],
    ['a channel that is not a map', {}, { out_trig2: 'on' }],
    ['a number in the names', { listGroupName: ['a', 1] }, {}],
    ['a text report', { cloudiotstate: 'x' }, {}],
    ['a text apply flag', { applyColorToLG: 'yes' }, {}],
  ])('fails on %s', (_name, states, devices) => {
    // A present value of the wrong type fails the whole read instead of falling back to its
    // default, whichever of the two documents holds it.
    expect(() => read(states, devices)).toThrow(RecordReadError);
  });
});
