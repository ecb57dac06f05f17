import type { DeviceState } from './device-state';
import { LED_FAMILY_MODELS, ledChannelCount, ledChannelPosition } from './model-codes';

/*
 * How the channel cards of a group's settings read an LED driver's record: which channels
 * belong to the group, what each is called, and where its on value and intensity sit.
 */

type ChannelRecord = Pick<DeviceState, 'type' | 'serial' | 'displayName' | 'listDisplayName' | 'groupId'>;
type SwitchRecord = Pick<DeviceState, 'type' | 'ledState' | 'ledStateConfigN'>;

/** Channel cards of a driver; 0 (no card) for codes that are no known LED model. */
export const ledCardCount = ledChannelCount;

/** Drivers whose one card always belongs to the group that lists them. */
function joinsAsWhole(type: string): boolean {
  return type === 'LED' || type === 'TLED' || type.includes('LED8Q');
}

function groupIdAt(record: Pick<DeviceState, 'groupId'>, position: number): unknown {
  return Array.isArray(record.groupId) ? (record.groupId as unknown[])[position] : undefined;
}

/** Where a channel's entries sit in the driver's per-channel lists (reversed on an LED7X). */
function listPosition(type: string, channel: number): number {
  return type.includes('LED7X') ? ledChannelPosition('LED7X', channel) : channel;
}

/** Whether channel `channel` of the driver belongs to the group with document id `groupId`. */
export function channelBelongs(record: ChannelRecord, channel: number, groupId: string): boolean {
  const type = record.type ?? '';
  if (!type.includes('LED7X') && joinsAsWhole(type)) return true;
  return groupIdAt(record, listPosition(type, channel)) === groupId;
}

/** The channels of the driver shown on the group's settings, in channel order. */
export function shownChannels(record: ChannelRecord, groupId: string): number[] {
  const count = ledCardCount(record.type ?? '');
  return Array.from({ length: count }, (_, channel) => channel).filter((channel) => channelBelongs(record, channel, groupId));
}

export interface ChannelLabel {
  readonly text: string;
  /** 0.83 for the two-line fallbacks, 1 otherwise. */
  readonly scale: number;
}

type LabelRow = 'whole' | 'reversed' | 'numbered' | 'tunable' | 'rgbw' | 'rgbw-numbered' | 'serial';

function labelRow(type: string): LabelRow {
  if (type === 'LED' || type === 'TLED') return 'whole';
  if (type.includes('LED7X')) return 'reversed';
  if (type.includes('LED8N') || type.includes('LED35N')) return 'numbered';
  if (type.includes('LED8K') || type.includes('LED35K')) return 'tunable';
  if (type.includes('LED8Q')) return 'rgbw';
  if (type.includes('LED35Q')) return 'rgbw-numbered';
  return 'serial';
}

const TWO_LINE_SCALE = 0.83;

function label(record: ChannelRecord, channel: number, groupId: string | null, colourWord: string): ChannelLabel {
  const type = record.type ?? '';
  const serial = record.serial ?? '';
  const n = channel + 1;
  const numbered = { text: `${serial}-${n}`, scale: 1 };
  const row = labelRow(type);
  if (row === 'whole') return { text: record.displayName || serial, scale: 1 };
  if (row === 'rgbw') return record.displayName ? { text: record.displayName, scale: 1 } : { text: `${colourWord}\n${serial}`, scale: TWO_LINE_SCALE };
  if (row === 'serial') return numbered;
  const position = listPosition(type, channel);
  // A name kept for a channel of another group is not this group's to show.
  if (groupId !== null && groupIdAt(record, position) !== groupId) return numbered;
  const name = record.listDisplayName?.[position];
  if (name) return { text: name, scale: 1 };
  if (row === 'tunable') return { text: `Tunable${n}\n${serial}`, scale: TWO_LINE_SCALE };
  if (row === 'rgbw-numbered') return { text: `${colourWord}${n}\n${serial}`, scale: TWO_LINE_SCALE };
  return numbered;
}

/** The label of a shown channel's card, and its text size. */
export function channelLabel(record: ChannelRecord, channel: number, groupId: string): ChannelLabel {
  return label(record, channel, groupId, 'RGBWW');
}

/**
 * The channel's name in the message of a switch the driver did not confirm: the card's label,
 * but taken from the name list whatever group the channel is in, and "RGBCW" for the colour
 * drivers' fallbacks.
 */
export function channelMessageLabel(record: ChannelRecord, channel: number): string {
  return label(record, channel, null, 'RGBCW').text;
}

/** The output whose reported on value stands for a channel. */
export function channelOnOutput(type: string, channel: number): number {
  if (type.includes('LED35Q')) return 4 * channel;
  if (type.includes('LED8K') || type.includes('LED35K')) return 2 * channel;
  if (type.includes('8Q')) return 0;
  return channel;
}

const INTENSITY_STRIDE: ReadonlyArray<readonly [readonly string[], number]> = [
  [[...LED_FAMILY_MODELS.LED8N, ...LED_FAMILY_MODELS.LED35N], 1],
  [[...LED_FAMILY_MODELS.LED8K, ...LED_FAMILY_MODELS.LED35K], 2],
  [LED_FAMILY_MODELS.LED35Q, 4],
];

/** The output whose intensity stands for a channel, by exact model; 0 for every other code. */
export function channelIntensityOutput(type: string, channel: number): number {
  const stride = INTENSITY_STRIDE.find(([models]) => models.includes(type))?.[1];
  return stride === undefined ? 0 : stride * channel;
}

/** Whether a channel is on in a driver record. */
export function channelIsOn(record: SwitchRecord, channel: number): boolean {
  const type = record.type ?? '';
  const onList = record.ledState?.onList;
  if (type === 'LED7X') return onList?.[ledChannelPosition(type, channel)] === 1;
  if (type.includes('LED8') || type.includes('LED35')) return onList?.[channelOnOutput(type, channel)] === 1;
  return record.ledState?.on === true;
}

/** The driver's reported intensity (0 to 100) of a channel. */
export function channelIntensity(record: SwitchRecord, channel: number): number {
  const type = record.type ?? '';
  if (type === 'LED' || type === 'TLED') return Number(record.ledState?.intensity ?? 0);
  const list = record.ledStateConfigN?.intensity;
  return Number(Array.isArray(list) ? list[channelIntensityOutput(type, channel)] : 0);
}

/** LED7X channels take their brightness through their colours: they show no slider. */
export const channelHasSlider = (type: string): boolean => !type.includes('LED7X');

const SLIDER_STEPS: ReadonlyArray<readonly [number, number]> = [
  [90, 100],
  [70, 90],
  [50, 80],
  [40, 70],
  [30, 60],
  [25, 50],
  [20, 40],
  [15, 30],
  [10, 20],
];

/**
 * The channel slider's step (10 to 100) for a device intensity. Its own table: unlike the group
 * card's, a dark channel (0) stands at the lowest step.
 */
export function channelSliderStep(intensity: number): number {
  const value = Math.trunc(Number.isFinite(intensity) ? intensity : 0);
  return SLIDER_STEPS.find(([from]) => value >= from)?.[1] ?? 10;
}
