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
