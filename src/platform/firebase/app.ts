import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseWebConfig } from '../firebase-config';

/**
 * The Firebase app for a configuration, created once before any other Firebase client is used.
 * A second call with the same name returns the app already made.
 */
export function initFirebase(config: FirebaseWebConfig, name = '[DEFAULT]'): FirebaseApp {
  const existing = getApps().find((app) => app.name === name);
  if (existing) return existing;
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId } = config;
  return initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId }, name);
}
