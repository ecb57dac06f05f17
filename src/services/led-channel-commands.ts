import type { DocumentStore } from '../platform/document-store';
import { ErrorCodes, PlatformError, errorText } from '../platform/errors';
import type { CrashReporter } from '../platform/ports';
import { commandTimestamp } from '../common/command-timestamp';
import type { DeviceState } from '../models/device-state';
import { LightData } from '../models/light-data';
import { channelOutputs, ledChannelPosition, ledFamily } from '../models/model-codes';

type Fields = Record<string, unknown>;

/** Sets the entries `positions` of a record's list in place. */
export function setEntries(list: unknown[], positions: readonly number[], value: unknown): void {
  for (const position of positions) list[position] = value;
}

/**
 * The on values an RGBW channel's outputs take in its colour mode: red, green and blue on and
 * the fourth output off in "rgb", the white pair on in "cwww"; undefined for any other mode.
 */
export function rgbwOutputsOn(mode: unknown, on: number): number[] | undefined {
  if (mode === 'rgb') return [on, on, on, 0];
  if (mode === 'cwww') return [on, on, 0, 0];
  return undefined;
}

/** Switches the outputs of an RGBW channel by its colour mode, in place; other modes change nothing. */
export function switchRgbwChannel(onList: unknown[], outputs: readonly number[], mode: unknown, on: number): void {
  const values = rgbwOutputsOn(mode, on);
  if (values) outputs.forEach((output, index) => (onList[output] = values[index]));
}

function requireList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The record has no ${name} list`);
  return value;
}

/**
 * Changes the record's lists for switching channel `channel` and gives the fields to write, or
 * undefined for a driver of no family.
 */
function onCommand(record: DeviceState, on: boolean, channel: number): Fields | undefined {
  const type = record.type ?? '';
  const family = ledFamily(type);
  if (family === undefined) return undefined;
  if (family === 'LED' || family === 'TLED') {
    if (record.ledState) Object.assign(record.ledState, { on, intensity: 100 });
    return { on, intensity: 100 };
  }
  const value = on ? 1 : 0;
  const onList = requireList(record.ledState?.onList, 'on');
  if (family === 'LED7X') {
    onList[ledChannelPosition(type, channel)] = value;
    return { on: onList };
  }
  const intensity = requireList(record.ledStateConfigN?.intensity, 'intensity');
  const outputs = channelOutputs(type, channel);
  if (family === 'LED8Q') switchRgbwChannel(onList, outputs, record.colorMode8, value);
  else if (family === 'LED35Q') switchRgbwChannel(onList, outputs, record.colorMode35?.[channel], value);
  else {
    // A switched channel comes back at full intensity whether it goes on or off.
    setEntries(onList, outputs, value);
    setEntries(intensity, outputs, 100);
  }
  return { on: onList, intensity };
}

/**
 * Switches one channel: the record's lists change at once and one batch carries the whole lists
 * to `devices/{id}`. The returned promise is the commit, for a caller that says a refusal; the
 * channel's state itself is learnt from the driver's report. A failure, in starting the write or
 * in the commit, also goes to the crash reporter's log.
 */
export function switchLedChannel(
  store: DocumentStore,
  crashlytics: CrashReporter,
  record: DeviceState,
  on: boolean,
  channel: number,
): Promise<void> {
  const logFailure = (error: unknown) => {
    crashlytics.log(`Failed ledServices.updateSingleOn: ${errorText(error)}`);
    throw error;
  };
  try {
    const timestamp = commandTimestamp();
    const fields = onCommand(record, on, channel);
    if (fields === undefined) return Promise.resolve();
    const batch = store.batch();
    batch.update(`devices/${record.documentID ?? ''}`, { ...fields, timestamp });
    return batch.commit().catch(logFailure);
  } catch (error) {
    return Promise.reject(error).catch(logFailure);
  }
}

/**
 * Dims one channel to a slider step (10 to 100) through the intensity curve; the channel's
 * on-state is left alone. An LED7X takes its brightness through its colours, so nothing is
 * written for it. A step off the curve fails before anything is written.
 */
export async function dimLedChannel(store: DocumentStore, record: DeviceState, channel: number, step: number): Promise<void> {
  const timestamp = commandTimestamp();
  const curve = LightData.fromFirestore(await store.get('lightData/intensity'));
  const value = curve.valueForStep(step);
  if (value === undefined) throw new PlatformError(ErrorCodes.invalidArgument, `${step} is not an intensity step`);
  const type = record.type ?? '';
  const family = ledFamily(type);
  const path = `devices/${record.documentID ?? ''}`;
  if (family === 'LED' || family === 'TLED') {
    await store.set(path, { intensity: value, timestamp }, { merge: true });
    return;
  }
  if (family === undefined || family === 'LED7X') return;
  const intensity = requireList(record.ledStateConfigN?.intensity, 'intensity');
  setEntries(intensity, channelOutputs(type, channel), value);
  await store.update(path, { intensity, timestamp });
}
