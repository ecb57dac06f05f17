import type { ErrorInfo } from 'react';
import type { CrashReporter } from '../platform/ports';
import { errorText } from '../platform/errors';
import type { UserRepository } from '../services/user-repository';

/** Records uncaught errors and unhandled rejections of the page with the crash reporter. */
export function reportUncaughtErrors(target: Window, crashReporter: () => CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    crashReporter().recordError(reason, reason instanceof Error ? reason.stack : undefined, { fatal: true });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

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
