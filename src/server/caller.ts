import { collection, collectionGroup, where, type DocumentData } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import type { CallContext, ServerDocuments, ServerPorts } from './ports';
import { belongsToHome, hasRole, isHomePath, managesHome, runsHome, type Requester, type RoleClaims } from '../models/rights';

export function denied(why: string): PlatformError {
  return new PlatformError(ErrorCodes.permissionDenied, why);
}

/** The signed-in caller with the claims its token carries; "unauthenticated" without one. */
export function callerOf(context: CallContext): Requester {
  if (context.uid === null) throw new PlatformError(ErrorCodes.unauthenticated, 'Sign in first');
  return { uid: context.uid, claims: context.claims as RoleClaims };
}

/** Whether the caller runs a home that lists the account among its delegated users. */
export async function looksAfterGuest(ports: ServerPorts, by: Requester, targetUid: string): Promise<boolean> {
  const homes = await ports.documents.getQuery(where(collectionGroup('homes'), 'delegatedusers', 'array-contains', targetUid));
  return homes.docs.some((home) => managesHome(by, home.ref.path, home.data() ?? {}));
}

/**
 * Whether the caller runs (owns, is the dealer or a technician of the dealer of, or administers)
 * every home the account belongs to: each that lists it among its delegated users and each of
 * its own. A change of the account's access reaches all of them, so no one changes it for a home
 * of someone else's.
 */
export async function runsEveryHomeOf(ports: ServerPorts, by: Requester, targetUid: string): Promise<boolean> {
  const listed = await ports.documents.getQuery(where(collectionGroup('homes'), 'delegatedusers', 'array-contains', targetUid));
  const own = await ports.documents.getQuery(collection(`users/${targetUid}/homes`));
  return [...listed.docs, ...own.docs].every((home) => runsHome(by, home.ref.path, home.data() ?? {}));
}

export type DeviceAccess = 'manage' | 'use';

/**
 * Whether the caller may act on the device: it is assigned to a home the caller runs ("manage")
 * or belongs to ("use"); administrators reach the devices of every home. A device of no home (or
 * without a state document) is nobody's here: only the roads that check the request's source
 * address reach it (functions/unassigned-reach.ts).
 */
export async function reachesDeviceIn(store: ServerDocuments, by: Requester, deviceId: string, access: DeviceAccess): Promise<boolean> {
  const state: DocumentData | undefined = (await store.get(`deviceStates/${deviceId}`)).data();
  const homePath = state?.assignedHomePath;
  if (typeof homePath !== 'string' || !isHomePath(homePath)) return false;
  const home = (await store.get(homePath)).data();
  if (!home) return false;
  if (hasRole(by.claims, 'isAdmin')) return true;
  return access === 'manage' ? managesHome(by, homePath, home) : belongsToHome(by, homePath, home);
}

/** `reachesDeviceIn` over the server's documents. */
export function mayReachDevice(ports: ServerPorts, by: Requester, deviceId: string, access: DeviceAccess): Promise<boolean> {
  return reachesDeviceIn(ports.documents, by, deviceId, access);
}
