import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionError, PlatformError } from '../errors';
import { toPlatformError } from './errors';

// A plain function, not a mock: the callable's result is the SDK's promise, rejected in one case.
let callable: (name: string, data: unknown) => Promise<unknown> = async () => undefined;
const calls: Array<[string, unknown]> = [];
vi.mock('firebase/functions', () => ({
  getFunctions: () => ({ kind: 'functions' }),
  httpsCallable: (_functions: unknown, name: string) => (data: unknown) => {
    calls.push([name, data]);
    return callable(name, data);
  },
}));

const { FirebaseFunctions } = await import('./functions');
const { callableFunctions } = await import('./data-clients');

const overTheSdk = () => new FirebaseFunctions(async () => callableFunctions({} as never));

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
  beforeEach(() => {
    calls.length = 0;
  });

  it('calls the function by name with the argument map and resolves with its data', async () => {
    callable = async () => ({ data: { ok: true } });
    const functions = overTheSdk();
    await expect(functions.call('factoryReset', { deviceID: 'd1' })).resolves.toEqual({ ok: true });
    expect(calls).toEqual([['factoryReset', { deviceID: 'd1' }]]);
  });

  it('fails with the server\'s answer: a FunctionError carrying the code without its prefix and the server\'s reason', async () => {
    const sdkError = Object.assign(new Error('no such function'), { code: 'functions/not-found' });
    callable = async () => {
      throw sdkError;
    };
    const functions = overTheSdk();
    const error = await functions.call('missing', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionError);
    expect(error).toMatchObject({ code: 'not-found', message: 'no such function' });
  });
});
