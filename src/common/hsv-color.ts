/** A colour as hue (degrees 0..360), saturation and value (0..1), with alpha 0..1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The 8-bit channels of a 32-bit ARGB colour. */
export function argbChannels(argb: number): { alpha: number; red: number; green: number; blue: number } {
  return {
    alpha: Math.floor(argb / 0x1000000) % 0x100,
    red: Math.floor(argb / 0x10000) % 0x100,
    green: Math.floor(argb / 0x100) % 0x100,
    blue: argb % 0x100,
  };
}

/** A 32-bit ARGB colour, unsigned, from 8-bit channels with alpha. */
function argbWithAlpha(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha & 0xff) * 0x1000000) + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff);
}

const mod = (value: number, by: number) => ((value % by) + by) % by;

/** The hexcone model: ARGB to HSV. */
export function argbToHsv(argb: number): HsvColor {
  const { alpha, red, green, blue } = argbChannels(argb);
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * mod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { alpha: alpha / 255, hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The hexcone model: HSV to ARGB, each channel rounded to the nearest level. */
export function hsvToArgb({ alpha, hue, saturation, value }: HsvColor): number {
  const chroma = saturation * value;
  const x = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const m = value - chroma;
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x] : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const level = (channel: number) => Math.round(channel * 255);
  return argbWithAlpha(level(alpha), level(r + m), level(g + m), level(b + m));
}
