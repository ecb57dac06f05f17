import { SENSOR_CHANNEL_KEYS, SensorChannel } from './model-codes';
import type { SensorDevice } from './sensor-device';

/*
 * How a group's settings show a sensor's channels: the outputs on the LED tab, the inputs on the
 * motion tab, each channel that belongs to the group on a card of its own.
 */

export type SensorChannelKind = 'trigger-input' | 'output' | 'contact-input';

interface ChannelRow {
  readonly kind: SensorChannelKind;
  readonly defaultName: string;
}

const ROWS: readonly ChannelRow[] = [
  { kind: 'trigger-input', defaultName: 'Voltage Trigger 1' },
  { kind: 'trigger-input', defaultName: 'Voltage Trigger 2' },
  { kind: 'output', defaultName: 'output1' },
  { kind: 'output', defaultName: 'output2' },
  { kind: 'contact-input', defaultName: 'Dry Contact 1' },
  { kind: 'contact-input', defaultName: 'Dry Contact 2' },
];

const OUTPUTS = [SensorChannel.triggerOutput1, SensorChannel.triggerOutput2];
const INPUTS = [SensorChannel.triggerInput1, SensorChannel.triggerInput2, SensorChannel.switchInput1, SensorChannel.switchInput2];

/** The highest voltage the card's slider sets. */
export const SENSOR_SLIDER_MAX_VOLTS = 10;

export function sensorChannelKind(channel: number): SensorChannelKind {
  return ROWS[channel]?.kind ?? 'trigger-input';
}

function channelGroupId(sensor: SensorDevice, channel: number): string {
  const parts = [sensor.inputTrig1, sensor.inputTrig2, sensor.outputTrig1, sensor.outputTrig2, sensor.inputSwitch1, sensor.inputSwitch2];
  return parts[channel]?.groupId ?? '';
}

/**
 * The channels of the sensor that a tab shows for the group, in channel order: the outputs
 * (`outputs` true) or the inputs. A record that could not be read shows none.
 */
export function shownSensorChannels(sensor: SensorDevice, groupId: string, outputs: boolean): number[] {
  if (sensor.unreadable || sensor.missing) return [];
  return (outputs ? OUTPUTS : INPUTS).filter((channel) => channelGroupId(sensor, channel) === groupId);
}

/** A channel card's name: its own, or its default name over the serial; the serial alone outside the group. */
export function sensorChannelLabel(sensor: SensorDevice, channel: number, groupId: string): string {
  if (channelGroupId(sensor, channel) !== groupId) return sensor.serial;
  const own = sensor.listDisplayName[channel];
  if (own) return own;
  return `${ROWS[channel]?.defaultName ?? SENSOR_CHANNEL_KEYS[channel]}\n${sensor.serial}`;
}

/** What the sensor reports of a channel: 1 while an input senses or an output is on. */
export function sensorChannelState(sensor: SensorDevice, channel: number): number {
  const states = [
    sensor.stateInputTrig1,
    sensor.stateInputTrig2,
    sensor.stateOutputTrig1,
    sensor.stateOutputTrig2,
    sensor.stateInputSwitch1,
    sensor.stateInputSwitch2,
  ];
  return states[channel] ?? 0;
}

/** The output part of channel 2 or 3. */
export function sensorOutput(sensor: SensorDevice, channel: number) {
  return channel === SensorChannel.triggerOutput1 ? sensor.outputTrig1 : sensor.outputTrig2;
}

/** The live line under a channel's name: what an input senses, an output's voltage. */
export function sensorChannelLine(sensor: SensorDevice, channel: number): { readonly text: string; readonly detection: boolean } | null {
  const kind = sensorChannelKind(channel);
  if (kind === 'output') return { text: `${sensorOutput(sensor, channel).voltage} V`, detection: false };
  if (sensorChannelState(sensor, channel) !== 1) return null;
  return { text: kind === 'trigger-input' ? 'Voltage Detected' : 'Contact Detected', detection: true };
}

/** The voltage slider shows while the output is reported on and set to at most 10 V. */
export function sensorSliderShown(sensor: SensorDevice, channel: number): boolean {
  return sensorChannelState(sensor, channel) === 1 && sensorOutput(sensor, channel).voltage <= SENSOR_SLIDER_MAX_VOLTS;
}
