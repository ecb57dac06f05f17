import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';

/*
 * Rules of the add-devices choice: a choice is by device and channel, so it survives a refresh
 * that lists the rows in another order.
 */

const sameChannel = (a: DeviceState, b: DeviceState): boolean => a.documentID === b.documentID && a.channel === b.channel;

export function isChosen(chosen: readonly DeviceState[], row: DeviceState): boolean {
  return chosen.some((entry) => sameChannel(entry, row));
}

export function withRow(chosen: readonly DeviceState[], row: DeviceState): DeviceState[] {
  return isChosen(chosen, row) ? [...chosen] : [...chosen, row];
}

export function withoutRow(chosen: readonly DeviceState[], row: DeviceState): DeviceState[] {
  return chosen.filter((entry) => !sameChannel(entry, row));
}

/**
 * The choice after a new scan: the new rows of the chosen channels (a device's rows share one
 * group list, as creating the group needs), and the chosen rows the scan no longer lists.
 */
export function chosenAfterRefresh(chosen: readonly DeviceState[], rows: readonly DeviceState[]): { kept: DeviceState[]; dropped: DeviceState[] } {
  const kept = rows.filter((row) => isChosen(chosen, row)).reduce<DeviceState[]>(withRow, []);
  const dropped = chosen.filter((entry) => !isChosen(rows, entry));
  return { kept, dropped };
}

export type GroupNameNotice = 'Name is empty' | 'Name already exists';

/**
 * What "Save" says of a new group's name, or null when it may be used: blanks around a name do
 * not count, letter case does.
 */
export function groupNameNotice(name: string, groups: readonly Pick<UsersDevices, 'groupName'>[]): GroupNameNotice | null {
  const wanted = name.trim();
  if (wanted === '') return 'Name is empty';
  return groups.some((group) => group.groupName.trim() === wanted) ? 'Name already exists' : null;
}
