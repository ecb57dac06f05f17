import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseWebConfig } from '../firebase-config';

// The SDK's clients as plain records, so that the test sees which of them were sent to an emulator.
const connected: Array<[string, ...unknown[]]> = [];
const made: string[] = [];
vi.mock('firebase/auth', () => ({
  initializeAuth: () => ({ kind: 'auth', emulatorConfig: null }),
  connectAuthEmulator: (_auth: unknown, url: string, options: unknown) => connected.push(['auth', url, options]),
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  browserSessionPersistence: {},
}));
vi.mock('firebase/firestore', () => ({
  getFirestore: () => (made.push('firestore'), { kind: 'firestore' }),
  connectFirestoreEmulator: (_db: unknown, host: string, port: number) => connected.push(['firestore', host, port]),
}));
vi.mock('firebase/functions', () => ({
  getFunctions: () => ({ kind: 'functions' }),
  connectFunctionsEmulator: (_functions: unknown, host: string, port: number) => connected.push(['functions', host, port]),
  httpsCallable: () => async () => ({ data: 'answered' }),
}));

const { deleteApp, getApps } = await import('firebase/app');
const { createFirebasePlatform } = await import('./platform');

const configOf = (emulators?: FirebaseWebConfig['emulators']): FirebaseWebConfig => ({
  apiKey: 'key',
  authDomain: 'ostrel-test.firebaseapp.com',
  projectId: 'ostrel-test',
  appId: 'app',
  functionsRegion: 'us-central1',
  ...(emulators ? { emulators } : {}),
});

/** Creates the platform and waits until its database and functions clients are made. */
async function started(config: FirebaseWebConfig): Promise<void> {
  const platform = createFirebasePlatform(config);
  await expect(platform.functions.call('ping', {})).resolves.toBe('answered');
  await vi.waitFor(() => expect(made).toEqual(['firestore']));
}

describe('createFirebasePlatform', () => {
  beforeEach(async () => {
    connected.length = 0;
    made.length = 0;
    // The SDK keeps one app per name: each test starts a platform of its own.
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  it('connects no client to an emulator when none is set', async () => {
    await started(configOf());
    expect(connected).toEqual([]);
  });

  it('connects each client to its emulator when set, Auth without the banner over the page', async () => {
    await started(configOf({ auth: { host: '127.0.0.1', port: 9099 }, firestore: { host: '127.0.0.1', port: 8080 }, functions: { host: '127.0.0.1', port: 5001 } }));
    expect(connected).toEqual(
      expect.arrayContaining([
        ['auth', 'http://127.0.0.1:9099', { disableWarnings: true }],
        ['firestore', '127.0.0.1', 8080],
        ['functions', '127.0.0.1', 5001],
      ]),
    );
  });
});
