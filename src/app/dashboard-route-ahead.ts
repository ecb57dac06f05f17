import { aheadScreen } from './lazy-screen';

/**
 * The dashboard's route, whose code the home list loads while it waits for a choice: opening a
 * home then draws the dashboard at once, without a turn behind a lazy element's fallback. The
 * route takes no props (its module also exports the spinner the group settings share).
 */
export const dashboardRouteAhead = aheadScreen<'DashboardRoute', object>(() => import('../screens/dashboard/dashboard-route'), 'DashboardRoute');
