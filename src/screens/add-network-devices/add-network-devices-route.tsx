import { useCallback, type ComponentType } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { ScreenLoading } from '../../app/screen-loading';
import { routeStateFor } from '../../app/route-memory';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices } from '../../models/user-roles';
import { dashboardTabPathFor, homeDocumentPathOf, type DashboardTabKey } from '../dashboard/dashboard-paths';
import { useRouteHome } from '../dashboard/use-route-home';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { AddNetworkDevices } from './screen-add-network-devices';
import { AddUPSDevice } from './screen-add-ups-device';

interface AddPageArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

interface AddPageProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  readonly onLeave: () => void;
}

/**
 * An add page over the home the address names, for the roles that see the add buttons; anyone
 * else typing the address lands on the dashboard. Leaving makes way for the dashboard on the
 * page's tab.
 */
function AddPageRoute({ Page, tab }: { readonly Page: ComponentType<AddPageProps>; readonly tab: DashboardTabKey }) {
  const { ownerId = '', homeId = '' } = useParams();
  const args = useRouteArguments<AddPageArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = homeDocumentPathOf(ownerId, homeId);
  const home = useRouteHome(path, args.home);
  const user = useUserRecord(userId ?? '');
  const navigate = useNavigate();
  const below = dashboardTabPathFor({ documentPath: path }, tab);
  const leave = useCallback(() => {
    void navigate(below, { replace: true, state: routeStateFor({ user: user ?? undefined, home: home ?? undefined }) });
  }, [navigate, below, user, home]);

  if (!userId || home === undefined || user === undefined) return <ScreenLoading />;
  if (home === null || user === null || !canManageHomeDevices(user)) return <Navigate to={below} replace />;
  return <Page user={user} home={home} onLeave={leave} />;
}

export function AddNetworkDevicesRoute() {
  return <AddPageRoute Page={AddNetworkDevices} tab="network" />;
}

export function AddUPSDeviceRoute() {
  return <AddPageRoute Page={AddUPSDevice} tab="ups" />;
}
