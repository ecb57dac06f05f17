/*
 * Turns a device's commanded document into readable names of its blinking parts. The type decides
 * where to look: an indicator map, button entries, sensor input maps, or the `blink` value itself.
 */
import type { DocumentData } from '../../platform/document-store';
import {
  SENSOR_CHANNEL_KEYS,
  buttonEntryIndex,
  channelOutputs,
  deviceChannelCount,
  isMotionSensor,
  isMultiButtonSwitch,
  isSensor,
} from '../../models/model-codes';

/**
 * Both true and 1 count as blinking; 0, a text or a missing value does not.
 */
const blinks = (value: unknown): boolean => value === true || value === 1;
/**
 * A missing, null or array value becomes an empty map, so reading `blink` from it gives undefined
 * instead of throwing.
 */
const mapOf = (value: unknown): DocumentData => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {});

/** Sensor inputs by channel, as the demo panel names them. */
const SENSOR_INPUT_NAMES: Readonly<Record<string, string>> = { in_trig1: 'input 1', in_trig2: 'input 2', in_switch1: 'input 3', in_switch2: 'input 4' };

/**
 * What of a device blinks, by its commanded document: "whole device", or its channels, buttons
 * or inputs ("channel 2", "button 3", "input 1"), counted from 1. Empty when nothing blinks.
 */
export function blinkingParts(type: string, device: DocumentData): string[] {
  if (isMotionSensor(type)) return blinks(mapOf(device.ledIndicator).blink) ? ['indicator'] : [];
  if (isMultiButtonSwitch(type)) {
    const buttons = Array.isArray(device.btnControls) ? device.btnControls : [];
    // Entries are turned into button numbers before sorting, and negative ones drop out: WS8
    // entries 1 and 3 become buttons 2 and 3.
    return buttons
      .map((entry, index) => (blinks(mapOf(entry).blink) ? buttonEntryIndex(type, index) : -1))
      .filter((button) => button >= 0)
      .sort((a, b) => a - b)
      .map((button) => `button ${button + 1}`);
  }
  if (isSensor(type)) return SENSOR_CHANNEL_KEYS.filter((key) => key in SENSOR_INPUT_NAMES && blinks(mapOf(device[key]).blink)).map((key) => SENSOR_INPUT_NAMES[key]);
  if (!Array.isArray(device.blink)) return blinks(device.blink) ? ['whole device'] : [];
  const list = device.blink;
  const channels = deviceChannelCount(type);
  if (channels <= 1) return list.some(blinks) ? ['whole device'] : [];
  // One blinking output is enough for its channel: [0, 0, 1, 1] on an LED8K gives "channel 2".
  return Array.from({ length: channels }, (_, channel) => channel)
    .filter((channel) => channelOutputs(type, channel).some((output) => blinks(list[output])))
    .map((channel) => `channel ${channel + 1}`);
}
