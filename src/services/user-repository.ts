import type { Observable } from 'rxjs';
import type { ActionCodeSettings, Auth, AuthUser, SignInResult } from '../platform/auth';
import type { DocumentStore } from '../platform/document-store';
import { errorText } from '../platform/errors';
import type { CrashReporter, Functions, RemoteConfig } from '../platform/ports';
import { getPlatform } from '../platform/registry';
import { emailLinkLanding } from '../common/email-link-landing';
import { recordNonFatal } from './report-error';
import { endAccessBeforeProof, endAccessByMailboxProof } from './address-proof';
import { normalizedEmail } from './database/account-requests';

/** The app's store identifiers, which e-mail links carry so that phones open them in the app. */
export const APP_IDENTIFIERS = {
  iosBundleId: 'com.ostrel.controlcenter',
  androidPackageName: 'com.ostrel.controlcenter',
} as const;

/**
 * One set of settings for sign-in links and verification e-mails: they lead back to the app at
 * `url` (a sign-in link's naming the address it signs in).
 */
export function emailLinkSettings(url: string): ActionCodeSettings {
  return {
    url,
    handleCodeInApp: true,
    iOSBundleId: APP_IDENTIFIERS.iosBundleId,
    androidPackageName: APP_IDENTIFIERS.androidPackageName,
    androidInstallApp: false,
    androidMinimumVersion: '12',
  };
}

/** "true" in any letter case, or "1"; anything else, and no value at all, is false. */
export function isTrueFlagText(text: string | undefined): boolean {
  return text !== undefined && (text.toLowerCase() === 'true' || text === '1');
}

/**
 * The one way the start-up and sign-in pages reach the authentication service. It passes the
 * service's errors on unchanged (the pages read their codes) and keeps no state of its own.
 */
export class UserRepository {
  /** The authentication client, for the steps not covered here (phone codes, link sign-in, re-authentication). */
  readonly auth: Auth;
  private readonly functions: Functions;
  private readonly crashlytics: CrashReporter;
  private readonly remoteConfig: RemoteConfig;
  private readonly store: DocumentStore;
  private readonly landingUrl: string;

  constructor() {
    const platform = getPlatform();
    this.auth = platform.auth;
    this.functions = platform.functions;
    this.crashlytics = platform.crashReporter;
    this.remoteConfig = platform.remoteConfig;
    this.store = platform.store;
    this.landingUrl = platform.incomingLinks.landingUrl;
  }

  /**
   * Creates the account (which leaves it signed in) and its user document; the server then
   * gives it the role user (claims and the document's flag), which a fresh token carries. The
   * document holds the account's address as its sign-in token carries it, trimmed and in small
   * letters, the form in which invitations look accounts up and the only one the access rules accept.
   */
  async signUp(email: string, password: string): Promise<void> {
    const { user } = await this.auth.createUserWithEmailAndPassword(email, password);
    await this.store.set(`users/${user.uid}`, { userEmail: normalizedEmail(user.email ?? email) });
    try {
      const result = await this.functions.call('userCreateUser', { roles: ['user'], email });
      console.debug(`_httpResult: ${JSON.stringify(result)}`);
      // The role reaches the sign-in token only with a fresh one.
      await this.auth.refreshToken();
    } catch (error) {
      console.debug(`userCreateUser ERROR: ${errorText(error)}`);
    }
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.auth.signInWithEmailAndPassword(email, password);
  }

  /**
   * After a sign-in by e-mail link: true when the proof ended the account's earlier access, this
   * sign-in's too, which then signs out here.
   */
  async endAccessBeforeProof(): Promise<boolean> {
    const ended = await endAccessBeforeProof({ functions: this.functions, crashReporter: this.crashlytics });
    if (ended) await this.auth.signOut();
    return ended;
  }

  /** Where a sign-in by the link stops at a second factor: true when the link's proof of the mailbox ended the account's earlier access. */
  endAccessByMailboxProof(email: string, link: string): Promise<boolean> {
    return endAccessByMailboxProof({ functions: this.functions, crashReporter: this.crashlytics }, email, link);
  }

  sendEmailLink(email: string): Promise<void> {
    return this.auth.sendSignInLinkToEmail(email, emailLinkSettings(emailLinkLanding(this.landingUrl, email)));
  }

  verifyEmail(user: AuthUser): Promise<void> {
    return this.auth.sendEmailVerification(user, emailLinkSettings(this.landingUrl));
  }

  /**
   * Sends the password-reset e-mail. A failure is recorded and then passed on, so that the
   * page never says "sent" when nothing was sent.
   */
  async resetPassword(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      recordNonFatal(this.crashlytics, 'Reset Password Error: ', error);
      throw error;
    }
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /** The signed-in user (or null) now, then at every sign-in and sign-out. */
  authStateChanges(): Observable<AuthUser | null> {
    return this.auth.authStateChanges();
  }

  /** Records the second-factor status; the user document must exist. */
  updateUserMfaStatus(userId: string, enrolled: boolean, phoneNumber?: string): Promise<void> {
    const update: Record<string, unknown> = { mfaEnrolled: enrolled };
    if (enrolled) update.userPhone = phoneNumber ?? null;
    return this.store.update(`users/${userId}`, update);
  }

  /**
   * Records that a second factor is in use without touching the stored phone number (after a
   * sign-in finished with the factor already on the account). The document must exist.
   */
  confirmMfaEnrolled(userId: string): Promise<void> {
    return this.store.update(`users/${userId}`, { mfaEnrolled: true });
  }

  /** The remote flag "enable_2fa"; false whenever it cannot be read. */
  async is2FAEnabled(): Promise<boolean> {
    try {
      await this.remoteConfig.fetchAndActivate();
      return isTrueFlagText(this.remoteConfig.getString('enable_2fa'));
    } catch (error) {
      this.crashlytics.log(`Error fetching remote config: ${errorText(error)}`);
      return false;
    }
  }
}
