/*
 * Pins the conversions between stored colour lists and picker colours with tables of inputs and
 * expected results. They cover malformed lists, the preset forms, the cut fraction of the slider
 * and the comparison with the opening list.
 */
import { describe, expect, it } from 'vitest';
import { rgbOf } from '../../components/color-picker/color-picker-math';
import { COLOR_PRESETS } from '../../components/color-picker/color-presets';
import { colorListDiffers, rgbColorList, sensorPickerColor, temperatureColorList } from './sensor-color-choice';

/**
 * Object.values follows the order in which rgbOf sets its properties, so the expected triples need
 * red, green, blue.
 */
const rgb = (color: number) => Object.values(rgbOf(color));

describe('the colour forms of a sensor input', () => {
  // 266 keeps 10 in its low byte, 532 keeps 20, 30.9 is cut to 30, and a slot that is no number
  // counts as 0.
  it.each([
    [[255, 0, 0, 0], [255, 0, 0]],
    [[100, 155, 0, 0], [100, 155, 0]],
    [[256 + 10, 512 + 20, 30.9, 0], [10, 20, 30]],
    [['x', null, 7], [0, 0, 7]],
  ])('the ring starts at the low 8 bits of %j', (list, expected) => {
    const color = sensorPickerColor(list);
    expect(rgb(color)).toEqual(expected);
    // The unsigned shift gives 255; a signed one would give -1.
    expect(color >>> 24).toBe(0xff);
  });

  it('stores the presets in their R + G + B = 255 form and shows them in full', () => {
    expect(COLOR_PRESETS.map((preset) => [preset.name, rgbColorList(preset.stored), rgb(preset.shown)])).toEqual([
      ['Red', [255, 0, 0, 0], [255, 0, 0]],
      ['Green', [0, 255, 0, 0], [0, 255, 0]],
      ['Blue', [0, 0, 255, 0], [0, 0, 255]],
      ['Yellow', [127, 128, 0, 0], [255, 255, 0]],
      ['Cyan', [0, 127, 128, 0], [0, 255, 255]],
      ['Magenta', [127, 0, 128, 0], [255, 0, 255]],
    ]);
  });

  it.each([
    [0, [0, 255, 0, 0]],
    [255, [255, 0, 0, 0]],
    [100.7, [100, 155, 0, 0]],
  ])('the slider at %s stores %j', (value, expected) => {
    expect(temperatureColorList(value)).toEqual(expected);
  });

  it.each([
    [[255, 0, 0, 0], [255, 0, 0, 0], false],
    [[255, 0, 0, 0], [255, 0, 1, 0], true],
    [[0, 255, 0, 0], [255, 0, 0, 0], true],
  ])('%j against the opening %j differs: %s', (color, opening, differs) => {
    expect(colorListDiffers(color, opening)).toBe(differs);
  });
});
