import type { DocumentData } from '../../platform/document-store';
import { dealerScope, hasRole, type RoleClaims } from './role-claims';

/** Who is asking: the signed-in account and its token claims. */
export interface Requester {
  readonly uid: string;
  readonly claims: RoleClaims;
  /** The address the sign-in token carries, as the account holds it. */
  readonly email?: string | null;
  /**
   * Whether the account has proved its address. False: a home's listing gives it no member's
   * right, since whoever registered an address first would otherwise join every home its owner is
   * invited to. Left out where the caller's proof is not known to the check.
   */
  readonly emailVerified?: boolean;
}

const HOME_PATH = /^users\/([^/]+)\/homes\/([^/]+)$/;

/** Whether the path is that of a home document (`users/{uid}/homes/{id}`). */
export function isHomePath(path: string): boolean {
  return HOME_PATH.test(path);
}

/** The uid a home belongs to, read from its path (not from a field anyone may write). */
export function homeOwnerOf(homePath: string): string | null {
  return HOME_PATH.exec(homePath)?.[1] ?? null;
}

function delegatedUsers(home: DocumentData): readonly unknown[] {
  return Array.isArray(home.delegatedusers) ? home.delegatedusers : [];
}

/** Whether the home lists the requester among its delegated users, and the listing counts. */
function listedIn(who: Requester, home: DocumentData): boolean {
  return who.emailVerified !== false && delegatedUsers(home).includes(who.uid);
}

/** Whether the requester runs the home (and may delete it): an administrator, its owner, its dealer and that dealer's technicians. */
export function runsHome(who: Requester, homePath: string, home: DocumentData): boolean {
  if (hasRole(who.claims, 'isAdmin') || homeOwnerOf(homePath) === who.uid) return true;
  const scope = dealerScope(who.uid, who.claims);
  return scope !== '' && home.dealerId === scope;
}

/** Whether the requester manages the home: those who run it, and a delegated user with full access. */
export function managesHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return runsHome(who, homePath, home) || (hasRole(who.claims, 'isUser') && listedIn(who, home));
}

/** Whether the requester may use the home at all: those who run it and every delegated user. */
export function belongsToHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return managesHome(who, homePath, home) || listedIn(who, home);
}

/** The home's per-kind lists of the members who follow each kind's notifications. */
export const NOTIFICATION_LIST_KEYS: readonly string[] = [
  'ledFirmwareNotifications',
  'tledFirmwareNotifications',
  'wsFirmwareNotifications',
  'ws7FirmwareNotifications',
  'pirFirmwareNotifications',
  'upsFirmwareNotifications',
  'ns78FirmwareNotifications',
  'ns81FirmwareNotifications',
  'upsInfoNotifications',
  'apFirmwareNotifications',
  'ap7FirmwareNotifications',
  'ap9FirmwareNotifications',
  'ap8FirmwareNotifications',
  'motionDetectionNotifications',
];

/**
 * The home keys a guest with limited access may change: its place on the notification lists,
 * which its notification settings keep. Its screens store no time zone (only making a lighting
 * group does).
 */
export const GUEST_HOME_KEYS: readonly string[] = NOTIFICATION_LIST_KEYS;

const idsOf = (value: unknown): Set<unknown> => new Set(Array.isArray(value) ? value : []);

/**
 * Whether every notification list of the home changes only by the requester's own id (or not
 * at all); a value that is no list fails.
 */
export function notificationListsChangeOnlyOwnId(uid: string, before: DocumentData, after: DocumentData): boolean {
  return NOTIFICATION_LIST_KEYS.every((key) => {
    if (after[key] !== undefined && !Array.isArray(after[key])) return false;
    const was = idsOf(before[key]);
    const is = idsOf(after[key]);
    return [...was, ...is].every((id) => was.has(id) === is.has(id) || id === uid);
  });
}
