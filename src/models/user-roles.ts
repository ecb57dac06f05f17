import type { UsersHomes } from './home';
import * as rights from './rights';
import type { OstrelUser } from './user';

/*
 * The screens' role checks: a user record read as the caller the rights judge (its id and the
 * role claims its role fields mirror), and the rights asked. Nothing is decided here; what a
 * screen offers is what the rules let that role write.
 */

type Roles = Pick<OstrelUser, 'isAdmin' | 'isDealer' | 'isTechnician' | 'isUser' | 'isGuest' | 'dealerID'>;
type Viewer = Roles & Pick<OstrelUser, 'documentID'>;
type HomeHandle = Pick<UsersHomes, 'dealerID' | 'documentPath'>;
type HomeMembers = HomeHandle & Pick<UsersHomes, 'delegatedUsers'>;

export type { RoleNeed } from './rights';

/** The role claims a user record's role fields mirror. */
function claimsOf(user: Roles): rights.RoleClaims {
  const { isAdmin, isDealer, isTechnician, isUser, isGuest, dealerID } = user;
  return rights.roleClaimsOf({ isAdmin, isDealer, isTechnician, isUser, isGuest, dealerId: dealerID });
}

/**
 * The viewer as the rights see a requester. A home the viewer could read names it by an address
 * its token proves (the store's rules checked that), so the screens take the proof as given.
 */
function requesterOf(viewer: Viewer): rights.Requester {
  return { uid: viewer.documentID ?? '', claims: claimsOf(viewer), emailVerified: true };
}

/** The home's document as far as the screens' checks read it. */
function homeRecordOf(home: HomeHandle & Partial<Pick<UsersHomes, 'delegatedUsers'>>): Record<string, unknown> {
  return { dealerId: home.dealerID, delegatedusers: home.delegatedUsers ?? [] };
}

/** Whether the user's role meets what a page or a control asks (`RoleNeed`). */
export function meetsRoleNeed(need: rights.RoleNeed, user: Roles): boolean {
  return rights.meetsRoleNeed(need, claimsOf(user));
}

/** The dealer who will look after a new home the viewer creates. */
export function newHomeDealerId(viewer: Viewer): string {
  return rights.newHomeDealerOf(viewer.documentID ?? '', claimsOf(viewer));
}

/** Those who run a home: administrators, its owner, its dealer and that dealer's technicians. */
export function runsHome(viewer: Viewer, home: HomeHandle): boolean {
  return rights.runsHome(requesterOf(viewer), home.documentPath, homeRecordOf(home));
}

/** Changing a guest's access: only those who run the home, never for a staff account nor for the viewer's own. */
export function mayChangeGuestAccess(viewer: Viewer, home: HomeHandle, guest: Viewer): boolean {
  return rights.changesGuestAccess(requesterOf(viewer), home.documentPath, homeRecordOf(home), requesterOf(guest));
}

/** Those who may open a home: those who run it and every user it is delegated to. */
export function belongsToHome(viewer: Viewer, home: HomeMembers): boolean {
  return rights.belongsToHome(requesterOf(viewer), home.documentPath, homeRecordOf(home));
}
