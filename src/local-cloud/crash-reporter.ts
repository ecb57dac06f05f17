/*
 * Collects log messages and errors in memory, in call order, until `clear` empties both lists.
 */
import type { CrashReporter } from '../platform/ports';

export interface RecordedError {
  readonly error: unknown;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

/** Keeps what was logged and recorded so tests and the demo can read it. */
export class LocalCrashReporter implements CrashReporter {
  collectionEnabled = false;
  readonly logs: string[] = [];
  readonly errors: RecordedError[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  log(message: string): void {
    // Messages are kept whether or not collection is enabled.
    this.logs.push(message);
  }

  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): void {
    this.errors.push({ error, stack, reason: options?.reason, fatal: options?.fatal ?? false });
  }

  clear(): void {
    // Cutting the length keeps the same array objects, so a reference a test already holds is
    // emptied too.
    this.logs.length = 0;
    this.errors.length = 0;
  }
}
