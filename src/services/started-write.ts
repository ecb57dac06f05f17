import type { CrashReporter } from '../platform/ports';
import { recordNonFatal } from './report-error';

/**
 * Starts a write that the caller does not wait for (a copy to another device of a group or
 * home). Nobody is told when it fails, so the failure is recorded as `what: error`.
 */
export function startWrite(crashlytics: CrashReporter, what: string, write: () => Promise<unknown>): void {
  write().catch((error: unknown) => recordNonFatal(crashlytics, `${what}: `, error));
}

/** The same, for a caller that follows the outcome too (to tell a refusal): the write's own promise, failure recorded. */
export function recordedWrite(crashlytics: CrashReporter, what: string, write: () => Promise<unknown>): Promise<unknown> {
  return write().catch((error: unknown) => {
    recordNonFatal(crashlytics, `${what}: `, error);
    throw error;
  });
}
