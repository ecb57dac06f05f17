import { DeviceState, LedState, LedStateConfigN } from './device-state';
import { ledChannelPosition } from './model-codes';
import { RGB_ORDER_COUNT, packColor, rgbOrderLabel } from './rgb-byte-order';

/** One entry of a drop-down: the value and its text. */
export interface ChoiceItem {
  readonly value: number;
  readonly text: string;
}

/** The output voltages an LED7X offers: 0, then 4 to 30; a stored value outside them is added as the initial value. */
export function led7xVoltageItems(stored: unknown): ChoiceItem[] {
  const items: ChoiceItem[] = [0, ...Array.from({ length: 27 }, (_, index) => index + 4)].map((value) => ({ value, text: `${value} v` }));
  if (typeof stored === 'number' && !items.some((item) => item.value === stored)) items.push({ value: stored, text: `${stored} (initial value)` });
  return items;
}

/** The six RGB byte orders, by their number. */
export const RGB_ORDER_ITEMS: readonly ChoiceItem[] = Array.from({ length: RGB_ORDER_COUNT }, (_, value) => ({ value, text: rgbOrderLabel(value) }));

const milli = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The measured current of a strip channel in amperes, from milliamperes, with two decimals. */
export function stripCurrentText(milliamps: unknown): string {
  return (milli(milliamps) / 1000).toFixed(2);
}

/** The power of a strip channel in watts: its output voltage times its measured current. */
export function stripPowerText(volts: unknown, milliamps: unknown): string {
  return ((milli(volts) * milli(milliamps)) / 1000).toFixed(2);
}

const LED7X = 'LED7X';

/** Channel c of an LED7X sits at list position 1 − c. */
export const led7xPosition = (channel: number): number => ledChannelPosition(LED7X, channel);

const at = (list: unknown, index: number): unknown => (Array.isArray(list) ? (list as unknown[])[index] : undefined);

/** What one strip channel holds: its shown and packed segment colours, byte order, brightness and mode. */
export interface StripChannel {
  readonly displayed: readonly number[];
  readonly packed: readonly number[];
  readonly order: number;
  readonly brightness: number;
  readonly mode: unknown;
}

/** Channel 0 owns the keys ending in 2, channel 1 those ending in 1. */
export function stripChannel(record: DeviceState, channel: number): StripChannel {
  const first = channel !== 0;
  const config = record.ledStateConfigN;
  return {
    displayed: (first ? record.displayedColor1 : record.displayedColor2) ?? [],
    packed: (first ? config?.color1 : config?.color2) ?? [],
    order: (first ? record.rgbSequence1 : record.rgbSequence2) ?? 0,
    brightness: (first ? config?.intensity1 : config?.intensity2) ?? 100,
    mode: at(config?.mode, led7xPosition(channel)),
  };
}

/** A copy of an LED7X record whose lists can be changed without touching the original. */
export function copyLed7xRecord(record: DeviceState): DeviceState {
  const list = <T,>(value: T): T => (Array.isArray(value) ? ([...value] as T) : value);
  const config = record.ledStateConfigN ?? new LedStateConfigN();
  return new DeviceState({
    ...record,
    ledState: new LedState({ ...record.ledState, current: list(record.ledState?.current), onList: list(record.ledState?.onList) }),
    ledStateConfigN: new LedStateConfigN({
      ...config,
      emergency: list(config.emergency),
      voltage: list(config.voltage),
      mode: list(config.mode),
      color1: list(config.color1),
      color2: list(config.color2),
    }),
    listDisplayName: list(record.listDisplayName),
    displayedColor1: list(record.displayedColor1),
    displayedColor2: list(record.displayedColor2),
  });
}

function setAt(list: unknown, index: number, value: unknown, length: number): unknown[] {
  const copy = Array.isArray(list) ? [...(list as unknown[])] : Array<unknown>(length).fill(undefined);
  copy[index] = value;
  return copy;
}

/** The record with channel c's list entry of `key` (voltage, mode, emergency) set. */
export function withChannelSetting(record: DeviceState, channel: number, key: 'voltage' | 'mode' | 'emergency', value: unknown): DeviceState {
  const copy = copyLed7xRecord(record);
  copy.ledStateConfigN![key] = setAt(record.ledStateConfigN?.[key], led7xPosition(channel), value, 2);
  return copy;
}

/**
 * The record with a colour chosen for the ticked segments of channel c: shown as the ARGB colour,
 * packed under the channel's byte order, and the channel in the colour mode "dal". Unticked
 * segments keep theirs.
 */
export function withStripColor(record: DeviceState, channel: number, argb: number, ticked: readonly boolean[]): DeviceState {
  const copy = withChannelSetting(record, channel, 'mode', 'dal');
  const first = channel !== 0;
  const { order } = stripChannel(record, channel);
  const packedColor = packColor(argb, order);
  const displayed = [...stripChannel(record, channel).displayed];
  const packed = [...stripChannel(record, channel).packed];
  displayed.forEach((_, index) => {
    if (ticked[index] !== true) return;
    displayed[index] = argb;
    packed[index] = packedColor;
  });
  if (first) {
    copy.displayedColor1 = displayed;
    copy.ledStateConfigN!.color1 = packed;
  } else {
    copy.displayedColor2 = displayed;
    copy.ledStateConfigN!.color2 = packed;
  }
  return copy;
}

/** The record with channel c's colour brightness (1 to 100). */
export function withStripBrightness(record: DeviceState, channel: number, brightness: number): DeviceState {
  const copy = copyLed7xRecord(record);
  if (channel !== 0) copy.ledStateConfigN!.intensity1 = brightness;
  else copy.ledStateConfigN!.intensity2 = brightness;
  return copy;
}

/** The record with channel c's RGB byte order. */
export function withStripOrder(record: DeviceState, channel: number, order: number): DeviceState {
  const copy = copyLed7xRecord(record);
  if (channel !== 0) copy.rgbSequence1 = order;
  else copy.rgbSequence2 = order;
  return copy;
}

/**
 * What Discard writes back: the saved voltages, shown colours and modes, with both channels'
 * colours packed under the byte orders they have now, since Discard leaves the orders as chosen.
 */
export function discardRecord(saved: DeviceState, latest: DeviceState): DeviceState {
  const copy = copyLed7xRecord(saved);
  copy.rgbSequence1 = latest.rgbSequence1;
  copy.rgbSequence2 = latest.rgbSequence2;
  const config = copy.ledStateConfigN!;
  config.color1 = (copy.displayedColor1 ?? []).map((argb) => packColor(argb, latest.rgbSequence1 ?? 0));
  config.color2 = (copy.displayedColor2 ?? []).map((argb) => packColor(argb, latest.rgbSequence2 ?? 0));
  return copy;
}

/** Whether a strip channel's shown colours or brightness differ between two records. */
export function stripDiffers(record: DeviceState, baseline: DeviceState, channel: number): boolean {
  const now = stripChannel(record, channel);
  const then = stripChannel(baseline, channel);
  return now.brightness !== then.brightness || now.displayed.length !== then.displayed.length || now.displayed.some((color, index) => color !== then.displayed[index]);
}
