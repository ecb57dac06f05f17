import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getValue,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfig } from '../ports';
import { mapErrors } from './errors';

/** Remote configuration; the SDK client is made on first use, since it needs browser storage. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private client: SdkRemoteConfig | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly defaults: Record<string, string> = {},
  ) {}

  fetchAndActivate(): Promise<boolean> {
    return mapErrors(() => fetchAndActivate(this.remoteConfig()));
  }

  getString(key: string): string | undefined {
    const value = getValue(this.remoteConfig(), key);
    // 'static' is the SDK's answer for a key that has neither a fetched nor a default value.
    return value.getSource() === 'static' ? undefined : value.asString();
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.remoteConfig(), key);
  }

  private remoteConfig(): SdkRemoteConfig {
    if (!this.client) {
      this.client = getRemoteConfig(this.app);
      this.client.defaultConfig = { ...this.defaults };
    }
    return this.client;
  }
}
