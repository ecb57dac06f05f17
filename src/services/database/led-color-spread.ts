import { collection } from '../../platform/document-store';
import { DeviceState, LedState } from '../../models/device-state';
import { UsersDevices } from '../../models/lighting-group';
import type { UsersHomes } from '../../models/home';
import { ledFamily, ledFamilyChannelCount, ledOutputCount } from '../../models/model-codes';
import { isFieldMap } from '../../models/read-fields';
import type { DatabaseService } from './database-service';
import { startWrite } from '../started-write';

/**
 * Spreading a tunable-white channel's colour temperature over the drivers of its lighting group
 * or of the whole home. Members go side by side; within a member the channels go one after the
 * other, each with the colour writer's pause, so that a driver is not flooded.
 */

/** The white pair a tunable-white driver leaves the factory with, for every output. */
function factoryWhites(outputs: number): number[] {
  return Array.from({ length: outputs }, (_, index) => (index % 2 === 0 ? 127 : 128));
}

/** A stored list with its missing entries (or the whole list, when missing) taken from `defaults`. */
function withDefaults(stored: unknown, defaults: readonly unknown[]): unknown[] {
  const list = Array.isArray(stored) ? stored : [];
  return Array.from({ length: Math.max(list.length, defaults.length) }, (_, index) => list[index] ?? defaults[index]);
}

/**
 * The tunable-white drivers of a group as member records, read one after the other; drivers
 * of other families are left out. A member that has never reported a colour takes the one it
 * was last commanded, or the factory whites.
 */
export async function readTunableWhiteMembers(db: DatabaseService, group: UsersDevices): Promise<DeviceState[]> {
  const members: DeviceState[] = [];
  for (const id of group.leds) {
    const device = (await db.firestore.get(`${db.devicesCollection}/${id}`)).data() ?? {};
    const state = (await db.firestore.get(`${db.deviceStatesCollection}/${id}`)).data() ?? {};
    const type = typeof device.type === 'string' ? device.type : '';
    const family = ledFamily(type);
    if (family !== 'LED8K' && family !== 'LED35K') continue;
    const outputs = ledOutputCount(type);
    const cloud = isFieldMap(state.cloudiotstate) ? state.cloudiotstate : undefined;
    const reported = isFieldMap(cloud?.ledState) ? cloud.ledState : undefined;
    const color = withDefaults(Array.isArray(reported?.color) ? reported.color : device.color, factoryWhites(outputs));
    const onList = withDefaults(reported?.on, Array<number>(outputs).fill(0));
    members.push(
      new DeviceState({
        documentID: id,
        type,
        groupId: Array.isArray(device.groupId) ? device.groupId : Array<string>(outputs).fill(''),
        applyColorToLG: state.applyColorToLG === true,
        applyColorToAll: state.applyColorToAll === true,
        ledState: new LedState({ color, onList }),
      }),
    );
  }
  return members;
}

/** Gives the member's channels the saved channel's level one after the other. */
async function setMemberChannels(db: DatabaseService, saved: DeviceState, savedChannel: number, member: DeviceState, channels: readonly number[]): Promise<void> {
  const source = saved.ledState?.color as unknown[] | undefined;
  const color = member.ledState?.color as unknown[];
  for (const channel of channels) {
    color[2 * channel] = source?.[2 * savedChannel];
    member.applyColorToLG = saved.applyColorToLG;
    member.applyColorToAll = saved.applyColorToAll;
    await db.updateColorTemperature(member, channel);
  }
}

function memberChannels(member: DeviceState, groupId: string | undefined): number[] {
  const ids = Array.isArray(member.groupId) ? member.groupId : [];
  const all = Array.from({ length: ledFamilyChannelCount(member.type ?? '') }, (_, channel) => channel);
  return groupId === undefined ? all : all.filter((channel) => ids[channel] === groupId);
}

/**
 * Every channel of the group's tunable-white drivers that belongs to the group gets the saved
 * channel's level. The members are read now; what it gives starts their writes.
 */
export async function planSpreadToGroup(db: DatabaseService, saved: DeviceState, savedChannel: number, group: UsersDevices): Promise<() => void> {
  const members = await readTunableWhiteMembers(db, group);
  return () => {
    for (const member of members) {
      startWrite(db.crashlytics, 'applyColorToLG', () => setMemberChannels(db, saved, savedChannel, member, memberChannels(member, group.documentID)));
    }
  };
}

/**
 * Every channel of every tunable-white driver of every lighting group of the home gets the saved
 * channel's level; a driver in several groups is written once per group. The home's groups are
 * read now; what it gives starts, group by group, the reads of their members and their writes.
 */
export async function planSpreadToHome(db: DatabaseService, saved: DeviceState, savedChannel: number, home: UsersHomes): Promise<() => void> {
  const snapshot = await db.firestore.getQuery(collection(`${home.documentPath}/${db.lightingGroupsCollection}`));
  const groups = snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
  return () => {
    for (const group of groups) {
      startWrite(db.crashlytics, 'applyColorToAll', async () => {
        for (const member of await readTunableWhiteMembers(db, group)) {
          startWrite(db.crashlytics, 'applyColorToAll', () => setMemberChannels(db, saved, savedChannel, member, memberChannels(member, undefined)));
        }
      });
    }
  };
}
