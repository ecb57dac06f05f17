import { createTheme } from '@mui/material/styles';
import { OstrelCssColors as Ostrel } from '../common/ostrel-colors';

/**
 * The app's Material theme: a navy app bar without elevation (yellow leading icon, white
 * actions) and the light scheme with yellow as primary and secondary colour.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: Ostrel.yellow, contrastText: Ostrel.white },
    secondary: { main: Ostrel.yellow, contrastText: Ostrel.white },
  },
  typography: {
    fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiButton: { defaultProps: { disableElevation: true } },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: Ostrel.navyBlue,
          color: Ostrel.white,
          '& .MuiToolbar-root > .MuiIconButton-edgeStart': { color: Ostrel.yellow },
        },
      },
    },
  },
});
