import { collectionGroup, where, type DocumentData } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import type { CallContext, ServerPorts } from './ports';
import { belongsToHome, hasRole, isHomePath, managesHome, runsHome, type Requester, type RoleClaims } from './rights';

export function denied(why: string): PlatformError {
  return new PlatformError(ErrorCodes.permissionDenied, why);
}

/**
 * The signed-in caller with the claims its account holds now; "unauthenticated" without one.
 * The account's claims, not the token's: a right taken away a minute ago is gone here at once.
 */
export async function callerOf(ports: ServerPorts, context: CallContext): Promise<Requester> {
  if (context.uid === null) throw new PlatformError(ErrorCodes.unauthenticated, 'Sign in first');
  return { uid: context.uid, claims: (await ports.accounts.claims(context.uid)) as RoleClaims };
}

async function homesListing(ports: ServerPorts, targetUid: string) {
  return (await ports.documents.getQuery(where(collectionGroup('homes'), 'delegatedusers', 'array-contains', targetUid))).docs;
}

/** Whether the caller manages a home that lists the account among its delegated users. */
export async function looksAfterGuest(ports: ServerPorts, by: Requester, targetUid: string): Promise<boolean> {
  return (await homesListing(ports, targetUid)).some((home) => managesHome(by, home.ref.path, home.data() ?? {}));
}

/**
 * Whether the caller runs (owns, is the dealer or a technician of the dealer of, or administers)
 * a home that lists the account among its delegated users; a guest with full access does not.
 */
export async function runsGuestHome(ports: ServerPorts, by: Requester, targetUid: string): Promise<boolean> {
  return (await homesListing(ports, targetUid)).some((home) => runsHome(by, home.ref.path, home.data() ?? {}));
}

export type DeviceAccess = 'manage' | 'use';

/** Whether the account may set up devices of its own (everyone but a guest with limited access). */
export function mayInstall(by: Requester): boolean {
  return (['isAdmin', 'isDealer', 'isTechnician', 'isUser'] as const).some((flag) => hasRole(by.claims, flag));
}

/**
 * Whether the caller may act on the device: it is assigned to a home the caller runs ("manage")
 * or belongs to ("use"), or it is assigned to no home and the caller may set up devices (a
 * device being added, or one just taken out of a home).
 */
export async function mayReachDevice(ports: ServerPorts, by: Requester, deviceId: string, access: DeviceAccess): Promise<boolean> {
  if (hasRole(by.claims, 'isAdmin')) return true;
  const state: DocumentData = (await ports.documents.get(`deviceStates/${deviceId}`)).data() ?? {};
  const homePath = state.assignedHomePath;
  if (homePath === undefined || homePath === null || homePath === '') return mayInstall(by);
  if (typeof homePath !== 'string' || !isHomePath(homePath)) return false;
  const home = (await ports.documents.get(homePath)).data();
  if (!home) return false;
  return access === 'manage' ? managesHome(by, homePath, home) : belongsToHome(by, homePath, home);
}
