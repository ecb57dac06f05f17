import { ErrorCodes, PlatformError } from '../errors';
import { toPlatformError } from './errors';

/**
 * SDK codes (after the "auth/" prefix is dropped) that the app reads under another name. With
 * e-mail enumeration protection the service answers a wrong password with "invalid-credential".
 */
const RENAMED: Readonly<Record<string, string>> = {
  'multi-factor-auth-required': ErrorCodes.secondFactorRequired,
  'invalid-login-credentials': ErrorCodes.wrongPassword,
  'invalid-credential': ErrorCodes.wrongPassword,
  'missing-verification-code': ErrorCodes.invalidVerificationCode,
  'code-expired': ErrorCodes.sessionExpired,
  'network-request-failed': ErrorCodes.networkRequestFailed,
};

/** An SDK authentication error as the PlatformError with the code the sign-in pages read. */
export function toAuthError(error: unknown, details?: unknown): unknown {
  const mapped = toPlatformError(error);
  if (!(mapped instanceof PlatformError)) return mapped;
  const code = RENAMED[mapped.code] ?? mapped.code;
  if (code === mapped.code && details === undefined) return mapped;
  return new PlatformError(code, mapped.message, details ?? mapped.details);
}
