import { useCallback, useMemo } from 'react';
import { Navigate, useNavigate, useParams } from 'react-router';
import { ScreenLoading } from '../../app/screen-loading';
import { routeStateFor } from '../../app/route-memory';
import type { RouteArguments } from '../../app/route-names';
import { useRouteArguments } from '../../app/use-route-navigation';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { dashboardPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { useRouteHome } from '../dashboard/use-route-home';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { canManageHomeDevices } from '../../models/user-roles';
import { groupSettingsPathFor } from './group-settings-path';
import { ScreenAddLightingDevices } from './screen-add-lighting-devices';

interface AddLightingGroupArguments extends RouteArguments {
  readonly user?: Partial<OstrelUser>;
  readonly home?: Partial<UsersHomes>;
}

/**
 * The page that creates a lighting group in the home the address names, or, under a group's
 * settings, adds devices to that group. Only the roles that see the add buttons get it; anyone
 * else typing the address lands on the page below.
 */
export function AddLightingGroupRoute() {
  const { ownerId = '', homeId = '', groupId } = useParams();
  const args = useRouteArguments<AddLightingGroupArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  const path = homeDocumentPathOf(ownerId, homeId);
  const home = useRouteHome(path, args.home);
  const user = useUserRecord(userId ?? '');
  const navigate = useNavigate();
  const group = useMemo(() => (groupId === undefined ? undefined : new UsersDevices({ documentID: groupId, documentPath: `${path}/lightingGroups/${groupId}` })), [groupId, path]);
  const below = group ? groupSettingsPathFor({ documentPath: path }, group) : dashboardPathFor({ documentPath: path });
  // The page makes way for the page below (its own back entry holds the browser's back, so
  // stepping back would land on it again).
  const leave = useCallback(() => {
    void navigate(below, { replace: true, state: routeStateFor({ user: user ?? undefined, home: home ?? undefined }) });
  }, [navigate, below, user, home]);

  if (!userId || home === undefined || user === undefined) return <ScreenLoading />;
  if (home === null || user === null || !canManageHomeDevices(user)) return <Navigate to={below} replace />;
  return <ScreenAddLightingDevices home={home} user={user} group={group} onLeave={leave} />;
}
