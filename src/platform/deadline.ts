import { ErrorCodes, PlatformError } from './errors';

/**
 * Settles like `run`, or fails with "deadline-exceeded" (the message `late`) once `ms` have gone
 * by; `onExpire` runs then, for a caller that can stop the work still under way. The work itself
 * is not cancelled by the deadline.
 */
export async function withDeadline<T>(run: Promise<T>, ms: number, late: string, onExpire: () => void = () => undefined): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpire();
      reject(new PlatformError(ErrorCodes.deadlineExceeded, late));
    }, ms);
  });
  try {
    return await Promise.race([run, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
