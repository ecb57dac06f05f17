import type { Observable } from 'rxjs';

/** The signed-in account, as the authentication service describes it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  /** Phone second factors enrolled on the account. */
  readonly enrolledFactors: readonly MultiFactorInfo[];
}

export interface MultiFactorInfo {
  readonly uid: string;
  readonly displayName: string | null;
  readonly factorId: 'phone';
  readonly phoneNumber: string;
}

/** Settings of e-mail links (sign-in and verification). */
export interface ActionCodeSettings {
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly iOSBundleId?: string;
  readonly androidPackageName?: string;
  readonly androidInstallApp?: boolean;
  readonly androidMinimumVersion?: string;
}

export interface SignInResult {
  readonly user: AuthUser;
}

/** Opaque credential for re-authentication and phone factors. */
export type AuthCredential =
  | { readonly kind: 'password'; readonly email: string; readonly password: string }
  | { readonly kind: 'emailLink'; readonly email: string; readonly link: string };

export interface PhoneCredential {
  readonly kind: 'phone';
  readonly verificationId: string;
  readonly code: string;
}

/** Multi-factor session: proves that the first factor was just passed. */
export interface MultiFactorSession {
  readonly id: string;
}

/** Carried by the "second-factor-required" error of a sign-in. */
export interface MultiFactorResolver {
  readonly hints: readonly MultiFactorInfo[];
  readonly session: MultiFactorSession;
  resolveSignIn(credential: PhoneCredential): Promise<SignInResult>;
}

/** Events of a phone verification, as the app's callbacks receive them. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: Error): void;
  /** Automatic completion (some phones read the SMS themselves). */
  verificationCompleted?(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout?(verificationId: string): void;
}

export type PhoneVerificationTarget =
  | { readonly kind: 'enroll'; readonly phoneNumber: string; readonly session: MultiFactorSession }
  | { readonly kind: 'signIn'; readonly hint: MultiFactorInfo; readonly session: MultiFactorSession };

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** The current user first, then one event per sign-in or sign-out. */
  authStateChanges(): Observable<AuthUser | null>;
  /** Emits on sign-in, sign-out and any change of the user (reload, verification, enrolment). */
  userChanges(): Observable<AuthUser | null>;

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<SignInResult>;
  sendEmailVerification(user: AuthUser, settings?: ActionCodeSettings): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  updatePassword(user: AuthUser, password: string): Promise<void>;
  reauthenticateWithCredential(user: AuthUser, credential: AuthCredential): Promise<SignInResult>;
  /** Reloads the user from the service and returns the fresh record. */
  reload(user: AuthUser): Promise<AuthUser>;
  /**
   * Fetches a fresh sign-in token for the signed-in user, carrying the claims the server has set
   * since (nothing without a signed-in user). Fails with "user-token-expired", and signs out,
   * when the server has revoked the sign-in.
   */
  refreshToken(): Promise<void>;
  signOut(): Promise<void>;

  getMultiFactorSession(user: AuthUser): Promise<MultiFactorSession>;
  /** Sends an SMS code; the callbacks report the outcome. */
  verifyPhoneNumber(target: PhoneVerificationTarget, callbacks: PhoneVerificationCallbacks): Promise<void>;
  enrollPhoneFactor(user: AuthUser, credential: PhoneCredential, displayName?: string): Promise<void>;
  /** The resolver of a "second-factor-required" error, or null for any other error. */
  getMultiFactorResolver(error: unknown): MultiFactorResolver | null;
}
