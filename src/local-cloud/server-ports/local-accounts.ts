import { ErrorCodes, PlatformError, errorCode } from '../../platform/errors';
import type { Account, Accounts, Claims, Clock, ServerDocuments } from '../../server/ports';
import { recordRevocation } from '../../server/session-revocations';
import type { LocalAuth } from '../auth/local-auth';


/**
 * The server's accounts over the local cloud's. Ending an account's sign-ins also records when,
 * for the access rules of a real project; the local cloud's own accounts refuse such a token
 * already.
 */
export class LocalAccounts implements Accounts {
  constructor(
    private readonly auth: LocalAuth,
    private readonly documents: ServerDocuments,
    private readonly clock: Clock,
  ) {}

  private accountOf(user: { uid: string; email: string | null; emailVerified: boolean } | null): Account | null {
    return user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified, held: this.auth.adminAccountHeld(user.uid) } : null;
  }

  async findByEmail(email: string): Promise<Account | null> {
    return this.accountOf(this.auth.adminFindByEmail(email));
  }

  async get(uid: string): Promise<Account | null> {
    return this.accountOf(this.auth.adminGetAccount(uid));
  }

  async create(email: string): Promise<Account> {
    try {
      return this.accountOf(await this.auth.adminCreateAccount({ email }))!;
    } catch (error) {
      // The code a server function can pass on, whichever account service refused.
      if (errorCode(error) === ErrorCodes.emailAlreadyInUse) throw new PlatformError(ErrorCodes.alreadyExists, 'An account has that address already');
      throw error;
    }
  }

  async delete(uid: string): Promise<void> {
    await this.revokeSessions(uid);
    this.auth.adminDeleteAccount(uid);
  }

  async claims(uid: string): Promise<Claims> {
    return this.auth.adminGetClaims(uid);
  }

  async setClaims(uid: string, claims: Claims): Promise<void> {
    this.auth.adminSetClaims(uid, { ...claims });
  }

  async revokeSessions(uid: string): Promise<void> {
    this.auth.adminRevokeSessions(uid);
    await recordRevocation(this.documents, uid, this.clock.now());
  }

  async clearPassword(uid: string): Promise<void> {
    this.auth.adminClearPassword(uid);
  }

  async removeSecondFactors(uid: string): Promise<void> {
    this.auth.adminRemoveSecondFactors(uid);
  }

  async signInLink(email: string, continueUrl: string): Promise<string> {
    return this.auth.adminSignInLink(email, continueUrl);
  }
}
