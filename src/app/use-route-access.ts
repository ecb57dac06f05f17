import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { UsersHomes } from '../models/home';
import { RecordReadError } from '../models/read-fields';
import type { OstrelUser } from '../models/user';
import { belongsToHome, meetsRoleNeed } from '../models/user-roles';
import { ErrorCodes, errorCode } from '../platform/errors';
import { DatabaseService } from '../services/database';
import { useSignedInUserId } from '../screens/dashboard/use-signed-in-user-id';
import { useUserRecord } from '../screens/dashboard/use-user-record';
import type { RouteNeed } from './route-rules';

/** What the route check found: the signed-in user's record and the home the address names. */
export interface RouteAccessFacts {
  readonly user: OstrelUser;
  /** The home the route names, as read for the check; undefined for a route that names none. */
  readonly home?: UsersHomes;
}

export type RouteAccessState =
  /** A route open to anyone signed in: the guard around every such page has let the user in. */
  | { readonly status: 'open' }
  | { readonly status: 'waiting' }
  | { readonly status: 'refused' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'entered'; readonly facts: RouteAccessFacts };

/** Records the page that opened the route handed over, so that the check reads nothing again. */
export interface HandedRecords {
  readonly home?: Partial<UsersHomes>;
  readonly user?: OstrelUser;
}

/** Whom a read answers: the home's path and, for a page that must show the home as stored now, the opening of that page. */
type HomeRead =
  | { readonly key: string; readonly status: 'read'; readonly home: UsersHomes }
  | { readonly key: string; readonly status: 'refused' }
  | { readonly key: string; readonly status: 'failed'; readonly error: unknown };

const USABLE_HOME_PATH = /^users\/[^/]+\/homes\/[^/]+$/;

/** A home that cannot be read for this user, or is not there, is one the user has no access to. */
function readFailure(key: string, error: unknown): HomeRead {
  if (errorCode(error) === ErrorCodes.permissionDenied || error instanceof RecordReadError) return { key, status: 'refused' };
  return { key, status: 'failed', error };
}

/**
 * The home the route names: the one handed over for that very path, else one read of its
 * document. `opening` ties the read to one opening of the page (empty: any opening of the path
 * may use it). The check stays mounted while the app moves between its routes, so without it
 * a page opened again would first be shown the home as read for its last opening.
 */
function useNamedHome(path: string | undefined, handed: Partial<UsersHomes> | undefined, opening: string): HomeRead | undefined {
  const usable = path !== undefined && handed?.documentPath === path;
  const handedHome = useMemo(() => (usable ? new UsersHomes(handed) : undefined), [usable, handed]);
  const key = `${opening} ${path ?? ''}`;
  const [read, setRead] = useState<HomeRead | undefined>(undefined);
  useEffect(() => {
    if (path === undefined || usable || !USABLE_HOME_PATH.test(path)) return undefined;
    let current = true;
    new DatabaseService().getUpdatedHome(new UsersHomes({ documentPath: path })).then(
      (home) => current && setRead({ key, status: 'read', home }),
      (error: unknown) => current && setRead(readFailure(key, error)),
    );
    return () => {
      current = false;
    };
  }, [key, path, usable]);
  if (path === undefined) return undefined;
  if (handedHome) return { key, status: 'read', home: handedHome };
  if (!USABLE_HOME_PATH.test(path)) return { key, status: 'refused' };
  return read?.key === key ? read : undefined;
}

/**
 * Decides a route for the signed-in account: its record (the one handed over, else the live
 * document) against the role the route asks, and the home the address names against the user.
 * Nothing of the screen renders before this has said "entered".
 */
export function useRouteAccess(need: RouteNeed, handed: HandedRecords): RouteAccessState {
  const open = need.role === 'anyone' && need.homePath === undefined;
  const userId = useSignedInUserId(undefined);
  const handedUser = handed.user?.documentID === userId ? handed.user : undefined;
  const streamed = useUserRecord(handedUser || open ? undefined : userId);
  const user = handedUser ?? streamed;
  const opening = useLocation().key;
  const home = useNamedHome(need.homePath, need.readAfresh ? undefined : handed.home, need.readAfresh ? opening : '');
  const homeRecord = home?.status === 'read' ? home.home : undefined;
  const facts = useMemo(() => (user ? { user, home: homeRecord } : undefined), [user, homeRecord]);
  if (open) return { status: 'open' };
  if (user === null || (user && !meetsRoleNeed(need.role, user))) return { status: 'refused' };
  if (!facts || (need.homePath !== undefined && home === undefined)) return { status: 'waiting' };
  if (home?.status === 'failed') return { status: 'failed', error: home.error };
  if (home?.status === 'refused' || (homeRecord && !belongsToHome(facts.user, homeRecord))) return { status: 'refused' };
  return { status: 'entered', facts };
}
