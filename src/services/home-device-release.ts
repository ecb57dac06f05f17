import type { DocumentStore } from '../platform/document-store';
import type { CrashReporter, Functions, Http, Messaging, RemoteConfig } from '../platform/ports';
import { getPlatform } from '../platform/registry';
import { assignmentDeleted } from './group-member-removal';
import { recordNonFatal } from './report-error';
import { deviceOfflineTopic } from './database/notification-topics';


/** The home keys of the device id lists of switches, access points and UPS units. */
export type HomeDeviceListKey = 'network_switch_ids' | 'wap_ids' | 'ups_ids';

interface TopicHandles {
  readonly messaging: Messaging;
  readonly crashlytics: CrashReporter;
}

/** The cloud handles of the services over the switches, access points and UPS units of homes. */
export abstract class HomeDeviceServices implements TopicHandles {
  readonly firestore: DocumentStore;
  readonly messaging: Messaging;
  readonly crashlytics: CrashReporter;
  /** For the discovery of unassigned devices on the phone's network. */
  readonly http: Http;
  readonly remoteConfig: RemoteConfig;
  /** For what the server does for devices of no home (discovery, blinking while picking). */
  readonly functions: Functions;

  constructor() {
    const platform = getPlatform();
    this.firestore = platform.store;
    this.messaging = platform.messaging;
    this.crashlytics = platform.crashReporter;
    this.http = platform.http;
    this.remoteConfig = platform.remoteConfig;
    this.functions = platform.functions;
  }
}

/**
 * Drops the device's offline topic. A failure is recorded and the caller goes on: a stale
 * subscription is harmless, a half-removed device is not.
 */
export async function dropOfflineTopic(handles: TopicHandles, deviceId: string): Promise<void> {
  try {
    await handles.messaging.unsubscribeFromTopic(deviceOfflineTopic(deviceId));
  } catch (error) {
    recordNonFatal(handles.crashlytics, `tried unsubscribing device: ${deviceId} error: `, error);
  }
}

/** What a device's state document loses when it leaves its home. */
export const homeAssignmentRemoved = () => ({ ...assignmentDeleted(), config: { assigned: false } });

/**
 * Takes a switch, access point or UPS unit out of a home: its documents lose the assignment and
 * the home's list loses the id, in one batch. A device out of its home is no longer the user's
 * to write, so a home left listing it could never be mended by deleting it again. `ids` is the
 * home record's list; it is not changed.
 */
export async function releaseFromHome(
  store: DocumentStore,
  homePath: string,
  key: HomeDeviceListKey,
  ids: readonly string[],
  deviceId: string,
): Promise<void> {
  await store
    .batch()
    .update(`devices/${deviceId}`, { assigned: false })
    .set(`deviceStates/${deviceId}`, homeAssignmentRemoved(), { merge: true })
    .update(homePath, { [key]: ids.filter((id) => id !== deviceId) })
    .commit();
}
