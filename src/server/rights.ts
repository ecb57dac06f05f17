/**
 * The rights rules the server functions judge by: the same ones the local store's policy uses,
 * pure and shared, so the rules a function checks and those the store checks are one.
 */
export { belongsToHome, homeOwnerOf, isHomePath, managesHome, runsHome, type Requester } from '../local-cloud/rights/home-rights';
export { hasAnyRole, hasRole, roleClaimsOf, ROLE_FIELDS, type RoleClaims, type RoleFlag } from '../local-cloud/rights/role-claims';
