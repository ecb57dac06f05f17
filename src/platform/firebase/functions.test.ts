import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { toPlatformError } from './errors';

const callable = vi.fn();
vi.mock('firebase/functions', () => ({
  getFunctions: vi.fn(() => ({ kind: 'functions' })),
  httpsCallable: vi.fn((_functions: unknown, name: string) => (data: unknown) => callable(name, data)),
}));

const { FirebaseFunctions } = await import('./functions');

describe('toPlatformError', () => {
  it.each([
    ['functions/not-found', 'not-found'],
    ['functions/permission-denied', 'permission-denied'],
    ['auth/wrong-password', 'wrong-password'],
    ['not-found', 'not-found'],
    ['failed-precondition', 'failed-precondition'],
  ])('maps the SDK code %s to %s', (sdkCode, code) => {
    const mapped = toPlatformError(Object.assign(new Error('message'), { code: sdkCode, details: { a: 1 } }));
    expect(mapped).toBeInstanceOf(PlatformError);
    expect(mapped).toMatchObject({ code, message: 'message', details: { a: 1 } });
  });

  it('passes errors without a code through unchanged', () => {
    const error = new TypeError('boom');
    expect(toPlatformError(error)).toBe(error);
  });
});

describe('FirebaseFunctions', () => {
  beforeEach(() => callable.mockReset());

  it('calls the function by name with the argument map and resolves with its data', async () => {
    callable.mockResolvedValue({ data: { ok: true } });
    const functions = new FirebaseFunctions({} as never);
    await expect(functions.call('factoryReset', { deviceID: 'd1' })).resolves.toEqual({ ok: true });
    expect(callable).toHaveBeenCalledWith('factoryReset', { deviceID: 'd1' });
  });

  it('fails with a PlatformError carrying the code without its prefix', async () => {
    callable.mockRejectedValue(Object.assign(new Error('no such function'), { code: 'functions/not-found' }));
    const functions = new FirebaseFunctions({} as never);
    await expect(functions.call('missing', {})).rejects.toMatchObject({ name: 'PlatformError', code: 'not-found' });
  });
});
