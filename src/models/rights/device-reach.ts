import type { DocumentData } from '../../platform/document-store';
import { isDelegated, isHomePath, managesHome, type Requester } from './home-rights';
import { hasRole } from './role-claims';

/*
 * Who reaches a device of a home. A device's home is named by its state document's
 * `assignedHomePath` ("users/{uid}/homes/{id}"); the caller uses the device when that home is one
 * it belongs to, and manages it when it manages that home. Administrators reach the devices of
 * every home, a home that is gone included: they take out what a deleted home left behind. A
 * device of no home, or without a state document, is no client's: only the server's roads that
 * check the request's source address reach it (the unassigned reach).
 */

/** What the requester may do with the device: use it (its cards' commands), and manage it (its settings). */
export interface DeviceReach {
  readonly uses: boolean;
  readonly manages: boolean;
}

export const NO_REACH: DeviceReach = { uses: false, manages: false };

export type DeviceAccess = 'manage' | 'use';

/** The home a device's state names by a home document's path, or null (no state, no home, or no such path). */
export function deviceHomePath(state: DocumentData | undefined): string | null {
  const path: unknown = state?.assignedHomePath;
  return typeof path === 'string' && isHomePath(path) ? path : null;
}

/** Whether the state names no home (a missing state names none; a value that is no text names one no client reaches). */
export function inNoHome(state: DocumentData | undefined): boolean {
  const home: unknown = state?.assignedHomePath;
  return home === undefined || home === null || home === '';
}

/**
 * The requester's reach of a device whose state names `homePath` (`deviceHomePath`), that home's
 * document as stored (undefined: it is gone).
 */
export function deviceReach(who: Requester, homePath: string | null, home: DocumentData | undefined): DeviceReach {
  if (homePath === null) return NO_REACH;
  if (hasRole(who.claims, 'isAdmin')) return { uses: true, manages: true };
  if (home === undefined) return NO_REACH;
  const manages = managesHome(who, homePath, home);
  return { manages, uses: manages || isDelegated(who, home) };
}

/** Whether the reach allows the access asked. */
export function reachAllows(reach: DeviceReach, access: DeviceAccess): boolean {
  return access === 'manage' ? reach.manages : reach.uses;
}
