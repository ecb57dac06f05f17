/*
 * Checks which cards a group's tabs show for a sensor, and the name, live line and voltage slider
 * of a card. Channels are plain numbers 0 to 5, in the order inputs 0 and 1, outputs 2 and 3, dry
 * contacts 4 and 5. The `sensor` helper lays group ids out in that same order, so a position in
 * its array is the channel number the functions take.
 */
import { describe, expect, it } from 'vitest';
import { InputSwitch1, InputSwitch2, InputTrig1, InputTrig2, OutputTrig1, OutputTrig2 } from './sensor-channels';
import { SensorDevice } from './sensor-device';
import { sensorChannelLabel, sensorChannelLine, sensorSliderShown, shownSensorChannels } from './sensor-channel-cards';

/** A sensor whose channels belong to the groups given in channel order. */
function sensor(groups: string[], extra: Partial<SensorDevice> = {}): SensorDevice {
  // Groups left out become '', so `sensor(['x'])` puts channel 0 in "x" and the other five in no
  // group.
  const [a = '', b = '', c = '', d = '', e = '', f = ''] = groups;
  // `extra` is assigned last and replaces whole properties: an `outputTrig1` given there drops the
  // helper's group and its 10 V together.
  return Object.assign(
    new SensorDevice({
      documentID: 's1',
      serial: 'SEN-7',
      inputTrig1: new InputTrig1({ groupId: a }),
      inputTrig2: new InputTrig2({ groupId: b }),
      outputTrig1: new OutputTrig1({ groupId: c, voltage: 10 }),
      outputTrig2: new OutputTrig2({ groupId: d, voltage: 11 }),
      inputSwitch1: new InputSwitch1({ groupId: e }),
      inputSwitch2: new InputSwitch2({ groupId: f }),
    }),
    extra,
  );
}

describe('sensor channel cards', () => {
  it.each<[string, SensorDevice, number[], number[]]>([
    ['channels 0 and 4 here: two inputs, no output', sensor(['g', 'x', 'x', 'x', 'g', 'x']), [0, 4], []],
    ['every channel here', sensor(['g', 'g', 'g', 'g', 'g', 'g']), [0, 1, 4, 5], [2, 3]],
    ['none here', sensor(['x', '', 'x', '', 'x', '']), [], []],
    ['a sensor that could not be read', sensor(['g', 'g', 'g', 'g', 'g', 'g'], { unreadable: true }), [], []],
    ['a sensor that is gone', sensor(['g', 'g', 'g', 'g', 'g', 'g'], { missing: true }), [], []],
  ])('%s', (_case, record, inputs, outputs) => {
    // The same record is asked twice, once per tab. The unreadable and missing sensors have all
    // six channels in "g", so their empty lists can only come from the flags, not from the group
    // comparison.
    expect(shownSensorChannels(record, 'g', false)).toEqual(inputs);
    expect(shownSensorChannels(record, 'g', true)).toEqual(outputs);
  });

  it.each<[number, string[], string]>([
    [0, ['', '', '', '', '', ''], 'Voltage Trigger 1\nSEN-7'],
    [1, ['', '', '', '', '', ''], 'Voltage Trigger 2\nSEN-7'],
    [2, ['', '', '', '', '', ''], 'output1\nSEN-7'],
    [3, ['', '', '', '', '', ''], 'output2\nSEN-7'],
    [4, ['', '', '', '', '', ''], 'Dry Contact 1\nSEN-7'],
    [5, ['', '', '', '', '', ''], 'Dry Contact 2\nSEN-7'],
    [2, ['', '', 'Fan', '', '', ''], 'Fan'],
  ])('channel %i named %j is labelled %j', (channel, names, label) => {
    // An empty name counts as none, so channel 2 falls back to "output1" over the serial, while
    // "Fan" stands alone without it.
    expect(sensorChannelLabel(sensor(['g', 'g', 'g', 'g', 'g', 'g'], { listDisplayName: names }), channel, 'g')).toBe(label);
  });

  it('a channel outside the group is named by the serial alone', () => {
    expect(sensorChannelLabel(sensor(['x']), 0, 'g')).toBe('SEN-7');
  });

  it('the live lines say what the inputs sense and what the outputs are set to', () => {
    const record = sensor([], { stateInputTrig1: 1, stateInputSwitch2: 1 });
    // Inputs have a line only while their state is 1, here channels 0 and 5. Outputs give their
    // voltage whatever their state, which is why channels 2 and 3 have text with no state set.
    expect([0, 1, 2, 3, 4, 5].map((channel) => sensorChannelLine(record, channel)?.text ?? null)).toEqual([
      'Voltage Detected',
      null,
      '10 V',
      '11 V',
      null,
      'Contact Detected',
    ]);
  });

  it.each<[string, Partial<SensorDevice>, number, boolean]>([
    ['reported on at 10 V', { stateOutputTrig1: 1 }, 2, true],
    ['reported off', { stateOutputTrig1: 0 }, 2, false],
    ['reported on above 10 V', { stateOutputTrig2: 1 }, 3, false],
    ['commanded on but not reported so', { stateOutputTrig1: 0, outputTrig1: new OutputTrig1({ on: 1, voltage: 5 }) }, 2, false],
  ])('the voltage slider shows when the output is %s: %s', (_case, extra, channel, shown) => {
    // The reported state decides, not the stored `on`: the last case has `on` 1 and 5 V, yet stays
    // hidden because the state is 0. Channel 3 is on, but its 11 V exceeds the limit of 10.
    expect(sensorSliderShown(sensor([], extra), channel)).toBe(shown);
  });
});
