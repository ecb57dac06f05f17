import type { CrashReporter } from '../ports';

/**
 * The web has no native crash reporter: reports go to the console. A native build plugs its
 * reporter in here.
 */
export class ConsoleCrashReporter implements CrashReporter {
  private enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    console.info(`Crash reporting ${enabled ? 'enabled' : 'disabled'} (console only on the web).`);
  }

  log(message: string): void {
    if (this.enabled) console.info('[crash log]', message);
  }

  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): void {
    console.error(options?.fatal ? '[fatal]' : '[non-fatal]', options?.reason ?? '', error, stack ?? '');
  }
}
