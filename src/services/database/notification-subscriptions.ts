import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';
import { LIGHTING_TOPIC_ROWS, type TopicRow } from './notification-topics';

/** Started and left to finish on their own: a failure is logged and stops nothing else. */
function inBackground(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => console.debug(`${what}: ${errorText(error)}`));
}

/**
 * For every row that none of the home's present devices has and at least one of the new devices
 * has: subscribes the row's topics and records the user in the row's lists of the home, changing
 * the caller's record too. Nothing of that is awaited.
 */
async function subscribeNewKinds(
  db: DatabaseService,
  rows: readonly TopicRow[],
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  const present = (await db.getAllDevices(home)).map((device) => device.type ?? '');
  const added = devices.map((device) => device.type ?? '');
  const userId = user.documentID ?? '';
  for (const row of rows) {
    if (present.some(row.matches) || !added.some(row.matches)) continue;
    for (const topic of row.topics(home.documentID)) {
      inBackground(db.messaging.subscribeToTopic(topic), `subscribe ${topic}`);
    }
    const lists: Record<string, string[]> = {};
    for (const key of row.lists) {
      home[key].push(userId);
      lists[key] = [...new Set(home[key])];
    }
    inBackground(db.firestore.set(home.documentPath, lists, { merge: true }), `store ${row.lists.join(', ')}`);
  }
}

/**
 * Subscribes the phone to the firmware and motion topics of the lighting kinds that the chosen
 * devices bring into the home. Fails only when the home's present devices cannot be read.
 */
export function subscribeToNotifications(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  return subscribeNewKinds(db, LIGHTING_TOPIC_ROWS, user, home, devices);
}
