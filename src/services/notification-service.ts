import { arrayRemove, arrayUnion, type DocumentStore } from '../platform/document-store';
import { errorText } from '../platform/errors';
import { getPlatform } from '../platform/registry';
import type { Messaging } from '../platform/ports';
import { isOfKind, type DeviceKind } from '../models/model-codes';
import type { DeviceState } from '../models/device-state';
import type { UsersHomes } from '../models/home';
import type { OstrelUser } from '../models/user';
import { OstrelUserNotification } from '../models/ostrel-user-notification';
import { DatabaseService } from './database';
import { firmwareModelsSwitchedOff, homeListMembership, plannedTopicCalls } from './notification-topic-plan';

/** What the notification settings screen shows for one home. */
export interface NotificationSettings {
  /** The user's stored choices; every switch off where nothing is stored. */
  readonly ostrelUserNotification: OstrelUserNotification;
  /** The home's devices with id and type, in the home's order (a device in two groups twice). */
  readonly allDevices: DeviceState[];
  // Whether some device's type contains the kind's code.
  readonly hasLED: boolean;
  readonly hasWS: boolean;
  readonly hasPIR: boolean;
  readonly hasUPS: boolean;
  readonly hasNS: boolean;
  readonly hasSEN: boolean;
  readonly hasAP: boolean;
  /** The home record the caller passed in. */
  readonly homeDocument: UsersHomes;
}

/**
 * The per-user notification settings of a home: reading them with the home's devices, and
 * saving them, which first brings the phone's push topics in line with them.
 */
export class NotificationService {
  readonly firestore: DocumentStore;
  readonly messaging: Messaging;
  readonly notificationCollection = 'notification';
  private readonly db = new DatabaseService();

  constructor() {
    const platform = getPlatform();
    this.firestore = platform.store;
    this.messaging = platform.messaging;
  }

  /** Asks the user to let the app show notifications (alerts, badges and sounds). */
  requestPermission(): Promise<'granted' | 'denied' | 'default'> {
    return this.messaging.requestPermission();
  }

  /** The settings document of the user in the home. */
  settingsPath(user: OstrelUser, home: UsersHomes): string {
    return `${home.documentPath}/${this.notificationCollection}/${user.documentID ?? ''}`;
  }

  /** The user's stored settings and the home's devices. Fails when a read fails or a stored value has the wrong kind. */
  async getNotificationSettings(user: OstrelUser, home: UsersHomes): Promise<NotificationSettings> {
    const [stored, allDevices] = await Promise.all([this.firestore.get(this.settingsPath(user, home)), this.db.getAllDevices(home)]);
    const ostrelUserNotification = OstrelUserNotification.fromMap(stored.data() ?? {});
    const types = allDevices.map((device) => device.type ?? '');
    const has = (kind: DeviceKind) => types.some((type) => isOfKind(type, kind));
    return {
      ostrelUserNotification,
      allDevices,
      hasLED: has('LED'),
      hasWS: has('WS'),
      hasPIR: has('PIR'),
      hasUPS: has('UPS'),
      hasNS: has('NS'),
      hasSEN: has('SEN'),
      hasAP: has('AP'),
      homeDocument: home,
    };
  }

  /**
   * Brings the phone's topics in line with the settings, then stores them whole together with
   * the user's place in the home's per-kind lists. Every topic call is made; when one fails
   * nothing is written and the save fails with that call's reason, so the stored settings never
   * claim topics the phone does not hold.
   */
  async updateOstrelUserNotification(
    user: OstrelUser,
    home: UsersHomes,
    settings: OstrelUserNotification,
    allDevices: readonly DeviceState[],
  ): Promise<void> {
    const userId = user.documentID ?? '';
    const record = settings.copy();
    try {
      // Other homes are asked only when a shared firmware topic would go.
      const switchedOff = firmwareModelsSwitchedOff(record);
      const wanted = new Set<string>(switchedOff.length > 0 ? await this.db.firmwareTopicsWanted(user, home, switchedOff) : []);
      const calls = plannedTopicCalls(home.documentID, record, allDevices, wanted);
      const outcomes = await Promise.allSettled(
        calls.map((call) => (call.action === 'subscribe' ? this.messaging.subscribeToTopic(call.topic) : this.messaging.unsubscribeFromTopic(call.topic))),
      );
      const refused = outcomes.find((outcome) => outcome.status === 'rejected');
      if (refused) throw refused.reason;
      const lists = Object.fromEntries(
        Object.entries(homeListMembership(record, allDevices)).map(([key, member]) => [key, member ? arrayUnion(userId) : arrayRemove(userId)]),
      );
      const batch = this.firestore.batch();
      batch.set(this.settingsPath(user, home), record.toMap());
      batch.set(home.documentPath, lists, { merge: true });
      await batch.commit();
    } catch (error) {
      console.warn(`Error updating notification settings: ${errorText(error)}`);
      throw error;
    }
  }
}
