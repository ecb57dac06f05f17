import type { RemoteConfig } from '../platform/ports';
import { PlatformError } from '../platform/errors';

/** Remote configuration with defaults; `server` holds what a fetch would bring. */
export class LocalRemoteConfig implements RemoteConfig {
  private active: Record<string, string>;
  /** Values the next fetch-and-activate brings in. Tests and the demo change them. */
  server: Record<string, string>;
  /** When set, fetch-and-activate fails as without a network. */
  unreachable = false;

  constructor(defaults: Record<string, string> = {}, server: Record<string, string> = {}) {
    this.active = { ...defaults };
    this.server = { ...server };
  }

  async fetchAndActivate(): Promise<boolean> {
    await Promise.resolve();
    if (this.unreachable) throw new PlatformError('unavailable', 'Remote config could not be fetched');
    const before = JSON.stringify(this.active);
    this.active = { ...this.active, ...this.server };
    return JSON.stringify(this.active) !== before;
  }

  getString(key: string): string | undefined {
    return this.active[key];
  }

  getBoolean(key: string): boolean {
    const value = this.active[key];
    if (value === undefined) return false;
    return /^(1|true|t|yes|y|on)$/i.test(value.trim());
  }
}
