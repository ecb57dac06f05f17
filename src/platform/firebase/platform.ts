import type { Platform } from '../platform';
import type { FirebaseWebConfig } from '../firebase-config';
import { appPackageInfo } from '../package-info';
import { StoragePreferences, browserStorage } from '../browser/preferences';
import { BrowserConnectivity } from '../browser/connectivity';
import { BrowserIncomingLinks } from '../browser/incoming-links';
import { BrowserUrlLauncher } from '../browser/url-launcher';
import { ConsoleCrashReporter } from '../browser/crash-reporter';
import { BrowserTimeZone } from '../browser/time-zone';
import { initFirebase } from './app';
import { FirebaseDocumentStore } from './document-store';
import { FirebaseFunctions } from './functions';
import { FirebaseRemoteConfig } from './remote-config';
import { FirebaseAuth } from './auth';
import { FetchHttp } from './http';
import { WebMaps } from './maps';
import { FirebaseMessaging } from './messaging';

/** Remote-config defaults used until the first fetch succeeds. */
const REMOTE_CONFIG_DEFAULTS: Record<string, string> = { enable_2fa: 'false' };

/** Every port over the Firebase JS SDK and the browser, for a real project. */
export function createFirebasePlatform(config: FirebaseWebConfig): Platform {
  const app = initFirebase(config);
  const http = new FetchHttp();
  return {
    kind: 'firebase',
    store: FirebaseDocumentStore.forApp(app),
    auth: new FirebaseAuth(app),
    functions: new FirebaseFunctions(app, config.functionsRegion),
    remoteConfig: new FirebaseRemoteConfig(app, REMOTE_CONFIG_DEFAULTS),
    messaging: new FirebaseMessaging(app),
    crashReporter: new ConsoleCrashReporter(),
    http,
    maps: new WebMaps(http),
    preferences: new StoragePreferences('ostrel.prefs.', browserStorage()),
    connectivity: new BrowserConnectivity(),
    incomingLinks: new BrowserIncomingLinks(),
    urlLauncher: new BrowserUrlLauncher(),
    packageInfo: appPackageInfo,
    timeZone: new BrowserTimeZone(),
  };
}
