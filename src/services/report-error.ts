import type { CrashReporter } from '../platform/ports';
import { errorText } from '../platform/errors';

/**
 * Reports a caught failure as a non-fatal error with the current stack, under the fixed
 * message prefix the caller names: the record reads `prefix + the error's text`.
 */
export function recordNonFatal(crashlytics: CrashReporter, prefix: string, error: unknown): string {
  const message = `${prefix}${errorText(error)}`;
  crashlytics.recordError(new Error(message), new Error().stack, { reason: message, fatal: false });
  return message;
}
