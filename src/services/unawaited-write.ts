import { errorText } from '../platform/errors';
import type { CrashReporter } from '../platform/ports';

/**
 * Starts work that its caller does not wait for (a mirrored value, a spread over other
 * devices). Its failure reaches no screen; it goes to the crash reporter's log instead of
 * becoming an unhandled rejection.
 */
export function startUnawaited(crashlytics: CrashReporter, what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => crashlytics.log(`${what} failed: ${errorText(error)}`));
}
