import type { DocumentData, Query } from '../../platform/document-store';
import {
  GUEST_HOME_KEYS,
  belongsToHome,
  createsHome,
  deletesHome,
  isDelegated,
  listedByInvitingHome,
  managesHome,
  notificationListsChangeOnlyOwnId,
  type Requester,
} from '../../models/rights/home-rights';
import { ROLE_FIELDS, hasRole, recordGivesFullAccess, type RoleClaims } from '../../models/rights/role-claims';
import { mayInstall } from '../../models/rights/role-rights';
import { NO_REACH, deviceHomePath, deviceReach, type DeviceReach } from '../../models/rights/device-reach';
import { MEMBERS_COLLECTION } from '../../server/members-directory';
import { INVITATIONS_COLLECTION } from '../../server/invitations';
import { deviceKeysAllowed, deviceStateKeysAllowed } from '../../models/rights/device-rights';
import { changedKeys } from '../../models/rights/document-diff';
import { homePartKeysAllowed, notificationSettingsAllowed } from '../../models/rights/document-rights';
import { homeKeysAllowed, newHomeDealerAllowed, newHomeKeysAllowed, userDocumentAllowed } from '../../models/rights/field-rights';

/** A read of the stored document at a path, past the policy (what the rules' get() does). */
export type Peek = (path: string) => DocumentData | undefined;

/**
 * What a client signed in as `who` (or signed out, null) may read and write: the rights of
 * firestore.rules, written as code. The two are held together by one table of cases
 * (access-cases.ts) that runs against both. Queries are judged by their filters alone, as the
 * server judges them: a query is allowed only when its filters prove that every result may be read.
 */
export interface AccessPolicy {
  mayGet(path: string, document: DocumentData | undefined): boolean;
  mayList(query: Query): boolean;
  /** A write from `before` to `after` (undefined: the document does not exist). */
  mayWrite(path: string, before: DocumentData | undefined, after: DocumentData | undefined): boolean;
}

const CATALOGUES = new Set(['firmware', 'lightData', 'lightFixtures']);
const HOME_PARTS = new Set(['lightingGroups', 'schedule']);

function text(data: DocumentData | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}


function filtersEqual(query: Query, field: string, values: readonly string[]): boolean {
  return query.filters.some((filter) => filter.field === field && filter.op === '==' && values.includes(filter.value as string));
}

/** A filter that keeps only documents whose list holds the uid. */
function filtersContain(query: Query, field: string, uid: string): boolean {
  return query.filters.some(
    (filter) =>
      filter.field === field &&
      ((filter.op === 'array-contains' && filter.value === uid) ||
        (filter.op === 'array-contains-any' &&
          Array.isArray(filter.value) &&
          filter.value.length > 0 &&
          filter.value.every((value) => value === uid))),
  );
}

