import { pathWithTab } from '../../app/address-tab';
import type { UsersHomes } from '../../models/home';

/** The dashboard's tabs, by the names their addresses carry. */
export type DashboardTabKey = 'lighting' | 'ups' | 'network' | 'schedule' | 'maintenance';

/** The dashboard without a home: it picks the home itself. */
export const DASHBOARD_PATH = '/dashboard';

/** Route pattern of the dashboard of one home, by the home document's owner and id. */
export const DASHBOARD_HOME_PATTERN = `${DASHBOARD_PATH}/:ownerId/:homeId`;

/** The URL of a home's dashboard; a home without a usable path opens the plain dashboard. */
export function dashboardPathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  const [users, ownerId, homes, homeId, ...rest] = home.documentPath.split('/');
  if (users !== 'users' || homes !== 'homes' || !ownerId || !homeId || rest.length > 0) return DASHBOARD_PATH;
  return `${DASHBOARD_PATH}/${encodeURIComponent(ownerId)}/${encodeURIComponent(homeId)}`;
}

/** The URL of a home's dashboard opened on one of its tabs: where a page above that tab returns. */
export function dashboardTabPathFor(home: Pick<UsersHomes, 'documentPath'>, tab: DashboardTabKey): string {
  return pathWithTab(dashboardPathFor(home), tab);
}

/** The home document path that a dashboard URL names. */
export function homeDocumentPathOf(ownerId: string, homeId: string): string {
  return `users/${ownerId}/homes/${homeId}`;
}
