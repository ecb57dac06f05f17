import { readFileSync } from 'node:fs';
import { describe, inject } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import type { DocumentData, DocumentStore } from '../../document-store';
import { FirebaseDocumentStore } from '../document-store';
import { DeferredDocumentStore } from '../deferred-document-store';

/** Where the emulator that the test run started listens; null when there is none. */
export const emulator = inject('firestoreEmulator');

/** `describe`, or `describe.skip` when no emulator runs (the run's set-up has said what to install). */
export const describeOnEmulator = emulator ? describe : describe.skip;

/** The rules the app ships (or these), loaded into the emulator for a project of its own. */
export function rulesEnvironment(projectId: `demo-${string}`, rules = readFileSync('firestore.rules', 'utf8')): Promise<RulesTestEnvironment> {
  if (!emulator) throw new Error('No Firestore emulator is running');
  return initializeTestEnvironment({ projectId, firestore: { host: emulator.host, port: emulator.port, rules } });
}

/** Someone signed in with the claims the server gave them (and their account's address), or null for a signed-out client. */
export interface Person {
  readonly uid: string;
  readonly email?: string;
  readonly claims: Readonly<Record<string, unknown>>;
  /** Whether the token proves the address (as it does for every account past the sign-in check, unless false). */
  readonly emailVerified?: boolean;
  /** When the token's sign-in was, in seconds since the epoch (the rules compare it with the server's revocations). */
  readonly signedInAt?: number;
}

/**
 * The app's own store, as its platform builds it (the adapter behind its loader), over a test
 * context of that person: the context's token carries the claims, the address's proof and the
 * time of its sign-in.
 */
export function storeAs(env: RulesTestEnvironment, person: Person | null): DocumentStore {
  const token = person && {
    ...(person.email ? { email: person.email } : {}),
    email_verified: person.emailVerified ?? true,
    ...(person.signedInAt === undefined ? {} : { auth_time: person.signedInAt }),
    ...person.claims,
  };
  const context = person ? env.authenticatedContext(person.uid, token ?? {}) : env.unauthenticatedContext();
  // The context hands out the SDK's compat instance; the modular calls of the adapter take it.
  const client = new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
  return new DeferredDocumentStore(() => Promise.resolve(client));
}

/** Replaces the project's documents with these, past the rules (as the server would write them). */
export async function seedDocuments(env: RulesTestEnvironment, documents: Readonly<Record<string, DocumentData>>): Promise<void> {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const store = new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
    const batch = store.batch();
    for (const [path, data] of Object.entries(documents)) batch.set(path, data);
    await batch.commit();
  });
}

/** Runs `work` on the project's documents past the rules, as the server's functions write them. */
export async function asServer<T>(env: RulesTestEnvironment, work: (store: DocumentStore) => Promise<T>): Promise<T> {
  let result: T | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    result = await work(new FirebaseDocumentStore(context.firestore() as unknown as Firestore));
  });
  return result as T;
}
