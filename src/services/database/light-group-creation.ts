import type { DocumentData } from '../../platform/document-store';
import { errorText } from '../../platform/errors';
import { commandTimestamp } from '../../common/command-timestamp';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import type { DatabaseService } from './database-service';
import { claimIntoHome } from './device-claim';
import { addChannelFields, addWholeGroupFields, groupMemberLists, joinsWhole, type MemberMaps, type MemberSetting } from './group-member-fields';

/** The channels chosen on the add-devices screen; sensors come as channel rows of "deviceStates". */
export interface GroupSelection {
  deviceStates: DeviceState[];
  sensorDevices?: unknown[];
}

/**
 * The POSIX rule of the home's zone. A home without a zone name first takes the phone's, stored
 * in the home document on its own (it stays whatever happens to the group).
 */
export async function memberTimeZone(db: DatabaseService, home: UsersHomes): Promise<string | null> {
  if (home.timeZone !== '') return lookupPosixTimeZone(home.timeZone);
  const zoneName = await db.phoneTimeZone.zoneName();
  await db.firestore.update(home.documentPath, { timeZone: zoneName });
  return lookupPosixTimeZone(zoneName);
}

/**
 * One document read on its own, inside a transaction that only reads; {} when it is missing or
 * the read fails (logged under the operation's name).
 */
export async function readAlone(db: DatabaseService, path: string, operation = 'add light group'): Promise<DocumentData> {
  try {
    return await db.firestore.runTransaction(async (transaction) => (await transaction.get(path)).data() ?? {});
  } catch (error) {
    db.crashlytics.log(`${operation} runTransaction error: ${errorText(error)}`);
    return {};
  }
}

const isEmpty = (fields: DocumentData): boolean => Object.keys(fields).length === 0;

/**
 * Creates a lighting group of the home from the chosen channels: the push topics and the home's
 * zone first, the server's claim of the devices of no home into the home, then the group document
 * and every member's fields in one batch. True once stored;
 * false when a member's documents cannot take its fields (nothing of the group is stored then);
 * any other failure ends the returned promise.
 */
export async function addLightGroup(
  db: DatabaseService,
  user: OstrelUser,
  home: UsersHomes,
  group: UsersDevices,
  selection: GroupSelection,
): Promise<boolean> {
  const store = db.firestore;
  const batch = store.batch();
  const groupName = group.groupName;
  const chosen = selection.deviceStates;
  if (!Array.isArray(chosen)) throw new TypeError('the selection has no "deviceStates" list');
  await db.subscribeToNotifications(user, home, chosen);
  const lists = groupMemberLists(chosen);
  const timeZone = await memberTimeZone(db, home);
  // The new members join the home first; their fields are written (and read) as the home's.
  await claimIntoHome(db, home, chosen.map((channel) => channel.documentID ?? ''));
  const groupId = store.newId();

  const members = new Map<string, MemberMaps>();
  for (const channel of chosen) {
    const id = channel.documentID ?? '';
    const devicePath = `${db.devicesCollection}/${id}`;
    const statePath = `${db.deviceStatesCollection}/${id}`;
    let maps = members.get(id);
    if (!maps) members.set(id, (maps = { devices: {}, deviceStates: {} }));
    const setting: MemberSetting = { groupId, groupName, home, timeZone, timestamp: commandTimestamp(), leds: lists.leds, ledMacs: lists.ledMacs };
    const type = channel.type ?? '';
    if (joinsWhole(type)) {
      addWholeGroupFields(type, maps, setting);
    } else {
      try {
        if (isEmpty(maps.devices)) maps.devices = await readAlone(db, devicePath);
        if (!maps.stateRead || isEmpty(maps.stateRead)) maps.stateRead = await readAlone(db, statePath);
        addChannelFields(channel, maps, setting);
      } catch (error) {
        db.crashlytics.log(`add light group error: ${errorText(error)}`);
        console.debug(`add error ${id}: ${errorText(error)}`);
        return false;
      }
    }
    batch.update(devicePath, maps.devices);
    batch.set(statePath, maps.deviceStates, { merge: true });
  }

  batch.set(`${home.documentPath}/${db.lightingGroupsCollection}/${groupId}`, { groupName, ...lists });
  await batch.commit();
  return true;
}
