import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../app/theme';
import { DemoLauncher } from './demo-launcher';

/** Draws the demo panel in a root of its own, beside the app, on the running local cloud. */
export function mountDemoPanel(): void {
  const cloud = window.__ostrelCloud;
  if (!cloud || document.getElementById('ostrel-demo-panel')) return;
  const host = document.createElement('div');
  host.id = 'ostrel-demo-panel';
  document.body.appendChild(host);
  createRoot(host).render(
    <ThemeProvider theme={appTheme}>
      <DemoLauncher cloud={cloud} />
    </ThemeProvider>,
  );
}
