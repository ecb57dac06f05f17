import type { UsersHomes } from './home';
import * as rights from './rights';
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

/**
 * Administrators, dealers and technicians: those who install and take out devices for good (the
 * maintenance tab's tabs, its Delete and its developer notes).
 */
export function isInstaller(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true || user.isTechnician === true;
}

/** Administrator-only settings and pages (VLANs, a sensor output's voltage, a driver's DAC, user management). */
export function isAdministrator(user: Pick<OstrelUser, 'isAdmin'>): boolean {
  return user.isAdmin === true;
}

/** Administrators and dealers keep a team of technicians; everyone else is looked after by a dealer. */
export function keepsTeam(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true;
}

/** The dealer who will look after a new home the viewer creates: its own dealer relation. */
export function newHomeDealerId(viewer: Viewer): string {
  if (viewer.isAdmin === true) return viewer.documentID ?? '';
  return rights.dealerScope(viewer.documentID ?? '', requesterOf(viewer).claims);
}

/** Deleting a whole home with its devices: administrators, dealers and technicians. */
export function canDeleteHome(user: Roles): boolean {
  return user.isAdmin === true || user.isDealer === true || user.isTechnician === true;
}

type Viewer = Roles & Pick<OstrelUser, 'documentID'>;
type HomeHandle = Pick<UsersHomes, 'ownerId' | 'dealerID' | 'documentPath'>;
type HomeMembers = HomeHandle & Pick<UsersHomes, 'delegatedUsers'>;

/** The viewer as the pure rights see a requester: its id and the role claims its record mirrors. */
function requesterOf(viewer: Viewer): rights.Requester {
  const { isAdmin, isDealer, isTechnician, isUser, dealerID } = viewer;
  return { uid: viewer.documentID ?? '', claims: rights.roleClaimsOf({ isAdmin, isDealer, isTechnician, isUser, dealerId: dealerID }) };
}

/** Those who run a home: administrators, its owner, its dealer and that dealer's technicians. */
export function runsHome(viewer: Viewer, home: HomeHandle): boolean {
  if ((viewer.documentID ?? '') === '' && viewer.isAdmin !== true) return false;
  return rights.runsHome(requesterOf(viewer), home.documentPath, { dealerId: home.dealerID });
}

/** Inviting guests, e-mailing them again and removing them: every role but guest. */
export function canManageGuests(viewer: Roles): boolean {
  return canManageHomeDevices(viewer);
}

/** A guest has full access with any role but guest. */
export function hasFullAccess(user: Roles): boolean {
  return canManageHomeDevices(user);
}

/**
 * Changing a guest's access: only those who run the home, and never for an administrator,
 * dealer or technician account, nor for the viewer's own.
 */
export function mayChangeGuestAccess(viewer: Viewer, home: HomeHandle, guest: Roles & Pick<OstrelUser, 'documentID'>): boolean {
  if (guest.isAdmin === true || guest.isDealer === true || guest.isTechnician === true) return false;
  if ((guest.documentID ?? '') === (viewer.documentID ?? '')) return false;
  return runsHome(viewer, home);
}

/** Those who may open a home: those who run it and every user it is delegated to. */
export function belongsToHome(viewer: Viewer, home: HomeMembers): boolean {
  const id = viewer.documentID ?? '';
  return runsHome(viewer, home) || (id !== '' && home.delegatedUsers.includes(id));
}

/**
 * The role a page asks of its user: anyone signed in; a managing user (every role but a guest
 * with limited access); an administrator; one who may create homes for others from the home
 * list; or one who is offered a first home of their own (a user or guest).
 */
export type RoleNeed = 'anyone' | 'managing' | 'administrator' | 'homeCreator' | 'firstHomeCreator';

export function meetsRoleNeed(need: RoleNeed, user: Roles & Pick<OstrelUser, 'isGuest'>): boolean {
  switch (need) {
    case 'anyone':
      return true;
    case 'managing':
      return canManageHomeDevices(user);
    case 'administrator':
      return isAdministrator(user);
    case 'homeCreator':
      return canCreateHome(user);
    case 'firstHomeCreator':
      return offeredFirstHome(user);
  }
}

/** A user or guest without a home of its own is offered to create a first one. */
export function offeredFirstHome(user: Pick<OstrelUser, 'isUser' | 'isGuest'>): boolean {
  return user.isUser === true || user.isGuest === true;
}
