import type { DocumentData } from '../../platform/document-store';
import { inNoHome, mayInstall, type Requester } from '../../models/rights';

/*
 * What the server asks of a device that is in no home before it lets anyone near it: no client
 * reads or writes such a device, so discovery, identification, removal and the claim into a home
 * all come here. The proof that the caller stands at the installation is the public address its
 * request comes from, matched against the one the device reports; an address the caller posts
 * proves nothing.
 */

/** Where a device's state holds the public address it last reported (its report's `externalIp`). */
export const PUBLIC_ADDRESS_FIELD = 'cloudiotstate.externalIp';

/** The public address the device last reported, or undefined. */
export function reportedPublicAddress(state: DocumentData | undefined): string | undefined {
  const report = state?.cloudiotstate;
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return undefined;
  const address = (report as DocumentData).externalIp;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** Whether the device reports the address the request came from (an unknown source matches nothing). */
export function isBehind(state: DocumentData | undefined, sourceAddress: string | null): boolean {
  return sourceAddress !== null && sourceAddress !== '' && reportedPublicAddress(state) === sourceAddress;
}

/** The two documents of a device as the server reads them. */
export interface StoredDevice {
  readonly device: DocumentData | undefined;
  readonly state: DocumentData | undefined;
}

/**
 * Whether the caller may reach this device as one of no home: it has both documents, names no
 * home, reports the caller's source address, and the caller sets up devices (every role with full
 * access).
 */
export function reachesAsUnassigned(by: Requester, stored: StoredDevice, sourceAddress: string | null): boolean {
  return stored.device !== undefined && stored.state !== undefined && inNoHome(stored.state) && isBehind(stored.state, sourceAddress) && mayInstall(by.claims);
}

/** A device id as one path segment; anything else would name another document. */
export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !value.includes('/');
}
