import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';
import { withoutRepeats } from '../../common/without-repeats';
import { HOME_KIND_TOPIC_ROWS, LIGHTING_TOPIC_ROWS, NETWORK_TOPIC_ROWS, UPS_TOPIC_ROWS, type TopicRow } from './notification-topics';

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

/**
 * Subscribes the phone to the firmware topics of the switch and access-point models that the
 * devices being added bring into the home. Fails only when the home's present devices cannot be read.
 */
export function subscribeNetworkDevicesNotifications(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  return subscribeNewKinds(db, NETWORK_TOPIC_ROWS, user, home, devices);
}

/**
 * Subscribes the phone to the UPS firmware topic and the home's UPS events when the units being
 * added are the home's first. Fails only when the home's present devices cannot be read.
 */
export function subscribeUPSDevicesNotifications(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  return subscribeNewKinds(db, UPS_TOPIC_ROWS, user, home, devices);
}

/**
 * The rows whose kind one of the user's other homes has, or null when those homes could not be
 * read (then no shared topic may be dropped). The homes are read one by one, and only until
 * every row has been found.
 */
async function rowsInOtherHomes(db: DatabaseService, user: OstrelUser, home: UsersHomes, rows: readonly TopicRow[]): Promise<Set<TopicRow> | null> {
  const found = new Set<TopicRow>();
  try {
    const others = (await db.getHomes(user)).filter((other) => other.documentPath !== home.documentPath);
    for (const other of others) {
      if (found.size === rows.length) break;
      const types = (await db.getAllDevices(other)).map((device) => device.type ?? '');
      for (const row of rows) if (types.some(row.matches)) found.add(row);
    }
    return found;
  } catch (error) {
    console.debug(`devices of the other homes: ${errorText(error)}`);
    return null;
  }
}

/**
 * Drops the push topics of every kind the home's devices no longer include, and takes the user
 * off the home's lists of that kind (in the home document and in the caller's record). The
 * home's own topics always go; a firmware topic, which all homes share, only when none of the
 * user's homes has that kind. A list is written only when it changes. Nothing of that is awaited.
 */
export async function _unsubscribeNotificationServices(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  const types = devices.map((device) => device.type ?? '');
  const missing = HOME_KIND_TOPIC_ROWS.filter((row) => !types.some(row.matches));
  if (missing.length === 0) return;
  const stored = await db.getUpdatedHome(home);
  const elsewhere = await rowsInOtherHomes(db, user, home, missing);
  const userId = user.documentID ?? '';
  for (const row of missing) {
    const [shared, ...ownTopics] = row.topics(home.documentID);
    const keepShared = elsewhere === null || elsewhere.has(row);
    for (const topic of keepShared ? ownTopics : [shared, ...ownTopics]) {
      inBackground(db.messaging.unsubscribeFromTopic(topic), `unsubscribe ${topic}`);
    }
    const lists: Record<string, string[]> = {};
    let changed = false;
    for (const key of row.lists) {
      const next = withoutRepeats(stored[key].filter((id) => id !== userId));
      changed ||= next.length !== stored[key].length;
      home[key] = next;
      lists[key] = next;
    }
    if (changed) inBackground(db.firestore.set(home.documentPath, lists, { merge: true }), `store ${row.lists.join(', ')}`);
  }
}
