import { firstValueFrom } from 'rxjs';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';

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

/** Where a settings page opened afresh starts: the home and the user as the route check read them, and the group's id. */
export interface MemberSettingsAddress {
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  readonly groupId: string;
}

/**
 * Reads the group and then the device (by `readDevice`, given the group) once. Fails when the
 * group is gone, or the device cannot be read.
 */
export async function readMemberOpening<T>({ home, user, groupId }: MemberSettingsAddress, readDevice: (group: UsersDevices) => Promise<T>): Promise<MemberSettingsOpening<T>> {
  const group = await firstValueFrom(new DatabaseService().streamOneLightingGroup({ documentPath: `${home.documentPath}/lightingGroups/${groupId}` }));
  if (!group) throw new Error('This lighting group no longer exists.');
  return { device: await readDevice(group), group, home, user };
}
