import type { Auth } from './auth';
import type { DocumentStore } from './document-store';
import type {
  Connectivity,
  CrashReporter,
  Functions,
  Http,
  IncomingLinks,
  Maps,
  Messaging,
  PackageInfo,
  PhoneTimeZone,
  Preferences,
  RemoteConfig,
  UrlLauncher,
} from './ports';

/** Every port the app uses, as one set chosen at start-up. */
export interface Platform {
  readonly kind: 'local' | 'firebase';
  readonly store: DocumentStore;
  readonly auth: Auth;
  readonly functions: Functions;
  readonly remoteConfig: RemoteConfig;
  readonly messaging: Messaging;
  readonly crashReporter: CrashReporter;
  readonly http: Http;
  readonly maps: Maps;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly incomingLinks: IncomingLinks;
  readonly urlLauncher: UrlLauncher;
  readonly packageInfo: PackageInfo;
  readonly timeZone: PhoneTimeZone;
}
