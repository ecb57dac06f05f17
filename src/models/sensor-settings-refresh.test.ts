/*
 * Checks how stored channel maps are merged into a sensor record that already holds settings. Each
 * test starts from a new `opened()` record, hands `refreshSensorSettings` a partial `devices`
 * document and compares the channels through `toJson`. The refresh changes the record it is given
 * and returns that same record, so a test that needs the old values has to build a second one.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './read-fields';
import { InputSwitch2, InputTrig2, OutputTrig1 } from './sensor-channels';
import { SensorDevice } from './sensor-device';
import { refreshSensorSettings } from './sensor-settings-refresh';

/** A record as the first read leaves it, each part holding values that no default has. */
function opened(): SensorDevice {
  return new SensorDevice({
    documentID: 's1',
    inputTrig2: new InputTrig2({ groupId: 'g1', timer: 300, mode: 'cwww', intensity: 40, color: [1, 2, 3, 4], blink: 1 }),
    inputSwitch2: new InputSwitch2({ groupId: 'g2', polarity: 1, timer: 5 }),
    outputTrig1: new OutputTrig1({ groupId: 'g3', voltage: 7, on: 1 }),
  });
}

describe('refreshing the settings of a sensor', () => {
  it('a switch input without polarity is refreshed to "Open" (0), though the first read gave "Close"', () => {
    const sensor = refreshSensorSettings(opened(), { in_switch2: { groupId: 'other', timer: 120 } });
    // The map's `groupId` of "other" is dropped and "g2" stays, while `timer` goes from 5 to 120.
    // Polarity falls from 1 to 0 because a field absent from the map takes the reader's default,
    // not the record's value.
    expect(sensor.inputSwitch2.toJson()).toEqual({ groupId: 'g2', timer: 120, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0, polarity: 0 });
  });

  it('an input map holding only its group takes every default and keeps the group of the record', () => {
    const sensor = refreshSensorSettings(opened(), { in_trig2: { groupId: 'stored' } });
    expect(sensor.inputTrig2.toJson()).toEqual({ groupId: 'g1', timer: 60, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 });
    // The settings reader also yields a polarity for trigger inputs. Unless the refresh strips it,
    // `Object.assign` would add it to the instance as a new property.
    expect('polarity' in sensor.inputTrig2).toBe(false);
  });

  it('channels without a map keep what the record holds; outputs refresh to 12 V and off', () => {
    const before = opened();
    const sensor = refreshSensorSettings(opened(), { out_trig2: {} });
    expect(sensor.outputTrig1.toJson()).toEqual(before.outputTrig1.toJson());
    expect(sensor.inputTrig2.toJson()).toEqual(before.inputTrig2.toJson());
    expect(sensor.outputTrig2.toJson()).toEqual({ groupId: '', voltage: 12, on: 0 });
  });

  it('a value of the wrong kind fails, the channels refreshed before it keeping their new values', () => {
    const sensor = opened();
    // Outputs are handled before inputs, so `out_trig1` is already written when the text timer of
    // `in_trig2` throws.
    expect(() => refreshSensorSettings(sensor, { out_trig1: { voltage: 3 }, in_trig2: { timer: '60' } })).toThrow(RecordReadError);
    expect(sensor.outputTrig1.toJson()).toEqual({ groupId: 'g3', voltage: 3, on: 0 });
    // A channel's map is read whole before anything is assigned, so the failing channel keeps its
    // old 300.
    expect(sensor.inputTrig2.timer).toBe(300);
  });
});
