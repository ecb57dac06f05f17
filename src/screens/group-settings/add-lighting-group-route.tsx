import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { tabInAddress } from '../../app/address-tab';
import { useCheckedHomeFacts } from '../../app/route-access';
import { routeStateFor } from '../../app/route-memory';
import { UsersDevices } from '../../models/lighting-group';
import { dashboardPathFor, homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { GROUP_SETTINGS_TAB_KEYS, groupSettingsTabPathFor } from './group-settings-path';
import { ScreenAddLightingDevices } from './screen-add-lighting-devices';

/**
 * The page that creates a lighting group in the home the address names, or, under a group's
 * settings, adds devices to that group (for the roles that see the add buttons, as its route rule says).
 */
export function AddLightingGroupRoute() {
  const { ownerId = '', homeId = '', groupId } = useParams();
  const { user, home } = useCheckedHomeFacts();
  const path = homeDocumentPathOf(ownerId, homeId);
  const navigate = useNavigate();
  const group = useMemo(() => (groupId === undefined ? undefined : new UsersDevices({ documentID: groupId, documentPath: `${path}/lightingGroups/${groupId}` })), [groupId, path]);
  // Back under a group's settings, on the tab the page was opened from.
  const tab = tabInAddress(useLocation().search, GROUP_SETTINGS_TAB_KEYS) ?? 'leds';
  const below = group ? groupSettingsTabPathFor({ documentPath: path }, group, tab) : dashboardPathFor({ documentPath: path });
  // The page makes way for the page below (its own back entry holds the browser's back, so
  // stepping back would land on it again).
  const leave = useCallback(() => {
    void navigate(below, { replace: true, state: routeStateFor({ user, home }) });
  }, [navigate, below, user, home]);

  return <ScreenAddLightingDevices home={home} user={user} group={group} onLeave={leave} />;
}
