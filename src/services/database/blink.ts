import type { DocumentData } from '../../platform/document-store';
import { PlatformError, errorText } from '../../platform/errors';
import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import {
  buttonEntryIndex,
  hasBlinkIndicator,
  hasOutputLists,
  isMultiButtonSwitch,
  isSensor,
  isSingleButtonSwitch,
  isSingleValueLed,
  ledFamily,
  ledOutputCount,
  SENSOR_CHANNEL_KEYS,
  SENSOR_INPUT_CHANNELS,
  takesFlagCommands,
  wallSwitchButtonCount,
} from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { onValue, outputsOfChannel, withElements, mapOrUndefined } from './group-channels';
import { pause } from './pause';

type Fields = Record<string, unknown>;

const SWITCH_SETTLE_MS = 1000;

type BlinkRow =
  /** Keys merged into the document as they are. */
  | { kind: 'merge'; fields: Fields }
  /** The motion sensor's indicator map. */
  | { kind: 'indicator'; blink: boolean | number }
  /** A per-output blink list built from the stored one (or a fresh one when `fresh`). */
  | { kind: 'list'; outputs: number[]; length: number; fresh: boolean; value: number }
  | { kind: 'button'; button: number; buttons: number; value: number }
  | { kind: 'sensor'; key: string; value: number }
  | { kind: 'none' };

function blinkRow(deviceState: DeviceState, start: boolean): BlinkRow {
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

export async function blinkDevice(db: DatabaseService, deviceState: DeviceState, start: boolean): Promise<void> {
  const store = db.firestore;
  const path = `devices/${deviceState.documentID}`;
  const timestamp = commandTimestamp();
  const row = blinkRow(deviceState, start);
  const stored = async (): Promise<DocumentData> => {
    const data = (await store.get(path)).data();
    if (!data) throw new PlatformError('not-found', `${path} does not exist`);
    return data;
  };
  switch (row.kind) {
    case 'merge':
      await store.set(path, { ...row.fields, timestamp }, { merge: true });
      return;
    case 'indicator':
      await store.set(path, { ledIndicator: { blink: row.blink, interval: 25, times: 20 }, timestamp }, { merge: true });
      return;
    case 'list': {
      const blink = blinkList(row, (await stored()).blink);
      await store.set(path, { blink, rate: 'normal', timestamp }, { merge: true });
      return;
    }
    case 'button': {
      const btnControls = buttonList(row, (await stored()).btnControls);
      await store.update(path, { btnControls, timestamp });
      await pause(SWITCH_SETTLE_MS);
      return;
    }
    case 'sensor':
      // Only the input's own flag changes, with a new timestamp so that the sensor applies it;
      // the rest of the document is left as the sensor and the app keep it.
      await store.update(path, { [`${row.key}.blink`]: row.value, timestamp });
      return;
    case 'none':
      return;
  }
}

/** Applies one channel's row to the pending data of its device, inside the maps the document holds. */
function applyPending(data: Fields, row: BlinkRow, timestamp: number): boolean {
  switch (row.kind) {
    case 'merge':
      Object.assign(data, row.fields, { timestamp });
      return true;
    case 'indicator': {
      const indicator = mapOrUndefined(data.ledIndicator);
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

export async function blinkAll(db: DatabaseService, channels: DeviceState[], start: boolean): Promise<void> {
  try {
    await db.firestore.runTransaction(async (transaction) => {
      const read = new Map<string, Fields>();
      for (const channel of channels) {
        const id = channel.documentID ?? '';
        if (!read.has(id)) read.set(id, (await transaction.get(`devices/${id}`)).data() ?? {});
      }
      const pending = new Map<string, Fields>();
      for (const channel of channels) {
        const id = channel.documentID ?? '';
        const timestamp = commandTimestamp();
        const data = pending.get(id) ?? structuredClone(read.get(id) ?? {});
        if (applyPending(data, blinkRow(channel, start), timestamp)) pending.set(id, data);
      }
      for (const [id, data] of pending) transaction.update(`devices/${id}`, data);
    });
  } catch (error) {
    console.debug(`blinkAll error: ${errorText(error)}`);
  }
}
