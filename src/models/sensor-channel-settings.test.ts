/*
 * Checks the round trip a settings screen makes with one channel: take the opening values, change
 * the record, then compare or put the values back. Changes are made directly on the record's
 * parts, so each test builds a sensor of its own.
 */
import { describe, expect, it } from 'vitest';
import { InputSwitch1, InputTrig1, OutputTrig2 } from './sensor-channels';
import { SensorDevice } from './sensor-device';
import { restoreSensorChannelValues, sensorChannelValues, sensorValuesDiffer } from './sensor-channel-settings';

const sensor = () =>
  new SensorDevice({
    documentID: 's1',
    inputTrig1: new InputTrig1({ timer: 60, intensity: 80, blink: 0 }),
    inputSwitch1: new InputSwitch1({ timer: 300, intensity: 100, blink: 1, polarity: 7 }),
    outputTrig2: new OutputTrig2({ voltage: 12, on: 1 }),
  });

describe('the values a sensor channel compares', () => {
  // Colour is not among the compared values, so changing it makes no difference, and a change to
  // channel 0 does not show on channel 4. Each channel kind compares its own keys: polarity for
  // dry contacts, voltage and `on` for outputs.
  it.each([
    ['trigger input', 0, (s: SensorDevice) => void (s.inputTrig1.timer = 120), true],
    ['trigger input, blink set to what it was', 0, (s: SensorDevice) => void (s.inputTrig1.blink = 0), false],
    ['trigger input, its colour', 0, (s: SensorDevice) => void (s.inputTrig1.color = [0, 255, 0, 0]), false],
    ['dry contact, polarity', 4, (s: SensorDevice) => void (s.inputSwitch1.polarity = 1), true],
    ['dry contact, another channel', 4, (s: SensorDevice) => void (s.inputTrig1.intensity = 5), false],
    ['output, voltage', 3, (s: SensorDevice) => void (s.outputTrig2.voltage = 24), true],
    ['output, on', 3, (s: SensorDevice) => void (s.outputTrig2.on = 0), true],
  ] as ReadonlyArray<readonly [string, number, (s: SensorDevice) => void, boolean]>)('%s', (_what, channel, change, differs) => {
    const record = sensor();
    // Must be taken before the change; it holds copied numbers and booleans, so editing the record
    // later leaves it as it was.
    const opening = sensorChannelValues(record, channel);
    change(record);
    expect(sensorValuesDiffer(record, channel, opening)).toBe(differs);
  });

  it('puts the opening values back', () => {
    const record = sensor();
    const opening = sensorChannelValues(record, 4);
    Object.assign(record.inputSwitch1, { timer: 3600, intensity: 1, blink: 0, polarity: 1 });
    restoreSensorChannelValues(record, 4, opening);
    // Blink is held as a boolean in between: 1 is taken as true and written back as 1.
    expect(record.inputSwitch1.toJson()).toMatchObject({ timer: 300, intensity: 100, blink: 1, polarity: 7 });
  });
});
