import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import type { UsersSchedule } from '../../models/schedule';
import { channelLabelStyle, hasSingleDisplayName } from '../../models/model-codes';

export interface DisplayNameSource {
  readonly deviceState?: Pick<DeviceState, 'type' | 'displayName' | 'serial' | 'listDisplayName'>;
  readonly channel?: number;
  readonly lightingGroup?: Pick<UsersDevices, 'groupName'>;
  readonly schedule?: Pick<UsersSchedule, 'name'>;
}

/**
 * The text the name field starts with. A channel whose entry of `listDisplayName` is missing
 * counts as unnamed and falls back like an empty one.
 */
export function startingDisplayName({ deviceState, channel, lightingGroup, schedule }: DisplayNameSource): string {
  if (!deviceState) return lightingGroup?.groupName ?? schedule?.name ?? '';
  const type = deviceState.type ?? '';
  const serial = deviceState.serial ?? '';
  const names = deviceState.listDisplayName ?? [];
  if (hasSingleDisplayName(type)) return deviceState.displayName || serial;
  if (channelLabelStyle(type) === 'reversed-number') {
    // The driver lists its two outputs the other way round from their channel numbers.
    const entry = names[channel === 0 ? 1 : 0];
    return entry || `${serial}-${(channel ?? 0) + 1}`;
  }
  return (channel === undefined ? undefined : names[channel]) || serial;
}

export type NameWarning = 'Name already exists' | 'Name is empty';

/**
 * The warning for a group name once editing is finished, or null. `groups` are the stored groups
 * of the home; the edited group's own document does not count against its name, so a name left
 * as stored is no clash. Surrounding blanks are ignored in the comparison, but a name of blanks
 * only is not empty.
 */
export function groupNameWarning(
  name: string,
  editedGroupPath: string,
  groups: readonly Pick<UsersDevices, 'groupName' | 'documentPath'>[],
): NameWarning | null {
  if (groups.length === 0) return null;
  if (name === '') return 'Name is empty';
  const wanted = name.trim();
  const taken = groups.some((group) => group.documentPath !== editedGroupPath && group.groupName.trim() === wanted);
  return taken ? 'Name already exists' : null;
}
