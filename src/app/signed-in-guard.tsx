import { useEffect, useMemo } from 'react';
import { Navigate, Outlet, useLocation, useNavigate } from 'react-router';
import type { AuthUser } from '../platform/auth';
import { UserRepository } from '../services/user-repository';
import { endReadSession } from '../services/kept-home-reads';
import { RouteNames } from './route-names';
import { routeStateFor } from './route-memory';
import { ScreenLoading } from './screen-loading';
import { AccessChangeNotice } from './access-change-notice';
import { signedInAccess } from './signed-in-access';
import { usePagesHeldForLogOut } from './log-out-hold';
import { useObservableState } from './use-observable';
import { forgetUserCheck, keepStoppedPage, userCheckPassedFor } from './user-check-pass';

/** Sends the user to the check and keeps the page asked for, to come back to it. */
function ToUserCheck({ user }: { readonly user: AuthUser }) {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    keepStoppedPage(user.uid, location);
    navigate(RouteNames.userCheck, { replace: true, state: routeStateFor({ fbAuthUser: user }) });
  }, [user, location, navigate]);
  return <ScreenLoading />;
}

function StartOver() {
  useEffect(() => forgetUserCheck(), []);
  return <Navigate to={RouteNames.splash} replace />;
}

/**
 * The layout route around every page of a signed-in user: opened, reloaded or typed in, a page
 * shows only to a user who has passed what the splash and the user check require now.
 */
export function SignedInGuard({ twoFactorEnabled }: { readonly twoFactorEnabled: boolean }) {
  const repository = useMemo(() => new UserRepository(), []);
  // Leaving the signed-in pages ends what was read for the sign-in (the firmware catalogue).
  useEffect(() => () => endReadSession(), []);
  const auth$ = useMemo(() => repository.authStateChanges(), [repository]);
  const auth = useObservableState<AuthUser | null | undefined>(auth$, undefined);
  // Until the stream speaks, a user the client already holds counts; none yet means "restoring".
  const user = auth.ready ? auth.value : (repository.auth.currentUser ?? undefined);
  const access = signedInAccess({ user, twoFactorEnabled, passedCheckFor: userCheckPassedFor() });
  const heldForLogOut = usePagesHeldForLogOut();

  if (access === 'wait') return <ScreenLoading />;
  // A log-out under way keeps its page (with the spinner over it) until it starts over itself:
  // neither the end of the sign-in nor the user check it has forgotten sends the page away first
  // (a check started then would read for a user who is signed out a moment later).
  if (!heldForLogOut) {
    if (access === 'startOver' || !user) return <StartOver />;
    if (access === 'userCheck') return <ToUserCheck user={user} />;
  }
  return (
    <>
      <Outlet />
      {!heldForLogOut && user && <AccessChangeNotice uid={user.uid} />}
    </>
  );
}
