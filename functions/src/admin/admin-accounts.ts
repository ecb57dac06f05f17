import { randomBytes } from 'node:crypto';
import type { BaseAuth, UserRecord } from 'firebase-admin/auth';
import { ErrorCodes, PlatformError, errorCode } from '../../../src/platform/errors';
import type { Account, Accounts, Claims, ServerDocuments } from '../../../src/server/ports';
import { recordRevocation } from '../../../src/server/session-revocations';
import { mapAdminErrors } from './admin-errors';

/**
 * Held: Auth lists the e-mail/password sign-in once the account has a password or has signed in
 * by an e-mailed link, and notes when a sign-in's token was last refreshed; an account made here
 * for an invitation has neither until its link is opened. (Its "last sign-in" is no sign: Auth
 * may note one at its creation.)
 */
const accountOf = (user: UserRecord): Account => ({
  uid: user.uid,
  email: user.email ?? null,
  emailVerified: user.emailVerified,
  held: user.providerData.some((provider) => provider.providerId === 'password') || Boolean(user.metadata.lastRefreshTime),
});

/**
 * The account's own absence, told as no account rather than as a failure: none has the id, or
 * the id is none an account can have (a home may list any text as a guest).
 */
async function orNull<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await mapAdminErrors(run);
  } catch (error) {
    if (errorCode(error) === 'user-not-found' || errorCode(error) === 'invalid-uid') return null;
    throw error;
  }
}

/**
 * The server's accounts over the Admin SDK's Auth. Ending an account's sign-ins also records
 * when, as the Auth service keeps it, for the access rules: they read the claims of a token the
 * service would refuse for as long as the token lasts.
 */
export class AdminAccounts implements Accounts {
  constructor(
    private readonly auth: BaseAuth,
    private readonly documents: ServerDocuments,
  ) {}

  findByEmail(email: string): Promise<Account | null> {
    return orNull(async () => accountOf(await this.auth.getUserByEmail(email.trim().toLowerCase())));
  }

  get(uid: string): Promise<Account | null> {
    return orNull(async () => accountOf(await this.auth.getUser(uid)));
  }

  async create(email: string): Promise<Account> {
    try {
      return await mapAdminErrors(async () => accountOf(await this.auth.createUser({ email: email.trim().toLowerCase() })));
    } catch (error) {
      if (errorCode(error) === 'email-already-exists') throw new PlatformError(ErrorCodes.alreadyExists, 'An account has that address already');
      throw error;
    }
  }

  async delete(uid: string): Promise<void> {
    await this.revokeSessions(uid);
    await mapAdminErrors(() => this.auth.deleteUser(uid));
  }

  async claims(uid: string): Promise<Claims> {
    return (await orNull(async () => (await this.auth.getUser(uid)).customClaims ?? {})) ?? {};
  }

  setClaims(uid: string, claims: Claims): Promise<void> {
    return mapAdminErrors(() => this.auth.setCustomUserClaims(uid, { ...claims }));
  }

  async revokeSessions(uid: string): Promise<void> {
    await mapAdminErrors(() => this.auth.revokeRefreshTokens(uid));
    const { tokensValidAfterTime } = await mapAdminErrors(() => this.auth.getUser(uid));
    await recordRevocation(this.documents, uid, tokensValidAfterTime ? Date.parse(tokensValidAfterTime) : Date.now());
  }

  /**
   * Auth keeps a password once an account has one: it is replaced by one nobody is told, so the
   * account signs in by e-mailed links (or a reset of the password by its mailbox) only.
   */
  clearPassword(uid: string): Promise<void> {
    return mapAdminErrors(async () => void (await this.auth.updateUser(uid, { password: randomBytes(32).toString('base64url') })));
  }

  removeSecondFactors(uid: string): Promise<void> {
    return mapAdminErrors(async () => void (await this.auth.updateUser(uid, { multiFactor: { enrolledFactors: null } })));
  }

  signInLink(email: string, continueUrl: string): Promise<string> {
    return mapAdminErrors(() => this.auth.generateSignInWithEmailLink(email, { url: continueUrl, handleCodeInApp: true }));
  }
}
