import type { UsersHomes } from '../models/home';
import type { RoleNeed } from '../models/user-roles';
import { homeDocumentPathOf } from '../screens/dashboard/dashboard-paths';

/**
 * Who may open a route, by its ids: anyone signed in; a managing user or an administrator,
 * whatever the ids; a member, a managing member or an administrator of the home whose owner
 * and home ids the address carries; or the home editor, by the mode it was opened in.
 */
export type RouteRule =
  | 'signedIn'
  | 'managing'
  | 'administrator'
  | 'homeMember'
  | 'homeManager'
  | 'homeEditor';

/** What one opening of a route asks: a role and, where it names one, a home to belong to. */
export interface RouteNeed {
  readonly role: RoleNeed;
  /** The home's document path; undefined for a route that names no home. */
  readonly homePath?: string;
  /** Read the home even when the opening page handed one over (it is edited, so it must be current). */
  readonly readAfresh?: boolean;
}

/** The route's path parameters and arguments, as far as the rules read them. */
export interface RouteFacts {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly args: Readonly<Record<string, unknown>>;
}

function addressedHome({ params }: RouteFacts): string {
  return homeDocumentPathOf(params.ownerId ?? '', params.homeId ?? '');
}

/** The editor's mode comes with the page that opened it; an address typed afresh is the new-home mode. */
function editorNeed({ args }: RouteFacts): RouteNeed {
  const home = args.home as Partial<UsersHomes> | undefined;
  if (args.isEdit === true) return { role: 'anyone', homePath: home?.documentPath ?? '', readAfresh: true };
  if (args.isFirstHome === true) return { role: 'firstHomeCreator' };
  return { role: 'homeCreator' };
}

export function routeNeedFor(rule: RouteRule, facts: RouteFacts): RouteNeed {
  switch (rule) {
    case 'signedIn':
      return { role: 'anyone' };
    case 'managing':
      return { role: 'managing' };
    case 'administrator':
      return { role: 'administrator' };
    case 'homeMember':
      return { role: 'anyone', homePath: addressedHome(facts) };
    case 'homeManager':
      return { role: 'managing', homePath: addressedHome(facts) };
    case 'homeEditor':
      return editorNeed(facts);
  }
}
