import { Navigate } from 'react-router';
import type { OstrelUser } from '../../models/user';
import { RouteNames } from '../../app/route-names';
import { ScreenLoading } from '../../app/screen-loading';
import { useRouteArguments } from '../../app/use-route-navigation';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { ScreenAbout } from './screen-about';

/** The route table serves AboutRoute here and registers it: registerDrawerPage('about', ABOUT_PATH). */
export { ABOUT_PATH } from './about-path';

/**
 * The about page as a route element. Its user comes with the route's "user" argument, as the
 * drawer opens it; opened by its address or reloaded, it is the signed-in account's record (the
 * side menu offers by its roles). Without a record to read, routing starts over from the splash,
 * as it does for a visitor who is not signed in.
 */
export function AboutRoute() {
  const { user } = useRouteArguments<{ user?: OstrelUser }>();
  const userId = useSignedInUserId(user?.documentID);
  const record = useUserRecord(user ? undefined : userId);
  const shown = user ?? record;
  if (shown === null) return <Navigate to={RouteNames.splash} replace />;
  if (!shown) return <ScreenLoading />;
  return <ScreenAbout user={shown} />;
}
