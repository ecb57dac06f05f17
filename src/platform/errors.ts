/**
 * The one error type every port fails with. `code` is the short code the app reads
 * ("not-found", "permission-denied", "wrong-password", ...), without any "auth/" or
 * "firestore/" prefix: adapters strip those.
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * A failure a server function answered a call with. Its message is the server's reason, written
 * for the person who asked ("Only the home that invited this guest changes its access"), where
 * the message of a document store's or a transport's failure is for the log alone.
 */
export class FunctionError extends PlatformError {
  constructor(code: string, message?: string, details?: unknown) {
    super(code, message, details);
    this.name = 'FunctionError';
  }
}

/** What a call of a server function failed with, as its caller receives it: a PlatformError as the server's answer. */
export function asFunctionError(error: unknown): unknown {
  if (!(error instanceof PlatformError) || error instanceof FunctionError) return error;
  return new FunctionError(error.code, error.message, error.details);
}

/** Codes that more than one port or screen reads. Others are plain strings. */
export const ErrorCodes = {
  notFound: 'not-found',
  permissionDenied: 'permission-denied',
  unavailable: 'unavailable',
  aborted: 'aborted',
  alreadyExists: 'already-exists',
  invalidArgument: 'invalid-argument',
  unauthenticated: 'unauthenticated',
  internal: 'internal',
  deadlineExceeded: 'deadline-exceeded',
  /** The system is not in a state to do it (a service that refuses the server's own key, say). */
  failedPrecondition: 'failed-precondition',
  /** A limit of how often a costly request may be made is reached. */
  resourceExhausted: 'resource-exhausted',
  // authentication
  wrongPassword: 'wrong-password',
  userNotFound: 'user-not-found',
  tooManyRequests: 'too-many-requests',
  invalidEmail: 'invalid-email',
  emailAlreadyInUse: 'email-already-in-use',
  weakPassword: 'weak-password',
  invalidActionCode: 'invalid-action-code',
  expiredActionCode: 'expired-action-code',
  secondFactorRequired: 'second-factor-required',
  requiresRecentLogin: 'requires-recent-login',
  userTokenExpired: 'user-token-expired',
  invalidVerificationCode: 'invalid-verification-code',
  invalidVerificationId: 'invalid-verification-id',
  invalidPhoneNumber: 'invalid-phone-number',
  invalidCredential: 'invalid-credential',
  userDisabled: 'user-disabled',
  networkRequestFailed: 'network-request-failed',
  userMismatch: 'user-mismatch',
  sessionExpired: 'session-expired',
  /** A second factor is enrolled only once the account's address is proved. */
  unverifiedEmail: 'unverified-email',
} as const;

export function errorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error && typeof (error as { code: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return undefined;
}

/** Text of an error as the app logs it (with its code); a screen says a failure with `failureText`. */
export function errorText(error: unknown): string {
  if (error instanceof PlatformError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
