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

/**
 * A driver's `leds` before any of its channels is marked, by model: a list of zeros, one per
 * channel, for the drivers whose channels join groups one by one; the number 1 for RGBW drivers
 * that run as a whole; null for the other drivers of these families.
 */
export function startMask(type: string): number[] | number | null {
  const zeros = (length: number) => Array<number>(length).fill(0);
  let mask: number[] | number | null = null;
  if (type === 'LED7X') mask = zeros(2);
  if (type.includes('LED8N')) mask = zeros(4);
  if (type.includes('LED8K')) mask = zeros(2);
  if (type.includes('LED8Q')) mask = 1;
  if (type.includes('LED35N')) mask = zeros(16);
  if (type.includes('LED35K')) mask = zeros(8);
  if (type.includes('LED35Q')) mask = zeros(4);
  return mask;
}

const PER_CHANNEL_CODES = ['LED7', 'LED8N', 'LED8K', 'LED35'];
const hasChannelActions = (type: string): boolean => PER_CHANNEL_CODES.some((code) => type.includes(code));

/**
 * How a driver that joins a group run by its drivers takes the group's actions: "channels", its
 * own copy marked on its channels of the group; "whole-mask", every group action marked 1;
 * "single", a copy without a mask (LED7 joins one group whole); "plain", as they are.
 */
export function joiningDriverRule(type: string): 'channels' | 'whole-mask' | 'single' | 'plain' {
  if (type === 'LED7') return 'single';
  if (hasChannelActions(type)) return 'channels';
  if (type.includes('LED8Q')) return 'whole-mask';
  return 'plain';
}

/**
 * What a driver's schedule becomes when it stops running a group's actions: "channels", its
 * channels of the group freed (nothing when all of them are the group's); "empty", no action
 * (drivers that run as a whole); "as-read", left alone.
 */
export function handoverDriverRule(type: string): 'channels' | 'empty' | 'as-read' {
  if (type === 'LED7') return 'empty';
  if (hasChannelActions(type)) return 'channels';
  if (type === 'LED' || type === 'TLED' || type.includes('LED8Q')) return 'empty';
  return 'as-read';
}

/** Sets one entry of every action map, in place. */
export function setEntryOnEvery(actions: readonly unknown[], key: string, value: unknown): void {
  for (const action of actions) if (isFieldMap(action)) (action as ScheduleAction)[key] = value;
}

const idOf = (action: unknown): unknown => (isFieldMap(action) ? action.id : undefined);

/**
 * The actions of a per-channel driver that joins a group whose drivers run its schedule: each
 * group action with a mask that starts from the driver's own action of the same id (or its
 * model's start value) and marks every channel of the group (`groupIdsAfter`, once this call's
 * channels joined). The driver's other actions stay, where they were; the new ones follow.
 * A LED7 takes the group's actions without a mask.
 */
export function joiningDriverActions(
  type: string,
  groupActions: readonly unknown[],
  held: readonly unknown[],
  groupIdsAfter: readonly unknown[],
  groupId: string,
): unknown[] {
  const start = startMask(type);
  const marked = groupActions.map((action) => {
    if (!isFieldMap(action)) return action;
    if (type === 'LED7') return { ...action, leds: null };
    const own = action.id === undefined ? undefined : held.find((entry) => idOf(entry) === action.id);
    const ownLeds: unknown = isFieldMap(own) ? own.leds : undefined;
    const base: unknown = Array.isArray(start) && Array.isArray(ownLeds) && ownLeds.length === start.length ? ownLeds : start;
    if (!Array.isArray(base)) return { ...action, leds: base };
    const mask = [...(base as unknown[])];
    groupIdsAfter.forEach((id, channel) => {
      if (id === groupId && channel < mask.length) mask[channel] = 1;
    });
    return { ...action, leds: mask };
  });
  const placed = new Set<unknown>();
  const kept = held.map((entry) => {
    const replacement = marked.find((action) => idOf(action) !== undefined && idOf(action) === idOf(entry));
    if (replacement === undefined) return entry;
    placed.add(replacement);
    return replacement;
  });
  return [...kept, ...marked.filter((action) => !placed.has(action))];
}

/** A multi-button switch's group by button: each `btnControls` entry's `groupId`, "" when none. */
export function buttonGroupIds(btnControls: unknown): string[] {
  if (!Array.isArray(btnControls)) return [];
  return (btnControls as unknown[]).map((button) => (isFieldMap(button) && typeof button.groupId === 'string' ? button.groupId : ''));
}

/**
 * Turns the group's actions, in place, into what a multi-button runner switch runs: tagged with
 * the group when one of its buttons is in it, followed by the actions it holds for other groups.
 */
export function runnerActions(groupActions: unknown[], buttonGroups: readonly string[], held: readonly unknown[], groupId: string): void {
  if (buttonGroups.includes(groupId)) setEntryOnEvery(groupActions, 'groupId', groupId);
  groupActions.push(...dropGroupActions(held, groupId));
}
