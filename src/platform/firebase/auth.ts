import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  RecaptchaVerifier,
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getMultiFactorResolver,
  indexedDBLocalPersistence,
  initializeAuth,
  isSignInWithEmailLink,
  multiFactor,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  sendSignInLinkToEmail,
  signInWithEmailAndPassword,
  signInWithEmailLink,
  signOut,
  updatePassword,
  type ActionCodeSettings as SdkActionCodeSettings,
  type Auth as SdkAuth,
  type MultiFactorError,
  type MultiFactorInfo as SdkMultiFactorInfo,
  type MultiFactorResolver as SdkMultiFactorResolver,
  type MultiFactorSession as SdkMultiFactorSession,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { Observable, Subject, merge } from 'rxjs';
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
} from '../auth';
import { ErrorCodes, PlatformError, errorCode } from '../errors';
import { toAuthError } from './auth-errors';
import type { EmulatorHost } from '../firebase-config';

function factorOf(info: SdkMultiFactorInfo): MultiFactorInfo {
  return Object.freeze({
    uid: info.uid,
    displayName: info.displayName ?? null,
    factorId: 'phone',
    phoneNumber: (info as { phoneNumber?: string }).phoneNumber ?? '',
  });
}

function userOf(user: User): AuthUser {
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    enrolledFactors: Object.freeze(multiFactor(user).enrolledFactors.filter((f) => f.factorId === 'phone').map(factorOf)),
  });
}

function sdkSettings(settings: ActionCodeSettings): SdkActionCodeSettings {
  return {
    url: settings.url,
    handleCodeInApp: settings.handleCodeInApp,
    ...(settings.iOSBundleId ? { iOS: { bundleId: settings.iOSBundleId } } : {}),
    ...(settings.androidPackageName
      ? {
          android: {
            packageName: settings.androidPackageName,
            installApp: settings.androidInstallApp,
            minimumVersion: settings.androidMinimumVersion,
          },
        }
      : {}),
  };
}

const RECAPTCHA_CONTAINER_ID = 'ostrel-recaptcha';

/**
 * The app's Auth client, with the same persistence as the SDK's default but without its popup
 * and redirect sign-in, which the app does not use: on phones and Safari that would load the
 * project's sign-in frame from the network before the first auth state is known, and it is a
 * good part of the client's code.
 */
function authOf(app: FirebaseApp, emulator?: EmulatorHost): SdkAuth {
  // A second call for the same app, with these same options, returns the client already made.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
  // Before anything else uses it, as the SDK demands. The banner it would add covers the page's bottom bar.
  if (emulator && !auth.emulatorConfig) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, { disableWarnings: true });
  return auth;
}

/**
 * The authentication port over the Firebase SDK. Records handed out are snapshots; the SDK's
 * own user object is looked up again by uid for every call. Multi-factor sessions and resolvers
 * are wrapped, and the SDK's "multi-factor-auth-required" becomes "second-factor-required"
 * carrying the wrapped resolver.
 */
export class FirebaseAuth implements Auth {
  private readonly auth: SdkAuth;
  private readonly sessions = new WeakMap<MultiFactorSession, SdkMultiFactorSession>();
  private readonly changed = new Subject<void>();
  private verifier: RecaptchaVerifier | null = null;

  /** With `emulator`, the client talks to the Auth emulator there instead of the project's service. */
  constructor(app: FirebaseApp, emulator?: EmulatorHost) {
    this.auth = authOf(app, emulator);
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser ? userOf(this.auth.currentUser) : null;
  }

  /** The signed-in user's ID token (refreshed when near its end), for the project's own HTTP functions; null when signed out. */
  idToken(): Promise<string | null> {
    return this.auth.currentUser ? this.auth.currentUser.getIdToken() : Promise.resolve(null);
  }

  authStateChanges(): Observable<AuthUser | null> {
    return new Observable((subscriber) =>
      onAuthStateChanged(
        this.auth,
        (user) => subscriber.next(user ? userOf(user) : null),
        (error) => subscriber.error(toAuthError(error)),
      ),
    );
  }

