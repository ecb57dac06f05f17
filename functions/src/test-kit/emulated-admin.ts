import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { describe, inject } from 'vitest';
import { AdminAccounts } from '../admin/admin-accounts';
import { AdminDocumentStore } from '../admin/admin-documents';

/** Where the run's emulators listen; null for one that is missing (its set-up has said what to install). */
export const firestoreEmulator = inject('firestoreEmulator');
export const authEmulator = inject('authEmulator');

/** `describe`, or `describe.skip` unless both emulators run. */
export const describeOnEmulators = firestoreEmulator && authEmulator ? describe : describe.skip;

let apps = 0;

export interface EmulatedAdmin {
  readonly app: App;
  readonly projectId: string;
  readonly documents: AdminDocumentStore;
  readonly accounts: AdminAccounts;
  dispose(): Promise<void>;
}

/**
 * An Admin SDK app of a project of its own ("demo-" projects never reach a real one) over the
 * emulators, so that test files running side by side see none of each other's documents or accounts.
 */
export function emulatedAdmin(name: string): EmulatedAdmin {
  // The Admin SDK finds the emulators through these, read when its clients are made; and it asks
  // no cloud metadata server where it runs (the tests reach nothing beyond this machine).
  process.env.METADATA_SERVER_DETECTION = 'none';
  process.env.FIRESTORE_EMULATOR_HOST = `${firestoreEmulator!.host}:${firestoreEmulator!.port}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${authEmulator!.host}:${authEmulator!.port}`;
  const projectId = `demo-${name}-${process.pid}-${++apps}`;
  const app = initializeApp({ projectId }, projectId);
  return {
    app,
    projectId,
    documents: new AdminDocumentStore(getFirestore(app)),
    accounts: new AdminAccounts(getAuth(app)),
    dispose: () => deleteApp(app),
  };
}
