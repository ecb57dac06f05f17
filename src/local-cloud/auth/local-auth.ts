import { Observable, Subject } from 'rxjs';
import type {
  ActionCodeSettings,
  Auth,
  AuthCredential,
  AuthUser,
  MultiFactorInfo,
  MultiFactorResolver,
  MultiFactorSession,
  PhoneCredential,
  PhoneVerificationCallbacks,
  PhoneVerificationTarget,
  SignInResult,
} from '../../platform/auth';
import { ErrorCodes, PlatformError, errorCode } from '../../platform/errors';
import type { Outbox } from '../outbox';
import { buildActionLink, defaultAppOrigin, parseActionLink, type ActionMode } from './action-links';
import {
  authUserOf,
  isLocalAuthState,
  isValidEmailAddress,
  normalizeEmail,
  type ActionCode,
  type LocalAccount,
  type LocalAuthState,
  type LocalSession,
} from './local-auth-state';
import { DEFAULT_PASSWORD_ITERATIONS, hashPassword, randomToken, verifyPassword } from './password-hash';
import { PhoneVerifications, type MfaSessionEntry } from './phone-verifications';

export interface LocalAuthOptions {
  /** PBKDF2 rounds for new password hashes. */
  readonly iterations?: number;
  /** The clock (tests pass a fake one). */
  readonly now?: () => number;
  /** Where e-mail links lead: the running app. */
  readonly appOrigin?: string;
  /** How long a sign-in counts as recent for sensitive changes. */
  readonly recentLoginMs?: number;
  /** Wrong passwords in a row before the account is locked for `lockoutMs`. */
  readonly maxFailedPasswords?: number;
  readonly lockoutMs?: number;
}

export const ACTION_CODE_TTL_MS = 24 * 60 * 60_000;
const MIN_PASSWORD_LENGTH = 6;

/** The resolver handed out with a "second-factor-required" failure. */
class LocalMultiFactorResolver implements MultiFactorResolver {
  constructor(
    readonly hints: readonly MultiFactorInfo[],
    readonly session: MultiFactorSession,
    private readonly resolve: (credential: PhoneCredential) => Promise<SignInResult>,
  ) {}

  resolveSignIn(credential: PhoneCredential): Promise<SignInResult> {
    return this.resolve(credential);
  }
}

/**
 * The local cloud's authentication service: e-mail and password accounts with salted slow
 * hashes, e-mail links, verification and reset e-mails and SMS codes sent to the outbox, phone
 * second factors, and the signed-in user, which `exportState`/`importState` carry over reloads.
 */
export class LocalAuth implements Auth {
  private readonly accounts = new Map<string, LocalAccount>();
  private actionCodes: ActionCode[] = [];
  private session: LocalSession | null = null;
  /** The last record of the signed-in user, kept when its account disappears. */
  private sessionUser: AuthUser | null = null;
  private readonly authEvents = new Subject<AuthUser | null>();
  private readonly userEvents = new Subject<AuthUser | null>();
  private readonly stateListeners = new Set<() => void>();
  private readonly phone: PhoneVerifications;
  private readonly now: () => number;
  private readonly iterations: number;
  private readonly appOrigin: string;
  /** The app's own address, where every e-mail link of this service leads. */
  readonly appUrl: string;
  private readonly recentLoginMs: number;
  private readonly maxFailedPasswords: number;
  private readonly lockoutMs: number;
  /** Passwords being checked now, by account: each may turn out wrong, so each holds a place under the lock-out's count. */
  private readonly passwordsInCheck = new Map<string, number>();

  constructor(
    private readonly outbox: Outbox,
    options: LocalAuthOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.iterations = options.iterations ?? DEFAULT_PASSWORD_ITERATIONS;
    this.appOrigin = options.appOrigin ?? defaultAppOrigin();
    this.appUrl = new URL('/', this.appOrigin).toString();
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60_000;
    this.maxFailedPasswords = options.maxFailedPasswords ?? 5;
    this.lockoutMs = options.lockoutMs ?? 15 * 60_000;
    this.phone = new PhoneVerifications(outbox, this.now);
  }

