import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import type { DocumentStore } from '../../document-store';
import type { EmulatorHost } from '../../firebase-config';
import { FirebaseDocumentStore } from '../document-store';

let opened = 0;

/**
 * A project's documents on a Firestore emulator as the server writes them, past the rules (the
 * emulators take the token "owner" for such a caller), through the app's own store adapter, live
 * listeners included: for tests that play the server's or the devices' part beside the app.
 */
export function emulatorServerStore(projectId: string, emulator: EmulatorHost): { store: DocumentStore; close: () => Promise<void> } {
  const app = initializeApp({ projectId, apiKey: 'demo-emulator-key' }, `emulator-server-${++opened}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, emulator.host, emulator.port, { mockUserToken: 'owner' });
  return { store: new FirebaseDocumentStore(db), close: () => deleteApp(app) };
}
