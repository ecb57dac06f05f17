import { useOptionalDeletionProgress } from '../../components/dashboard/device-tile/deletion-host';
import type { GroupCardMenuEntry } from '../../components/dashboard/lighting-group/group-card-menu';
import { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';

/** The "Delete" entry of a member card: starts a removal with a working copy of the group. */
export type RemovalEntries = (remove: (group: UsersDevices) => Promise<void>) => GroupCardMenuEntry[];

/**
 * The "Delete" entry of the group settings' member cards, for managing users. The removal starts
 * at once and its progress shows in the screen's dialog, which outlives the card it removes. The
 * removal changes its group record as it goes, so it is given a copy of the screen's.
 */
export function useRemovalEntries(group: UsersDevices, user: OstrelUser): RemovalEntries {
  const follow = useOptionalDeletionProgress();
  return (remove) => {
    if (follow === null || !meetsRoleNeed('managing', user)) return [];
    return [{ label: 'Delete', onSelect: () => follow(remove(new UsersDevices(structuredClone({ ...group })))) }];
  };
}
