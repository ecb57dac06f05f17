import type { AuthUser } from '../../platform/auth';
import { RouteNames } from '../../app/route-names';
import type { RouteArguments } from '../../app/route-names';

export interface SplashDecision {
  readonly path: string;
  readonly args?: RouteArguments;
  /** Sign the user out first (not waited for). */
  readonly signOut?: boolean;
}

/** Where the splash sends the user for one authentication state. */
export function splashDecision(user: AuthUser | null, twoFactorEnabled: boolean): SplashDecision {
  if (user && !user.email) return { path: RouteNames.splash, signOut: true };
  if (user && !twoFactorEnabled && user.uid) return { path: RouteNames.home, args: { userId: user.uid } };
  if (user && user.email && user.uid && twoFactorEnabled) return { path: RouteNames.userCheck, args: { fbAuthUser: user } };
  return { path: RouteNames.login };
}
