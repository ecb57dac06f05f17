import { Navigate } from 'react-router';
import type { OstrelUser } from '../../models/user';
import { RouteNames } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import { ScreenAbout } from './screen-about';

/** The route table serves AboutRoute here and registers it: registerDrawerPage('about', ABOUT_PATH). */
export { ABOUT_PATH } from './about-path';

/**
 * The about page as a route element. Its user comes with the route's "user" argument, as the
 * drawer opens it; without one (a reload of the address) routing starts over from the splash.
 */
export function AboutRoute() {
  const { user } = useRouteArguments<{ user?: OstrelUser }>();
  if (!user) return <Navigate to={RouteNames.splash} replace />;
  return <ScreenAbout user={user} />;
}
