/** Resolves after `ms` milliseconds, on a timer that fake timers drive. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
