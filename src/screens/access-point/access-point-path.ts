import type { UsersHomes } from '../../models/home';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of an access point's settings, under its home's dashboard. */
export const ACCESS_POINT_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/access-points/:apId`;

/** The URL of an access point's settings. */
export function accessPointSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, apId: string): string {
  return `${dashboardPathFor(home)}/access-points/${encodeURIComponent(apId)}`;
}
