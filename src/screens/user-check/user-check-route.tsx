import { Navigate } from 'react-router';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import { UserCheckScreen } from './user-check-screen';
import { useRouteUser } from './use-route-user';

/** Route "userCheck". Without a signed-in user there is nothing to check: the routing starts over. */
export function UserCheckRoute() {
  const user = useRouteUser(useRouteArguments().fbAuthUser);
  if (!user) return <Navigate to={RouteNames.splash} replace />;
  return <UserCheckScreen fbAuthUser={user} />;
}
