// The database and functions clients: the second step of the platform's load. The sign-in page
// does not need them, so they come in a chunk of their own (see `dataClientsLoader`).
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { EmulatorHost } from '../firebase-config';
import { FirebaseDocumentStore } from './document-store';

/** Calls a callable function by name and resolves with what it returned. */
export type CallFunction = <T>(name: string, data: Record<string, unknown>) => Promise<T>;

/** The document store over the app's default Firestore instance; with `emulator`, over the Firestore emulator there. */
export function openDocumentStore(app: FirebaseApp, emulator?: EmulatorHost): FirebaseDocumentStore {
  const db = getFirestore(app);
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return new FirebaseDocumentStore(db);
}

/** Callable functions of the app in a region; with `emulator`, those of the Functions emulator there. */
export function callableFunctions(app: FirebaseApp, region?: string, emulator?: EmulatorHost): CallFunction {
  const functions = getFunctions(app, region);
  if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
  return async <T>(name: string, data: Record<string, unknown>) => (await httpsCallable<Record<string, unknown>, T>(functions, name)(data)).data;
}
