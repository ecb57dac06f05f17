import { useCallback } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { ScreenLoading } from '../../app/screen-loading';
import { routeStateFor } from '../../app/route-memory';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { dashboardPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { useRouteHome } from '../dashboard/use-route-home';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { canManageHomeDevices } from '../../models/user-roles';
import { ScreenAddLightingDevices } from './screen-add-lighting-devices';

interface AddLightingGroupArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

/**
 * The add-lighting-group page of the home the address names. Only the roles that see the
 * dashboard's add button get it; anyone else typing the address lands on the dashboard.
 */
export function AddLightingGroupRoute() {
  const { ownerId = '', homeId = '' } = useParams();
  const args = useRouteArguments<AddLightingGroupArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = homeDocumentPathOf(ownerId, homeId);
  const home = useRouteHome(path, args.home);
  const user = useUserRecord(userId ?? '');
  const navigate = useNavigate();
  const dashboard = dashboardPathFor({ documentPath: path });
  // The page makes way for the dashboard, whose own history entry refuses to go back further.
  const leave = useCallback(() => {
    void navigate(dashboard, { replace: true, state: routeStateFor({ user: user ?? undefined, home: home ?? undefined }) });
  }, [navigate, dashboard, user, home]);

  if (!userId || home === undefined || user === undefined) return <ScreenLoading />;
  if (home === null || user === null || !canManageHomeDevices(user)) return <Navigate to={dashboard} replace />;
  return <ScreenAddLightingDevices home={home} user={user} onLeave={leave} />;
}
