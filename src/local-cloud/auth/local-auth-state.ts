import type { AuthUser, MultiFactorInfo } from '../../platform/auth';
import type { ActionMode } from './action-links';
import type { PasswordHash } from './password-hash';

/** One account as the local authentication service keeps it. Never holds a password itself. */
export interface LocalAccount {
  readonly uid: string;
  /** Trimmed and lower-cased: the form every look-up uses. */
  email: string;
  emailVerified: boolean;
  password: PasswordHash | null;
  /** Set once the account has signed in with an e-mail link. */
  usedEmailLink: boolean;
  phoneNumber: string | null;
  factors: MultiFactorInfo[];
  disabled: boolean;
  readonly createdAt: number;
  /** Sign-ins from before this moment are no longer valid (the password was reset). */
  validSince: number;
  failedPasswords: number;
  lockedUntil: number;
  /** Custom claims of the account's sign-in token, set only by the server (roles). */
  claims?: Record<string, unknown>;
  /** Counts the server's revocations of the account's sign-ins (after a change of its claims). */
  revocations?: number;
}

/** A single-use code of an e-mail link. */
export interface ActionCode {
  readonly code: string;
  readonly mode: ActionMode;
  readonly email: string;
  readonly expiresAt: number;
}

export interface LocalSession {
  readonly uid: string;
  /** When the user last proved who they are (sign-in or re-authentication). */
  signedInAt: number;
  /** The claims the session's token was issued with: later changes count from the next refresh. */
  claims?: Record<string, unknown>;
  /** The account's revocation count when the sign-in began; a later revocation ends it. */
  revocations?: number;
}

/** What `exportState` gives and `importState` takes: accounts, open links and the signed-in user. */
export interface LocalAuthState {
  readonly version: 1;
  readonly accounts: LocalAccount[];
  readonly actionCodes: ActionCode[];
  readonly session: LocalSession | null;
  /** When SMS codes were sent to each number lately (a limit counts them); absent in older saves. */
  readonly smsSent?: Record<string, number[]>;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmailAddress(email: string): boolean {
  return EMAIL_PATTERN.test(normalizeEmail(email));
}

/** The outside view of an account: a fresh, frozen record. */
export function authUserOf(account: LocalAccount): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    phoneNumber: account.phoneNumber,
    enrolledFactors: Object.freeze(account.factors.map((factor) => Object.freeze({ ...factor }))),
  });
}

export function isLocalAuthState(value: unknown): value is LocalAuthState {
  if (!value || typeof value !== 'object') return false;
  const state = value as Partial<LocalAuthState>;
  return state.version === 1 && Array.isArray(state.accounts) && Array.isArray(state.actionCodes);
}
