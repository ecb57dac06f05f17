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
import { GuardedDocumentStore } from './store/guarded-document-store';
import type { AccessPolicy, accessPolicy } from './rights/access-policy';
import type { RoleClaims } from '../models/rights/role-claims';
import { LocalTimeZone } from './time-zone';
import { claimsNow } from '../models/rights/role-claims';

export interface LocalCloudOptions {
  /** Remote-config values beyond the defaults ("enable_2fa", ...). */
  readonly remoteConfig?: Record<string, string>;
  /** Storage for preferences; null keeps them in memory (tests). */
  readonly storage?: Storage | null;
  /**
   * Whose access the client's store judges as the server would: 'always' (the app: a signed-out
   * client reads and writes nothing), 'signed-in' (only a signed-in user; with nobody signed in
   * the client acts as the server, as most tests arrange their documents and call services), or
   * 'never'. Default 'signed-in'.
   */
  readonly accessPolicy?: 'always' | 'signed-in' | 'never';
}

/** Remote-config defaults of the local cloud. */
export const LOCAL_REMOTE_CONFIG: Record<string, string> = {
  enable_2fa: 'false',
  // Ends where the endpoint name is appended ("...api/" + "userExists").
  databaseURL: `${LOCAL_DATABASE_URL}/`,
  key: 'local-maps-key',
};

// The access policy's code loads on first need (after sign-in), not with the sign-in page.
let policyCode: typeof accessPolicy | null = null;
let policyLoading: Promise<void> | null = null;

const REFUSE_ALL: AccessPolicy = { mayGet: () => false, mayList: () => false, mayWrite: () => false };

function loadPolicyCode(): Promise<void> {
  policyLoading ??= import('./rights/access-policy').then((module) => {
    policyCode = module.accessPolicy;
  });
  return policyLoading;
}

/**
 * The embedded stand-in for the cloud: one instance holds every local service. Simulated
 * devices, callable functions, endpoints and the demo seed are installed on it by
 * `installLocalServer` (server.ts).
 */
export class LocalCloud {
  /** The store itself, as the server side (functions, simulated devices, the seed) writes it. */
  readonly store = new LocalDocumentStore();
  /** The store as the app's client sees it: the signed-in user's rights are checked first. */
  readonly clientStore: GuardedDocumentStore;
  readonly outbox = new Outbox();
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly http = new LocalHttp();
  readonly remoteConfig: LocalRemoteConfig;
  readonly messaging = new LocalMessaging();
  readonly crashReporter = new LocalCrashReporter();
  readonly preferences: StoragePreferences;
  readonly connectivity = new LocalConnectivity();
  readonly incomingLinks: LocalIncomingLinks;
  readonly urlLauncher: LocalUrlLauncher;
  readonly maps = new LocalMaps();
  readonly timeZone = new LocalTimeZone();
  /** Called by the parts installed on the cloud when they are disposed (timers, listeners). */
  private readonly disposers: Array<() => void> = [];

  constructor(options: LocalCloudOptions = {}) {
    this.auth = new LocalAuth(this.outbox);
    this.incomingLinks = new LocalIncomingLinks(this.auth.appUrl);
    this.urlLauncher = new LocalUrlLauncher(this.auth);
    // A call leaves from the phone's network, as its other requests do; the server judges it by
    // the roles the account holds now, as a deployed function does.
    this.functions = new LocalFunctions(
      () => {
        const caller = this.auth.verifiedCaller();
        return caller && { ...caller, claims: claimsNow(caller.claims, this.auth.adminGetClaims(caller.uid)) };
      },
      () => this.http.sourceAddress(),
    );
    this.remoteConfig = new LocalRemoteConfig(LOCAL_REMOTE_CONFIG, options.remoteConfig ?? {});
    this.preferences = new StoragePreferences('ostrel.prefs.', options.storage === undefined ? null : options.storage);
    const applied = options.accessPolicy ?? 'signed-in';
    const applies = () => applied === 'always' || (applied === 'signed-in' && this.auth.currentUser !== null);
    this.clientStore = new GuardedDocumentStore(this.store, {
      current: () => (applies() ? this.clientPolicy() : null),
      loading: () => (applies() && !policyCode ? loadPolicyCode() : null),
    });
  }

  /** The access policy of the user signed in now (a signed-out client's refuses everything). */
  private clientPolicy(): AccessPolicy {
    // Asked before its code is there (someone signed in a moment ago): refuse rather than let through.
    if (!policyCode) return REFUSE_ALL;
    // The rights of the token the request carries, as the rules read them; a revoked one has none.
    const caller = this.auth.verifiedCaller();
    const who = caller ? { uid: caller.uid, email: this.auth.currentUser?.email ?? null, emailVerified: caller.emailVerified, claims: caller.claims as RoleClaims } : null;
    return policyCode(who, (path) => this.store.peek(path));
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
      store: this.clientStore,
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
