import { LocalCloud } from './cloud';
import { installLocalServer } from './server';
import { browserStorage } from '../platform/browser/preferences';
import { PersistedCloud } from './persistence';
import { readRemoteConfigOverrides } from './remote-config-overrides';

declare global {
  interface Window {
    /** The running local cloud, for the demo controls and browser tests. */
    __ostrelCloud?: LocalCloud;
  }
}

/** Starts the local cloud in the browser: restores the saved state, or seeds the demo. */
export async function startLocalCloud(): Promise<LocalCloud> {
  const storage = browserStorage();
  // Remote-config values set in storage (browser tests, trying the second factor) come with every fetch.
  // As on a real project, a signed-out client reads and writes nothing, a signed-in one what its role allows.
  const cloud = new LocalCloud({ storage, remoteConfig: readRemoteConfigOverrides(storage), accessPolicy: 'always' });
  const persisted = new PersistedCloud(cloud, storage);
  if (!persisted.restore()) {
    // The demo installation's code loads only for a first start (or after a reset).
    const { seedDemo } = await import('./seed');
    await seedDemo(cloud);
  }
  installLocalServer(cloud);
  persisted.start();
  window.__ostrelCloud = cloud;
  return cloud;
}
