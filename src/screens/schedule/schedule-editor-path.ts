import type { UsersHomes } from '../../models/home';
import type { UsersSchedule } from '../../models/schedule';
import { DASHBOARD_HOME_PATTERN, dashboardPathFor } from '../dashboard/dashboard-paths';

/** Route patterns of the schedule editor, above the home's dashboard: a new schedule, or one by id. */
export const NEW_SCHEDULE_PATTERN = `${DASHBOARD_HOME_PATTERN}/schedules/new`;
export const EDIT_SCHEDULE_PATTERN = `${DASHBOARD_HOME_PATTERN}/schedules/:scheduleId/edit`;

export function newSchedulePathFor(home: Pick<UsersHomes, 'documentPath'>): string {
  return `${dashboardPathFor(home)}/schedules/new`;
}

export function editSchedulePathFor(home: Pick<UsersHomes, 'documentPath'>, schedule: Pick<UsersSchedule, 'documentID'>): string {
  return `${dashboardPathFor(home)}/schedules/${encodeURIComponent(schedule.documentID ?? '')}/edit`;
}
