import { useParams } from 'react-router';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import type { RouteArguments } from '../../app/route-names';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { pathWithTab, useAddressTab } from '../../app/address-tab';
import { dashboardTabPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { RouteWaiting } from '../dashboard/dashboard-route';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { GROUP_SETTINGS_TAB_KEYS, groupAddDevicesPathFor } from './group-settings-path';
import { ScreenLightGroupSettings } from './screen-light-group-settings';

export interface GroupSettingsArguments extends RouteArguments {
  readonly user?: { readonly documentID?: string };
  readonly home?: Partial<UsersHomes>;
  /** Set when the dashboard opened the page: back then returns to that very entry. */
  readonly fromDashboard?: boolean;
}

// The page sits above its home's dashboard and shares the dashboard's code: its cards are the
// dashboard's, and opened from there that code is loaded already.
const Waiting = () => <RouteWaiting label="Loading" />;

interface ForUserProps {
  readonly userId: string;
  readonly args: Partial<GroupSettingsArguments>;
}

function GroupSettingsForUser({ userId, args }: ForUserProps) {
  const { ownerId = '', homeId = '', groupId = '' } = useParams();
  const navigation = useRouteNavigation();
  const record = useUserRecord(userId);
  const [tab, selectTab] = useAddressTab(GROUP_SETTINGS_TAB_KEYS);
  if (record === undefined) return <Waiting />;
  // A user without a readable record may look, as a guest does.
  const user = record ?? new OstrelUser('', '', { documentID: userId });
  const homePath = homeDocumentPathOf(ownerId, homeId);
  // The screen needs no more of the home than its path: the record handed over, else the path alone.
  const home = new UsersHomes(args.home?.documentPath === homePath ? args.home : { documentPath: homePath, documentID: homeId });
  const back = () => {
    if (args.fromDashboard) navigation.pop();
    else navigation.popAndPush(dashboardTabPathFor(home, 'lighting'), { user: { documentID: userId } });
  };
  // The add page's address carries the open tab, the one it returns to.
  const addDevices = () => navigation.push(pathWithTab(groupAddDevicesPathFor(home, { documentID: groupId }), tab), { user: { documentID: userId } });
  return <ScreenLightGroupSettings groupPath={`${homePath}/lightingGroups/${groupId}`} home={home} user={user} onBack={back} onAddDevices={addDevices} tab={tab} onSelectTab={selectTab} />;
}

/** The group settings' route: "/dashboard/{owner}/{home}/groups/{group}", opened by a group card's "Edit" or reloaded. */
export function GroupSettingsRoute() {
  const { ownerId = '', homeId = '', groupId = '' } = useParams();
  const args = useRouteArguments<GroupSettingsArguments>();
  const userId = useSignedInUserId(args.user?.documentID);
  if (!userId) return <Waiting />;
  return <GroupSettingsForUser key={`${userId}:${ownerId}:${homeId}:${groupId}`} userId={userId} args={args} />;
}
