import { useCallback } from 'react';
import { UserRepository } from '../services/user-repository';
import { holdPagesForLogOut } from './log-out-hold';
import { RouteNames } from './route-names';
import { useRouteNavigation } from './use-route-navigation';
import { forgetUserCheck } from './user-check-pass';

export interface LogOutOptions {
  /** How long the page stays, under its spinner, once the sign-out has completed. */
  readonly holdMs?: number;
  /** A failed sign-out keeps the page (to say so) instead of starting over. */
  readonly stayOnFailure?: boolean;
}

/** How long the account page's log-out spinner stays after the sign-out. */
export const LOG_OUT_SPINNER_MS = 2000;

/**
 * Signs out, then starts the routing over at "/" in place of the current page. The page stays
 * until then (the sign-in ending does not send the app away first). Returns the sign-out.
 */
export function useLogOut({ holdMs = 0, stayOnFailure = false }: LogOutOptions = {}): () => Promise<void> {
  const { popAndPush } = useRouteNavigation();
  return useCallback(() => {
    forgetUserCheck();
    holdPagesForLogOut(true);
    const startOver = () => {
      holdPagesForLogOut(false);
      popAndPush(RouteNames.splash);
    };
    const signingOut = new UserRepository().signOut();
    signingOut.then(
      () => setTimeout(startOver, holdMs),
      () => (stayOnFailure ? holdPagesForLogOut(false) : startOver()),
    );
    return signingOut;
  }, [popAndPush, holdMs, stayOnFailure]);
}