  userChanges(): Observable<AuthUser | null> {
    const tokens = new Observable<AuthUser | null>((subscriber) =>
      onIdTokenChanged(this.auth, (user) => subscriber.next(user ? userOf(user) : null), (error) => subscriber.error(toAuthError(error))),
    );
    const local = new Observable<AuthUser | null>((subscriber) => this.changed.subscribe(() => subscriber.next(this.currentUser)));
    return merge(tokens, local);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn(() => createUserWithEmailAndPassword(this.auth, email, password));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    return this.run(() => sendSignInLinkToEmail(this.auth, email, sdkSettings(settings)));
  }

  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(this.auth, link);
  }

  signInWithEmailLink(email: string, link: string): Promise<SignInResult> {
    return this.signIn(() => signInWithEmailLink(this.auth, email, link));
  }

  sendEmailVerification(user: AuthUser, settings?: ActionCodeSettings): Promise<void> {
    return this.run(() => sendEmailVerification(this.sdkUser(user), settings ? sdkSettings(settings) : null));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => sendPasswordResetEmail(this.auth, email));
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.run(() => fetchSignInMethodsForEmail(this.auth, email));
  }

  async updatePassword(user: AuthUser, password: string): Promise<void> {
    await this.run(() => updatePassword(this.sdkUser(user), password));
    this.changed.next();
  }

  reauthenticateWithCredential(user: AuthUser, credential: AuthCredential): Promise<SignInResult> {
    const sdkCredential =
      credential.kind === 'password'
        ? EmailAuthProvider.credential(credential.email, credential.password)
        : EmailAuthProvider.credentialWithLink(credential.email, credential.link);
    return this.signIn(() => reauthenticateWithCredential(this.sdkUser(user), sdkCredential));
  }

  async reload(user: AuthUser): Promise<AuthUser> {
    const sdkUser = this.sdkUser(user);
    const wasVerified = sdkUser.emailVerified;
    await this.run(() => reload(sdkUser));
    // The access rules read the address's proof from the token, which a reload leaves as it was
    // issued: a proof made since reaches them with a fresh token.
    if (!wasVerified && sdkUser.emailVerified) await this.run(() => sdkUser.getIdToken(true));
    this.changed.next();
    return userOf(sdkUser);
  }

  async refreshToken(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    // The SDK signs out by itself when the service refuses a revoked sign-in.
    await this.run(() => user.getIdToken(true));
  }

  signOut(): Promise<void> {
    return this.run(() => signOut(this.auth));
  }

  async getMultiFactorSession(user: AuthUser): Promise<MultiFactorSession> {
    const session = await this.run(() => multiFactor(this.sdkUser(user)).getSession());
    return this.wrapSession(session);
  }

  async verifyPhoneNumber(target: PhoneVerificationTarget, callbacks: PhoneVerificationCallbacks): Promise<void> {
    try {
      const session = this.sessions.get(target.session);
      if (!session) throw new PlatformError(ErrorCodes.sessionExpired, 'Unknown multi-factor session');
      const options =
        target.kind === 'enroll'
          ? { phoneNumber: target.phoneNumber, session }
          : { multiFactorUid: target.hint.uid, session };
      const verificationId = await this.run(() => new PhoneAuthProvider(this.auth).verifyPhoneNumber(options, this.recaptcha()));
      callbacks.codeSent(verificationId);
    } catch (error) {
      // A used or expired widget cannot be run again: start with a fresh one next time.
      this.verifier?.clear();
      this.verifier = null;
      const mapped = toAuthError(error);
      callbacks.verificationFailed(mapped instanceof Error ? mapped : new Error(String(mapped)));
    }
  }

  async enrollPhoneFactor(user: AuthUser, credential: PhoneCredential, displayName?: string): Promise<void> {
    const assertion = PhoneMultiFactorGenerator.assertion(PhoneAuthProvider.credential(credential.verificationId, credential.code));
    await this.run(() => multiFactor(this.sdkUser(user)).enroll(assertion, displayName));
    this.changed.next();
  }

  getMultiFactorResolver(error: unknown): MultiFactorResolver | null {
    if (errorCode(error) !== ErrorCodes.secondFactorRequired || !(error instanceof PlatformError)) return null;
    const resolver = (error.details as { resolver?: unknown } | undefined)?.resolver;
    return resolver && typeof resolver === 'object' && 'resolveSignIn' in resolver ? (resolver as MultiFactorResolver) : null;
  }

  /** The invisible reCAPTCHA widget on a hidden element of its own. */
  private recaptcha(): RecaptchaVerifier {
    if (this.verifier) return this.verifier;
    let container = document.getElementById(RECAPTCHA_CONTAINER_ID);
    if (!container) {
      container = document.createElement('div');
      container.id = RECAPTCHA_CONTAINER_ID;
      document.body.appendChild(container);
    }
    this.verifier = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    return this.verifier;
  }

  private wrapSession(session: SdkMultiFactorSession): MultiFactorSession {
    const wrapped: MultiFactorSession = Object.freeze({ id: crypto.randomUUID() });
    this.sessions.set(wrapped, session);
    return wrapped;
  }

  private wrapResolver(resolver: SdkMultiFactorResolver): MultiFactorResolver {
    return {
      hints: resolver.hints.filter((hint) => hint.factorId === 'phone').map(factorOf),
      session: this.wrapSession(resolver.session),
      resolveSignIn: (credential) => {
        const assertion = PhoneMultiFactorGenerator.assertion(PhoneAuthProvider.credential(credential.verificationId, credential.code));
        return this.signIn(() => resolver.resolveSignIn(assertion));
      },
    };
  }

  /** The SDK's user for a record, which must be the signed-in one. */
  private sdkUser(user: AuthUser): User {
    const current = this.auth.currentUser;
    if (!current || current.uid !== user.uid) throw new PlatformError(ErrorCodes.userMismatch, 'This user is not the one signed in.');
    return current;
  }

  private async signIn(call: () => Promise<UserCredential>): Promise<SignInResult> {
    const credential = await this.run(call);
    return { user: userOf(credential.user) };
  }

  private async run<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (errorCode(error) === 'auth/multi-factor-auth-required') {
        const resolver = this.wrapResolver(getMultiFactorResolver(this.auth, error as MultiFactorError));
        throw toAuthError(error, { resolver });
      }
      throw toAuthError(error);
    }
  }
}
