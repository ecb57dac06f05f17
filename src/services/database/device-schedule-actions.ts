import { isFieldMap } from '../../models/read-fields';

/*
 * The actions a device runs for the schedules of its groups: `schedule.actions` of
 * `devices/{id}`, a list of action maps. On a driver whose channels join groups one by one, an
 * action's `leds` is a mask with one number per channel (1: the channel runs it), aligned on the
 * driver's `groupId` list; on a multi-button switch, an action names the group it serves in its
 * own `groupId`. Group editing, group deletion, device removal and the schedules change a
 * device's actions through these rules, so that a group's channels never keep running actions
 * of a group they have left.
 */

export type ScheduleAction = Record<string, unknown>;

/** The driver's channels in the group as an action mask: 1 where its `groupId` entry is the group, 0 elsewhere. */
export function channelMask(groupIds: readonly unknown[], groupId: string): number[] {
  return groupIds.map((id) => (id === groupId ? 1 : 0));
}

/**
 * The actions with the group's channels taken out: entry j of every action's `leds` becomes 0
 * for each channel j whose `groupId` entry is the group. The other channels keep what they run.
 * Fails when such an action's mask is not a list that reaches the channel.
 */
export function freeGroupChannels(actions: readonly unknown[], groupIds: readonly unknown[], groupId: string): unknown[] {
  const channels = groupIds.flatMap((id, channel) => (id === groupId ? [channel] : []));
  if (channels.length === 0) return [...actions];
  return actions.map((action) => {
    if (!isFieldMap(action)) return action;
    const leds: unknown = action.leds;
    if (!Array.isArray(leds)) throw new TypeError('a schedule action has no "leds" list');
    const mask = [...(leds as unknown[])];
    for (const channel of channels) {
      if (channel >= mask.length) throw new RangeError(`a schedule action's "leds" has no entry ${channel} (it holds ${mask.length})`);
      mask[channel] = 0;
    }
    return { ...action, leds: mask };
  });
}

/**
 * What a per-channel driver runs once its channels of the group leave it: nothing when none of
 * its channels stays in a group (`groupIdsAfter` all empty), else its actions with the group's
 * channels freed (by `groupIdsBefore`, the list that still names the group).
 */
export function actionsAfterChannelsLeave(
  actions: readonly unknown[],
  groupIdsBefore: readonly unknown[],
  groupIdsAfter: readonly unknown[],
  groupId: string,
): unknown[] {
  if (groupIdsAfter.every((id) => id === '' || id === null || id === undefined)) return [];
  return freeGroupChannels(actions, groupIdsBefore, groupId);
}

/** A multi-button switch's actions without those it runs for the group. */
export function dropGroupActions(actions: readonly unknown[], groupId: string): unknown[] {
  return actions.filter((action) => !(isFieldMap(action) && action.groupId === groupId));
}

/**
 * The device's `schedule` map with its actions changed, or undefined when the device has no
 * schedule map holding actions: a device without schedules is not given one. Actions that are
 * not a list count as none.
 */
export function withChangedActions(schedule: unknown, change: (actions: unknown[]) => unknown[]): Record<string, unknown> | undefined {
  if (!isFieldMap(schedule) || !('actions' in schedule)) return undefined;
  const actions: unknown = schedule.actions;
  return { ...schedule, actions: change(Array.isArray(actions) ? [...(actions as unknown[])] : []) };
}
