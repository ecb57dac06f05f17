import type { CallableRequest } from 'firebase-functions/v2/https';
import type { DocumentData } from '../../../src/platform/document-store';
import { errorCode } from '../../../src/platform/errors';
import type { Accounts, Callable, DeviceCommand, MailMessage, ServerPorts, TopicMessage } from '../../../src/server/ports';
import { deployCallable, verifiedCaller } from '../callable';
import type { EmulatedAdmin } from './emulated-admin';

/** The password of the seeded accounts whose address is not proved. */
export const SEEDED_PASSWORD = 'Seeded#Pass1';

/** What the deployed functions sent out, for the tests to read. */
export interface Outgoing {
  readonly mail: MailMessage[];
  readonly pushes: Array<{ topic: string } & TopicMessage>;
  readonly commands: Array<{ deviceId: string; command: DeviceCommand }>;
}

/** The ports a deployed function gets, over the emulated project, with recording mail, messaging and devices. */
export function portsOver(admin: EmulatedAdmin, clock = () => Date.now()): { ports: ServerPorts; outgoing: Outgoing } {
  const outgoing: Outgoing = { mail: [], pushes: [], commands: [] };
  const ports: ServerPorts = {
    documents: admin.documents,
    accounts: admin.accounts,
    mail: { send: async (message) => void outgoing.mail.push(message) },
    messaging: { publish: async (topic, message) => void outgoing.pushes.push({ topic, ...message }) },
    devices: { send: async (deviceId, command) => void outgoing.commands.push({ deviceId, command }) },
    clock: { now: clock },
    appUrl: 'https://app.example.com/',
  };
  return { ports, outgoing };
}

/**
 * Makes accounts with these ids, addresses `<id>@example.com` (proved, but for those named in
 * `unproved`, which have a password) and claims, and stores the documents.
 */
export async function seedProject(
  admin: EmulatedAdmin,
  accounts: Record<string, DocumentData>,
  documents: Record<string, DocumentData>,
  unproved: readonly string[] = [],
): Promise<void> {
  for (const [uid, claims] of Object.entries(accounts)) {
    const proved = !unproved.includes(uid);
    await admin.auth.createUser({ uid, email: `${uid}@example.com`, emailVerified: proved, ...(proved ? {} : { password: SEEDED_PASSWORD }) });
    if (Object.keys(claims).length > 0) await admin.auth.setCustomUserClaims(uid, claims);
  }
  const batch = admin.documents.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(path, data);
  await batch.commit();
}

/**
 * Calls a shared function as the deployed one runs: through its callable wrapper, with the request
 * the platform hands it for this ID token (or none), the token checked against the account.
 * `from` is the address the call comes from, as Google's front end would append it. Resolves with
 * the reply; fails with the error the app would receive.
 */
export async function runDeployed(
  admin: EmulatedAdmin,
  ports: ServerPorts,
  callable: Callable,
  token: string | null,
  data: DocumentData,
  from?: string,
): Promise<unknown> {
  // What the platform makes of the token before the function runs: its claims, signature checked
  // (there is none on the emulator's tokens), revocation not.
  const claims = token ? (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as DocumentData) : undefined;
  const request = {
    data,
    auth: claims ? { uid: claims.sub, token: { ...claims, uid: claims.sub }, rawToken: token } : undefined,
    rawRequest: { headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(from ? { 'x-forwarded-for': from } : {}) } },
  } as unknown as CallableRequest;
  return deployCallable(callable, () => ports, verifiedCaller(() => admin.auth)).run(request);
}

/** `runDeployed`, resolving with the failure's code (`{ failed: "permission-denied" }`) instead of failing. */
export async function callDeployed(...args: Parameters<typeof runDeployed>): Promise<unknown> {
  try {
    return await runDeployed(...args);
  } catch (error) {
    return { failed: errorCode(error) ?? String(error) };
  }
}

/** Makes the calls all at once and settles every one before looking at any: each one's outcome, as its caller saw it. */
export const sideBySide = <T>(count: number, call: (index: number) => Promise<T>): Promise<T[]> => Promise.all(Array.from({ length: count }, (_, index) => call(index)));

/** Ports with one step of a call held back half-way, for another call to run meanwhile. */
export interface HeldStep {
  readonly ports: ServerPorts;
  /** Resolves once the step has been asked for and waits. */
  readonly reached: Promise<void>;
  /** Lets the step go on. */
  release(): void;
}

/**
 * The ports with the first call of `step` of the accounts held back until `release()`, as a slow
 * answer of the Auth service would hold it; every later call goes through.
 */
export function holdingAccounts(ports: ServerPorts, step: keyof Accounts): HeldStep {
  let reach = () => {};
  let release = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const accounts = new Proxy(ports.accounts, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (key !== step || typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        if (!held) {
          held = true;
          reach();
          await released;
        }
        return (value as (...callArgs: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { ports: { ...ports, accounts }, reached, release };
}
