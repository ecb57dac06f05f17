import { arrayUnion, collection } from '../../platform/document-store';
import { OstrelUserNotification } from '../../models/ostrel-user-notification';
import type { LocalCloud } from '../cloud';
import { DEMO_HOME_PATH, DEMO_UPS_IDS, DEMO_USERS } from './demo-ids';

/**
 * The owner's notification settings of the demo home, true to the topics a fresh demo's phone
 * holds: the home's motion events (every motion sensor of its groups) and its UPS events.
 */
export async function seedNotificationSettings(cloud: LocalCloud): Promise<void> {
  const owner = DEMO_USERS.owner.uid;
  const groups = await cloud.store.getQuery(collection(`${DEMO_HOME_PATH}/lightingGroups`));
  const sensors = [...new Set(groups.docs.flatMap((group) => (group.data()?.pirs as string[] | undefined) ?? []))];
  const settings = new OstrelUserNotification({ motionDetectionNotification: sensors, upsInfoNotification: [...DEMO_UPS_IDS] });
  await cloud.store.set(`${DEMO_HOME_PATH}/notification/${owner}`, settings.toMap());
  await cloud.store.set(DEMO_HOME_PATH, { motionDetectionNotifications: arrayUnion(owner), upsInfoNotifications: arrayUnion(owner) }, { merge: true });
}
