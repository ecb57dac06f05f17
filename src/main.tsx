import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform/registry';
import type { Platform } from './platform/platform';
import { AppRoot } from './app/app-root';
import { firebaseConfigFromEnv } from './platform/firebase-config';

async function choosePlatform(): Promise<Platform> {
  const config = firebaseConfigFromEnv(import.meta.env);
  if (config) {
    const { createFirebasePlatform } = await import('./platform/firebase/platform');
    return createFirebasePlatform(config);
  }
  const { startLocalCloud } = await import('./local-cloud/browser');
  return (await startLocalCloud()).platform();
}

async function main(): Promise<void> {
  const platform = await choosePlatform();
  setPlatform(platform);
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <AppRoot enable2fa={false} />
    </StrictMode>,
  );
}

void main();
