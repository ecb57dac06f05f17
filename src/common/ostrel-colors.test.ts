/*
 * Pins palette entries in their ARGB and CSS forms and checks that the whole palette is opaque,
 * which matters because argbToCssHex drops the alpha byte.
 */
import { describe, expect, it } from 'vitest';
import { argbToCssHex, OstrelColors, OstrelCssColors } from './ostrel-colors';

describe('OstrelColors', () => {
  it.each([
    ['navyBlue', 0xff002e6e, '#002E6E'],
    ['yellow', 0xfffbaf17, '#FBAF17'],
    ['white', 0xffffffff, '#FFFFFF'],
    ['greenBlue', 0xff5c9ebe, '#5C9EBE'],
    ['red', 0xffcc0000, '#CC0000'],
  ] as const)('%s is %s, %s in CSS', (name, argb, css) => {
    expect(OstrelColors[name]).toBe(argb);
    expect(OstrelCssColors[name]).toBe(css);
  });

  it('has nine opaque colours', () => {
    const values = Object.values(OstrelColors);
    expect(values).toHaveLength(9);
    expect(values.every((argb) => Math.floor(argb / 0x1000000) === 0xff)).toBe(true);
  });

  it('pads short colours', () => {
    // The masked number prints as the single digit "a"; without the padding the text would be
    // "#A".
    expect(argbToCssHex(0xff00000a)).toBe('#00000A');
  });
});
