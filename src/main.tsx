import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { getPlatform, setPlatform } from './platform/registry';
import type { Platform } from './platform/platform';
import { firebaseConfigFromEnv } from './platform/firebase-config';
import { OstrelApp } from './app/app-root';
import { readTwoFactorFlag, reportUncaughtErrors, rootErrorHandlers } from './app/start-up';
import { setInitialLink } from './app/initial-link';
import { UserRepository } from './services/user-repository';

async function choosePlatform(): Promise<Platform> {
  const config = firebaseConfigFromEnv(import.meta.env);
  if (config) {
    const { createFirebasePlatform } = await import('./platform/firebase/platform');
    return createFirebasePlatform(config);
  }
  const { startLocalCloud } = await import('./local-cloud/browser');
  return (await startLocalCloud()).platform();
}

/** The demo's outbox and controls, only with the local cloud. */
async function showDemoPanel(): Promise<void> {
  const { mountDemoPanel } = await import('./local-cloud/demo-panel/mount-demo-panel');
  mountDemoPanel();
}

async function main(): Promise<void> {
  const crashReporter = () => getPlatform().crashReporter;
  // Framework errors go to the crash reporter before the browser's own handling.
  const errorHandlers = rootErrorHandlers(crashReporter);

  const platform = await choosePlatform();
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
  if (platform.kind === 'local') await showDemoPanel();
}

void main();
