import type { UsersHomes } from '../../models/home';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route pattern of the page that creates a lighting group, above the home's dashboard. */
export const ADD_LIGHTING_GROUP_PATTERN = `${DASHBOARD_HOME_PATTERN}/addLightingGroup`;

/** The page's URL for a home. */
export function addLightingGroupPathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  return `${dashboardPathFor(home)}/addLightingGroup`;
}
