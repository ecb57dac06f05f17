import { HttpsError, onCall, type CallableFunction, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { getAuth, type BaseAuth } from 'firebase-admin/auth';
import { logger } from 'firebase-functions';
import { errorCode } from '../../src/platform/errors';
import type { CallContext, Callable, ServerPorts } from '../../src/server/ports';
import { claimsNow } from '../../src/models/rights/role-claims';
import { adminApp } from './admin-server-ports';
import { REQUEST_OPTIONS, TRUSTED_PROXY_HOPS } from './settings';
import { sourceAddressOf } from './source-address';

const CALLABLE_CODES = new Set<string>([
  'cancelled', 'unknown', 'invalid-argument', 'deadline-exceeded', 'not-found', 'already-exists', 'permission-denied',
  'resource-exhausted', 'failed-precondition', 'aborted', 'out-of-range', 'unimplemented', 'internal', 'unavailable',
  'data-loss', 'unauthenticated',
]);

/** Account codes that have a callable code of the same meaning. */
const ACCOUNT_CODES: Record<string, FunctionsErrorCode> = {
  'email-already-in-use': 'already-exists',
  'email-already-exists': 'already-exists',
  'user-not-found': 'not-found',
  'invalid-email': 'invalid-argument',
};

/**
 * A function's failure as the app receives it: its code where a callable can carry it, else
 * "internal" with nothing of the cause (which goes to the log).
 */
export function toHttpsError(error: unknown): HttpsError {
  if (error instanceof HttpsError) return error;
  const code = errorCode(error) ?? '';
  const message = error instanceof Error ? error.message : String(error);
  if (CALLABLE_CODES.has(code)) return new HttpsError(code as FunctionsErrorCode, message);
  if (code in ACCOUNT_CODES) return new HttpsError(ACCOUNT_CODES[code], message);
  logger.error('Server function failed', error);
  return new HttpsError('internal', 'internal');
}

const SIGNED_OUT: CallContext = { uid: null, claims: {} };

/**
 * The caller as its token shows it, once the token is also checked against the account: one
 * from before a revocation (a claim change), or of a disabled account, counts as no caller, as
 * the functions' platform alone would not tell. Its roles and whether its address is proved are
 * read from the account as it is now (a token from before a change says otherwise).
 */
export function verifiedCaller(auth: () => BaseAuth) {
  return async (request: CallableRequest): Promise<CallContext> => {
    if (!request.auth) return SIGNED_OUT;
    const token = /^Bearer (.+)$/.exec(request.rawRequest?.headers?.authorization ?? '')?.[1];
    if (!token) return SIGNED_OUT;
    try {
      const decoded = await auth().verifyIdToken(token, true);
      const account = await auth().getUser(decoded.uid);
      return { uid: decoded.uid, claims: claimsNow(decoded, account.customClaims ?? {}), emailVerified: account.emailVerified };
    } catch {
      return SIGNED_OUT;
    }
  };
}

/** A shared callable as a deployable one, called with the address the platform saw the call come from. */
export function deployCallable(
  callable: Callable,
  ports: () => ServerPorts,
  caller: (request: CallableRequest) => Promise<CallContext> = verifiedCaller(() => getAuth(adminApp())),
): CallableFunction<unknown, Promise<unknown>> {
  return onCall(REQUEST_OPTIONS, async (request) => {
    const data = request.data !== null && typeof request.data === 'object' && !Array.isArray(request.data) ? (request.data as Record<string, unknown>) : {};
    try {
      const raw = request.rawRequest;
      const sourceAddress = sourceAddressOf(raw?.headers?.['x-forwarded-for'], raw?.socket?.remoteAddress, TRUSTED_PROXY_HOPS);
      return await callable(ports(), data, { ...(await caller(request)), sourceAddress });
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}
