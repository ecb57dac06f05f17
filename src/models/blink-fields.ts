import {
  buttonEntryIndex,
  hasBlinkIndicator,
  hasOutputLists,
  isAccessPoint,
  isMultiButtonSwitch,
  isSensor,
  isSingleButtonSwitch,
  isSingleValueLed,
  isUpsFamily,
  ledFamily,
  ledOutputCount,
  SENSOR_CHANNEL_KEYS,
  SENSOR_INPUT_CHANNELS,
  takesFlagCommands,
  wallSwitchButtonCount,
} from './model-codes';
import { onValue, outputsOfChannel, withElements, mapOrUndefined } from './group-channels';

/*
 * What a device's document becomes while it blinks to be told apart on an add page, as pure
 * functions of its stored document: the app's add pages ask for it and the server writes it,
 * since a device of no home is not the client's to write.
 */

export type Fields = Record<string, unknown>;

export type BlinkRow =
  /** Keys merged into the document as they are. */
  | { kind: 'merge'; fields: Fields }
  /** The motion sensor's indicator map. */
  | { kind: 'indicator'; blink: boolean | number }
  /** A per-output blink list built from the stored one (or a fresh one when `fresh`). */
  | { kind: 'list'; outputs: number[]; length: number; fresh: boolean; value: number }
  | { kind: 'button'; button: number; buttons: number; value: number }
  | { kind: 'sensor'; key: string; value: number }
  | { kind: 'none' };

export function blinkRow(deviceState: { readonly type?: string; readonly channel?: number }, start: boolean): BlinkRow {
  const type = deviceState.type ?? '';
  const value = onValue(start);
  const channel = deviceState.channel ?? 0;
  // Flags for the models that take them, else the integers 1 and 0.
  const blink = takesFlagCommands(type) ? start : value;
  if (isSingleValueLed(type) || isSingleButtonSwitch(type)) return { kind: 'merge', fields: { blink, rate: 'normal' } };
  if (hasBlinkIndicator(type)) return { kind: 'indicator', blink };
  // The whole LED8Q blinks; a stored list of another driver keeps the other channels' entries.
  if (ledFamily(type) === 'LED8Q') return { kind: 'list', outputs: [0, 1, 2, 3], length: 4, fresh: true, value };
  if (hasOutputLists(type)) {
    return { kind: 'list', outputs: outputsOfChannel(type, channel), length: ledOutputCount(type), fresh: false, value };
  }
  if (isMultiButtonSwitch(type)) {
    // A channel names a button; a WS8 keeps its buttons' entries in an order of its own.
    return { kind: 'button', button: buttonEntryIndex(type, channel), buttons: wallSwitchButtonCount(type), value };
  }
  if (isSensor(type) && SENSOR_INPUT_CHANNELS.includes(channel)) {
    return { kind: 'sensor', key: SENSOR_CHANNEL_KEYS[channel], value };
  }
  return { kind: 'none' };
}


function blinkList(row: Extract<BlinkRow, { kind: 'list' }>, stored: unknown): unknown[] {
  if (row.fresh) return Array<number>(row.length).fill(row.value);
  const list = Array.isArray(stored) ? stored : Array<number>(row.length).fill(0);
  return withElements(list, row.outputs, row.value);
}

function buttonList(row: Extract<BlinkRow, { kind: 'button' }>, stored: unknown): Fields[] {
  const list = Array.isArray(stored) ? stored : Array.from({ length: row.buttons }, () => ({ blink: 0 }));
  const copy = list.map((entry) => ({ ...(mapOrUndefined(entry) ?? {}) }));
  if (row.button < 0 || row.button >= copy.length) throw new RangeError(`button ${row.button} is outside the switch`);
  copy[row.button].blink = row.value;
  return copy;
}

/** Applies one channel's row to the pending data of its device, inside the maps the document holds. */
export function applyPending(data: Fields, row: BlinkRow, timestamp: number, freshIndicator = false): boolean {
  switch (row.kind) {
    case 'merge':
      Object.assign(data, row.fields, { timestamp });
      return true;
    case 'indicator': {
      const indicator = mapOrUndefined(data.ledIndicator) ?? (freshIndicator ? {} : undefined);
      if (!indicator) throw new TypeError('the motion sensor has no ledIndicator map');
      data.ledIndicator = { ...indicator, blink: row.blink, interval: 25, times: 20 };
      data.timestamp = timestamp;
      return true;
    }
    case 'list':
      data.blink = blinkList(row, data.blink);
      Object.assign(data, { rate: 'normal', timestamp });
      return true;
    case 'button':
      data.btnControls = buttonList(row, data.btnControls);
      data.timestamp = timestamp;
      return true;
    case 'sensor': {
      const input = mapOrUndefined(data[row.key]);
      if (!input) throw new TypeError(`the sensor has no ${row.key} map`);
      data[row.key] = { ...input, blink: row.value };
      data.timestamp = timestamp;
      return true;
    }
    case 'none':
      return false;
  }
}


/** The LED map an access point is commanded with; it stays on after blinking. */
export const accessPointLed = (blink: boolean) => ({ blink, on: true });

/**
 * The device's document once the chosen channels blink (or stop): an access point its LED, a UPS
 * unit its display's backlight, a lighting device the channels' outputs, buttons or indicator.
 * Null when nothing of it blinks. Fails when the document lacks the map a channel needs, except
 * that one channel's blink (`single`) gives a motion sensor without its indicator map a new one.
 */
export function blinkedDocument(stored: Fields, channels: readonly number[], start: boolean, timestamp: number, single = false): Fields | null {
  const type = typeof stored.type === 'string' ? stored.type : '';
  if (isAccessPoint(type)) return { ...stored, led: accessPointLed(start), timestamp };
  if (isUpsFamily(type)) return { ...stored, lcdBacklightBlink: start, timestamp };
  const data = structuredClone(stored);
  let changed = false;
  for (const channel of channels) changed = applyPending(data, blinkRow({ type, channel }, start), timestamp, single) || changed;
  return changed ? data : null;
}

/** The server function that blinks devices shown on an add page. */
export const IDENTIFY_FUNCTION = 'identifyDevices';

/** The call's argument: each device once, with its chosen channels (`single`: see blinkedDocument). */
export function identifyArgument(channels: readonly { readonly documentID?: string; readonly channel?: number }[], start: boolean, single = false): Record<string, unknown> {
  const byDevice = new Map<string, number[]>();
  for (const row of channels) {
    const id = row.documentID ?? '';
    byDevice.set(id, [...(byDevice.get(id) ?? []), row.channel ?? 0]);
  }
  return { devices: [...byDevice].map(([deviceId, list]) => ({ deviceId, channels: list })), blink: start, single };
}

