import { PlatformError } from '../../../src/platform/errors';

/** The codes of the database's gRPC status numbers, as the app's ports name them. */
const GRPC_CODES: Record<number, string> = {
  1: 'cancelled',
  2: 'unknown',
  3: 'invalid-argument',
  4: 'deadline-exceeded',
  5: 'not-found',
  6: 'already-exists',
  7: 'permission-denied',
  8: 'resource-exhausted',
  9: 'failed-precondition',
  10: 'aborted',
  11: 'out-of-range',
  12: 'unimplemented',
  13: 'internal',
  14: 'unavailable',
  15: 'data-loss',
  16: 'unauthenticated',
};

/** An Admin SDK failure as the ports' error: its code without a service prefix ("auth/user-not-found" → "user-not-found"). */
export function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'number') return new PlatformError(GRPC_CODES[code] ?? 'unknown', message, error);
  if (typeof code === 'string') return new PlatformError(code.replace(/^[a-z-]+\//, ''), message, error);
  return new PlatformError('unknown', message, error);
}

export async function mapAdminErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPlatformError(error);
  }
}
