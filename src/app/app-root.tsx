import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { appTheme } from './theme';

export const APP_TITLE = 'Ostrel Control Center';

export interface AppRootProps {
  /** Whether sign-in asks for a phone second factor ("enable_2fa"). */
  readonly enable2fa: boolean;
}

export function AppRoot(_props: AppRootProps) {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <Typography variant="h5" component="h1" color="primary">
          {APP_TITLE}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
