import { dealerScope, hasRole, type RoleClaims, type RoleFlag } from './role-claims';

/*
 * What a role may do wherever it is, before any home or device is asked about: the questions the
 * screens' role checks, the server's functions, the local policy and the rules (generated from
 * these lists) all ask here.
 */

/**
 * The roles with full access: every role but a guest with limited access. They set up devices and
 * homes, manage what they belong to, and invite guests; a guest with full access is a user.
 */
export const FULL_ACCESS_ROLES: readonly RoleFlag[] = ['isAdmin', 'isDealer', 'isTechnician', 'isUser'];

/** The staff: those who install devices and take them out for good, and whose role no home owner changes. */
export const STAFF_ROLES: readonly RoleFlag[] = ['isAdmin', 'isDealer', 'isTechnician'];

/** Those who keep a team of technicians; everyone else is looked after by a dealer. */
export const TEAM_KEEPER_ROLES: readonly RoleFlag[] = ['isAdmin', 'isDealer'];

/** Those who join a dealer's team of technicians: technicians, and dealers. */
export const TEAM_MEMBER_ROLES: readonly RoleFlag[] = ['isDealer', 'isTechnician'];

/** The roles offered a first home of their own, under their own uid, when they have none. */
export const FIRST_HOME_ROLES: readonly RoleFlag[] = ['isUser', 'isGuest'];

const holdsAnyOf = (claims: RoleClaims, roles: readonly RoleFlag[]) => roles.some((flag) => hasRole(claims, flag));

/** Every role but a guest with limited access: those who set up devices and homes of their own. */
export function mayInstall(claims: RoleClaims): boolean {
  return holdsAnyOf(claims, FULL_ACCESS_ROLES);
}

/** Whether the account may join a dealer's team of technicians. */
export function joinsTeam(claims: RoleClaims): boolean {
  return holdsAnyOf(claims, TEAM_MEMBER_ROLES);
}

/** Administrators, dealers and technicians. */
export function isStaff(claims: RoleClaims): boolean {
  return holdsAnyOf(claims, STAFF_ROLES);
}

/**
 * Whether the account creates homes for others from the home list: administrators, dealers, and
 * any account that belongs to a dealer (a technician, a dealer's user).
 */
export function createsHomesForOthers(claims: RoleClaims): boolean {
  return hasRole(claims, 'isAdmin') || hasRole(claims, 'isDealer') || (claims.dealerId ?? '') !== '';
}

/**
 * The dealer who looks after a home the account creates: for an administrator its own uid, else
 * its own dealer relation (a dealer itself, a technician its dealer, anyone else none).
 */
export function newHomeDealerOf(uid: string, claims: RoleClaims): string {
  return hasRole(claims, 'isAdmin') ? uid : dealerScope(uid, claims);
}

/**
 * The role a page or a control asks of its user: anyone signed in; a managing user (every role
 * but a guest with limited access); the staff; one who keeps a team of
 * technicians; an administrator; one who may create homes for others from the home list; or one
 * who is offered a first home of their own.
 */
export type RoleNeed = 'anyone' | 'managing' | 'staff' | 'teamKeeper' | 'administrator' | 'homeCreator' | 'firstHomeCreator';

export function meetsRoleNeed(need: RoleNeed, claims: RoleClaims): boolean {
  switch (need) {
    case 'anyone':
      return true;
    case 'managing':
      return mayInstall(claims);
    case 'staff':
      return isStaff(claims);
    case 'teamKeeper':
      return holdsAnyOf(claims, TEAM_KEEPER_ROLES);
    case 'administrator':
      return hasRole(claims, 'isAdmin');
    case 'homeCreator':
      return createsHomesForOthers(claims);
    case 'firstHomeCreator':
      return holdsAnyOf(claims, FIRST_HOME_ROLES);
  }
}
