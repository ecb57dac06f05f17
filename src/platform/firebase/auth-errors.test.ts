import { describe, expect, it } from 'vitest';
import { PlatformError } from '../errors';
import { toAuthError } from './auth-errors';

const sdkError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('toAuthError', () => {
  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/invalid-login-credentials', 'wrong-password'],
    ['auth/multi-factor-auth-required', 'second-factor-required'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/invalid-action-code', 'invalid-action-code'],
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/user-token-expired', 'user-token-expired'],
    ['auth/invalid-verification-code', 'invalid-verification-code'],
  ])('maps %s to %s', (sdkCode, code) => {
    const mapped = toAuthError(sdkError(sdkCode));
    expect(mapped).toBeInstanceOf(PlatformError);
    expect((mapped as PlatformError).code).toBe(code);
  });

  it('carries the resolver it is given and passes errors without a code through', () => {
    const resolver = { hints: [] };
    expect((toAuthError(sdkError('auth/multi-factor-auth-required'), { resolver }) as PlatformError).details).toEqual({ resolver });
    const plain = new Error('boom');
    expect(toAuthError(plain)).toBe(plain);
  });
});
