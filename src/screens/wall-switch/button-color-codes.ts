/*
 * The eight light colours of a wall-switch button, by the code the switch stores (0 to 7), in the
 * toolkit's standard colours of those names. Code 7 is the switch's white: the settings screen
 * shows it grey, so that it stands out on the white page; the colour menu shows it white.
 */

export interface ButtonColor {
  readonly code: number;
  readonly name: string;
  /** As the settings screen shows it. */
  readonly shown: string;
  /** As the colour menu shows it. */
  readonly menu: string;
}

export const BUTTON_COLORS: readonly ButtonColor[] = [
  { code: 0, name: 'Black', shown: '#000000', menu: '#000000' },
  { code: 1, name: 'Blue', shown: '#2196F3', menu: '#2196F3' },
  { code: 2, name: 'Green', shown: '#4CAF50', menu: '#4CAF50' },
  { code: 3, name: 'Light Blue', shown: '#03A9F4', menu: '#03A9F4' },
  { code: 4, name: 'Red', shown: '#F44336', menu: '#F44336' },
  { code: 5, name: 'Purple', shown: '#9C27B0', menu: '#9C27B0' },
  { code: 6, name: 'Light Green', shown: '#8BC34A', menu: '#8BC34A' },
  { code: 7, name: 'White', shown: '#9E9E9E', menu: '#FFFFFF' },
];

/** The colour the screen shows for a stored code; undefined (no colour of its own) for anything else. */
export function shownButtonColor(code: unknown): string | undefined {
  return BUTTON_COLORS.find((color) => color.code === code)?.shown;
}
