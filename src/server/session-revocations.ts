import { roleClaimsOf, type RoleClaims } from '../models/rights';
import type { ServerDocuments } from './ports';

/**
 * Where the server records that it ended an account's sign-ins, for the access rules: a token
 * keeps the claims it was issued with for up to an hour, so the rules refuse one whose sign-in
 * (`auth_time`, whole seconds) is older than the record. Only the server writes these documents
 * and no client reads them.
 */
export const REVOCATIONS_COLLECTION = 'revocations';

export function revocationPath(uid: string): string {
  return `${REVOCATIONS_COLLECTION}/${uid}`;
}

/** The record of sign-ins ended at `endedAtMs`: tokens signed in from that second on hold again. */
export function revocationRecord(endedAtMs: number): { revokedAt: number } {
  return { revokedAt: Math.floor(endedAtMs / 1000) };
}

/**
 * Records that the account's sign-ins ended at `endedAtMs`. The record only moves forward: two
 * ends side by side may commit in either order, and the earlier one written last must not let
 * back in the sign-ins the later one ended.
 */
export async function recordRevocation(documents: ServerDocuments, uid: string, endedAtMs: number): Promise<void> {
  const record = revocationRecord(endedAtMs);
  await documents.runTransaction(async (transaction) => {
    const held: unknown = (await transaction.get(revocationPath(uid))).data()?.revokedAt;
    if (typeof held === 'number' && held >= record.revokedAt) return;
    transaction.set(revocationPath(uid), record);
  });
}

/**
 * The claims whose change ends an account's sign-ins: those the access rules take from the
 * token. A guest's access (`isUser`, `isGuest`) they read from the server's record of the
 * account at each request, and the functions from the claims the account holds now, so a guest
 * whose access changes stays signed in and goes on with what it has then.
 */
function tokenHeldClaims(claims: RoleClaims): string {
  const { isUser: _user, isGuest: _guest, ...held } = roleClaimsOf(claims);
  return JSON.stringify(held);
}

/** Whether the change of an account's claims from `before` to `after` must end its sign-ins. */
export function endsSignIns(before: RoleClaims, after: RoleClaims): boolean {
  return tokenHeldClaims(before) !== tokenHeldClaims(after);
}

/**
 * Resolves once the whole second it was called in has passed. A token carries its sign-in time
 * in whole seconds, and a revocation holds from its own second on: one made in the second after
 * a change ends every sign-in made before the change, those made in its last moments too.
 */
export function afterThisSecond(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000)));
}
