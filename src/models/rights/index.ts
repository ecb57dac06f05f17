/**
 * The pure rights: who reaches a home, a device and each of their keys. The screens' role checks,
 * the local store's policy and the server functions all judge by these, so they cannot drift.
 */
export { belongsToHome, changesGuestAccess, homeOwnerOf, isHomePath, managesHome, runsHome, type Requester } from './home-rights';
export { deviceHomePath, deviceReach, inNoHome, NO_REACH, reachAllows, type DeviceAccess, type DeviceReach } from './device-reach';
export { createsHomesForOthers, FULL_ACCESS_ROLES, isStaff, joinsTeam, mayInstall, meetsRoleNeed, newHomeDealerOf, TEAM_MEMBER_ROLES, type RoleNeed } from './role-rights';
export { claimsNow, dealerScope, hasAnyRole, hasRole, recordGivesFullAccess, roleClaimsOf, ROLE_FIELDS, ROLE_FLAGS, type RoleClaims, type RoleFlag } from './role-claims';
export { commandsDeviceOfNoHome, factoryResetsHomeDevice, measuresLux } from './device-command-rights';
