import { collection, type DocumentData } from '../platform/document-store';
import { ErrorCodes, PlatformError } from '../platform/errors';
import type { CallContext, ServerDocuments, ServerPorts } from './ports';
import { invitingHomes } from './invitations';
import { deviceHomePath, deviceReach, managesHome, reachAllows, type DeviceAccess, type Requester, type RoleClaims } from '../models/rights';

export function denied(why: string): PlatformError {
  return new PlatformError(ErrorCodes.permissionDenied, why);
}

/** The signed-in caller with the claims the platform handed over; "unauthenticated" without one. */
export function callerOf(context: CallContext): Requester {
  if (context.uid === null) throw new PlatformError(ErrorCodes.unauthenticated, 'Sign in first');
  return { uid: context.uid, claims: context.claims as RoleClaims, emailVerified: context.emailVerified };
}

/**
 * A home the caller manages that invited the account by e-mail and lists it still, or null when
 * none does: a listing alone is anyone's to write, so it makes no one the account's host.
 */
export async function homeLookingAfter(ports: ServerPorts, by: Requester, targetUid: string): Promise<string | null> {
  const homes = await invitingHomes(ports.documents, targetUid);
  return [...homes].find(([path, home]) => managesHome(by, path, home))?.[0] ?? null;
}

/** Whether the account owns a home (of its own, under its own user document). */
export async function ownsAHome(ports: ServerPorts, uid: string): Promise<boolean> {
  return !(await ports.documents.getQuery(collection(`users/${uid}/homes`))).empty;
}

/**
 * Whether the caller may act on the device, by the rights' device reach over its state and its
 * home as stored: a device of no home (or without a state document) is nobody's here, only the
 * roads that check the request's source address reach it (functions/unassigned-reach.ts).
 */
export async function reachesDeviceIn(store: ServerDocuments, by: Requester, deviceId: string, access: DeviceAccess): Promise<boolean> {
  const state: DocumentData | undefined = (await store.get(`deviceStates/${deviceId}`)).data();
  const homePath = deviceHomePath(state);
  const home = homePath === null ? undefined : (await store.get(homePath)).data();
  return reachAllows(deviceReach(by, homePath, home), access);
}

/** `reachesDeviceIn` over the server's documents. */
export function mayReachDevice(ports: ServerPorts, by: Requester, deviceId: string, access: DeviceAccess): Promise<boolean> {
  return reachesDeviceIn(ports.documents, by, deviceId, access);
}
