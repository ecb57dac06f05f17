import type { ErrorInfo } from 'react';
import { config } from 'rxjs';
import type { CrashReporter } from '../platform/ports';
import { ErrorCodes, errorCode, errorText } from '../platform/errors';
import type { UserRepository } from '../services/user-repository';

/**
 * Records what nothing on the page handled with the crash reporter: uncaught errors, unhandled
 * rejections and errors of live streams that no subscriber takes (RxJS would throw them as
 * uncaught errors a moment later). A refusal of the cloud is no crash: a read or write the
 * signed-in user is no longer allowed (a guest taken off a home while its dashboard is open)
 * is recorded as a non-fatal error, whatever else failed as a fatal one.
 */
export function reportUncaughtErrors(target: Window, crashReporter: () => CrashReporter): () => void {
  // The code itself rather than `isRefusal`, whose module would otherwise come into the first download.
  const record = (error: unknown) =>
    crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, errorCode(error) === ErrorCodes.permissionDenied ? { reason: REFUSED_UNHANDLED } : { fatal: true });
  const onError = (event: ErrorEvent) => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const before = config.onUnhandledError;
  config.onUnhandledError = record;
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (config.onUnhandledError === record) config.onUnhandledError = before;
  };
}

/** The reason a refusal that nothing handled is recorded under. */
export const REFUSED_UNHANDLED = 'Refused by the cloud';

type RootErrorHandler = (error: unknown, info: ErrorInfo) => void;

/**
 * The React root's error handlers: each report goes to the crash reporter first, then to what
 * the browser does with errors by default.
 */
export function rootErrorHandlers(crashReporter: () => CrashReporter): {
  onUncaughtError: RootErrorHandler;
  onCaughtError: RootErrorHandler;
  onRecoverableError: RootErrorHandler;
} {
  const handler =
    (fatal: boolean): RootErrorHandler =>
    (error, info) => {
      crashReporter().recordError(error, info.componentStack ?? undefined, { fatal });
      if (typeof reportError === 'function') reportError(error);
      else console.error(error);
    };
  return { onUncaughtError: handler(true), onCaughtError: handler(false), onRecoverableError: handler(false) };
}

/**
 * Switches crash collection on and reads whether signed-in users go through the second-factor
 * check. Never fails: any failure is printed and recorded, and the check stays off.
 */
export async function readTwoFactorFlag(repository: Pick<UserRepository, 'is2FAEnabled'>, crashReporter: CrashReporter): Promise<boolean> {
  try {
    crashReporter.setCollectionEnabled(true).catch((error: unknown) => console.warn('Crash collection could not be enabled', error));
    return await repository.is2FAEnabled();
  } catch (error) {
    const message = `Firebase initialization failed: ${errorText(error)}`;
    console.log(message);
    try {
      crashReporter.recordError(new Error(message), new Error().stack);
    } catch {
      // Nothing more can be done without a reporter.
    }
    return false;
  }
}
