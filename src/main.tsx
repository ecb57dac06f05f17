import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getPlatform, setPlatform } from './platform/registry';
import type { Platform } from './platform/platform';
import { firebaseConfigFromEnv } from './platform/firebase-config';
import { OstrelApp } from './app/app-root';
import { readTwoFactorFlag, reportUncaughtErrors, rootErrorHandlers } from './app/start-up';
import { setInitialLink } from './app/initial-link';
import { UserRepository } from './services/user-repository';

// Set by the build (vite.config.ts) from the same VITE_FIREBASE_* variables: the bundler drops the
// branch not taken, so a Firebase build carries no local cloud and a local build no Firebase SDK.
declare const __FIREBASE_BUILD__: boolean;

/** The active platform, and what to show beside the app once it is drawn. */
async function choosePlatform(): Promise<{ platform: Platform; afterRender?: () => Promise<void> }> {
  if (__FIREBASE_BUILD__) {
    const config = firebaseConfigFromEnv(import.meta.env);
    if (!config) throw new Error('This build is for Firebase, but its VITE_FIREBASE_* configuration is incomplete.');
    const { createFirebasePlatform } = await import('./platform/firebase/platform');
    return { platform: createFirebasePlatform(config) };
  }
  const { startLocalCloud } = await import('./local-cloud/browser');
  const { cloud, startServer } = await startLocalCloud();
  return { platform: cloud.platform(), afterRender: () => showDemoPanel(startServer()) };
}

/** The demo's outbox and controls, only with the local cloud, once its devices run. */
async function showDemoPanel(serverRunning: Promise<void>): Promise<void> {
  const [{ mountDemoPanel }] = await Promise.all([import('./local-cloud/demo-panel/mount-demo-panel'), serverRunning]);
  mountDemoPanel();
}

async function main(): Promise<void> {
  const crashReporter = () => getPlatform().crashReporter;
  // Framework errors go to the crash reporter before the browser's own handling.
  const errorHandlers = rootErrorHandlers(crashReporter);

  const { platform, afterRender } = await choosePlatform();
  setPlatform(platform);
  reportUncaughtErrors(window, crashReporter);

  // An e-mail link opens the web app at its own address; keep it before the routes replace it.
  setInitialLink(await platform.incomingLinks.getInitialLink().catch(() => null));

  const repository = new UserRepository();
  const twoFactorEnabled = await readTwoFactorFlag(repository, platform.crashReporter);

  createRoot(document.getElementById('root')!, errorHandlers).render(
    <StrictMode>
      <OstrelApp twoFactorEnabled={twoFactorEnabled} />
    </StrictMode>,
  );
  await afterRender?.();
}

void main();
