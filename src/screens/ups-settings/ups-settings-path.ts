import type { UsersHomes } from '../../models/home';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of a UPS unit's settings, under its home's dashboard. */
export const UPS_SETTINGS_PATTERN = `${DASHBOARD_HOME_PATTERN}/ups/:upsId`;

/** The URL of a UPS unit's settings. */
export function upsSettingsPathFor(home: Pick<UsersHomes, 'documentPath'>, upsId: string): string {
  return `${dashboardPathFor(home)}/ups/${encodeURIComponent(upsId)}`;
}

/** Route pattern of a UPS unit's power-outage policy, above its settings. */
export const UPS_ADVANCED_PATTERN = `${UPS_SETTINGS_PATTERN}/advanced`;

export function upsAdvancedPathFor(home: Pick<UsersHomes, 'documentPath'>, upsId: string): string {
  return `${upsSettingsPathFor(home, upsId)}/advanced`;
}
