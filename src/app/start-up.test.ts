import { describe, expect, it, vi } from 'vitest';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { UserRepository } from '../services/user-repository';
import { config, throwError } from 'rxjs';
import { ErrorCodes, PlatformError } from '../platform/errors';
import { readTwoFactorFlag, REFUSED_UNHANDLED, reportUncaughtErrors, rootErrorHandlers } from './start-up';

const cloud = cloudPerTest();

describe('readTwoFactorFlag', () => {
  it.each([
    ['"true"', { enable_2fa: 'true' }, true],
    ['"TRUE"', { enable_2fa: 'TRUE' }, true],
    ['"1"', { enable_2fa: '1' }, true],
    ['"yes"', { enable_2fa: 'yes' }, false],
    ['"false"', { enable_2fa: 'false' }, false],
  ])('reads %s after fetch-and-activate and switches crash collection on', async (_name, server, expected) => {
    cloud().remoteConfig.server = server;
    expect(await readTwoFactorFlag(new UserRepository(), cloud().crashReporter)).toBe(expected);
    expect(cloud().crashReporter.collectionEnabled).toBe(true);
  });

  it('gives false with the fetch failure logged when the configuration cannot be fetched', async () => {
    cloud().remoteConfig.server = { enable_2fa: 'true' };
    cloud().remoteConfig.unreachable = true;
    expect(await readTwoFactorFlag(new UserRepository(), cloud().crashReporter)).toBe(false);
    expect(cloud().crashReporter.logs.some((line) => line.startsWith('Error fetching remote config: '))).toBe(true);
  });

  it('gives false, prints and records any other failure of the step', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = { is2FAEnabled: () => Promise.reject(new Error('no client')) };
    expect(await readTwoFactorFlag(repository, cloud().crashReporter)).toBe(false);
    expect(print).toHaveBeenCalledWith('Firebase initialization failed: no client');
    expect(cloud().crashReporter.errors.map((record) => String(record.error))).toEqual(['Error: Firebase initialization failed: no client']);
  });
});

describe('crash reporting of uncaught errors', () => {
  it('records errors and unhandled rejections of the page, until stopped', () => {
    const target = new EventTarget() as unknown as Window;
    const stop = reportUncaughtErrors(target, () => cloud().crashReporter);
    const failure = new Error('thrown');
    target.dispatchEvent(Object.assign(new Event('error'), { error: failure, message: 'thrown' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    stop();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    expect(cloud().crashReporter.errors.map((record) => record.error)).toEqual([failure, 'rejected']);
    expect(cloud().crashReporter.errors[0].stack).toBe(failure.stack);
  });

  // A read or write the user has lost the right to (a guest taken off a home with its dashboard
  // open) is a refusal, whatever path it takes to the top: no crash.
  it('records a refusal nothing handled as non-fatal, and any other failure as fatal, from a stream as from the page', async () => {
    const target = new EventTarget() as unknown as Window;
    const stop = reportUncaughtErrors(target, () => cloud().crashReporter);
    const refusal = new PlatformError(ErrorCodes.permissionDenied, 'Missing or insufficient permissions.');
    const fault = new Error('broken');
    throwError(() => refusal).subscribe();
    throwError(() => fault).subscribe(() => undefined);
    target.dispatchEvent(Object.assign(new Event('error'), { error: refusal }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: refusal }));
    await vi.waitFor(() => expect(cloud().crashReporter.errors).toHaveLength(4));
    stop();
    const recorded = cloud().crashReporter.errors.map(({ error, fatal, reason }) => ({ error, fatal, reason }));
    expect(recorded).toEqual([
      { error: refusal, fatal: false, reason: REFUSED_UNHANDLED },
      { error: refusal, fatal: false, reason: REFUSED_UNHANDLED },
      { error: refusal, fatal: false, reason: REFUSED_UNHANDLED },
      { error: fault, fatal: true, reason: undefined },
    ]);
    expect(config.onUnhandledError).toBeNull();
  });

  it('records framework errors first, then hands them on', () => {
    const handedOn = vi.fn(() => expect(cloud().crashReporter.errors).toHaveLength(1));
    vi.stubGlobal('reportError', handedOn);
    const failure = new Error('render failed');
    rootErrorHandlers(() => cloud().crashReporter).onUncaughtError(failure, { componentStack: '\n at Card' });
    expect(handedOn).toHaveBeenCalledWith(failure);
    expect(cloud().crashReporter.errors[0]).toMatchObject({ error: failure, stack: '\n at Card', fatal: true });
    vi.unstubAllGlobals();
  });
});
