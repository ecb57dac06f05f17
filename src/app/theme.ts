import { createTheme } from '@mui/material/styles';
import { OstrelCss } from '../common/ostrel-colors';

export const appTheme = createTheme({
  palette: {
    primary: { main: OstrelCss.navyBlue, contrastText: OstrelCss.white },
    secondary: { main: OstrelCss.yellow, contrastText: OstrelCss.navyBlue },
    error: { main: OstrelCss.red },
    warning: { main: OstrelCss.orange },
    info: { main: OstrelCss.greenBlue },
    background: { default: OstrelCss.lightGrey, paper: OstrelCss.white },
    text: { primary: '#1f2933', secondary: OstrelCss.darkGrey },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiButton: { defaultProps: { disableElevation: true } },
    MuiAppBar: { defaultProps: { elevation: 0 } },
  },
});
