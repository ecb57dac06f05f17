// The database and functions clients: the second step of the platform's load. The sign-in page
// does not need them, so they come in a chunk of their own (see `dataClientsLoader`).
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { FirebaseDocumentStore } from './document-store';

/** Calls a callable function by name and resolves with what it returned. */
export type CallFunction = <T>(name: string, data: Record<string, unknown>) => Promise<T>;

/** The document store over the app's default Firestore instance. */
export function openDocumentStore(app: FirebaseApp): FirebaseDocumentStore {
  return FirebaseDocumentStore.forApp(app);
}

/** Callable functions of the app in a region. */
export function callableFunctions(app: FirebaseApp, region?: string): CallFunction {
  const functions = getFunctions(app, region);
  return async <T>(name: string, data: Record<string, unknown>) => (await httpsCallable<Record<string, unknown>, T>(functions, name)(data)).data;
}
