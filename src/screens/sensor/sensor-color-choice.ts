import { argbOf, rgbOf } from '../../components/color-picker/color-picker-math';

/*
 * The colour forms of a sensor input: "rgb" holds R, G, B, 0 and "cwww" a tunable white v,
 * 255 − v, 0, 0 from 0 (2700 K) to 255 (6500 K).
 */

/** The ring colour of a colour list: the low 8 bits of its first three slots. */
export function sensorPickerColor(color: readonly unknown[]): number {
  const slot = (index: number) => {
    const value = color[index];
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  };
  return argbOf(slot(0), slot(1), slot(2));
}

/** An RGB colour (ARGB) as a colour list. */
export function rgbColorList(color: number): number[] {
  const { red, green, blue } = rgbOf(color);
  return [red, green, blue, 0];
}

/** A slider value as a tunable white, its fraction cut off. */
export function temperatureColorList(value: number): number[] {
  const level = Math.trunc(value);
  return [level, 255 - level, 0, 0];
}

/** Whether some slot of `color` differs from the opening list. */
export function colorListDiffers(color: readonly unknown[], opening: readonly unknown[]): boolean {
  return color.some((value, slot) => value !== opening[slot]);
}
