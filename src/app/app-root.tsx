import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { BrowserRouter } from 'react-router';
import { appTheme } from './theme';
import { AppProviders } from './app-providers';
import { AppRoutes } from './routes';
import { APP_TITLE } from './app-title';

export { APP_TITLE };

export interface OstrelAppProps {
  /** Whether signed-in users go through the post-sign-in check ("enable_2fa", read at start-up). */
  readonly twoFactorEnabled: boolean;
}

/** The top of the screen tree: shared objects, title, theme, locale and the route table. */
export function OstrelApp({ twoFactorEnabled }: OstrelAppProps) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <AppProviders>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        {/* A move to another page is drawn at once, in one piece: as a transition it would be drawn
            in slices between frames of the page being left, which takes the phone longer. */}
        <BrowserRouter useTransitions={false}>
          <AppRoutes twoFactorEnabled={twoFactorEnabled} />
        </BrowserRouter>
      </ThemeProvider>
    </AppProviders>
  );
}
