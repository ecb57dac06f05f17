import { SENSOR_CHANNEL_KEYS } from '../../models/model-codes';
import { asMap, flag, isOn, pickFields, type DeviceFamily, type Fields } from './device-family';

const INPUT_CHANNELS = [0, 1, 4, 5];

const INPUT_SETTINGS = ['blink', 'timer', 'intensity', 'color', 'mode'];

/** What each channel applies of its settings: outputs their `on` and voltage, inputs their blinking, timer, brightness, colour and, on dry contacts, normal condition. */
const APPLIED: Readonly<Record<string, readonly string[]>> = {
  in_trig1: INPUT_SETTINGS,
  in_trig2: INPUT_SETTINGS,
  out_trig1: ['on', 'voltage'],
  out_trig2: ['on', 'voltage'],
  in_switch1: [...INPUT_SETTINGS, 'polarity'],
  in_switch2: [...INPUT_SETTINGS, 'polarity'],
};

/**
 * Inputs keep what they last sensed; the two outputs follow their commanded `on`; every channel
 * reports the settings it applied, so that each save is answered by a report.
 */
function report(device: Readonly<Fields>, previous: Readonly<Fields>): Fields {
  const sensed = asMap(previous.senState);
  const senState: Fields = {};
  const senConfig: Fields = {};
  SENSOR_CHANNEL_KEYS.forEach((key, channel) => {
    senState[key] = INPUT_CHANNELS.includes(channel)
      ? flag(sensed[key] === 1)
      : flag(isOn(asMap(device[key]).on));
    senConfig[key] = pickFields(asMap(device[key]), APPLIED[key]);
  });
  return { senState, senConfig };
}

function factorySettings(device: Readonly<Fields>): Fields {
  const settings: Fields = {};
  SENSOR_CHANNEL_KEYS.forEach((key, channel) => {
    const stored = asMap(device[key]).groupId;
    const groupId = typeof stored === 'string' ? stored : '';
    if (!INPUT_CHANNELS.includes(channel)) {
      settings[key] = { groupId, voltage: 12, on: 0 };
      return;
    }
    const input: Fields = { groupId, timer: 60, mode: 'rgb', intensity: 100, color: [255, 0, 0, 0], blink: 0 };
    if (channel >= 4) input.polarity = 0;
    settings[key] = input;
  });
  return settings;
}

/** A press on input `channel` (0, 1, 4 or 5) toggles what that input senses. */
function press(_device: Readonly<Fields>, previous: Readonly<Fields>, channel: number): { report: Fields } | null {
  if (!INPUT_CHANNELS.includes(channel)) return null;
  const key = SENSOR_CHANNEL_KEYS[channel];
  const senState = { ...asMap(previous.senState) };
  senState[key] = flag(senState[key] !== 1);
  return { report: { senState } };
}

export const sensorFamily: DeviceFamily = {
  name: 'sensor',
  matches: (type) => type === 'SEN',
  report,
  factorySettings,
  press,
};
