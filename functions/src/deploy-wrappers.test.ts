import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from 'firebase-functions';
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';
import { PlatformError } from '../../src/platform/errors';
import type { Callable, ServerPorts } from '../../src/server/ports';
import { CALLABLES, ENDPOINTS, TRIGGERS } from '../../src/server/server-functions';
import { deployCallable, toHttpsError } from './callable';
import { failureReply } from './endpoint';
import { sourceAddressOf } from './source-address';
import * as deployed from './index';

const ports = {} as ServerPorts;

// An unexpected failure goes to the function's log, kept out of the test output here.
beforeEach(() => {
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

describe('the deployable entry', () => {
  it('exports every shared function under its own name, and the maps proxy', () => {
    const shared = [...Object.keys(CALLABLES), ...Object.keys(ENDPOINTS), ...Object.keys(TRIGGERS), 'mapsProxy'];
    expect(Object.keys(deployed).sort()).toEqual(shared.sort());
  });
});

describe('deployCallable', () => {
  // The token's check against the account runs on the Auth emulator (the functions' tests there).
  const asCaller = async (request: CallableRequest) => (request.auth ? { uid: request.auth.uid, claims: { isUser: true } } : { uid: null, claims: {} });
  const run = (callable: Callable, request: { data: unknown; uid?: string }) =>
    deployCallable(callable, () => ports, asCaller).run({ data: request.data, auth: request.uid ? { uid: request.uid } : undefined } as never);

  it('hands the shared function the data and the verified caller, and the app its reply', async () => {
    const seen: unknown[] = [];
    const reply = await run(async (_ports, data, context) => (seen.push(data, context), { ok: true }), { data: { deviceId: 'd1' }, uid: 'u1' });
    expect(reply).toEqual({ ok: true });
    expect(seen).toEqual([{ deviceId: 'd1' }, { uid: 'u1', claims: { isUser: true }, sourceAddress: null }]);
  });

  it('gives a signed-out call no caller and data that is no map an empty one', async () => {
    const seen: unknown[] = [];
    await run(async (_ports, data, context) => seen.push(data, context), { data: ['not', 'a', 'map'] });
    expect(seen).toEqual([{}, { uid: null, claims: {}, sourceAddress: null }]);
  });

  it.each([
    ['permission-denied', 'permission-denied', 'Only administrators'],
    ['already-exists', 'already-exists', 'Only administrators'],
    ['email-already-in-use', 'already-exists', 'Only administrators'],
    ['user-not-found', 'not-found', 'Only administrators'],
    ['wrong-password', 'internal', 'internal'],
  ])('passes on a failure with code %s as %s', async (code, expected, message) => {
    const error = await run(async () => Promise.reject(new PlatformError(code, 'Only administrators')), { data: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpsError);
    expect({ code: (error as HttpsError).code, message: (error as HttpsError).message }).toEqual({ code: expected, message });
  });

  it('tells the caller nothing of an unexpected failure, and the log everything', () => {
    const cause = new Error('database password is hunter2');
    expect(toHttpsError(cause)).toMatchObject({ code: 'internal', message: 'internal' });
    expect(logger.error).toHaveBeenCalledWith('Server function failed', cause);
  });
});

describe('failureReply', () => {
  it.each([
    [new PlatformError('invalid-argument', 'Missing "email"'), 400, 'Missing "email"'],
    [new PlatformError('permission-denied', 'No'), 403, 'No'],
    [new PlatformError('unavailable', 'Device away'), 503, 'Device away'],
    [new Error('stack and secrets'), 500, 'Internal error'],
  ])('answers %s with %s', (error, status, body) => {
    expect(failureReply(error)).toEqual({ status, body });
  });
});

describe('sourceAddressOf', () => {
  it.each([
    ['the address the front end appended', '203.0.113.7', '10.0.0.1', 0, '203.0.113.7'],
    ['not an address the client wrote itself', '1.2.3.4, 203.0.113.7', '10.0.0.1', 0, '203.0.113.7'],
    ['the one before a trusted proxy of our own', '1.2.3.4, 203.0.113.7, 35.1.1.1', '10.0.0.1', 1, '203.0.113.7'],
    ['the connection without forwarded addresses', undefined, '::ffff:198.51.100.2', 0, '198.51.100.2'],
    ['nothing when neither is known', undefined, undefined, 0, null],
  ])('takes %s', (_case, header, socket, hops, expected) => {
    expect(sourceAddressOf(header, socket, hops)).toBe(expected);
  });
});
