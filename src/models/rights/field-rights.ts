import type { DocumentData } from '../../platform/document-store';
import { changedKeys } from './document-diff';
import type { Requester } from './home-rights';
import { dealerScope, hasRole } from './role-claims';

/** The address of the sign-in token in the form user documents hold it. */
export function tokenEmail(who: Requester): string {
  return (who.email ?? '').trim().toLowerCase();
}

/**
 * A user document's `userEmail` is the account's own address (from the sign-in token, trimmed
 * and in small letters), written with the document and never changed by a client after: the
 * invitations find accounts by it.
 */
export function userEmailAllowed(who: Requester, before: DocumentData | undefined, after: DocumentData): boolean {
  if (before === undefined) return !('userEmail' in after) || after.userEmail === tokenEmail(who);
  return !changedKeys(before, after).includes('userEmail');
}

/**
 * A new home names as its dealer the creator's own dealer relation: a dealer itself, a
 * technician its dealer, anyone else none; an administrator names any dealer.
 */
export function newHomeDealerAllowed(who: Requester, home: DocumentData): boolean {
  const dealerId = home.dealerId ?? '';
  if (typeof dealerId !== 'string') return false;
  return hasRole(who.claims, 'isAdmin') || dealerId === dealerScope(who.uid, who.claims);
}

const moved = (keys: readonly string[]) => keys.includes('homeLat') || keys.includes('homeLng');

/**
 * The keys of a home that no right to the home lets a client change freely: its dealer never
 * changes after creation, and its time zone is stored only while it has none, or by a managing
 * user whose edit has placed the home anew.
 */
export function homeKeysAllowed(manages: boolean, before: DocumentData, after: DocumentData): boolean {
  const keys = changedKeys(before, after);
  if (keys.includes('dealerId')) return false;
  if (!keys.includes('timeZone')) return true;
  return (before.timeZone ?? '') === '' || (manages && moved(keys));
}
