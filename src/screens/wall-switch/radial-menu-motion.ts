/*
 * The colour menu's motion, as pure functions of the controller's value (0 closed, 1 open): the
 * ring's radius springs out through an elastic curve, and its rotation turns a full circle over
 * the first 70 % of the run, so that a close holds it at 360 degrees for its first 30 %.
 */

export const RADIAL_MENU_MS = 900;
export const RING_RADIUS = 75;
const ROTATION_SHARE = 0.7;
const ELASTIC_PERIOD = 0.4;

/** Springs past 1 and settles on it; exactly 0 and 1 at the ends. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
}

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - clamped) * (1 - clamped);
}

export function ringRadius(value: number): number {
  return RING_RADIUS * elasticOut(value);
}

/** Degrees. */
export function ringRotation(value: number): number {
  return 360 * decelerate(value / ROTATION_SHARE);
}

/** Where a colour button stands, from the centre: right and down, for a ring at radius `r`. */
export function ringOffset(angleDegrees: number, radius: number): { readonly x: number; readonly y: number } {
  const radians = (angleDegrees * Math.PI) / 180;
  return { x: radius * Math.cos(radians), y: radius * Math.sin(radians) };
}
