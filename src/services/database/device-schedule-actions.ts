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

// ---- the schedule's own entry and who runs it ----

/** The runner value of a group whose LED drivers run its schedule themselves. */
export const DRIVERS_RUN_SCHEDULE = 'LED';

/** What a schedule's entry is made from: the record's fields that reach the devices. */
export interface ActionSchedule {
  readonly documentID?: string;
  readonly on: boolean;
  readonly param: number;
  readonly days: string;
  readonly hour: number;
  readonly minutes: number;
  readonly sunrise: number;
  readonly sunset: number;
  readonly sunrisePicked: boolean;
  readonly sunsetPicked: boolean;
}

/** A clock time as devices read it: "07:05". */
export function actionTimeText(hour: number, minutes: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * One schedule's entry in an action list. `repeat` is its days while it is enabled and
 * "0000000" while not; `withTime` leaves `time` out of the sun kinds' entries (a device then
 * works the time out from the day's event and the offset).
 */
export function scheduleAction(schedule: ActionSchedule, repeat: string, withTime: boolean): ScheduleAction {
  const entry: ScheduleAction = { id: schedule.documentID ?? '', on: schedule.on, param: schedule.param };
  const sun = schedule.sunsetPicked || schedule.sunrisePicked;
  if (withTime || !sun) entry.time = actionTimeText(schedule.hour, schedule.minutes);
  entry.repeat = repeat;
  if (schedule.sunsetPicked) entry.sunset = schedule.sunset;
  else if (schedule.sunrisePicked) entry.sunrise = schedule.sunrise;
  return entry;
}

interface RunnerGroup {
  readonly wallswitches: readonly string[];
  readonly assignedScheduleDeviceID: string;
}

/** Who runs a group's schedules when nobody is set: its first wall switch, else its drivers. */
export function runnerChoice(group: RunnerGroup): string {
  return group.wallswitches[0] ?? DRIVERS_RUN_SCHEDULE;
}

/** Whether a stored runner can still run the group: a switch still in it, or the drivers of a group without switches. */
export function runnerStillValid(group: RunnerGroup, runner: string): boolean {
  return runner === DRIVERS_RUN_SCHEDULE ? group.wallswitches.length === 0 : group.wallswitches.includes(runner);
}

/** The runner a save writes: a new schedule takes the choice, an edit keeps a stored runner while it is valid. */
export function runnerForSave(group: RunnerGroup, isNew: boolean): string {
  const stored = group.assignedScheduleDeviceID;
  if (isNew || stored === '' || !runnerStillValid(group, stored)) return runnerChoice(group);
  return stored;
}

// ---- a runner's `schedule.actions` ----

/** The actions stored in a `devices` document's `schedule`; none when it holds no list. */
export function storedActions(device: Readonly<Record<string, unknown>>): unknown[] {
  const schedule: unknown = device.schedule;
  const actions: unknown = isFieldMap(schedule) ? schedule.actions : undefined;
  return Array.isArray(actions) ? [...(actions as unknown[])] : [];
}

/** Drivers whose entries carry `leds`: the codes with LED7, LED8 or LED35. */
export const carriesChannelMask = (type: string): boolean => ['LED7', 'LED8', 'LED35'].some((code) => type.includes(code));

const groupIdList = (device: Readonly<Record<string, unknown>>): unknown[] | undefined =>
  Array.isArray(device.groupId) ? (device.groupId as unknown[]) : undefined;

const withoutMask = (action: unknown): unknown => {
  if (!isFieldMap(action)) return action;
  const copy: ScheduleAction = { ...action };
  delete copy.leds;
  return copy;
};

/**
 * An LED driver's `schedule.actions` when it runs the group: each entry of the group's list with
 * this driver's mask (the saved schedule's entry marks the channels of all of its groups; the
 * group's other entries keep what the driver holds for them, plus the group's channels),
 * followed by the driver's entries of its other groups as they are. Drivers without channel
 * masks take the group's list without `leds`.
 */
export function driverRunnerActions(
  device: Readonly<Record<string, unknown>>,
  groupActions: readonly unknown[],
  groupId: string,
  scheduleId: string,
  scheduleGroupIds: readonly string[],
): unknown[] {
  const type = typeof device.type === 'string' ? device.type : '';
  if (!carriesChannelMask(type)) return groupActions.map(withoutMask);
  const held = storedActions(device);
  const groupIds = groupIdList(device) ?? [];
  const start = startMask(type);
  const ids = new Set(groupActions.map(idOf));
  const marked = groupActions.map((action) => {
    if (!isFieldMap(action)) return action;
    if (!Array.isArray(start)) return { ...action, leds: start };
    const own = held.find((entry) => idOf(entry) === action.id);
    const ownLeds: unknown = isFieldMap(own) ? own.leds : undefined;
    const mask = Array.isArray(ownLeds) && ownLeds.length === start.length ? [...(ownLeds as number[])] : [...start];
    for (let channel = 0; channel < mask.length; channel++) {
      const channelGroup = groupIds[channel];
      if (action.id === scheduleId) mask[channel] = scheduleGroupIds.includes(channelGroup as string) ? 1 : 0;
      else if (channelGroup === groupId) mask[channel] = 1;
    }
    return { ...action, leds: mask };
  });
  // Only a driver whose channels serve other groups holds entries that are not this group's.
  const servesOthers = groupIds.some((id) => typeof id === 'string' && id !== '' && id !== groupId);
  return servesOthers ? [...marked, ...held.filter((entry) => !ids.has(idOf(entry)))] : marked;
}

/**
 * A wall switch's `schedule.actions` when it runs the group: a multi-button switch tags the
 * group's entries (when one of its buttons is the group's) and keeps its other groups' entries;
 * a single-button switch takes the group's list.
 */
export function switchRunnerActions(device: Readonly<Record<string, unknown>>, groupActions: readonly unknown[], groupId: string, multiButton: boolean): unknown[] {
  const actions = structuredClone([...groupActions]);
  if (multiButton) runnerActions(actions, buttonGroupIds(device.btnControls), storedActions(device), groupId);
  return actions;
}

/**
 * A runner's actions once it stops running the group's schedules `scheduleIds`: a multi-button
 * switch drops the group's entries; a driver whose channels serve several groups frees the
 * group's channels and drops an entry no channel runs any more; any other device drops the
 * entries of those schedules.
 */
export function runnerActionsWithoutGroup(
  device: Readonly<Record<string, unknown>>,
  groupId: string,
  scheduleIds: readonly string[],
  multiButton: boolean,
): unknown[] {
  const held = storedActions(device);
  const ours = (action: unknown) => scheduleIds.includes(idOf(action) as string);
  if (multiButton) return held.filter((action) => !(isFieldMap(action) && (action.groupId === groupId || (action.groupId === undefined && ours(action)))));
  const groupIds = groupIdList(device);
  if (!groupIds) return held.filter((action) => !ours(action));
  return held.flatMap((action) => {
    if (!ours(action) || !isFieldMap(action)) return [action];
    const leds: unknown = action.leds;
    if (!Array.isArray(leds)) return [];
    const mask = (leds as unknown[]).map((value, channel) => (groupIds[channel] === groupId ? 0 : value));
    return mask.includes(1) ? [{ ...action, leds: mask }] : [];
  });
}

// ---- a device taken out of a group ----

const isFreeEntry = (id: unknown): boolean => id === '' || id === null || id === undefined;

/**
 * A per-channel driver's own actions once some of its channels are free: entry j of every
 * action's `leds` becomes 0 for each free channel j (freed now or free before), so the actions it
 * keeps for its other groups go on driving only their channels; none at all once every channel is
 * free. With `strict`, an action whose mask is not a list reaching a free channel fails the call
 * (the drivers run this group's schedule and must hold masks); otherwise such an action is kept as
 * it is, since it drives no channel the removal touches.
 */
export function trimFreeChannels(actions: readonly unknown[], groupIds: readonly unknown[], strict: boolean): unknown[] {
  if (groupIds.every(isFreeEntry)) return [];
  const free = groupIds.flatMap((id, channel) => (isFreeEntry(id) ? [channel] : []));
  return actions.map((action) => {
    if (!isFieldMap(action)) return action;
    const leds: unknown = action.leds;
    if (!Array.isArray(leds)) {
      if (strict && free.length > 0) throw new TypeError('a schedule action has no "leds" list');
      return action;
    }
    const mask = [...(leds as unknown[])];
    for (const channel of free) {
      if (channel < mask.length) mask[channel] = 0;
      else if (strict) throw new RangeError(`a schedule action's "leds" has no entry ${channel} (it holds ${mask.length})`);
    }
    return { ...action, leds: mask };
  });
}
