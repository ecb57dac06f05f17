/**
 * Starts a write that nobody waits for. Its failure reaches no caller: it goes to the developer
 * log, so that it never surfaces as an unhandled rejection either.
 */
export function issueWrite(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => console.debug(`${what} failed:`, error));
}
