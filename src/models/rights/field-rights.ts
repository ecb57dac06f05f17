import type { DocumentData } from '../../platform/document-store';
import { changedKeys, sameValue } from './document-diff';
import { homeOwnerOf, isGuestList, type Requester } from './home-rights';
import { dealerScope, hasRole } from './role-claims';
import { homeTextsAllowed, userTextsAllowed } from './document-rights';

/** The address of the sign-in token in the form user documents hold it. */
export function tokenEmail(who: Requester): string {
  return (who.email ?? '').trim().toLowerCase();
}

/**
 * A user document's `userEmail` is the account's own address (from the sign-in token, trimmed
 * and in small letters), written with the document and never changed by a client after: the
 * invitations find accounts by it. The document holds only a user's keys, its texts bounded.
 */
export function userDocumentAllowed(who: Requester, before: DocumentData | undefined, after: DocumentData): boolean {
  if (before === undefined) return (!('userEmail' in after) || after.userEmail === tokenEmail(who)) && userTextsAllowed(after, Object.keys(after));
  const keys = changedKeys(before, after);
  return !keys.includes('userEmail') && userTextsAllowed(after, keys);
}

/** A key's stored value, or `fallback` where the document has none (the rules' `get(key, fallback)`). */
function valueOf(data: DocumentData, key: string, fallback: unknown): unknown {
  return data[key] === undefined ? fallback : data[key];
}

/**
 * A new home names as its dealer the creator's own dealer relation: a dealer itself, a
 * technician its dealer, anyone else none (a home without the key names none; any value but a
 * text, null too, is refused); an administrator names any dealer.
 */
export function newHomeDealerAllowed(who: Requester, home: DocumentData): boolean {
  const dealerId = valueOf(home, 'dealerId', '');
  if (typeof dealerId !== 'string') return false;
  return hasRole(who.claims, 'isAdmin') || dealerId === dealerScope(who.uid, who.claims);
}

/**
 * A new home names as `ownerId` (where it has one) the owner its path names, lists its guests as
 * a list of uids, and holds only a home's keys, its texts bounded.
 */
export function newHomeKeysAllowed(homePath: string, home: DocumentData): boolean {
  return (
    valueOf(home, 'ownerId', homeOwnerOf(homePath)) === homeOwnerOf(homePath) &&
    isGuestList(valueOf(home, 'delegatedusers', [])) &&
    homeTextsAllowed(home, Object.keys(home))
  );
}

/** The parts of a home's address that place it: a change of any of them looks its coordinates and time zone up again. */
export const HOME_PLACE_KEYS: readonly string[] = ['address1', 'city', 'state', 'zip', 'country'];

/** A home's coordinates, which change only with its address. */
export const HOME_COORDINATE_KEYS: readonly string[] = ['homeLat', 'homeLng'];

/** A home's time zone, stored while it has none or by a managing user whose edit placed the home anew. */
export const HOME_ZONE_KEYS: readonly string[] = ['timeZone', 'timeZoneName'];

/** Whether the home has no time zone yet: none stored, or null or empty. */
function hasNoZone(home: DocumentData): boolean {
  const zone = valueOf(home, 'timeZone', null);
  return zone === null || zone === '';
}

const keptAsStored = (before: DocumentData, after: DocumentData, key: string) => sameValue(valueOf(before, key, ''), valueOf(after, key, ''));

/**
 * The keys of a home that no right to the home lets a client change freely: its dealer and its
 * owner (`ownerId`, `ownerEmail`) never change after creation; its coordinates change only with
 * its address; its time zone is stored only while it has none, or by a managing user whose edit
 * has placed the home anew; its guest list stays a list of uids; and it holds only a home's keys,
 * its texts bounded.
 */
export function homeKeysAllowed(manages: boolean, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  const touches = (listed: readonly string[]) => keys.some((key) => listed.includes(key));
  const placed = touches(HOME_PLACE_KEYS);
  if (keys.includes('dealerId') || !keptAsStored(before, after, 'ownerId') || !keptAsStored(before, after, 'ownerEmail')) return false;
  if (touches(HOME_COORDINATE_KEYS) && !placed) return false;
  if (touches(HOME_ZONE_KEYS) && !hasNoZone(before) && !(manages && placed)) return false;
  if (keys.includes('delegatedusers') && !isGuestList(after.delegatedusers)) return false;
  return homeTextsAllowed(after, keys);
}
