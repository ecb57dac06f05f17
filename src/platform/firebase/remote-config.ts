import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getValue,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfig } from '../ports';
import { withDeadline } from '../deadline';
import { mapErrors } from './errors';

/**
 * How long a fetch of the remote configuration may take before the app goes on with the values
 * it has (the defaults until one has arrived). Start-up waits for the fetch before the first
 * screen, and the SDK's own limit is a minute: on a network that hangs rather than fails, that
 * is a minute of blank page.
 */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 3_000;

/**
 * Remote configuration; the SDK client is made on first use, since it needs browser storage.
 * A fetch that takes longer than `REMOTE_CONFIG_FETCH_TIMEOUT_MS` fails with "deadline-exceeded",
 * as a fetch that cannot reach the service fails, and the values already active stay.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private client: SdkRemoteConfig | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly defaults: Record<string, string> = {},
  ) {}

  fetchAndActivate(): Promise<boolean> {
    // The SDK's timeout covers the request for the configuration, not the installation id and
    // token it asks for first, which can hang as long: the whole call has the same bound.
    return withDeadline(
      mapErrors(() => fetchAndActivate(this.remoteConfig())),
      REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      `The remote configuration did not answer within ${REMOTE_CONFIG_FETCH_TIMEOUT_MS} ms`,
    );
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
      this.client.settings.fetchTimeoutMillis = REMOTE_CONFIG_FETCH_TIMEOUT_MS;
    }
    return this.client;
  }
}
