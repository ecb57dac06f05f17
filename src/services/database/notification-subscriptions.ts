import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';
import { withoutRepeats } from '../../common/without-repeats';
import { arrayRemove, arrayUnion, type DocumentData } from '../../platform/document-store';
import {
  FIRMWARE_SETTING_KEYS,
  HOME_KIND_TOPIC_ROWS,
  LIGHTING_TOPIC_ROWS,
  NETWORK_TOPIC_ROWS,
  UPS_TOPIC_ROWS,
  notificationSettingsPath,
  type TopicRow,
} from './notification-topics';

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
    // The one id joins each list in the store itself, so that another phone's change meanwhile stays.
    const lists: DocumentData = {};
    for (const key of row.lists) {
      if (!home[key].includes(userId)) home[key].push(userId);
      lists[key] = arrayUnion(userId);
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

/** The user's stored notification settings at a home; empty when none are stored. */
async function storedSettings(db: DatabaseService, home: UsersHomes, userId: string): Promise<DocumentData> {
  return (await db.firestore.get(notificationSettingsPath(home.documentPath, userId))).data() ?? {};
}

/** Whether the user's settings at a home opt into the model's firmware news. */
const optsInto = (settings: DocumentData, model: string) => {
  const key = FIRMWARE_SETTING_KEYS[model];
  return key !== undefined && settings[key] === true;
};

/** The row of a model's firmware topic, or a row that only knows the model by name. */
function rowOf(model: string): Pick<TopicRow, 'matches' | 'lists'> {
  return HOME_KIND_TOPIC_ROWS.find((row) => row.model === model) ?? { matches: (type: string) => type === model, lists: [] };
}

/**
 * The firmware models, among `models`, that some home of the user other than `home` still wants:
 * it lists the user for the model's firmware news (the cheap record of having the kind), the
 * user's settings there opt into it, or it has a device of the kind. The homes are read one by
 * one, each only as far as needed, and only until every model has been found.
 */
export async function firmwareTopicsWanted(db: DatabaseService, user: OstrelUser, home: UsersHomes, models: readonly string[]): Promise<Set<string>> {
  const userId = user.documentID ?? '';
  const wanted = new Set<string>();
  const open = () => models.filter((model) => !wanted.has(model));
  const others = (await db.getHomes(user)).filter((other) => other.documentPath !== home.documentPath);
  for (const other of others) {
    if (open().length === 0) break;
    for (const model of open()) if (rowOf(model).lists.some((key) => key.includes('Firmware') && other[key].includes(userId))) wanted.add(model);
    if (open().length === 0) break;
    const settings = await storedSettings(db, other, userId);
    for (const model of open()) if (optsInto(settings, model)) wanted.add(model);
    if (open().length === 0) break;
    const types = (await db.getAllDevices(other)).map((device) => device.type ?? '');
    for (const model of open()) if (types.some(rowOf(model).matches)) wanted.add(model);
  }
  return wanted;
}

/** The kinds each home lacked at the last report, per store: the same report again calls nothing. */
const lastMissing = new WeakMap<object, Map<string, string>>();

/**
 * Drops the push topics of every kind the home's devices no longer include, and takes the user
 * off the home's lists of that kind (in the home document and in the caller's record). The
 * home's own topics always go; a firmware topic, which all homes share, only when no home of the
 * user wants it (see `firmwareTopicsWanted`; the user's settings here count too). A list is
 * changed only when it holds the user, by removing the one id. The same report again (the same
 * kinds missing) calls and writes nothing. Nothing of that is awaited.
 */
export async function _unsubscribeNotificationServices(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  devices: readonly Pick<DeviceState, 'type'>[],
): Promise<void> {
  const types = devices.map((device) => device.type ?? '');
  const missing = HOME_KIND_TOPIC_ROWS.filter((row) => !types.some(row.matches));
  const userId = user.documentID ?? '';
  const reports = lastMissing.get(db.firestore) ?? new Map<string, string>();
  lastMissing.set(db.firestore, reports);
  const seen = `${userId} ${home.documentPath}`;
  const signature = missing.map((row) => row.model).join(' ');
  if (reports.get(seen) === signature) return;
  reports.set(seen, signature);
  if (missing.length === 0) return;
  const stored = await db.getUpdatedHome(home);
  const kept = await firmwareTopicsKept(db, user, home, missing.map((row) => row.model));
  for (const row of missing) {
    const [shared, ...ownTopics] = row.topics(home.documentID);
    for (const topic of kept.has(row.model) ? ownTopics : [shared, ...ownTopics]) {
      inBackground(db.messaging.unsubscribeFromTopic(topic), `unsubscribe ${topic}`);
    }
    const lists: DocumentData = {};
    for (const key of row.lists) {
      home[key] = withoutRepeats(stored[key].filter((id) => id !== userId));
      if (stored[key].includes(userId)) lists[key] = arrayRemove(userId);
    }
    if (Object.keys(lists).length > 0) inBackground(db.firestore.set(home.documentPath, lists, { merge: true }), `store ${row.lists.join(', ')}`);
  }
}

/**
 * The shared firmware topics that stay although this home lacks their kind: those the user's
 * settings here opt into, and those another home still wants. When that cannot be told, every
 * shared topic stays: dropping one another home needs is worse than keeping one too many.
 */
async function firmwareTopicsKept(db: DatabaseService, user: OstrelUser, home: UsersHomes, models: readonly string[]): Promise<Set<string>> {
  try {
    const settings = await storedSettings(db, home, user.documentID ?? '');
    const own = models.filter((model) => optsInto(settings, model));
    const elsewhere = await db.firmwareTopicsWanted(user, home, models.filter((model) => !own.includes(model)));
    return new Set([...own, ...elsewhere]);
  } catch (error) {
    console.debug(`firmware topics of the other homes: ${errorText(error)}`);
    return new Set(models);
  }
}
