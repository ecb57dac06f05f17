import type { Platform } from '../platform/platform';
import { appPackageInfo } from '../platform/package-info';
import { LocalDocumentStore } from './store/local-document-store';
import { LocalAuth } from './auth/local-auth';
import { LocalFunctions } from './functions';
import { LocalHttp, LOCAL_DATABASE_URL } from './http';
import { LocalRemoteConfig } from './remote-config';
import { LocalMessaging } from './messaging';
import { LocalCrashReporter } from './crash-reporter';
import { StoragePreferences } from '../platform/browser/preferences';
import { LocalConnectivity } from './connectivity';
import { LocalIncomingLinks } from './incoming-links';
import { LocalUrlLauncher } from './url-launcher';
import { LocalMaps } from './maps';
import { Outbox } from './outbox';
import { LocalTimeZone } from './time-zone';

export interface LocalCloudOptions {
  /** Remote-config values beyond the defaults ("enable_2fa", ...). */
  readonly remoteConfig?: Record<string, string>;
  /** Storage for preferences; null keeps them in memory (tests). */
  readonly storage?: Storage | null;
}

/** Remote-config defaults of the local cloud. */
export const LOCAL_REMOTE_CONFIG: Record<string, string> = {
  enable_2fa: 'false',
  // Ends where the endpoint name is appended ("...api/" + "userExists").
  databaseURL: `${LOCAL_DATABASE_URL}/`,
  key: 'local-maps-key',
};

/**
 * The embedded stand-in for the cloud: one instance holds every local service. Simulated
 * devices, callable functions, endpoints and the demo seed are installed on it by
 * `installLocalServer` (server.ts).
 */
export class LocalCloud {
  readonly store = new LocalDocumentStore();
  readonly outbox = new Outbox();
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly http = new LocalHttp();
  readonly remoteConfig: LocalRemoteConfig;
  readonly messaging = new LocalMessaging();
  readonly crashReporter = new LocalCrashReporter();
  readonly preferences: StoragePreferences;
  readonly connectivity = new LocalConnectivity();
  readonly incomingLinks = new LocalIncomingLinks();
  readonly urlLauncher: LocalUrlLauncher;
  readonly maps = new LocalMaps();
  readonly timeZone = new LocalTimeZone();
  /** Called by the parts installed on the cloud when they are disposed (timers, listeners). */
  private readonly disposers: Array<() => void> = [];

  constructor(options: LocalCloudOptions = {}) {
    this.auth = new LocalAuth(this.outbox);
    this.urlLauncher = new LocalUrlLauncher(this.auth);
    this.functions = new LocalFunctions(() => this.auth.currentUser?.uid ?? null);
    this.remoteConfig = new LocalRemoteConfig(LOCAL_REMOTE_CONFIG, options.remoteConfig ?? {});
    this.preferences = new StoragePreferences('ostrel.prefs.', options.storage === undefined ? null : options.storage);
  }

  onDispose(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  /** Stops simulators and timers. */
  dispose(): void {
    while (this.disposers.length) this.disposers.pop()?.();
  }

  platform(): Platform {
    return {
      kind: 'local',
      store: this.store,
      auth: this.auth,
      functions: this.functions,
      remoteConfig: this.remoteConfig,
      messaging: this.messaging,
      crashReporter: this.crashReporter,
      http: this.http,
      maps: this.maps,
      preferences: this.preferences,
      connectivity: this.connectivity,
      incomingLinks: this.incomingLinks,
      urlLauncher: this.urlLauncher,
      packageInfo: appPackageInfo,
      timeZone: this.timeZone,
    };
  }
}
