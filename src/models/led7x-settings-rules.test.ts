/*
 * Checks the LED7X strip rules: the voltage choices, current and power texts, colour changes and
 * Discard. The colour cases start from a white record built by `strip`, change it with
 * withStripColor and read the outcome through stripChannel, which hides the crossed numbering of
 * channels and keys. They also verify that the input record stays untouched, since the functions
 * under test must work on copies.
 */
import { describe, expect, it } from 'vitest';
import { DeviceState, LedStateConfigN } from './device-state';
import { discardRecord, led7xVoltageItems, stripChannel, stripCurrentText, stripPowerText, withStripColor } from './led7x-settings-rules';

const WHITE = 0xffffffff;
/**
 * Colours on screen are ARGB: this is 0xff0000ff and RED is 0xffff0000. Packed colours have no
 * alpha byte.
 */
const BLUE = 4278190335;
const RED = 4294901760;
const twelve = <T,>(value: T): T[] => Array<T>(12).fill(value);

function strip(orders: { rgbSequence1?: number; rgbSequence2?: number } = {}): DeviceState {
  return new DeviceState({
    type: 'LED7X',
    displayedColor1: twelve(WHITE),
    displayedColor2: twelve(WHITE),
    rgbSequence1: orders.rgbSequence1 ?? 0,
    rgbSequence2: orders.rgbSequence2 ?? 0,
    ledStateConfigN: new LedStateConfigN({ mode: ['standard', 'standard'], voltage: [12, 12], color1: twelve(0xffffff), color2: twelve(0xffffff) }),
  });
}

describe('the LED7X voltage list', () => {
  // 0 plus 4 to 30 makes 28 items. The stored 3 and 31 lie outside and are appended as item 29,
  // leaving index 27 at 30 v; undefined adds nothing and finds no item.
  it.each([
    [12, 28, '12 v'],
    [0, 28, '0 v'],
    [3, 29, '3 (initial value)'],
    [31, 29, '31 (initial value)'],
    [undefined, 28, undefined],
  ])('with %s stored has %i items, that one named %s', (stored, count, text) => {
    const items = led7xVoltageItems(stored);
    expect(items).toHaveLength(count);
    expect(items.slice(0, 3).map((item) => item.text)).toEqual(['0 v', '4 v', '5 v']);
    expect(items[27]).toEqual({ value: 30, text: '30 v' });
    expect(items.find((item) => item.value === stored)?.text).toBe(text);
  });
});

describe('current and power', () => {
  // Power uses the unrounded current: 1234 mA at 12 V is 14.808, shown as 14.81, whereas the
  // displayed 1.23 A would give 14.76.
  it.each([
    [1500, 24, '1.50', '36.00'],
    [1500, 0, '1.50', '0.00'],
    [0, 24, '0.00', '0.00'],
    [1234, 12, '1.23', '14.81'],
    [undefined, 12, '0.00', '0.00'],
  ])('%s mA at %s V', (current, volts, amps, watts) => {
    expect(stripCurrentText(current)).toBe(amps);
    expect(stripPowerText(volts, current)).toBe(watts);
  });
});

describe('a colour chosen on the strip', () => {
  // Order 0 puts blue in the high byte (0xff0000), order 5 in the low byte (0xff). Channel 0 takes
  // its order from rgbSequence2, channel 1 from rgbSequence1.
  it.each([
    ['channel 0, order 0', 0, { rgbSequence2: 0 }, 16711680],
    ['channel 0, order 5', 0, { rgbSequence2: 5 }, 255],
    ['channel 1, order 5', 1, { rgbSequence1: 5 }, 255],
  ])('blue on every segment of %s', (_case, channel, orders, packed) => {
    const record = strip(orders);
    const chosen = withStripColor(record, channel, BLUE, twelve(true));
    expect(stripChannel(chosen, channel)).toMatchObject({ displayed: twelve(BLUE), packed: twelve(packed), mode: 'dal' });
    // The other channel and the record handed in stay as they were.
    expect(stripChannel(chosen, 1 - channel)).toMatchObject({ displayed: twelve(WHITE), packed: twelve(0xffffff), mode: 'standard' });
    expect(stripChannel(record, channel)).toMatchObject({ displayed: twelve(WHITE), mode: 'standard' });
    // The mode list runs opposite to the channel numbers, so channel 0 changes position 1.
    expect(chosen.ledStateConfigN?.mode).toEqual(channel === 0 ? ['standard', 'dal'] : ['dal', 'standard']);
  });

  it('changes only the ticked segments', () => {
    const ticked = Array.from({ length: 12 }, (_, index) => index >= 6);
    const chosen = withStripColor(strip(), 1, RED, ticked);
    expect(chosen.displayedColor1).toEqual([...Array(6).fill(WHITE), ...Array(6).fill(RED)]);
    expect(chosen.ledStateConfigN?.color1).toEqual([...Array(6).fill(0xffffff), ...Array(6).fill(0x0000ff)]);
  });

  // The mode is set before the segments are walked, so it changes even when no colour does.
  it('with no segment ticked still puts the channel in the colour mode', () => {
    const chosen = withStripColor(strip(), 0, RED, twelve(false));
    expect(stripChannel(chosen, 0)).toMatchObject({ displayed: twelve(WHITE), mode: 'dal' });
  });
});

// The saved colour was packed as 0x563412 under order 0. Discard keeps the saved ARGB values but
// takes order 5 from the latest record, so the same colour must come back as 0x123456; copying the
// saved packed list would fail here.
it('Discard packs the saved colours under the byte orders chosen since', () => {
  const saved = withStripColor(strip(), 0, 0xff123456, twelve(true));
  const latest = withStripColor(strip({ rgbSequence2: 5 }), 0, BLUE, twelve(true));
  const back = discardRecord(saved, latest);
  expect(stripChannel(back, 0)).toMatchObject({ displayed: twelve(0xff123456), packed: twelve(0x123456), order: 5, mode: 'dal' });
  expect(stripChannel(back, 1)).toMatchObject({ displayed: twelve(WHITE), packed: twelve(0xffffff), order: 0 });
});
