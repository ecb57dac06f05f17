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

/** The local cloud in the browser, and the start of its server side (devices, functions, endpoints). */
export interface StartedLocalCloud {
  readonly cloud: LocalCloud;
  /** Loads and installs the server side; calls made before wait for it. */
  readonly startServer: () => Promise<void>;
}

/** Starts the local cloud in the browser: restores the saved state, or seeds the demo. */
export async function startLocalCloud(): Promise<StartedLocalCloud> {
  const storage = browserStorage();
  // Remote-config values set in storage (browser tests, trying the second factor) come with every fetch.
  // As on a real project, a signed-out client reads and writes nothing, a signed-in one what its role allows.
  const cloud = new LocalCloud({ storage, remoteConfig: readRemoteConfigOverrides(storage), accessPolicy: 'always' });
  const persisted = new PersistedCloud(cloud, storage);
  const seeding = !persisted.restore();
  if (seeding) {
    // The demo installation's code loads only for a first start (or after a reset).
    const { seedDemoBeforeFirstPage } = await import('./seed');
    await seedDemoBeforeFirstPage(cloud);
  }
  // The simulated devices, functions and endpoints load once the first page is drawn, not before:
  // the sign-in page needs none of them until an action, and calls made earlier wait for them.
  let load: (() => void) | undefined;
  const requested = new Promise<void>((resolve) => (load = resolve));
  const serverRunning = requested.then(async () => {
    if (seeding) await (await import('./seed/after-first-page')).seedDemoAfterFirstPage(cloud);
    const { installLocalServer } = await import('./server');
    installLocalServer(cloud);
    window.__ostrelCloud = cloud;
  });
  cloud.functions.waitFor(serverRunning);
  cloud.http.waitFor(serverRunning);
  persisted.start();
  return {
    cloud,
    startServer: () => {
      load?.();
      return serverRunning;
    },
  };
}
