import type { DocumentStore } from '../platform/document-store';
import { commandTimestamp } from '../common/command-timestamp';
import type { DeviceState } from '../models/device-state';
import { packColor } from '../models/rgb-byte-order';

function requireNumbers(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw new TypeError(`The record has no ${name} list`);
  return value as number[];
}

/**
 * Re-packs one LED7X channel's shown segment colours under the byte order the caller chose
 * (`rgbSequence2` for channel 0, `rgbSequence1` for channel 1) and switches the channel to the
 * colour mode "dal"; then stores the packed colours and modes, and after them both orders.
 */
export async function repackStripColors(store: DocumentStore, record: DeviceState, channel: number): Promise<void> {
  const timestamp = commandTimestamp();
  const config = record.ledStateConfigN;
  const modes = Array.isArray(config?.mode) ? (config.mode as unknown[]) : undefined;
  if (!config || !modes) throw new TypeError('The record has no LED7X settings');
  const first = channel !== 0;
  const shown = requireNumbers(first ? record.displayedColor1 : record.displayedColor2, 'shown colour');
  const packed = requireNumbers(first ? config.color1 : config.color2, 'colour');
  const order = (first ? record.rgbSequence1 : record.rgbSequence2) ?? 0;
  const repacked = shown.map((color) => packColor(color, order));
  // The packing is checked whole before the record changes, so a bad order leaves it as it was.
  repacked.forEach((color, index) => (packed[index] = color));
  modes[first ? 0 : 1] = 'dal';
  const id = record.documentID ?? '';
  await store.update(`devices/${id}`, { color1: config.color1, color2: config.color2, mode: modes, timestamp });
  await store.update(`deviceStates/${id}`, { rgbSequence1: record.rgbSequence1 ?? 0, rgbSequence2: record.rgbSequence2 ?? 0 });
}
