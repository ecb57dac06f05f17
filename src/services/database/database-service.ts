import { getPlatform } from '../../platform/registry';
import type { DocumentStore } from '../../platform/document-store';
import type { CrashReporter, Functions, Http, Messaging, PhoneTimeZone, RemoteConfig } from '../../platform/ports';

/**
 * The app's data service over the cloud database. It holds only handles of the cloud clients
 * and the collection names; every member reads afresh. Members are grouped by topic in the
 * modules beside this file and attached here under their public names.
 *
 * Every screen, card and service creates its own instance.
 */
export class DatabaseService {
  readonly firestore: DocumentStore;
  readonly crashlytics: CrashReporter;
  readonly remoteConfig: RemoteConfig;
  readonly usersCollection = 'users';
  readonly homesCollection = 'homes';
  readonly lightingGroupsCollection = 'lightingGroups';
  readonly scheduleCollection = 'schedule';
  readonly devicesCollection = 'devices';
  readonly deviceStatesCollection = 'deviceStates';
  readonly firmwareCollection = 'firmware';
  readonly messaging: Messaging;
  readonly functions: Functions;
  readonly http: Http;
  /** The phone's own zone, for homes that have none stored. */
  readonly phoneTimeZone: PhoneTimeZone;

  constructor() {
    const platform = getPlatform();
    this.firestore = platform.store;
    this.crashlytics = platform.crashReporter;
    this.remoteConfig = platform.remoteConfig;
    this.messaging = platform.messaging;
    this.functions = platform.functions;
    this.http = platform.http;
    this.phoneTimeZone = platform.timeZone;
  }
}
