import { createTheme } from '@mui/material/styles';
import { OstrelCssColors } from '../common/ostrel-colors';

// Yellow is the scheme's primary colour, but yellow text on white cannot be read (about 1.9 : 1).
// Where a screen names no colour, the theme's accents that are text (text and outlined button
// labels, a focused field's label) are navy; yellow stays for fills, icons and indicators.
const TEXT_ON_ACCENT_VARIANTS = (['primary', 'secondary'] as const).flatMap((color) =>
  (['text', 'outlined'] as const).map((variant) => ({ props: { color, variant }, style: { color: OstrelCssColors.navyBlue } })),
);

/**
 * The app's Material theme: a navy app bar without elevation (white text and back arrows; the
 * drawer's menu icon is yellow) and the light scheme with yellow as primary and secondary colour.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: OstrelCssColors.yellow, contrastText: OstrelCssColors.white },
    secondary: { main: OstrelCssColors.yellow, contrastText: OstrelCssColors.white },
  },
  typography: {
    fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { variants: TEXT_ON_ACCENT_VARIANTS } },
    },
    // A read-only value (a field the viewer may not change) is still read: the toolkit's faded
    // disabled text (2.7 : 1) becomes the palette's dark grey (5.7 : 1).
    MuiInputBase: {
      styleOverrides: { input: { '&.Mui-disabled': { color: OstrelCssColors.darkGrey, WebkitTextFillColor: OstrelCssColors.darkGrey } } },
    },
    MuiFormLabel: {
      styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: OstrelCssColors.navyBlue } } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: OstrelCssColors.navyBlue,
          color: OstrelCssColors.white,
        },
      },
    },
  },
});

/**
 * The CSS variable in which a control that floats over the bottom of every page (the demo's
 * button) says how much of the bottom it covers; lists keep that much room below their last card.
 */
export const FLOATING_ROOM_VARIABLE = '--ostrel-floating-room';

/** Bottom padding of a scrolling list: at least `minimumPx`, and never less than the floating controls cover. */
export function listEndRoom(minimumPx: number): string {
  return `max(${minimumPx}px, var(${FLOATING_ROOM_VARIABLE}, 0px))`;
}
