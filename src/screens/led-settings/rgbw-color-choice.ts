import type { DeviceState } from '../../models/device-state';
import { LedState } from '../../models/device-state';
import { channelOutputs, ledFamily, ledFamilyChannelCount } from '../../models/model-codes';
import { rgbwOutputsOn } from '../../services/led-channel-commands';
import { argbOf, rgbOf } from '../../components/color-picker/color-picker-math';

/*
 * How the colour page of an RGBW channel changes the driver's record: four colour slots per
 * channel (R, G, B, 0 or a white pair), the outputs they switch on and the channel's colour mode.
 */

export type RgbwMode = 'rgb' | 'cwww';

const OPAQUE_WHITE = 0xffffffff;

/** Whether the colour page serves this driver channel: an LED8Q's one channel or an LED35Q's four. */
export function hasRgbwColorPage(type: string, channel: number): boolean {
  const family = ledFamily(type);
  if (family !== 'LED8Q' && family !== 'LED35Q') return false;
  return Number.isInteger(channel) && channel >= 0 && channel < ledFamilyChannelCount(type);
}

/** The channel's colour mode as the record holds it. */
export function rgbwChannelMode(record: DeviceState, channel: number): unknown {
  return ledFamily(record.type ?? '') === 'LED35Q' ? record.colorMode35?.[channel] : record.colorMode8;
}

/** Sets the channel's colour mode in the record only. */
export function setRgbwChannelMode(record: DeviceState, channel: number, mode: RgbwMode): void {
  if (ledFamily(record.type ?? '') === 'LED35Q') {
    const modes = [...(record.colorMode35 ?? [])];
    for (let entry = modes.length; entry < ledFamilyChannelCount(record.type ?? ''); entry++) modes[entry] = 'rgb';
    modes[channel] = mode;
    record.colorMode35 = modes;
  } else {
    record.colorMode8 = mode;
  }
}

/** A list of at least `length` entries, missing ones 0, so that a short stored list takes a channel's slots. */
function padded(list: unknown, length: number): unknown[] {
  const entries = Array.isArray(list) ? [...(list as unknown[])] : [];
  for (let entry = entries.length; entry < length; entry++) entries[entry] = 0;
  return entries;
}

/**
 * Stores four colour values for the channel with their mode, and the outputs that mode lights
 * (R, G, B in "rgb", the white pair in "cwww"). An LED8Q keeps exactly its four slots.
 */
export function storeRgbwColor(record: DeviceState, channel: number, values: readonly number[], mode: RgbwMode): void {
  const type = record.type ?? '';
  const outputs = channelOutputs(type, channel);
  const length = ledFamily(type) === 'LED8Q' ? 4 : Math.max(4 * ledFamilyChannelCount(type), outputs[outputs.length - 1] + 1);
  const color = ledFamily(type) === 'LED8Q' ? [0, 0, 0, 0] : padded(record.ledState?.color, length);
  const onList = padded(record.ledState?.onList, length);
  const on = rgbwOutputsOn(mode, 1) ?? [];
  outputs.forEach((output, index) => {
    color[output] = values[index];
    onList[output] = on[index];
  });
  record.ledState ??= new LedState();
  record.ledState.color = color;
  record.ledState.onList = onList;
  setRgbwChannelMode(record, channel, mode);
}

/** An RGB colour (ARGB) as the channel's R, G, B, 0 in mode "rgb". */
export function storeRgbwRgb(record: DeviceState, channel: number, color: number): void {
  const { red, green, blue } = rgbOf(color);
  storeRgbwColor(record, channel, [red, green, blue, 0], 'rgb');
}

/** A tunable white 0 (2700 K) to 255 (6500 K), its fraction cut off, as v, 255 − v, 0, 0 in mode "cwww". */
export function storeRgbwTemperature(record: DeviceState, channel: number, value: number): void {
  const level = Math.trunc(value);
  storeRgbwColor(record, channel, [level, 255 - level, 0, 0], 'cwww');
}

/** The colour the ring opens at: the channel's first three slots as 8-bit values; white for no RGBW channel. */
export function rgbwPickerColor(record: DeviceState, channel: number): number {
  if (!hasRgbwColorPage(record.type ?? '', channel)) return OPAQUE_WHITE;
  const [first] = channelOutputs(record.type ?? '', channel);
  const color = Array.isArray(record.ledState?.color) ? (record.ledState.color as unknown[]) : [];
  const slot = (index: number) => {
    const value = color[first + index];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  };
  return argbOf(slot(0), slot(1), slot(2));
}

/** Whether any colour slot differs from the snapshot taken when the page opened. */
export function colorSlotsDiffer(record: DeviceState, snapshot: readonly unknown[]): boolean {
  const color = Array.isArray(record.ledState?.color) ? (record.ledState.color as unknown[]) : [];
  if (color.length !== snapshot.length) return true;
  return color.some((value, slot) => value !== snapshot[slot]);
}
