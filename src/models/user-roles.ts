import type { OstrelUser } from './user';

type Roles = Pick<OstrelUser, 'isAdmin' | 'isDealer' | 'isTechnician' | 'isUser' | 'dealerID'>;

/**
 * Adding devices and groups on the dashboard, the menus of the device cards and removing a
 * device that no longer exists: every role but guest.
 */
export function canManageHomeDevices(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true || user.isTechnician === true || user.isUser === true;
}

/** Creating a home from the home list: administrators, dealers and users who belong to a dealer. */
export function canCreateHome(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true || (user.dealerID ?? '') !== '';
}

/** Deleting a whole home with its devices: administrators, dealers and technicians. */
export function canDeleteHome(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true || user.isTechnician === true;
}
