import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme, FLOATING_ROOM_VARIABLE } from '../../app/theme';
import { DemoLauncher, LAUNCHER_ROOM_PX } from './demo-launcher';

/** Draws the demo panel in a root of its own, beside the app, on the running local cloud. */
export function mountDemoPanel(): void {
  const cloud = window.__ostrelCloud;
  if (!cloud || document.getElementById('ostrel-demo-panel')) return;
  const host = document.createElement('div');
  host.id = 'ostrel-demo-panel';
  document.body.appendChild(host);
  // Lists keep room below their last card, so that the button never covers it.
  document.documentElement.style.setProperty(FLOATING_ROOM_VARIABLE, `${LAUNCHER_ROOM_PX}px`);
  createRoot(host).render(
    <ThemeProvider theme={appTheme}>
      <DemoLauncher cloud={cloud} />
    </ThemeProvider>,
  );
}
