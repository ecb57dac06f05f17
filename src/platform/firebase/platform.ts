import type { Platform } from '../platform';
import { endpointsUrlOf, mapsProxyUrlOf, type FirebaseWebConfig } from '../firebase-config';
import { appPackageInfo } from '../package-info';
import { StoragePreferences, browserStorage } from '../browser/preferences';
import { BrowserConnectivity } from '../browser/connectivity';
import { BrowserIncomingLinks } from '../browser/incoming-links';
import { BrowserUrlLauncher } from '../browser/url-launcher';
import { ConsoleCrashReporter } from '../browser/crash-reporter';
import { BrowserTimeZone } from '../browser/time-zone';
import { initFirebase } from './app';
import { DeferredDocumentStore } from './deferred-document-store';
import { dataClientsLoader } from './data-clients-loader';
import { FirebaseFunctions } from './functions';
import { FirebaseRemoteConfig } from './remote-config';
import { FirebaseAuth } from './auth';
import { FetchHttp } from './http';
import { ProxyMaps } from './maps';
import { FirebaseMessaging } from './messaging';

/**
 * Remote-config values used until a fetch brings others, and for good when none can be fetched:
 * the endpoints' base is the project's own functions, so the screens that call them go on.
 */
function remoteConfigDefaults(config: FirebaseWebConfig): Record<string, string> {
  return { enable_2fa: 'false', databaseURL: endpointsUrlOf(config) };
}

/**
 * Every port over the Firebase JS SDK and the browser, for a real project. It comes in two steps:
 * this module holds what the app root and the sign-in page need (the app, Auth, Remote Config,
 * the browser's adapters); the database and functions clients start loading now, in a chunk of
 * their own, and the ports over them wait for it inside their operations.
 */
export function createFirebasePlatform(config: FirebaseWebConfig): Platform {
  const app = initFirebase(config);
  const http = new FetchHttp(config.ipEchoUrl);
  const dataClients = dataClientsLoader();
  const emulators = config.emulators;
  const auth = new FirebaseAuth(app, emulators?.auth);
  return {
    kind: 'firebase',
    store: new DeferredDocumentStore(async () => (await dataClients()).openDocumentStore(app, emulators?.firestore)),
    auth,
    functions: new FirebaseFunctions(async () => (await dataClients()).callableFunctions(app, config.functionsRegion, emulators?.functions)),
    remoteConfig: new FirebaseRemoteConfig(app, remoteConfigDefaults(config)),
    messaging: new FirebaseMessaging(app),
    crashReporter: new ConsoleCrashReporter(),
    http,
    maps: new ProxyMaps(mapsProxyUrlOf(config), () => auth.idToken()),
    preferences: new StoragePreferences('ostrel.prefs.', browserStorage()),
    connectivity: new BrowserConnectivity(),
    incomingLinks: new BrowserIncomingLinks(config.appUrl),
    urlLauncher: new BrowserUrlLauncher(),
    packageInfo: appPackageInfo,
    timeZone: new BrowserTimeZone(),
  };
}
