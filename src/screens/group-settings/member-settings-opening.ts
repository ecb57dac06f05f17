import { firstValueFrom } from 'rxjs';
import { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { homeDocumentPathOf } from '../dashboard/dashboard-paths';

/**
 * What a device's settings screen is opened with: the device's record, its group, the home and
 * the signed-in user. A card hands over its own records, which the screen edits in place; an
 * address opened afresh (a reload) reads them once.
 */
export interface MemberSettingsOpening<T> {
  readonly device: T;
  readonly group: UsersDevices;
  readonly home: UsersHomes;
  readonly user: OstrelUser;
}

/**
 * A card's records as a route argument. Wrapped in a function so that they stay in memory as they
 * are, instead of being copied into the history entry: the screen must edit the card's object.
 */
export type HandedOpening<T> = () => MemberSettingsOpening<T>;

export function handOver<T>(opening: MemberSettingsOpening<T>): HandedOpening<T> {
  return () => opening;
}

export interface MemberSettingsAddress {
  readonly ownerId: string;
  readonly homeId: string;
  readonly groupId: string;
  readonly userId: string;
}

/**
 * Reads the home, the group, the user and then the device (by `readDevice`, given the group) once.
 * Fails when the group or the user is gone, or the device cannot be read.
 */
export async function readMemberOpening<T>(address: MemberSettingsAddress, readDevice: (group: UsersDevices) => Promise<T>): Promise<MemberSettingsOpening<T>> {
  const database = new DatabaseService();
  const homePath = homeDocumentPathOf(address.ownerId, address.homeId);
  const [home, group, user] = await Promise.all([
    database.getUpdatedHome(new UsersHomes({ documentPath: homePath, documentID: address.homeId })),
    firstValueFrom(database.streamOneLightingGroup({ documentPath: `${homePath}/lightingGroups/${address.groupId}` })),
    firstValueFrom(database.streamOneUser(address.userId)),
  ]);
  if (!group) throw new Error('This lighting group no longer exists.');
  if (!user) throw new Error('Your user record could not be read.');
  return { device: await readDevice(group), group, home, user };
}
