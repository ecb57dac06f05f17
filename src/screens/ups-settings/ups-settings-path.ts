import type { UsersHomes } from '../../models/home';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of a UPS unit's settings, under its home's dashboard. */
export const UPS_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/ups/:upsId`;

/** The URL of a UPS unit's settings. */
export function upsSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, upsId: string): string {
  return `${dashboardPathFor(home)}/ups/${encodeURIComponent(upsId)}`;
}
