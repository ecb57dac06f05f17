import type { DocumentData } from '../../platform/document-store';
import { changedKeys } from './document-diff';
import { dealerScope, hasRole, type RoleClaims } from './role-claims';
import { isStaff, meetsRoleNeed } from './role-rights';
import { ID_MAX_LENGTH } from './text-limits';

/** Who is asking: the signed-in account and its token claims. */
export interface Requester {
  readonly uid: string;
  readonly claims: RoleClaims;
  /** The address the sign-in token carries, as the account holds it. */
  readonly email?: string | null;
  /**
   * Whether the account has proved its address. Only a proved address holds a member's (guest's)
   * right: whoever registered an address first would otherwise join every home its owner is
   * invited to. Unknown (left out) counts as not proved, as the rules read the token's proof.
   */
  readonly emailVerified?: boolean;
  /**
   * Whether a guest has full access, as the server's record of the account holds it now (the
   * role fields of its user document, which only the server writes): the access rules read it at
   * each request, so a guest whose access changes keeps its sign-in and its token, and what it
   * gained or lost counts at once. Left out, the claims say (the server's functions judge a call
   * by the claims the account holds now, not those its token was issued with).
   */
  readonly fullAccess?: boolean;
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

/**
 * The most guests a home lists: far above any real home's, and what keeps the server's upkeep of
 * the members' directory (an entry per guest) small whatever a home's owner writes.
 */
export const GUEST_LIST_MAX = 100;

/**
 * Whether a value is a guest list as a home is written with one: a list of at most
 * `GUEST_LIST_MAX` uids (texts without '/', as each names a document, of at most `ID_MAX_LENGTH`
 * characters). Read, any value but a list lists nobody.
 */
export function isGuestList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length <= GUEST_LIST_MAX &&
    value.every((entry) => typeof entry === 'string' && !entry.includes('/') && [...entry].length <= ID_MAX_LENGTH)
  );
}

/** Whether the home lists the requester among its guests (delegated users), by an address the token proves. */
export function isDelegated(who: Requester, home: DocumentData): boolean {
  return who.emailVerified === true && Array.isArray(home.delegatedusers) && home.delegatedusers.includes(who.uid);
}

/** Whether the requester is the home's dealer, or one of that dealer's technicians. */
function isHomeDealer(who: Requester, home: DocumentData): boolean {
  const scope = dealerScope(who.uid, who.claims);
  return scope !== '' && home.dealerId === scope;
}

/**
 * Whether the requester runs the home: an administrator, its owner, its dealer and that dealer's
 * technicians. One of no uid (a record not read yet) runs none but as an administrator.
 */
export function runsHome(who: Requester, homePath: string, home: DocumentData): boolean {
  if (hasRole(who.claims, 'isAdmin')) return true;
  return who.uid !== '' && (homeOwnerOf(homePath) === who.uid || isHomeDealer(who, home));
}

/**
 * Whether the requester may change a guest's access: only those who run the home, and never for
 * a staff account, nor for its own.
 */
export function changesGuestAccess(who: Requester, homePath: string, home: DocumentData, guest: Pick<Requester, 'uid' | 'claims'>): boolean {
  return !isStaff(guest.claims) && guest.uid !== who.uid && runsHome(who, homePath, home);
}

/**
 * Whether the requester may delete the home with its devices: an administrator, its dealer and
 * that dealer's technicians, as only their home list offers Delete. Its owner may not: a home
 * taken down is taken down by those who installed it.
 */
export function deletesHome(who: Requester, home: DocumentData): boolean {
  return hasRole(who.claims, 'isAdmin') || isHomeDealer(who, home);
}

/**
 * The id of the one home an account without a dealer relation creates for itself (the home
 * list's first home): its own uid. A user or guest makes no other home, so none of its own can be
 * made again at the path of a deleted home that a dealer looked after.
 */
export function firstHomeId(uid: string): string {
  return uid;
}

/**
 * How many of the homes recorded as inviting an account the rules read to find one that lists
 * it still (a record of more counts as listing it). An account is invited by e-mail only until
 * it first signs in with the link, so its record names few homes.
 */
export const INVITING_HOMES_READ = 4;

/**
 * Whether a home that invited the account by e-mail (the server's record of them, `homes` of
 * `invitations/{uid}`, none without one) lists it among its guests still: the first
 * `INVITING_HOMES_READ` recorded are read (`homeAt` gives a home's document), and a record of
 * more counts as listing it. Such a home changes the account's access; the home list offers the
 * account no first home meanwhile (the home is in its list), and the rights give it none.
 */
export function listedByInvitingHome(uid: string, invitation: DocumentData | undefined, homeAt: (path: string) => DocumentData | undefined): boolean {
  const homes: unknown = invitation?.homes;
  if (!Array.isArray(homes)) return false;
  if (homes.length > INVITING_HOMES_READ) return true;
  return homes.some((path) => {
    if (typeof path !== 'string' || !isHomePath(path)) return false;
    const guests: unknown = homeAt(path)?.delegatedusers;
    return Array.isArray(guests) && guests.includes(uid);
  });
}

/**
 * Whether the requester may create the home at `homePath` (the home's dealer is checked apart,
 * `newHomeDealerAllowed`): administrators; a dealer, or a technician, a home its dealer looks
 * after; an account whose claims name a dealer, one of its own; and a user or guest its first
 * home, under its own uid, as the home list offers it: to one with no home in its list. The rules
 * cannot see that list; what they read is whether a home that invited the account lists it
 * (`guestOfInvitingHome`, `listedByInvitingHome`): that home changes the account's access, which
 * a home of its own would make the account's own for good.
 */
export function createsHome(who: Requester, homePath: string, home: DocumentData, guestOfInvitingHome: boolean): boolean {
  if (hasRole(who.claims, 'isAdmin') || isHomeDealer(who, home)) return true;
  if (homeOwnerOf(homePath) !== who.uid) return false;
  if ((who.claims.dealerId ?? '') !== '') return true;
  return HOME_PATH.exec(homePath)?.[2] === firstHomeId(who.uid) && meetsRoleNeed('firstHomeCreator', who.claims) && !guestOfInvitingHome;
}

/** Whether the requester manages the home: those who run it, and a delegated user with full access. */
export function managesHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return runsHome(who, homePath, home) || (isDelegated(who, home) && (who.fullAccess ?? hasRole(who.claims, 'isUser')));
}

/** Whether the requester may use the home at all: those who run it and every delegated user. */
export function belongsToHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return managesHome(who, homePath, home) || isDelegated(who, home);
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

/** A list's stored value, an absent one read as empty (the rules' `get(key, [])`). */
const listAt = (data: DocumentData, key: string): unknown => (data[key] === undefined ? [] : data[key]);

/**
 * Whether a write that changes any notification list of the home leaves every list a list, and
 * changes each list it changes only by the requester's own id; a write that changes none is not
 * judged here.
 */
export function notificationListsChangeOnlyOwnId(uid: string, before: DocumentData, after: DocumentData): boolean {
  const changed = changedKeys(before, after);
  if (!changed.some((key) => NOTIFICATION_LIST_KEYS.includes(key))) return true;
  return NOTIFICATION_LIST_KEYS.every((key) => {
    const was = listAt(before, key);
    const is = listAt(after, key);
    if (!Array.isArray(is)) return false;
    if (!changed.includes(key)) return true;
    if (!Array.isArray(was)) return false;
    const stored = new Set<unknown>(was);
    const written = new Set<unknown>(is);
    return [...stored, ...written].every((id) => stored.has(id) === written.has(id) || id === uid);
  });
}
