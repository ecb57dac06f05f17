/** The app palette as 32-bit ARGB numbers (alpha in the top byte; every colour opaque). */
export const OstrelColors = {
  darkGrey: 0xff666666,
  navyBlue: 0xff002e6e,
  white: 0xffffffff,
  yellow: 0xfffbaf17,
  lightGrey: 0xfff2f2f2,
  red: 0xffcc0000,
  grey: 0xffaaaaaa,
  orange: 0xffff9100,
  greenBlue: 0xff5c9ebe,
} as const;

export type OstrelColorName = keyof typeof OstrelColors;

/** "#RRGGBB" of an opaque ARGB colour, for CSS and the MUI theme. */
export function argbToCssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The palette as CSS hex texts ("#002E6E"). */
export const OstrelCssColors = Object.fromEntries(
  Object.entries(OstrelColors).map(([name, argb]) => [name, argbToCssHex(argb)]),
) as Readonly<Record<OstrelColorName, string>>;
