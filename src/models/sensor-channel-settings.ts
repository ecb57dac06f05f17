import { SENSOR_INPUT_CHANNELS, SENSOR_OUTPUT_CHANNELS, SENSOR_SWITCH_INPUT_CHANNELS } from './model-codes';
import type { InputSwitch1, OutputTrig1, TriggerInput } from './sensor-channels';
import type { SensorDevice } from './sensor-device';

/*
 * What the settings of one sensor channel are on the channel's settings screen: which tiles the
 * channel has, the values the screen measures its changes against, and putting them back.
 */

export const isSensorInput = (channel: number): boolean => SENSOR_INPUT_CHANNELS.includes(channel);
export const isSensorSwitchInput = (channel: number): boolean => SENSOR_SWITCH_INPUT_CHANNELS.includes(channel);
export const isSensorOutput = (channel: number): boolean => SENSOR_OUTPUT_CHANNELS.includes(channel);
export const isSensorChannel = (channel: number): boolean => isSensorInput(channel) || isSensorOutput(channel);

/** The record's part of a channel, in channel order. */
export function sensorChannelPart(sensor: SensorDevice, channel: number): TriggerInput | InputSwitch1 | OutputTrig1 | undefined {
  return [sensor.inputTrig1, sensor.inputTrig2, sensor.outputTrig1, sensor.outputTrig2, sensor.inputSwitch1, sensor.inputSwitch2][channel];
}

/** The input part of channel 0, 1, 4 or 5; undefined for the outputs. */
export function sensorInputPart(sensor: SensorDevice, channel: number): TriggerInput | undefined {
  return isSensorInput(channel) ? (sensorChannelPart(sensor, channel) as TriggerInput) : undefined;
}

export interface SensorSettingsTiles {
  readonly blink: boolean;
  readonly normalCondition: boolean;
  readonly brightness: boolean;
  readonly timer: boolean;
  readonly color: boolean;
  readonly voltage: boolean;
}

/** The tiles under the name: inputs blink, brightness, timer and colour (dry contacts their normal condition too), outputs the voltage. */
export function sensorSettingsTiles(channel: number): SensorSettingsTiles {
  const input = isSensorInput(channel);
  return { blink: input, normalCondition: isSensorSwitchInput(channel), brightness: input, timer: input, color: input, voltage: isSensorOutput(channel) };
}

/** The timer entries, label and seconds. */
export const SENSOR_TIMER_ENTRIES: ReadonlyArray<readonly [string, number]> = [
  ['1 min', 60],
  ['2 min', 120],
  ['5 min', 300],
  ['10 min', 600],
  ['15 min', 900],
  ['30 min', 1800],
  ['1 hour', 3600],
];

/** The output voltages offered: 0 to 24 V. */
export const SENSOR_VOLTAGE_ENTRIES: readonly number[] = Array.from({ length: 25 }, (_, volts) => volts);

/** A channel's settings that the screen compares and puts back; the keys a channel has not are absent. */
export interface SensorChannelValues {
  readonly timer?: number;
  readonly intensity?: number;
  readonly blink?: boolean;
  readonly polarity?: number;
  readonly voltage?: number;
  readonly on?: number;
}

export function sensorChannelValues(sensor: SensorDevice, channel: number): SensorChannelValues {
  const part = sensorChannelPart(sensor, channel);
  if (!part) return {};
  if ('voltage' in part) return { voltage: part.voltage, on: part.on };
  const input = { timer: part.timer, intensity: part.intensity, blink: part.blink === 1 };
  return 'polarity' in part ? { ...input, polarity: part.polarity } : input;
}

/** Whether the channel's part holds other values than `values`. */
export function sensorValuesDiffer(sensor: SensorDevice, channel: number, values: SensorChannelValues): boolean {
  const now = sensorChannelValues(sensor, channel);
  return (Object.keys(values) as Array<keyof SensorChannelValues>).some((key) => now[key] !== values[key]);
}

/** Puts `values` back into the channel's part. */
export function restoreSensorChannelValues(sensor: SensorDevice, channel: number, values: SensorChannelValues): void {
  const part = sensorChannelPart(sensor, channel);
  if (!part) return;
  if ('voltage' in part) {
    if (values.voltage !== undefined) part.voltage = values.voltage;
    if (values.on !== undefined) part.on = values.on;
    return;
  }
  if (values.timer !== undefined) part.timer = values.timer;
  if (values.intensity !== undefined) part.intensity = values.intensity;
  if (values.blink !== undefined) part.blink = values.blink ? 1 : 0;
  if ('polarity' in part && values.polarity !== undefined) part.polarity = values.polarity;
}

/** The name the screen starts from: the channel's own, else the serial. */
export function sensorChannelName(sensor: SensorDevice, channel: number): string {
  return sensor.listDisplayName[channel] || sensor.serial;
}
