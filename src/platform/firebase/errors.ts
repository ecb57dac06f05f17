import { PlatformError } from '../errors';

/**
 * The SDK's error as a PlatformError with the short code the app reads: "functions/not-found"
 * becomes "not-found". Errors without a code pass through unchanged.
 */
export function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  if (error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string') {
    const { code, message, details } = error as { code: string; message?: string; details?: unknown };
    return new PlatformError(code.replace(/^[a-z-]+\//, ''), message, details);
  }
  return error;
}

/** Runs an SDK call, turning what it throws (at once or later) into PlatformErrors. */
export async function mapErrors<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** Like mapErrors, for calls that must stay synchronous (listener set-up, queued writes). */
export function mapErrorsSync<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
