import { useCallback } from 'react';
import { UserRepository } from '../services/user-repository';
import { RouteNames } from './route-names';
import { useRouteNavigation } from './use-route-navigation';
import { forgetUserCheck } from './user-check-pass';

/**
 * Signs out, then starts the routing over at "/" in place of the current page. Errors of the
 * sign-out are not shown: the splash routes by whatever state results.
 */
export function useLogOut(): () => void {
  const { popAndPush } = useRouteNavigation();
  return useCallback(() => {
    forgetUserCheck();
    void new UserRepository()
      .signOut()
      .catch(() => undefined)
      .then(() => popAndPush(RouteNames.splash));
  }, [popAndPush]);
}
