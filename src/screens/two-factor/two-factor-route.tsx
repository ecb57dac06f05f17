import { Navigate } from 'react-router';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import { TwoFactorCheck } from './two-factor-check';

/**
 * Route "2Factor". Without a multi-factor session (the page was reloaded and the sign-in it
 * belonged to is gone) there is nothing to finish: the routing starts over.
 */
export function TwoFactorRoute() {
  const { fbAuthUser, mfaSession, mfaResolver } = useRouteArguments();
  if (!mfaSession || (!fbAuthUser && !mfaResolver)) return <Navigate to={RouteNames.splash} replace />;
  return <TwoFactorCheck fbAuthUser={fbAuthUser ?? null} mfaSession={mfaSession} mfaResolver={mfaResolver ?? null} />;
}
