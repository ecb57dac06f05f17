import { describe, expect, it } from 'vitest';
import { useWhiteForeground, wheelPointToHueSaturation, wheelThumbPoint } from './color-wheel-math';

describe('the colour wheel in a 280 box', () => {
  it.each([
    ['3 o\'clock on the rim', 280, 140, 0, 1],
    ['12 o\'clock', 140, 0, 90, 1],
    ['9 o\'clock', 0, 140, 180, 1],
    ['6 o\'clock', 140, 280, 270, 1],
    ['between 3 and 12 o\'clock', 240, 40, 45, 1],
    ['half way out at 3 o\'clock', 210, 140, 0, 0.5],
    ['the centre', 140, 140, 270, 0],
    ['the corner, beyond the rim', 0, 0, 135, 1],
    ['50 left of the box at mid-height, clamped to its edge', -50, 140, 180, 1],
  ])('%s', (_case, x, y, hue, saturation) => {
    const found = wheelPointToHueSaturation(x, y, 280, 280);
    expect(found.hue).toBeCloseTo(hue, 9);
    expect(found.saturation).toBeCloseTo(saturation, 9);
  });

  it('puts the thumb back under the finger', () => {
    const { x, y } = wheelThumbPoint(45, 0.5, 280, 280);
    const back = wheelPointToHueSaturation(x, y, 280, 280);
    expect(back.hue).toBeCloseTo(45, 9);
    expect(back.saturation).toBeCloseTo(0.5, 9);
  });
});

describe('the thumb colour', () => {
  it.each([
    ['grey 129', 0xff818181, true],
    ['grey 130', 0xff828282, false],
    ['red', 0xffff0000, false],
    ['green', 0xff00ff00, false],
    ['yellow', 0xffffff00, false],
    ['magenta', 0xffff00ff, false],
    ['blue', 0xff0000ff, true],
    ['black', 0xff000000, true],
  ])('%s: white %s', (_case, argb, white) => {
    expect(useWhiteForeground(argb)).toBe(white);
  });
});
