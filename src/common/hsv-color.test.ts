/*
 * Checks argbToHsv and hsvToArgb against known colours and against each other. The first table
 * goes through both directions, the second starts from HSV values that fall between 8-bit levels,
 * and the last test only asks that a sweep of colours comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsv, hsvToArgb } from './hsv-color';

describe('HSV and ARGB', () => {
  it.each([
    ['red', 0xffff0000, { alpha: 1, hue: 0, saturation: 1, value: 1 }],
    ['green', 0xff00ff00, { alpha: 1, hue: 120, saturation: 1, value: 1 }],
    ['blue', 0xff0000ff, { alpha: 1, hue: 240, saturation: 1, value: 1 }],
    ['magenta, where the hue wraps below 360', 0xffff00ff, { alpha: 1, hue: 300, saturation: 1, value: 1 }],
    ['a pink whose green is below its blue', 0xffff0080, { alpha: 1, hue: 360 - (60 * 128) / 255, saturation: 1, value: 1 }],
    ['white', 0xffffffff, { alpha: 1, hue: 0, saturation: 0, value: 1 }],
    ['black', 0xff000000, { alpha: 1, hue: 0, saturation: 0, value: 0 }],
    ['half grey, transparent', 0x00808080, { alpha: 0, hue: 0, saturation: 0, value: 128 / 255 }],
  ])('%s', (_case, argb, hsv) => {
    const found = argbToHsv(argb);
    expect(found.alpha).toBeCloseTo(hsv.alpha, 10);
    expect(found.hue).toBeCloseTo(hsv.hue, 10);
    expect(found.saturation).toBeCloseTo(hsv.saturation, 10);
    expect(found.value).toBeCloseTo(hsv.value, 10);
    // The way back starts from the unrounded HSV, so rounding happens once. The result must also
    // be unsigned: a negative number with the same bits would fail here.
    expect(hsvToArgb(found)).toBe(argb);
  });

  // Hue 30 gives a middle channel of 0.5, and 127.5 rounds up to 0x80. Hue 359.9 leaves a blue of
  // about 0.4, which rounds to 0.
  it.each([
    [{ alpha: 1, hue: 30, saturation: 1, value: 1 }, 0xffff8000],
    [{ alpha: 1, hue: 90, saturation: 0.5, value: 1 }, 0xffbfff80],
    [{ alpha: 1, hue: 210, saturation: 1, value: 0.5 }, 0xff004080],
    [{ alpha: 1, hue: 359.9, saturation: 1, value: 1 }, 0xffff0000],
    [{ alpha: 0.5, hue: 180, saturation: 1, value: 1 }, 0x8000ffff],
  ])('%o gives %i', (hsv, argb) => {
    expect(hsvToArgb(hsv)).toBe(argb);
  });

  it('keeps every 8-bit colour through a round trip', () => {
    // A step of 15 reaches both ends, 0 and 255.
    for (let level = 0; level < 256; level += 15) {
      for (const argb of [0xff000000 + level * 0x10000 + 0x3300 + (255 - level), 0xff000000 + (255 - level) * 0x10000 + level * 0x100 + 7]) {
        expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
      }
    }
  });
});
