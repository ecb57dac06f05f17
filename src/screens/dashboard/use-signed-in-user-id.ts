import { useEffect, useMemo } from 'react';
import { useObservable } from '../../app/use-observable';
import { usePagesHeldForLogOut } from '../../app/log-out-hold';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { UserRepository } from '../../services/user-repository';

/**
 * The id of the signed-in user: the one a page was opened with, else the signed-in account's
 * (a reload or a typed address). Undefined while the account is being restored; a signed-out
 * visitor is sent back to the start.
 */
export function useSignedInUserId(given: string | undefined): string | undefined {
  const repository = useMemo(() => new UserRepository(), []);
  const auth$ = useMemo(() => repository.authStateChanges(), [repository]);
  const authUser = useObservable(auth$, repository.auth.currentUser ?? undefined);
  const { popAndPush } = useRouteNavigation();
  const heldForLogOut = usePagesHeldForLogOut();
  const signedOut = !given && authUser === null && !heldForLogOut;
  useEffect(() => {
    if (signedOut) popAndPush(RouteNames.splash);
  }, [signedOut, popAndPush]);
  return given || authUser?.uid;
}
