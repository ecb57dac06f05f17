import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of a lighting group's settings, under its home's dashboard. */
export const GROUP_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/groups/:groupId`;

/** The URL of a group's settings. */
export function groupSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>): string {
  return `${dashboardPathFor(home)}/groups/${encodeURIComponent(group.documentID)}`;
}

/** Route pattern of the page that adds devices to a group, above the group's settings. */
export const GROUP_ADD_DEVICES_PATTERN = `${GROUP_SETTINGS_PATTERN}/addDevices`;

/** The URL of the page that adds devices to a group. */
export function groupAddDevicesPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>): string {
  return `${groupSettingsPathFor(home, group)}/addDevices`;
}
