import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of a lighting group's settings, under its home's dashboard. */
export const GROUP_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/groups/:groupId`;

/** The URL of a group's settings. */
export function groupSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, group: Pick<UsersDevices, 'documentID'>): string {
  return `${dashboardPathFor(home)}/groups/${encodeURIComponent(group.documentID)}`;
}
