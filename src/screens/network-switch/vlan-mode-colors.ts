import { OstrelCssColors } from '../../common/ostrel-colors';

/** The colour of each port mode; it means the same in the table, the tiles and the legend. */
export const MODE_COLORS = {
  general: OstrelCssColors.navyBlue,
  access: OstrelCssColors.yellow,
  trunk: OstrelCssColors.greenBlue,
} as const;

/** Text drawn on a mode's colour: white on navy, navy on the lighter two (for contrast). */
export const ON_MODE_COLOR = {
  general: OstrelCssColors.white,
  access: OstrelCssColors.navyBlue,
  trunk: OstrelCssColors.navyBlue,
} as const;

export type ModeColorKey = keyof typeof MODE_COLORS;

/** A VLAN's colour key by its mode; anything else draws as general. */
export function modeColorKey(mode: string | undefined): ModeColorKey {
  return mode === 'access' || mode === 'trunk' ? mode : 'general';
}
