import type { DocumentData } from '../../platform/document-store';

/**
 * The role claims an account's sign-in token carries. Only the server sets them (the account
 * functions, the demo seed); rights are read from them, never from a document the user can write.
 */
export type RoleClaims = {
  readonly isAdmin?: boolean;
  readonly isDealer?: boolean;
  readonly isTechnician?: boolean;
  readonly isUser?: boolean;
  readonly isGuest?: boolean;
  /** The dealer a technician works for. */
  readonly dealerId?: string;
};

export type RoleFlag = 'isAdmin' | 'isDealer' | 'isTechnician' | 'isUser' | 'isGuest';

export const ROLE_FLAGS: readonly RoleFlag[] = ['isAdmin', 'isDealer', 'isTechnician', 'isUser', 'isGuest'];

/** The keys of a user document that mirror the claims: the server writes them, the user never does. */
export const ROLE_FIELDS: readonly string[] = [...ROLE_FLAGS, 'dealerId'];

/** The claims that a user document's role fields describe (what the server sets beside them). */
export function roleClaimsOf(data: DocumentData): RoleClaims {
  const claims: Record<string, unknown> = {};
  for (const flag of ROLE_FLAGS) if (data[flag] === true) claims[flag] = true;
  if (typeof data.dealerId === 'string' && data.dealerId !== '') claims.dealerId = data.dealerId;
  return claims;
}

export function hasRole(claims: RoleClaims, flag: RoleFlag): boolean {
  return claims[flag] === true;
}

/**
 * Whether the server's record of an account (its user document's role fields, none without one)
 * gives it full access as a guest: a guest with full access is a user. The access rules read a
 * guest's access so at each request, not from its token.
 */
export function recordGivesFullAccess(record: DocumentData | undefined): boolean {
  return record !== undefined && hasRole(roleClaimsOf(record), 'isUser');
}

/** Whether the account has any role at all (a new sign-up has none until the server gives it one). */
export function hasAnyRole(claims: RoleClaims): boolean {
  return ROLE_FLAGS.some((flag) => hasRole(claims, flag));
}

/** The dealer whose homes the account looks after: its own as a dealer, its dealer's as a technician. */
export function dealerScope(uid: string, claims: RoleClaims): string {
  if (hasRole(claims, 'isDealer')) return uid;
  if (hasRole(claims, 'isTechnician')) return claims.dealerId ?? '';
  return '';
}

/**
 * The claims a server function judges a call by: what the caller's token carries, with its role
 * claims as the account holds them now. A token keeps the role claims it was issued with for up
 * to an hour, and a guest whose access changed keeps its token (its sign-in is not ended for
 * that): what it gained or lost counts at once.
 */
export function claimsNow(token: Readonly<Record<string, unknown>>, account: DocumentData): Record<string, unknown> {
  const kept = Object.entries(token).filter(([key]) => !ROLE_FIELDS.includes(key));
  return { ...Object.fromEntries(kept), ...roleClaimsOf(account) };
}
