import { describe, expect, it } from 'vitest';
import { packColor, rgbOrderLabel } from './rgb-byte-order';

// Red 16, green 32, blue 48, fully opaque.
const SHOWN = 0xff102030;

describe('RGB byte orders', () => {
  it.each([
    [0, 'R,G,B', 48 * 65536 + 32 * 256 + 16],
    [1, 'R,B,G', 32 * 65536 + 48 * 256 + 16],
    [2, 'G,R,B', 48 * 65536 + 16 * 256 + 32],
    [3, 'G,B,R', 32 * 65536 + 16 * 256 + 48],
    [4, 'B,R,G', 16 * 65536 + 48 * 256 + 32],
    [5, 'B,G,R', 16 * 65536 + 32 * 256 + 48],
  ])('order %i, "%s", packs the colour as %i', (order, label, packed) => {
    expect(rgbOrderLabel(order)).toBe(label);
    expect(packColor(SHOWN, order)).toBe(packed);
  });

  it('drops the alpha byte and keeps white white in every order', () => {
    for (let order = 0; order < 6; order++) expect(packColor(0xffffffff, order)).toBe(0xffffff);
    expect(packColor(0x80102030, 5)).toBe(0x102030);
  });

  it.each([6, -1, 2.5])('refuses order %d', (order) => {
    expect(() => packColor(SHOWN, order)).toThrow(RangeError);
  });
});
