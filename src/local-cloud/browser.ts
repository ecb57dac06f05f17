import { LocalCloud } from './cloud';
import { browserStorage } from '../platform/browser/preferences';
import { PersistedCloud } from './persistence';
import { readRemoteConfigOverrides } from './remote-config-overrides';

declare global {
  interface Window {
    /** The running local cloud, for the demo controls and browser tests, once its server side runs. */
    __ostrelCloud?: LocalCloud;
  }
}

/** The local cloud in the browser, and the moment its server side (devices, functions) is running. */
export interface StartedLocalCloud {
  readonly cloud: LocalCloud;
  readonly serverRunning: Promise<void>;
}

/** Starts the local cloud in the browser: restores the saved state, or seeds the demo. */
export async function startLocalCloud(): Promise<StartedLocalCloud> {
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
  // The simulated devices, functions and endpoints load beside the first page rather than before
  // it: the sign-in page needs none of them until an action, and calls made earlier wait.
  const serverRunning = import('./server').then(({ installLocalServer }) => {
    installLocalServer(cloud);
    window.__ostrelCloud = cloud;
  });
  cloud.functions.waitFor(serverRunning);
  cloud.http.waitFor(serverRunning);
  persisted.start();
  return { cloud, serverRunning };
}
