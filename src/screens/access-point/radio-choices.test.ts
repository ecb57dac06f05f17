/*
 * Checks what the radio dialog offers for a model, band and bandwidth, and what a bandwidth change
 * does to the stored channel. Lists are compared by label, by their end entries or by length. The
 * last table covers a separate helper, the megabyte text of client byte counts.
 */
import { describe, expect, it } from 'vitest';
import { WAPRadio } from '../../models/access-point-parts';
import { channelChoices, txPowerChoices, withBandWidth } from './radio-choices';
import { megabytes } from './client-texts';

/**
 * Reduces choices to the text shown, so the expected lists stay readable.
 */
const labels = (choices: ReadonlyArray<{ label: string }>) => choices.map((choice) => choice.label);

describe('radio choices', () => {
  // AP7 reaches 30 dBm on both bands listed, while the other models depend on the band; 6 GHz
  // gives 30 on AP8 as well.
  it.each([
    { model: 'AP7', band: '2.4G', max: 30 },
    { model: 'AP7', band: '5G', max: 30 },
    { model: 'AP9', band: '2.4G', max: 17 },
    { model: 'AP9', band: '5G', max: 20 },
    { model: 'AP8', band: '6G', max: 30 },
    { model: 'AP8', band: '5G', max: 20 },
  ])('TX power of an $model on $band: 3 to $max dBm, then Max', ({ model, band, max }) => {
    const choices = txPowerChoices(model, band);
    expect(choices[0]).toEqual({ value: '3', label: '3 dBm' });
    expect(choices.at(-2)).toEqual({ value: String(max), label: `${max} dBm` });
    expect(choices.at(-1)).toEqual({ value: 'max', label: 'Max' });
    // Both ends count, plus the "Max" entry: for 30 dBm that is 28 powers and 1, so 29.
    expect(choices).toHaveLength(max - 3 + 2);
  });

  it.each([
    { band: '2.4G', width: 40, shown: ['Auto', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] },
    { band: '5G', width: 80, shown: ['Auto', '36', '40', '44', '48', '153', '157', '161', '165'] },
    { band: '6G', width: 160, shown: ['Auto', '15', '47', '79', '111', '143', '175', '207'] },
  ])('channels of $band at $width MHz', ({ band, width, shown }) => {
    expect(labels(channelChoices(band, width))).toEqual(shown);
  });

  it('counts the 6 GHz channels of each bandwidth', () => {
    // One is taken off for "Auto". At 20 MHz the channels run from 1 to 233 in steps of 4, which
    // makes 59.
    expect([20, 40, 80, 160].map((width) => channelChoices('6G', width).length - 1)).toEqual([59, 29, 14, 7]);
  });

  // A result without a channel means the stored one is kept. Channel 39 exists at 80 MHz, but the
  // 160 MHz list goes from 15 to 47.
  it.each([
    { name: 'a 6 GHz channel the new bandwidth lacks falls back to auto', radio: { band: '6G', channel: 39, bandWidth: 80 }, width: 160, result: { bandWidth: 160, channel: 'auto' } },
    { name: 'a 6 GHz channel the new bandwidth offers stays', radio: { band: '6G', channel: 15, bandWidth: 80 }, width: 160, result: { bandWidth: 160 } },
    { name: 'a 2.4 GHz channel stays', radio: { band: '2.4G', channel: 6, bandWidth: 20 }, width: 40, result: { bandWidth: 40 } },
  ])('$name', ({ radio, width, result }) => {
    expect(withBandWidth(new WAPRadio(radio as Partial<WAPRadio>), width)).toEqual(result);
  });

  // A megabyte is 1,000,000 bytes here, so 2,500,000 reads 2.50; an undefined count reads as zero.
  it.each([
    [2_500_000, '2.50'],
    [0, '0.00'],
    [1_234_567, '1.23'],
    [undefined, '0.00'],
  ])('client bytes %s read %s MB', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown);
  });
});
