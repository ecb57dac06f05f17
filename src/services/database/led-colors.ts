import { commandTimestamp } from '../../common/command-timestamp';
import type { DeviceState } from '../../models/device-state';
import { channelOutputs, ledFamily } from '../../models/model-codes';
import type { DatabaseService } from './database-service';
import { switchRgbwChannel } from '../led-channel-commands';
import { startWrite } from '../started-write';
import { pause } from './pause';

/**
 * The colour writers of LED drivers. Each sends the record's lists whole, changed in place
 * where the colour switches outputs on, and completes a second after its writes, so that a
 * caller stepping through several channels gives each driver time to take them.
 */

/** The pause after a colour write. */
export const COLOR_SETTLE_MS = 1000;

function requireList(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The record has no ${name} list`);
  return value;
}

/** Copies the channel's outputs and colours, and the apply choices, into the reported state at once. */
function mirrorColor(db: DatabaseService, record: DeviceState, what: string): void {
  const ledState = { on: record.ledState?.onList, color: record.ledState?.color };
  const flags = { applyColorToLG: record.applyColorToLG ?? false, applyColorToAll: record.applyColorToAll ?? false };
  startWrite(
    db.crashlytics,
    what,
    () => db.firestore.set(`${db.deviceStatesCollection}/${record.documentID ?? ''}`, { cloudiotstate: { ledState }, ...flags }, { merge: true }),
  );
}

/**
 * The colour of an RGBW channel (LED8Q, LED35Q), which also switches the channel on in its
 * colour mode; or both LED7X strips' segment colours and modes.
 */
export async function updateColor(db: DatabaseService, record: DeviceState, channel: number): Promise<void> {
  const timestamp = commandTimestamp();
  const type = record.type ?? '';
  const family = ledFamily(type);
  const id = record.documentID ?? '';
  if (family === 'LED8Q' || family === 'LED35Q') {
    const onList = requireList(record.ledState?.onList, 'on');
    const color = requireList(record.ledState?.color, 'colour');
    const modes = family === 'LED35Q' ? requireList(record.colorMode35, 'colour mode') : undefined;
    const mode = modes ?? record.colorMode8;
    switchRgbwChannel(onList, channelOutputs(type, channel), modes ? modes[channel] : mode, 1);
    await db.firestore.update(`${db.devicesCollection}/${id}`, { on: onList, color, timestamp, mode });
    mirrorColor(db, record, 'updateColor');
  } else if (family === 'LED7X') {
    const config = record.ledStateConfigN;
    await db.firestore.update(`${db.deviceStatesCollection}/${id}`, {
      displayedColor1: requireList(record.displayedColor1, 'shown colour'),
      displayedColor2: requireList(record.displayedColor2, 'shown colour'),
    });
    await db.firestore.update(`${db.devicesCollection}/${id}`, {
      color1: requireList(config?.color1, 'colour'),
      color2: requireList(config?.color2, 'colour'),
      mode: requireList(config?.mode, 'mode'),
      timestamp,
    });
  }
  await pause(COLOR_SETTLE_MS);
}

/** The colour brightness of an LED7X channel (`intensity2` for channel 0, `intensity1` for channel 1). */
export async function updateColorBrightness(db: DatabaseService, record: DeviceState, channel: number): Promise<void> {
  const timestamp = commandTimestamp();
  if (ledFamily(record.type ?? '') === 'LED7X') {
    const key = channel === 0 ? 'intensity2' : 'intensity1';
    await db.firestore.update(`${db.devicesCollection}/${record.documentID ?? ''}`, { [key]: record.ledStateConfigN?.[key], timestamp });
  }
  await pause(COLOR_SETTLE_MS);
}

/**
 * The colour temperature of a tunable-white channel: the caller has set the first level of the
 * channel's pair; the second becomes its complement to 255 and both outputs go on.
 */
export async function updateColorTemperature(db: DatabaseService, record: DeviceState, channel: number): Promise<void> {
  const timestamp = commandTimestamp();
  const onList = requireList(record.ledState?.onList, 'on');
  const color = requireList(record.ledState?.color, 'colour');
  const first = 2 * channel;
  const level = color[first];
  if (typeof level !== 'number' || !Number.isFinite(level)) throw new TypeError(`Channel ${channel} has no white level to set`);
  color[first + 1] = 255 - level;
  onList[first] = 1;
  onList[first + 1] = 1;
  mirrorColor(db, record, 'updateColorTemperature');
  await db.firestore.update(`${db.devicesCollection}/${record.documentID ?? ''}`, { on: onList, color, timestamp });
  await pause(COLOR_SETTLE_MS);
}

/** What a channel's colour is put back from: a record as it was read or last saved. */
export type SavedColors = Pick<DeviceState, 'ledState' | 'colorMode8' | 'colorMode35'>;

/**
 * Puts one channel's colour (and an RGBW channel's colour mode) back from `saved` onto the
 * latest record and sends it. Unlike the other colour writers it switches nothing: every
 * output keeps what the driver reports. An LED8Q's white goes back as 0; an LED35Q channel
 * keeps its white.
 */
export async function restoreChannelColor(db: DatabaseService, record: DeviceState, saved: SavedColors, channel: number): Promise<void> {
  const family = ledFamily(record.type ?? '');
  const color = [...requireList(record.ledState?.color, 'colour')];
  const from = requireList(saved.ledState?.color, 'saved colour');
  const update: Record<string, unknown> = { timestamp: commandTimestamp() };
  if (family === 'LED8K' || family === 'LED35K') {
    color[2 * channel] = from[2 * channel];
    color[2 * channel + 1] = from[2 * channel + 1];
  } else if (family === 'LED8Q') {
    color.splice(0, 4, from[0], from[1], from[2], 0);
    if (saved.colorMode8 !== undefined) update.mode = saved.colorMode8;
  } else if (family === 'LED35Q') {
    for (let entry = 4 * channel; entry < 4 * channel + 3; entry++) color[entry] = from[entry];
    const modes = [...requireList(record.colorMode35, 'colour mode')];
    modes[channel] = requireList(saved.colorMode35, 'saved colour mode')[channel];
    update.mode = modes;
  } else {
    return;
  }
  update.color = color;
  const id = record.documentID ?? '';
  startWrite(db.crashlytics, 'restoreChannelColor', () =>
    db.firestore.set(`${db.deviceStatesCollection}/${id}`, { cloudiotstate: { ledState: { color } } }, { merge: true }),
  );
  await db.firestore.update(`${db.devicesCollection}/${id}`, update);
}
