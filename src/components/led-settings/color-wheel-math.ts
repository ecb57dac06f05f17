import { argbChannels } from '../../common/hsv-color';

/** The wheel's box and the margin around the part that is drawn and takes the finger. */
export const WHEEL_BOX = 300;
export const WHEEL_MARGIN = 10;

/** The disc's radius in a drawing box: half its shorter side. */
export function wheelRadius(width: number, height: number): number {
  return width > height ? height / 2 : width / 2;
}

/**
 * The hue and saturation under a point of the drawing box (its own coordinates, clamped to the
 * box first): the hue grows counter-clockwise from 0 at 3 o'clock, the saturation with the
 * distance from the centre, 1 at the rim and beyond.
 */
export function wheelPointToHueSaturation(x: number, y: number, width: number, height: number): { hue: number; saturation: number } {
  const X = Math.min(Math.max(x, 0), width) - width / 2;
  const Y = Math.min(Math.max(y, 0), height) - height / 2;
  const phi = Math.atan2(X, Y);
  const turned = ((((phi / Math.PI + 1) / 2) * 360 + 90) % 360 + 360) % 360;
  const radius = wheelRadius(width, height);
  const saturation = radius > 0 ? Math.min(Math.sqrt(X * X + Y * Y) / radius, 1) : 0;
  return { hue: Math.min(Math.max(turned, 0), 360), saturation };
}

/** Where the thumb of a hue and saturation stands in the drawing box. */
export function wheelThumbPoint(hue: number, saturation: number, width: number, height: number): { x: number; y: number } {
  const radius = wheelRadius(width, height);
  const angle = (hue * Math.PI) / 180;
  return { x: width / 2 + saturation * radius * Math.cos(angle), y: height / 2 - saturation * radius * Math.sin(angle) };
}

/** Whether white reads better than black on this ARGB colour (its perceived brightness below 130). */
export function useWhiteForeground(argb: number): boolean {
  const { red, green, blue } = argbChannels(argb);
  const brightness = Math.round(Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue));
  return brightness < 130;
}
