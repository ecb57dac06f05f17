import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type BaseAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { describe, inject } from 'vitest';
import { AUTH_EMULATOR_PROJECT } from '../../../scripts/auth-emulator';
import { AdminAccounts } from '../admin/admin-accounts';
import { AdminDocumentStore } from '../admin/admin-documents';

/** Where the run's emulators listen; null for one that is missing (its set-up has said what to install). */
export const firestoreEmulator = inject('firestoreEmulator');
export const authEmulator = inject('authEmulator');

/** `describe`, or `describe.skip` unless both emulators run. */
export const describeOnEmulators = firestoreEmulator && authEmulator ? describe : describe.skip;

let apps = 0;

export interface EmulatedAdmin {
  /** The app whose Firestore holds this set-up's documents. */
  readonly app: App;
  /** The accounts of this set-up: a tenant of its own in the Auth emulator's project. */
  readonly auth: BaseAuth;
  readonly documents: AdminDocumentStore;
  readonly accounts: AdminAccounts;
  dispose(): Promise<void>;
}

function pointAdminAtEmulators(): void {
  // The Admin SDK finds the emulators through these, read when its clients are made; and it asks
  // no cloud metadata server where it runs (the tests reach nothing beyond this machine).
  process.env.METADATA_SERVER_DETECTION = 'none';
  process.env.FIRESTORE_EMULATOR_HOST = `${firestoreEmulator!.host}:${firestoreEmulator!.port}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${authEmulator!.host}:${authEmulator!.port}`;
}

/** The app of the Auth emulator's project: its tokens name that project, whoever signs in. */
function authApp(): App {
  return getApps().find((app) => app.name === AUTH_EMULATOR_PROJECT) ?? initializeApp({ projectId: AUTH_EMULATOR_PROJECT }, AUTH_EMULATOR_PROJECT);
}

/** The Admin SDK's documents in a Firestore project of their own ("demo-" projects never reach a real one). */
export function emulatedDocuments(name: string): { app: App; documents: AdminDocumentStore; dispose: () => Promise<void> } {
  pointAdminAtEmulators();
  const projectId = `demo-${name}-${process.pid}-${++apps}`;
  const app = initializeApp({ projectId }, projectId);
  return { app, documents: new AdminDocumentStore(getFirestore(app)), dispose: () => deleteApp(app) };
}

/**
 * The Admin SDK over the emulators for one set-up: documents in a project of its own, accounts in a tenant of its own, so that test files running
 * side by side see none of each other's.
 */
export async function emulatedAdmin(name: string): Promise<EmulatedAdmin> {
  const { app, documents } = emulatedDocuments(name);
  const tenants = getAuth(authApp()).tenantManager();
  // E-mail links on, as the app's project has them (invitations).
  const tenant = await tenants.createTenant({ displayName: `t${apps}`, emailSignInConfig: { enabled: true, passwordRequired: false } });
  const auth = tenants.authForTenant(tenant.tenantId);
  return {
    app,
    auth,
    documents,
    accounts: new AdminAccounts(auth, documents),
    dispose: async () => {
      await deleteApp(app);
      await tenants.deleteTenant(tenant.tenantId);
    },
  };
}

/** An ID token of the account as the Auth emulator signs it in now, carrying its claims. */
export async function idTokenOf(admin: EmulatedAdmin, uid: string): Promise<string> {
  const custom = await admin.auth.createCustomToken(uid);
  const tenantId = (admin.auth as BaseAuth & { tenantId?: string }).tenantId;
  const url = `http://${authEmulator!.host}:${authEmulator!.port}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=emulator`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: custom, returnSecureToken: true, tenantId }),
  });
  const body = (await reply.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`The Auth emulator gave no token: ${JSON.stringify(body)}`);
  return body.idToken;
}

/** What the Auth emulator answers a sign-in of the app's kind (`accounts:<operation>`) into the set-up's tenant. */
async function signInReply(admin: EmulatedAdmin, operation: string, body: Record<string, unknown>): Promise<{ idToken?: string }> {
  const tenantId = (admin.auth as BaseAuth & { tenantId?: string }).tenantId;
  const url = `http://${authEmulator!.host}:${authEmulator!.port}/identitytoolkit.googleapis.com/v1/accounts:${operation}?key=emulator`;
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, returnSecureToken: true, tenantId }),
  });
  return (await reply.json()) as { idToken?: string };
}

/** Whether the Auth emulator signs the address in with the password, as the app's sign-in would. */
export async function passwordSignsIn(admin: EmulatedAdmin, email: string, password: string): Promise<boolean> {
  return typeof (await signInReply(admin, 'signInWithPassword', { email, password })).idToken === 'string';
}

/** Opens an e-mailed sign-in link, as the app does: the address is proved; the new sign-in's ID token. */
export async function emailLinkToken(admin: EmulatedAdmin, email: string, link: string): Promise<string> {
  const body = await signInReply(admin, 'signInWithEmailLink', { email, oobCode: new URL(link).searchParams.get('oobCode') });
  if (!body.idToken) throw new Error(`The Auth emulator gave no token: ${JSON.stringify(body)}`);
  return body.idToken;
}
