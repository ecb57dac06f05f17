/*
 * Colour maths and geometry of the hue ring. Colours are 32-bit ARGB numbers: alpha in the top
 * byte, then red, green and blue.
 */

export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface Hsl {
  /** Degrees, 0 up to 360. */
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/** An opaque ARGB colour from three channels, each taken as its low 8 bits. */
export function argbOf(red: number, green: number, blue: number): number {
  return (0xff000000 | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function rgbOf(color: number): Rgb {
  return { red: (color >>> 16) & 0xff, green: (color >>> 8) & 0xff, blue: color & 0xff };
}

/** HSL to opaque ARGB, each channel the nearest whole number (halves upwards). */
export function hslToArgb({ hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1 ? [chroma, second, 0] : sector < 2 ? [second, chroma, 0] : sector < 3 ? [0, chroma, second] : sector < 4 ? [0, second, chroma] : sector < 5 ? [second, 0, chroma] : [chroma, 0, second];
  const match = lightness - chroma / 2;
  const channel = (value: number) => Math.min(255, Math.max(0, Math.floor((value + match) * 255 + 0.5)));
  return argbOf(channel(r), channel(g), channel(b));
}

/** The HSL form of a colour; a grey, black or white has hue 0 and saturation 0. */
export function argbToHsl(color: number): Hsl {
  const { red, green, blue } = rgbOf(color);
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = 60 * (((g - b) / delta) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  return { hue: hue < 0 ? hue + 360 : hue, saturation: Math.min(1, saturation), lightness };
}

/** The pure colour of a hue: full saturation, lightness one half. */
export function pureHueColor(hue: number): number {
  return hslToArgb({ hue, saturation: 1, lightness: 0.5 });
}

/**
 * The colour scaled so that its three channels add up to 255, the form in which an RGB colour is
 * stored for a light (rounded halves away from zero, so two halves give 256). Black stays black.
 */
export function constrainRGB(color: number): number {
  const { red, green, blue } = rgbOf(color);
  const sum = red + green + blue;
  if (sum === 255 || sum === 0) return argbOf(red, green, blue);
  const factor = 255 / sum;
  return argbOf(Math.round(red * factor), Math.round(green * factor), Math.round(blue * factor));
}

/** The sizes of the ring as both colour pages draw it. */
export interface RingGeometry {
  /** Width and height of the square. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly thumbSize: number;
}

export const RING_GEOMETRY: RingGeometry = { size: 280, strokeWidth: 2, thumbSize: 32 };

/** Across the preview disc in the middle of the ring. */
export const PREVIEW_DISC_SIZE = 64;

/** The band along the square's edges that takes no press (outside the thumb). */
export const ringInset = ({ thumbSize, strokeWidth }: RingGeometry): number => thumbSize / 2 - strokeWidth;

/** Radius of the circle the thumb's centre runs on, around the square's centre. */
export const thumbTrackRadius = ({ size, thumbSize }: RingGeometry): number => size / 2 - thumbSize / 2;

/** The hue at a point of the square (y grows downwards): 0 to the right, 90 below, 180 left, 270 above. */
export function hueAtPoint(x: number, y: number, geometry: RingGeometry = RING_GEOMETRY): number {
  const centre = geometry.size / 2;
  const angle = Math.atan2(y - centre, x - centre);
  const turned = angle < 0 ? angle + 2 * Math.PI : angle;
  return (turned * 180) / Math.PI;
}

/** The thumb's centre for a hue. */
export function thumbCentre(hue: number, geometry: RingGeometry = RING_GEOMETRY): { readonly x: number; readonly y: number } {
  const radians = (hue * Math.PI) / 180;
  const radius = thumbTrackRadius(geometry);
  const centre = geometry.size / 2;
  return { x: centre + radius * Math.cos(radians), y: centre + radius * Math.sin(radians) };
}

/**
 * What a press at a point of the square lands on: the preview disc (which swallows it), the
 * thumb, the ring's canvas (the square less its band, corners included), or nothing.
 */
export function pressTarget(x: number, y: number, hue: number, geometry: RingGeometry = RING_GEOMETRY): 'preview' | 'thumb' | 'ring' | 'none' {
  const centre = geometry.size / 2;
  if (Math.hypot(x - centre, y - centre) <= PREVIEW_DISC_SIZE / 2) return 'preview';
  const thumb = thumbCentre(hue, geometry);
  if (Math.hypot(x - thumb.x, y - thumb.y) <= geometry.thumbSize / 2) return 'thumb';
  const inset = ringInset(geometry);
  const inside = (value: number) => value >= inset && value <= geometry.size - inset;
  return inside(x) && inside(y) ? 'ring' : 'none';
}