export function accessPolicy(caller: Requester | null, peek: Peek): AccessPolicy {
  // A guest's access as the server's record of the account holds it now, not as its token does.
  const who = caller && { ...caller, fullAccess: recordGivesFullAccess(peek(`users/${caller.uid}`)) };
  const claims: RoleClaims = who?.claims ?? {};
  const admin = hasRole(claims, 'isAdmin');

  function homeOf(owner: string, homeId: string): DocumentData | undefined {
    return peek(`users/${owner}/homes/${homeId}`);
  }

  /** The requester's reach of a device through its state, by the home the state names as stored. */
  function reachOf(state: DocumentData | undefined): DeviceReach {
    if (!who) return NO_REACH;
    const homePath = deviceHomePath(state);
    return deviceReach(who, homePath, homePath === null ? undefined : peek(homePath));
  }

  /**
   * The collection-group rule of homes, by the query's filters: the homes a user is delegated to,
   * and those naming the requester (or, for a technician, its dealer) as dealer.
   */
  function mayListHomes(query: Query): boolean {
    if (!who) return false;
    if (admin || (who.emailVerified === true && filtersContain(query, 'delegatedusers', who.uid))) return true;
    const dealerIds = hasRole(claims, 'isTechnician') && claims.dealerId ? [who.uid, claims.dealerId] : [who.uid];
    return filtersEqual(query, 'dealerId', dealerIds);
  }

  function mayGetUser(userId: string, user: DocumentData | undefined): boolean {
    if (!who) return false;
    return userId === who.uid || admin || (hasRole(claims, 'isDealer') && text(user, 'dealerId') === who.uid);
  }

  function mayWriteUser(userId: string, before: DocumentData | undefined, after: DocumentData | undefined): boolean {
    if (!who || after === undefined) return false;
    if (before === undefined) return userId === who.uid && !ROLE_FIELDS.some((key) => key in after) && userDocumentAllowed(who, undefined, after);
    return (userId === who.uid || admin) && !changedKeys(before, after).some((key) => ROLE_FIELDS.includes(key)) && userDocumentAllowed(who, before, after);
  }

  function mayWriteHome(path: string, before: DocumentData | undefined, after: DocumentData | undefined): boolean {
    if (!who) return false;
    if (before === undefined) {
      if (after === undefined) return false;
      const invitedGuest = listedByInvitingHome(who.uid, peek(`${INVITATIONS_COLLECTION}/${who.uid}`), peek);
      return createsHome(who, path, after, invitedGuest) && newHomeDealerAllowed(who, after) && newHomeKeysAllowed(path, after);
    }
    if (after === undefined) return deletesHome(who, before);
    if (!notificationListsChangeOnlyOwnId(who.uid, before, after)) return false;
    const manages = managesHome(who, path, before);
    if (!homeKeysAllowed(manages, before, after)) return false;
    return manages || (isDelegated(who, before) && changedKeys(before, after).every((key) => GUEST_HOME_KEYS.includes(key)));
  }

  function mayWriteDeviceState(id: string, before: DocumentData | undefined, after: DocumentData | undefined): boolean {
    if (before === undefined || after === undefined) return false;
    const reach = reachOf(before);
    return reach.uses && deviceStateKeysAllowed({ admin, manages: reach.manages }, peek(`devices/${id}`), before, after);
  }

  function mayWriteDevice(id: string, before: DocumentData | undefined, after: DocumentData | undefined): boolean {
    if (before === undefined || after === undefined) return false;
    const reach = reachOf(peek(`deviceStates/${id}`));
    return reach.uses && deviceKeysAllowed({ admin, manages: reach.manages }, before, after);
  }

  return {
    mayGet(path, document) {
      const parts = path.split('/');
      if (!who) return false;
      if (parts.length === 2) {
        const [collection, id] = parts;
        if (collection === 'users') return mayGetUser(id, document);
        // A document that is not there reads as missing to those who set up devices.
        if (collection === 'deviceStates') return document === undefined ? mayInstall(claims) : reachOf(document).uses;
        if (collection === 'devices' || collection === 'deviceTelemetry') {
          return (document === undefined && mayInstall(claims)) || reachOf(peek(`deviceStates/${id}`)).uses;
        }
        return CATALOGUES.has(collection);
      }
      if (parts.length === 4 && parts[0] === 'users' && parts[2] === 'homes') {
        return document === undefined || belongsToHome(who, path, document);
      }
      if (parts.length === 6 && parts[0] === 'users' && parts[2] === 'homes') {
        const homePath = parts.slice(0, 4).join('/');
        const home = homeOf(parts[1], parts[3]);
        if (!home) return false;
        if (HOME_PARTS.has(parts[4])) return belongsToHome(who, homePath, home);
        if (parts[4] === 'notification') return belongsToHome(who, homePath, home) && parts[5] === who.uid;
        // The members' directory is the server's to write; every member of the home reads it.
        if (parts[4] === MEMBERS_COLLECTION) return belongsToHome(who, homePath, home);
      }
      return false;
    },

    mayList(query) {
      if (!who) return false;
      const parts = query.path.split('/');
      if (query.collectionGroup) return query.path === 'homes' && mayListHomes(query);
      if (parts.length === 1) {
        if (query.path === 'users') return admin || (hasRole(claims, 'isDealer') && filtersEqual(query, 'dealerId', [who.uid]));
        return CATALOGUES.has(query.path);
      }
      if (parts.length === 3 && parts[0] === 'users' && parts[2] === 'homes') return parts[1] === who.uid || mayListHomes(query);
      if (parts.length === 5 && parts[0] === 'users' && parts[2] === 'homes') {
        const homePath = parts.slice(0, 4).join('/');
        const home = homeOf(parts[1], parts[3]);
        if (!home) return false;
        if (HOME_PARTS.has(parts[4])) return belongsToHome(who, homePath, home);
        if (parts[4] === MEMBERS_COLLECTION) return belongsToHome(who, homePath, home);
      }
      return false;
    },

    mayWrite(path, before, after) {
      if (!who) return false;
      const parts = path.split('/');
      if (parts.length === 2) {
        const [collection] = parts;
        if (collection === 'users') return mayWriteUser(parts[1], before, after);
        if (collection === 'deviceStates') return mayWriteDeviceState(parts[1], before, after);
        if (collection === 'devices') return mayWriteDevice(parts[1], before, after);
        return false;
      }
      if (parts.length === 4 && parts[0] === 'users' && parts[2] === 'homes') return mayWriteHome(path, before, after);
      if (parts.length === 6 && parts[0] === 'users' && parts[2] === 'homes') {
        const homePath = parts.slice(0, 4).join('/');
        const home = homeOf(parts[1], parts[3]);
        if (!home) return false;
        if (HOME_PARTS.has(parts[4])) {
          if (!managesHome(who, homePath, home)) return false;
          return after === undefined || homePartKeysAllowed(parts[4] as 'lightingGroups' | 'schedule', before, after);
        }
        if (parts[4] === 'notification') {
          return belongsToHome(who, homePath, home) && parts[5] === who.uid && (after === undefined || notificationSettingsAllowed(before, after));
        }
      }
      return false;
    },
  };
}
