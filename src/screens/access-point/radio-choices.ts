import type { WAPRadio } from '../../models/access-point-parts';
import { SIX_GHZ_BAND } from '../../models/model-codes';
import { wholeBandWidth } from './wap-record';

/** One entry of a drop-down box: what is stored and what is shown. */
export interface Choice<T = unknown> {
  readonly value: T;
  readonly label: string;
}

const AUTO = 'auto';

const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) => from + index * step);

const channelChoice = (value: number | string): Choice => ({ value, label: value === AUTO ? 'Auto' : String(value) });

export const channelItems24: readonly Choice[] = [AUTO, ...range(1, 11)].map(channelChoice);
export const channelItems5: readonly Choice[] = [AUTO, 36, 40, 44, 48, 153, 157, 161, 165].map(channelChoice);

/** The 6 GHz channels of each bandwidth; any bandwidth above 80 MHz takes the 160 MHz ones. */
const SIX_GHZ_CHANNELS: Readonly<Record<number, readonly number[]>> = {
  20: range(1, 233, 4),
  40: range(3, 227, 8),
  80: range(7, 215, 16),
  160: range(15, 207, 32),
};

function sixGhzChannels(bandWidth: unknown): readonly Choice[] {
  const width = wholeBandWidth(bandWidth);
  const channels = width === 20 || width === 40 || width === 80 ? SIX_GHZ_CHANNELS[width] : SIX_GHZ_CHANNELS[160];
  return [AUTO, ...channels].map(channelChoice);
}

const txPowerItems = (max: number): readonly Choice[] => [
  ...range(3, max).map((dbm) => ({ value: String(dbm), label: `${dbm} dBm` })),
  { value: 'max', label: 'Max' },
];

export const txPowerItems17 = txPowerItems(17);
export const txPowerItems20 = txPowerItems(20);
export const txPowerItems30 = txPowerItems(30);

const bandWidthChoice = (mhz: number): Choice => ({ value: mhz, label: `${mhz} MHz` });

/** What the radio dialog shows of a band. */
export interface RadioBandSettings {
  readonly label: string;
  readonly wirelessMode: string;
  readonly bandWidths: readonly Choice[];
}

export function radioBandSettings(band: string | undefined): RadioBandSettings {
  if (band === '5G') return { label: '5.0 GHz', wirelessMode: 'a/n/ac/ax', bandWidths: [20, 40, 80].map(bandWidthChoice) };
  if (band === SIX_GHZ_BAND) return { label: '6.0 GHz', wirelessMode: 'a/n/ac/ax', bandWidths: [20, 40, 80, 160].map(bandWidthChoice) };
  return { label: '2.4 GHz', wirelessMode: 'g/n/ax', bandWidths: [20, 40].map(bandWidthChoice) };
}

/** The channels a radio of this band may take at this bandwidth. */
export function channelChoices(band: string | undefined, bandWidth: unknown): readonly Choice[] {
  if (band === '5G') return channelItems5;
  if (band === SIX_GHZ_BAND) return sixGhzChannels(bandWidth);
  return channelItems24;
}

/** The TX powers a model offers on a band: the AP7 goes to 30 dBm everywhere, as 6 GHz does. */
export function txPowerChoices(modelCode: string | undefined, band: string | undefined): readonly Choice[] {
  if (modelCode === 'AP7' || band === SIX_GHZ_BAND) return txPowerItems30;
  if (band === '5G') return txPowerItems20;
  return txPowerItems17;
}

/** The position of the stored value among the choices, or -1 when it is none of them (the box then shows nothing). */
export const choiceIndex = (choices: readonly Choice[], value: unknown): number => choices.findIndex((choice) => choice.value === value);

/**
 * The radio at another bandwidth. A 6 GHz channel does not exist at every bandwidth: one the new
 * bandwidth does not offer becomes "auto" rather than staying stored where the box cannot show it.
 */
export function withBandWidth(radio: WAPRadio, bandWidth: number): Partial<WAPRadio> {
  if (radio.band !== SIX_GHZ_BAND || choiceIndex(channelChoices(radio.band, bandWidth), radio.channel) >= 0) return { bandWidth };
  return { bandWidth, channel: AUTO };
}
