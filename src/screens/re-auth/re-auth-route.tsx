import { Navigate } from 'react-router';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import { useRouteUser } from '../user-check/use-route-user';
import type { ReAuthArguments } from './re-auth-path';
import { ReAuthenticationScreen } from './re-authentication-screen';

/** The re-authentication page; without a signed-in user the routing starts over. */
export function ReAuthRoute() {
  const { fbAuthUser, setPasswordMode, verifyEmailMode } = useRouteArguments<ReAuthArguments>();
  const user = useRouteUser(fbAuthUser);
  if (!user) return <Navigate to={RouteNames.splash} replace />;
  return <ReAuthenticationScreen fbAuthUser={user} setPasswordMode={setPasswordMode === true} verifyEmailMode={verifyEmailMode === true} />;
}
