import { ErrorCodes, PlatformError, errorCode } from '../../platform/errors';
import type { Account, Accounts, Claims } from '../../server/ports';
import type { LocalAuth } from '../auth/local-auth';

const accountOf = (user: { uid: string; email: string | null; emailVerified: boolean } | null): Account | null =>
  user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;

/** The server's accounts over the local cloud's. */
export class LocalAccounts implements Accounts {
  constructor(private readonly auth: LocalAuth) {}

  async findByEmail(email: string): Promise<Account | null> {
    return accountOf(this.auth.adminFindByEmail(email));
  }

  async get(uid: string): Promise<Account | null> {
    return accountOf(this.auth.adminGetAccount(uid));
  }

  async create(email: string): Promise<Account> {
    try {
      return accountOf(await this.auth.adminCreateAccount({ email }))!;
    } catch (error) {
      // The code a server function can pass on, whichever account service refused.
      if (errorCode(error) === ErrorCodes.emailAlreadyInUse) throw new PlatformError(ErrorCodes.alreadyExists, 'An account has that address already');
      throw error;
    }
  }

  async delete(uid: string): Promise<void> {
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
  }

  async clearPassword(uid: string): Promise<void> {
    this.auth.adminClearPassword(uid);
  }

  async signInLink(email: string, continueUrl: string): Promise<string> {
    return this.auth.adminSignInLink(email, continueUrl);
  }
}