  // ---- the signed-in user and its streams ----

  get currentUser(): AuthUser | null {
    if (!this.session) return null;
    const account = this.accounts.get(this.session.uid);
    return account ? authUserOf(account) : this.sessionUser;
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.nowAndChanges(this.authEvents);
  }

  userChanges(): Observable<AuthUser | null> {
    return this.nowAndChanges(this.userEvents);
  }

  /**
   * The user signed in at subscription, then each event. Built by hand: the operators that would
   * say it in one line bring along code that the sign-in page would otherwise load for this alone.
   */
  private nowAndChanges(events: Subject<AuthUser | null>): Observable<AuthUser | null> {
    return new Observable((subscriber) => {
      subscriber.next(this.currentUser);
      return events.subscribe(subscriber);
    });
  }

  // ---- e-mail and password ----

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await Promise.resolve();
    const address = this.checkedEmail(email);
    this.checkNewPassword(password);
    if (this.accountByEmail(address)) {
      throw new PlatformError(ErrorCodes.emailAlreadyInUse, 'The e-mail address is already in use by another account.');
    }
    const account = this.newAccount(address, await hashPassword(password, this.iterations));
    return this.startSession(account);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await Promise.resolve();
    const account = this.existingAccount(this.checkedEmail(email));
    await this.checkPassword(account, password);
    return this.finishFirstFactor(account);
  }

  // ---- e-mail links ----

  async sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    await Promise.resolve();
    if (!settings.handleCodeInApp) {
      throw new PlatformError('argument-error', 'Sign-in links must be handled in the app (handleCodeInApp).');
    }
    const address = this.checkedEmail(email);
    const link = this.issueLink('signIn', address, settings.url);
    this.outbox.send({
      kind: 'email',
      to: address,
      subject: 'Sign in to Ostrel Control Center',
      body: `Hello,\n\nWe received a request to sign in to Ostrel Control Center with this e-mail address. Open this link to sign in:\n\n${link}\n\nThe link can be used once and expires in 24 hours. If you did not ask for it, you can ignore this e-mail.`,
      link,
    });
  }

  isSignInWithEmailLink(link: string): boolean {
    return parseActionLink(link)?.mode === 'signIn';
  }

  async signInWithEmailLink(email: string, link: string): Promise<SignInResult> {
    await Promise.resolve();
    const address = this.checkedEmail(email);
    const action = this.redeemLink(link, 'signIn', address);
    const account = this.accountByEmail(action.email) ?? this.newAccount(action.email, null);
    this.signedInWithLink(account);
    return this.finishFirstFactor(account);
  }

  async sendEmailVerification(user: AuthUser, settings?: ActionCodeSettings): Promise<void> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    const link = this.issueLink('verifyEmail', account.email, settings?.url);
    this.outbox.send({
      kind: 'email',
      to: account.email,
      subject: 'Verify your e-mail for Ostrel Control Center',
      body: `Hello,\n\nOpen this link to verify your e-mail address:\n\n${link}\n\nIf you did not ask to verify this address, you can ignore this e-mail.`,
      link,
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await Promise.resolve();
    const account = this.existingAccount(this.checkedEmail(email));
    const link = this.issueLink('resetPassword', account.email);
    this.outbox.send({
      kind: 'email',
      to: account.email,
      subject: 'Reset your password for Ostrel Control Center',
      body: `Hello,\n\nOpen this link to reset your Ostrel Control Center password for ${account.email}:\n\n${link}\n\nIf you did not ask to reset your password, you can ignore this e-mail.`,
      link,
    });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    await Promise.resolve();
    const account = this.accountByEmail(this.checkedEmail(email));
    if (!account) return [];
    const methods: string[] = [];
    if (account.password) methods.push('password');
    if (account.usedEmailLink) methods.push('emailLink');
    return methods;
  }

  // ---- changes of the signed-in user ----

  async updatePassword(user: AuthUser, password: string): Promise<void> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    this.checkRecentLogin();
    this.checkNewPassword(password);
    account.password = await hashPassword(password, this.iterations);
    this.userChanged();
  }

  async reauthenticateWithCredential(user: AuthUser, credential: AuthCredential): Promise<SignInResult> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    const address = this.checkedEmail(credential.email);
    if (address !== account.email) {
      throw new PlatformError(ErrorCodes.userMismatch, 'The credential does not belong to the signed-in user.');
    }
    if (credential.kind === 'password') {
      await this.checkPassword(account, credential.password);
    } else {
      this.redeemLink(credential.link, 'signIn', address);
      this.signedInWithLink(account);
    }
    return this.finishFirstFactor(account);
  }

  async reload(user: AuthUser): Promise<AuthUser> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    const fresh = authUserOf(account);
    if (JSON.stringify(fresh) !== JSON.stringify(this.sessionUser)) this.userChanged();
    return fresh;
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    if (!this.session) return;
    this.endSession();
  }

  async refreshToken(): Promise<void> {
    await Promise.resolve();
    if (!this.session) return;
    const account = this.validSessionAccount();
    this.session.claims = structuredClone(account.claims ?? {});
    this.stateChanged();
  }

  // ---- phone second factor ----

  async getMultiFactorSession(user: AuthUser): Promise<MultiFactorSession> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    return this.phone.openSession('enroll', account.uid);
  }

  async verifyPhoneNumber(target: PhoneVerificationTarget, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await Promise.resolve();
    try {
      const session = this.phone.session(target.session);
      let phoneNumber: string;
      if (target.kind === 'enroll') {
        if (session.kind !== 'enroll' || session.uid !== this.session?.uid) {
          throw new PlatformError(ErrorCodes.sessionExpired, 'The multi-factor session does not belong to the signed-in user.');
        }
        this.checkProvedAddress(this.accounts.get(session.uid));
        this.checkRecentLogin();
        phoneNumber = target.phoneNumber;
      } else {
        const factor = this.accounts.get(session.uid)?.factors.find((f) => f.uid === target.hint.uid);
        if (session.kind !== 'signIn' || !factor) {
          throw new PlatformError('multi-factor-info-not-found', 'The second factor is not enrolled on this account.');
        }
        phoneNumber = factor.phoneNumber;
      }
      const verificationId = this.phone.sendCode(session, phoneNumber);
      // The number's count of codes is kept over reloads.
      this.stateChanged();
      callbacks.codeSent(verificationId);
    } catch (error) {
      callbacks.verificationFailed(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async enrollPhoneFactor(user: AuthUser, credential: PhoneCredential, displayName?: string): Promise<void> {
    await Promise.resolve();
    const account = this.signedInAccount(user);
    this.checkProvedAddress(account);
    const session = this.findEnrolmentSession(credential, account.uid);
    const { phoneNumber } = this.phone.redeem(credential, session);
    this.phone.closeSession(session.id);
    if (account.factors.some((factor) => factor.phoneNumber === phoneNumber)) {
      throw new PlatformError('second-factor-already-in-use', 'This phone number is already enrolled on the account.');
    }
    account.factors.push({ uid: randomToken(20), displayName: displayName ?? null, factorId: 'phone', phoneNumber });
    this.userChanged();
  }

  getMultiFactorResolver(error: unknown): MultiFactorResolver | null {
    if (errorCode(error) !== ErrorCodes.secondFactorRequired || !(error instanceof PlatformError)) return null;
    const details = error.details as { resolver?: unknown } | undefined;
    return details?.resolver instanceof LocalMultiFactorResolver ? details.resolver : null;
  }

  // ---- what the server and the hosted e-mail action page do ----

  /** Creates an account without signing anyone in (the server's account creation). */
  async adminCreateAccount(input: {
    email: string;
    password?: string;
    uid?: string;
    emailVerified?: boolean;
    phoneFactor?: { phoneNumber: string; displayName?: string };
  }): Promise<AuthUser> {
    const address = this.checkedEmail(input.email);
    if (this.accountByEmail(address)) {
      throw new PlatformError(ErrorCodes.emailAlreadyInUse, 'The e-mail address is already in use by another account.');
    }
    if (input.uid && this.accounts.has(input.uid)) {
      throw new PlatformError('uid-already-exists', 'An account with this id already exists.');
    }
    if (input.password !== undefined) this.checkNewPassword(input.password);
    const hash = input.password === undefined ? null : await hashPassword(input.password, this.iterations);
    const account = this.newAccount(address, hash, input.uid);
    account.emailVerified = input.emailVerified ?? false;
    if (input.phoneFactor) {
      account.factors.push({
        uid: randomToken(20),
        displayName: input.phoneFactor.displayName ?? null,
        factorId: 'phone',
        phoneNumber: input.phoneFactor.phoneNumber,
      });
    }
    this.stateChanged();
    return authUserOf(account);
  }

  adminFindByEmail(email: string): AuthUser | null {
    const account = this.accountByEmail(normalizeEmail(email));
    return account ? authUserOf(account) : null;
  }

  /** Every account (the server's listing of users). */
  adminListAccounts(): AuthUser[] {
    return [...this.accounts.values()].map(authUserOf);
  }

  adminGetAccount(uid: string): AuthUser | null {
    const account = this.accounts.get(uid);
    return account ? authUserOf(account) : null;
  }

  /** Whether someone holds the account: it has a password, or has been signed in to by a link. */
  adminAccountHeld(uid: string): boolean {
    const account = this.accounts.get(uid);
    return account !== undefined && (account.password !== null || account.usedEmailLink);
  }

  /** Replaces the custom claims of the account's token (the server's way of giving roles). */
  adminSetClaims(uid: string, claims: Record<string, unknown>): void {
    this.existingAccountById(uid).claims = structuredClone(claims);
    this.stateChanged();
  }

  /** The custom claims of the account's token; none for an unknown account. */
  adminGetClaims(uid: string): Record<string, unknown> {
    return structuredClone(this.accounts.get(uid)?.claims ?? {});
  }

  /**
   * Ends every sign-in of the account, as the server does after changing its claims: a device
   * signed in as it is refused from its next request and signs in again.
   */
  adminRevokeSessions(uid: string): void {
    const account = this.accounts.get(uid);
    if (!account) return;
    account.revocations = (account.revocations ?? 0) + 1;
    this.stateChanged();
  }

  /** Takes the account's password away: it signs in by e-mailed links only, until it sets one. */
  adminClearPassword(uid: string): void {
    this.existingAccountById(uid).password = null;
    this.stateChanged();
  }

  /** Removes every phone second factor of the account. */
  adminRemoveSecondFactors(uid: string): void {
    this.existingAccountById(uid).factors = [];
    this.stateChanged();
  }

  /**
   * The signed-in user as the cloud checks a request's token: the uid, the claims the token
   * was issued with and whether the account's address is proved; null when nobody is signed in
   * or the sign-in no longer holds (revoked, password reset, account deleted or disabled), which
   * then ends, as the cloud client does when the service refuses its token.
   */
  verifiedCaller(): { readonly uid: string; readonly claims: Record<string, unknown>; readonly emailVerified: boolean } | null {
    const session = this.session;
    if (!session) return null;
    if (!this.holds(session, this.accounts.get(session.uid))) {
      // Not inside the caller's request: listeners of the sign-out run on their own turn.
      queueMicrotask(() => {
        if (this.session === session) this.endSession();
      });
      return null;
    }
    return { uid: session.uid, claims: structuredClone(session.claims ?? {}), emailVerified: this.accounts.get(session.uid)?.emailVerified === true };
  }

  /** Removes an account; a device signed in as it finds out on its next reload. */
  adminDeleteAccount(uid: string): boolean {
    const removed = this.accounts.delete(uid);
    if (removed) this.stateChanged();
    return removed;
  }

  /** A fresh single-use sign-in link for an address (for invitation e-mails). */
  adminSignInLink(email: string, continueUrl?: string): string {
    return this.issueLink('signIn', this.checkedEmail(email), continueUrl);
  }

  /** Applies a verification link's code, as the hosted action page does when the link is opened. */
  async applyActionCode(oobCode: string): Promise<void> {
    await Promise.resolve();
    const action = this.redeemCode(oobCode, 'verifyEmail');
    const account = this.existingAccount(action.email);
    account.emailVerified = true;
    if (this.session?.uid === account.uid) this.userChanged();
    else this.stateChanged();
  }

  /** Sets a new password with a reset link's code and lifts any lock-out. */
  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    await Promise.resolve();
    this.checkNewPassword(newPassword);
    const action = this.redeemCode(oobCode, 'resetPassword');
    const account = this.existingAccount(action.email);
    account.password = await hashPassword(newPassword, this.iterations);
    account.failedPasswords = 0;
    account.lockedUntil = 0;
    // Other sign-ins of this account end; it was the owner of the mailbox who asked.
    account.validSince = this.now();
    this.stateChanged();
  }

  /** The action and address a link carries while it can still be used, for the demo's outbox. */
  describeActionLink(link: string): { mode: ActionMode; oobCode: string; email: string } | null {
    const action = parseActionLink(link);
    if (!action) return null;
    const code = this.actionCodes.find((c) => c.code === action.oobCode && c.expiresAt > this.now());
    return code ? { mode: code.mode, oobCode: code.code, email: code.email } : null;
  }

  // ---- persistence ----

  exportState(): LocalAuthState {
    this.dropExpiredCodes();
    return structuredClone({
      version: 1,
      accounts: [...this.accounts.values()],
      actionCodes: this.actionCodes,
      session: this.session,
      smsSent: this.phone.sentTimes(),
    });
  }

  importState(state: unknown): void {
    if (!isLocalAuthState(state)) throw new Error('Saved authentication state has an unknown form.');
    const copy = structuredClone(state);
    this.accounts.clear();
    for (const account of copy.accounts) this.accounts.set(account.uid, account);
    this.actionCodes = copy.actionCodes;
    this.phone.restoreSentTimes(copy.smsSent);
    this.session = copy.session && this.accounts.has(copy.session.uid) ? copy.session : null;
    // Saved before tokens carried their claims: the token is as fresh as the account.
    if (this.session && !this.session.claims) {
      const account = this.accounts.get(this.session.uid);
      this.session.claims = structuredClone(account?.claims ?? {});
      this.session.revocations = account?.revocations ?? 0;
    }
    this.sessionUser = this.currentUser;
    this.authEvents.next(this.currentUser);
    this.userEvents.next(this.currentUser);
  }

  /** Called after every change worth saving; returns the function that stops it. */
  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  // ---- inside ----

  private checkedEmail(email: string): string {
    if (typeof email !== 'string' || !isValidEmailAddress(email)) {
      throw new PlatformError(ErrorCodes.invalidEmail, 'The e-mail address is badly formatted.');
    }
    return normalizeEmail(email);
  }

  private checkNewPassword(password: string): void {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw new PlatformError(ErrorCodes.weakPassword, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
  }

  private accountByEmail(address: string): LocalAccount | undefined {
    for (const account of this.accounts.values()) if (account.email === address) return account;
    return undefined;
  }

  private existingAccount(address: string): LocalAccount {
    const account = this.accountByEmail(address);
    if (!account) throw new PlatformError(ErrorCodes.userNotFound, 'There is no account with this e-mail address.');
    if (account.disabled) throw new PlatformError(ErrorCodes.userDisabled, 'This account has been disabled.');
    return account;
  }

  private existingAccountById(uid: string): LocalAccount {
    const account = this.accounts.get(uid);
    if (!account) throw new PlatformError(ErrorCodes.userNotFound, 'There is no account with this id.');
    return account;
  }

  private newAccount(email: string, password: LocalAccount['password'], uid?: string): LocalAccount {
    const now = this.now();
    const account: LocalAccount = {
      uid: uid ?? randomToken(28),
      email,
      emailVerified: false,
      password,
      usedEmailLink: false,
      phoneNumber: null,
      factors: [],
      disabled: false,
      createdAt: now,
      validSince: 0,
      failedPasswords: 0,
      lockedUntil: 0,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /**
   * Wrong passwords count towards a short lock-out; the right one clears the count. Tries made at
   * once are checked only while their number and the wrong ones so far stay under the lock-out's,
   * so a burst of guesses is not checked in full before the first of them is counted.
   */
  private async checkPassword(account: LocalAccount, password: string): Promise<void> {
    const inCheck = this.passwordsInCheck.get(account.uid) ?? 0;
    if (account.lockedUntil > this.now() || account.failedPasswords + inCheck >= this.maxFailedPasswords) {
      throw new PlatformError(ErrorCodes.tooManyRequests, 'Too many failed sign-in attempts; try again later or reset the password.');
    }
    this.passwordsInCheck.set(account.uid, inCheck + 1);
    let matches: boolean;
    try {
      matches = account.password !== null && (await verifyPassword(password, account.password));
    } finally {
      const left = (this.passwordsInCheck.get(account.uid) ?? 1) - 1;
      if (left > 0) this.passwordsInCheck.set(account.uid, left);
      else this.passwordsInCheck.delete(account.uid);
    }
    if (!matches) {
      account.failedPasswords += 1;
      if (account.failedPasswords >= this.maxFailedPasswords) {
        account.lockedUntil = this.now() + this.lockoutMs;
        account.failedPasswords = 0;
      }
      this.stateChanged();
      throw new PlatformError(ErrorCodes.wrongPassword, 'The password is invalid or the account has no password.');
    }
    account.failedPasswords = 0;
  }

  private signedInWithLink(account: LocalAccount): void {
    account.usedEmailLink = true;
    // Opening the link proves the mailbox.
    account.emailVerified = true;
  }

  /** Signs in, or stops with "second-factor-required" when the account has a phone factor. */
  private finishFirstFactor(account: LocalAccount): SignInResult {
    if (account.factors.length === 0) return this.startSession(account);
    this.stateChanged();
    const session = this.phone.openSession('signIn', account.uid);
    const resolver = new LocalMultiFactorResolver(
      account.factors.map((factor) => Object.freeze({ ...factor })),
      session,
      async (credential) => {
        await Promise.resolve();
        const entry = this.phone.session(session);
        this.phone.redeem(credential, entry);
        this.phone.closeSession(entry.id);
        const current = this.accounts.get(entry.uid);
        if (!current) throw new PlatformError(ErrorCodes.userNotFound, 'The account no longer exists.');
        return this.startSession(current);
      },
    );
    throw new PlatformError(ErrorCodes.secondFactorRequired, 'Please complete a second factor challenge to finish signing in.', {
      resolver,
    });
  }

  private startSession(account: LocalAccount): SignInResult {
    const sameUser = this.session?.uid === account.uid;
    this.session = {
      uid: account.uid,
      signedInAt: this.now(),
      claims: structuredClone(account.claims ?? {}),
      revocations: account.revocations ?? 0,
    };
    const user = authUserOf(account);
    this.sessionUser = user;
    this.stateChanged();
    if (!sameUser) this.authEvents.next(user);
    this.userEvents.next(user);
    return { user };
  }

  private endSession(): void {
    this.session = null;
    this.sessionUser = null;
    this.stateChanged();
    this.authEvents.next(null);
    this.userEvents.next(null);
  }

  /** The account of `user`, which must be the one signed in here and still valid. */
  private signedInAccount(user: AuthUser): LocalAccount {
    if (!this.session || this.session.uid !== user.uid) {
      throw new PlatformError(ErrorCodes.userMismatch, 'This user is not the one signed in.');
    }
    return this.validSessionAccount();
  }

  /** The account signed in now; a sign-in that no longer holds ends, like the cloud client's. */
  private validSessionAccount(): LocalAccount {
    const session = this.session;
    const account = session ? this.accounts.get(session.uid) : undefined;
    if (!session || !this.holds(session, account)) {
      this.endSession();
      throw new PlatformError(ErrorCodes.userTokenExpired, "The user's credential is no longer valid. The user must sign in again.");
    }
    return account;
  }

  /** Whether the sign-in still holds for the account: not disabled, reset or revoked since. */
  private holds(session: LocalSession, account: LocalAccount | undefined): account is LocalAccount {
    return (
      account !== undefined &&
      !account.disabled &&
      account.validSince <= session.signedInAt &&
      (account.revocations ?? 0) === (session.revocations ?? 0)
    );
  }

  /**
   * A second factor is enrolled only on a proved address, as the cloud's service requires: one
   * set while unproved could be a stranger's phone, which would then stand between the
   * address's owner and the account.
   */
  private checkProvedAddress(account: LocalAccount | undefined): void {
    if (!account?.emailVerified) {
      throw new PlatformError(ErrorCodes.unverifiedEmail, 'Verify the e-mail address before enrolling a second factor.');
    }
  }

  private checkRecentLogin(): void {
    if (!this.session || this.now() - this.session.signedInAt > this.recentLoginMs) {
      throw new PlatformError(ErrorCodes.requiresRecentLogin, 'This operation needs a recent sign-in. Sign in again.');
    }
  }

  private findEnrolmentSession(credential: PhoneCredential, uid: string): MfaSessionEntry {
    const session = this.phone.sessionOfVerification(credential.verificationId);
    if (!session || session.kind !== 'enroll' || session.uid !== uid) {
      throw new PlatformError(ErrorCodes.invalidVerificationId, 'The verification id is not known.');
    }
    return this.phone.session(session);
  }

  private issueLink(mode: ActionMode, email: string, continueUrl?: string): string {
    this.dropExpiredCodes();
    const code: ActionCode = { code: randomToken(40), mode, email, expiresAt: this.now() + ACTION_CODE_TTL_MS };
    this.actionCodes.push(code);
    this.stateChanged();
    return buildActionLink(this.appOrigin, { mode, oobCode: code.code }, continueUrl);
  }

  /** Uses up the code of a link; a used, expired or unknown code is "invalid-action-code". */
  private redeemLink(link: string, mode: ActionMode, email: string): ActionCode {
    const action = parseActionLink(link);
    if (!action || action.mode !== mode) {
      throw new PlatformError(ErrorCodes.invalidActionCode, 'The link is malformed, expired or has already been used.');
    }
    const code = this.liveCode(action.oobCode, mode);
    if (code.email !== email) {
      throw new PlatformError(ErrorCodes.invalidEmail, 'The e-mail address does not match the one the link was sent to.');
    }
    return this.redeemCode(action.oobCode, mode);
  }

  private liveCode(oobCode: string, mode: ActionMode): ActionCode {
    const code = this.actionCodes.find((c) => c.code === oobCode && c.mode === mode);
    if (!code || code.expiresAt <= this.now()) {
      throw new PlatformError(ErrorCodes.invalidActionCode, 'The link is malformed, expired or has already been used.');
    }
    return code;
  }

  private redeemCode(oobCode: string, mode: ActionMode): ActionCode {
    const code = this.liveCode(oobCode, mode);
    this.actionCodes = this.actionCodes.filter((c) => c !== code);
    this.stateChanged();
    return code;
  }

  private dropExpiredCodes(): void {
    const now = this.now();
    this.actionCodes = this.actionCodes.filter((code) => code.expiresAt > now);
  }

  private userChanged(): void {
    this.stateChanged();
    const user = this.currentUser;
    this.sessionUser = user;
    this.userEvents.next(user);
  }

  private stateChanged(): void {
    for (const listener of [...this.stateListeners]) listener();
  }
}
