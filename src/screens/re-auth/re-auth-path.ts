import type { AuthUser } from '../../platform/auth';
import type { RouteArguments } from '../../app/route-names';

/** The re-authentication page, pushed above the page that asks for it. */
export const RE_AUTH_PATH = '/reAuthentication';

export interface ReAuthArguments extends RouteArguments {
  readonly fbAuthUser?: AuthUser | null;
  /** Open on the set-password page. */
  readonly setPasswordMode?: boolean;
  /** Open on the verify-e-mail page; incoming links count as verification links. */
  readonly verifyEmailMode?: boolean;
}

export function reAuthArguments(fbAuthUser: AuthUser | null, modes: { setPasswordMode: boolean; verifyEmailMode: boolean }): ReAuthArguments {
  return { fbAuthUser, ...modes };
}
