import { describe, expect, it } from 'vitest';
import { argbOf, argbToHsl, constrainRGB, hslToArgb, hueAtPoint, pressTarget, rgbOf } from './color-picker-math';

const rgb = (color: number) => {
  const { red, green, blue } = rgbOf(color);
  return [red, green, blue];
};

describe('HSL and ARGB', () => {
  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [30, 1, 0.5, [255, 128, 0]],
    [90, 1, 0.5, [128, 255, 0]],
    [180, 1, 0.5, [0, 255, 255]],
    [240, 1, 0.5, [0, 0, 255]],
    [359, 1, 0.5, [255, 0, 4]],
    [0, 0, 0.5, [128, 128, 128]],
    [120, 1, 0.25, [0, 128, 0]],
  ])('hue %s, saturation %s, lightness %s gives %j', (hue, saturation, lightness, expected) => {
    const color = hslToArgb({ hue, saturation, lightness });
    expect(rgb(color)).toEqual(expected);
    expect(color >>> 24).toBe(0xff);
  });

  it.each([
    [[255, 0, 0], 0, 1, 0.5],
    [[0, 255, 255], 180, 1, 0.5],
    [[127, 128, 0], 60.47, 1, 0.251],
    [[0, 0, 0], 0, 0, 0],
    [[255, 255, 255], 0, 0, 1],
    [[90, 90, 90], 0, 0, 0.353],
  ])('%j reads as hue %s, saturation %s, lightness %s', ([r, g, b], hue, saturation, lightness) => {
    const hsl = argbToHsl(argbOf(r, g, b));
    expect(hsl.hue).toBeCloseTo(hue, 1);
    expect(hsl.saturation).toBeCloseTo(saturation, 2);
    expect(hsl.lightness).toBeCloseTo(lightness, 2);
  });
});

describe('the ring', () => {
  it.each([
    ['right', 240, 140, 0],
    ['below', 140, 240, 90],
    ['left', 40, 140, 180],
    ['above', 140, 40, 270],
  ])('a touch %s of the centre is hue %s', (_where, x, y, hue) => {
    expect(hueAtPoint(x, y)).toBeCloseTo(hue, 6);
  });

  it.each([
    [0, [255, 0, 0]],
    [30, [170, 85, 0]],
    [60, [128, 128, 0]],
    [120, [0, 255, 0]],
    [180, [0, 128, 128]],
    [240, [0, 0, 255]],
    [300, [128, 0, 128]],
    [359, [251, 0, 4]],
  ])('constrainRGB of the pure colour of hue %s gives %j', (hue, expected) => {
    expect(rgb(constrainRGB(hslToArgb({ hue, saturation: 1, lightness: 0.5 })))).toEqual(expected);
  });

  it.each([
    ['the preview disc', 160, 140, 0, 'preview'],
    ['the ring canvas', 240, 140, 180, 'ring'],
    ["the canvas's corner", 14, 14, 90, 'ring'],
    ['the band, away from the thumb', 5, 140, 0, 'none'],
    ['the band under the thumb', 275, 140, 0, 'thumb'],
    ['the thumb', 264, 140, 0, 'thumb'],
  ] as const)('a press on %s', (_where, x, y, hue, target) => {
    expect(pressTarget(x, y, hue)).toBe(target);
  });
});
