import type { DocumentData } from '../../platform/document-store';
import { dealerScope, hasRole, type RoleClaims } from './role-claims';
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

/** Whether the requester runs the home: an administrator, its owner, its dealer and that dealer's technicians. */
export function runsHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return hasRole(who.claims, 'isAdmin') || homeOwnerOf(homePath) === who.uid || isHomeDealer(who, home);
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
  if (HOME_PATH.exec(homePath)?.[2] !== firstHomeId(who.uid)) return false;
  return (hasRole(who.claims, 'isUser') || hasRole(who.claims, 'isGuest')) && !guestOfInvitingHome;
}

/** Whether the requester manages the home: those who run it, and a delegated user with full access. */
export function managesHome(who: Requester, homePath: string, home: DocumentData): boolean {
  return runsHome(who, homePath, home) || (hasRole(who.claims, 'isUser') && isDelegated(who, home));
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
