/*
 * Checks what taking an LED driver, or one channel of it, out of a lighting group leaves in the
 * store, in the caller's objects and in the topic subscriptions. A table of driver models seeds a
 * driver, its group and two controllers, runs the removal through LEDServices and compares the
 * documents afterwards. Further tests cover the trimming of schedule actions, and through
 * DatabaseService the detaching of an emptied group and refused writes. The tests share the cloud
 * accessor, the fixed time and the seed helpers, and some pick table rows by position.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../local-cloud/test-cloud';
import { DeviceState } from '../models/device-state';
import { DeviceSchedule } from '../models/lighting-group';
import { DatabaseService } from './database';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './database/lighting-test-fixtures';
import { LEDServices } from './led-services';

const TS = 1_700_000_000;
const TZ = 'CST6CDT,M3.2.0,M11.1.0';
const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
const SCHEDULE_PATH = `${HOME_PATH}/schedule/s1`;
const HOME = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };
const ones = (length: number) => Array<number>(length).fill(1);
/**
 * Copies the list with 0 at the given indexes: zeroAt(ones(16), [4, 5, 6, 7]) leaves outputs 0 to
 * 3 and 8 to 15 at 1.
 */
const zeroAt = (list: number[], indexes: number[]) => list.map((value, index) => (indexes.includes(index) ? 0 : value));

const cloud = cloudPerTestFrom(cloudWithoutServer);
// The clock takes milliseconds while the documents store seconds, so a write made during a test is
// expected to carry exactly TS.
clockPerTest(TS * 1000);
const unsubscribed = () => cloud().messaging.topicCalls.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);

/**
 * One removal: the documents before it, the channel passed, and what must be stored and
 * unsubscribed after it.
 */
interface DriverCase {
  readonly name: string;
  readonly type: string;
  /** The `devices` document beside `type` and `mac` (a per-channel driver's `groupId` list is its record's too). */
  readonly devices: DocumentData;
  /** The `deviceStates` document beside the home fields. */
  readonly states: DocumentData;
  /**
   * Left out, it frees every channel the driver has in the group; a model that leaves whole
   * ignores it.
   */
  readonly channel?: number;
  /** What the two documents hold afterwards. */
  readonly devicesAfter: DocumentData;
  /**
   * Leaves out `cloudiotstate`, which the test adds back from `states` when the row has a report.
   */
  readonly statesAfter: DocumentData;
  /** Whether the driver leaves the group's lists. */
  readonly leaves: boolean;
  /** Whether the card's removal drops the offline topic. */
  readonly dropsTopic: boolean;
}

const ledState = (on: unknown) => ({ cloudiotstate: { ledState: { on } } });
/**
 * The same `on` list goes into the `devices` document and the report, because the release starts
 * from the reported list and writes its result to `devices`. The `mac` in `config` is there to
 * show that the merge keeps fields the release doesn't name.
 */
const perChannel = (groupId: unknown[], on: unknown[], names: string[]) => ({ devices: { groupId, on, assigned: true }, states: { ...ledState(on), listDisplayName: names, config: { mac: 'M-drv', groupId } } });
/**
 * `free` says that no channel is in a group any more; then the home fields must be gone, otherwise
 * they stay as seeded. The time zone comes from the group's schedule, since the seeded driver has
 * none of its own.
 */
const released = (groupId: unknown[], on: unknown[], names: string[], free: boolean): Pick<DriverCase, 'devicesAfter' | 'statesAfter'> => ({
  devicesAfter: { groupId, on, assigned: false, schedule: { timeZone: TZ, actions: [] }, timestamp: TS },
  statesAfter: { ...(free ? {} : HOME), listDisplayName: names, config: { mac: 'M-drv', assigned: false, groupId } },
});
/**
 * A driver that joins one group whole has a text `groupId` instead of a list. The group name,
 * schedule and display name are seeded so that their deletion can be seen.
 */
const wholeBefore = (devices: DocumentData) => ({
  devices: { groupId: GROUP_ID, groupName: 'Kitchen', assigned: true, schedule: { timeZone: TZ, actions: [{ on: true }] }, ...devices },
  states: { displayName: 'Lamp', config: { mac: 'M-drv', groupId: GROUP_ID } },
});
/**
 * The group id, schedule, display name and home fields are expected to be deleted, so they don't
 * appear here. A row whose model keeps `groupName` has to pass it in.
 */
const wholeAfter = (devices: DocumentData) => ({ devicesAfter: { assigned: false, timestamp: TS, ...devices }, statesAfter: { config: { mac: 'M-drv', assigned: false } } });

/**
 * Rows 3 (LED8N, every channel) and 8 (LED, whole) are used again by index further down, so a row
 * inserted before them changes what those tests run.
 */
const CASES: DriverCase[] = [
  {
    // Channel 0 of an LED7X is its entry 1: that entry, its output and its name go.
    name: 'LED7X channel 0',
    type: 'LED7X',
    ...perChannel(['g2', GROUP_ID], [1, 1], ['TV', 'Window']),
    channel: 0,
    ...released(['g2', ''], [1, 0], ['TV', ''], false),
    leaves: true,
    dropsTopic: false,
  },
  {
    name: 'LED8N one channel, another of the group stays',
    type: 'LED8N',
    ...perChannel([GROUP_ID, GROUP_ID, 'g2', ''], [1, 1, 1, 1], ['A', 'B', 'C', '']),
    channel: 1,
    ...released([GROUP_ID, '', 'g2', ''], [1, 0, 1, 1], ['A', '', 'C', ''], false),
    leaves: false,
    dropsTopic: false,
  },
  {
    name: 'LED8N channel of another group, which is not freed',
    type: 'LED8N',
    ...perChannel([GROUP_ID, '', 'g2', ''], [1, 1, 1, 1], ['A', '', 'C', '']),
    channel: 2,
    ...released([GROUP_ID, '', 'g2', ''], [1, 1, 1, 1], ['A', '', 'C', ''], false),
    leaves: false,
    dropsTopic: false,
  },
  {
    name: 'LED8N every channel of the group',
    type: 'LED8N',
    ...perChannel([GROUP_ID, GROUP_ID, 'g2', ''], [1, 1, 1, 1], ['A', 'B', 'C', '']),
    ...released(['', '', 'g2', ''], [0, 0, 1, 1], ['', '', 'C', ''], false),
    leaves: true,
    dropsTopic: false,
  },
  {
    name: 'LED8K channel 1, outputs 2 and 3',
    type: 'LED8K',
    ...perChannel([GROUP_ID, GROUP_ID], [1, 1, 1, 1], ['Warm', 'Cool']),
    channel: 1,
    ...released([GROUP_ID, ''], [1, 1, 0, 0], ['Warm', ''], false),
    leaves: false,
    dropsTopic: false,
  },
  {
    name: 'LED8K last channels, without stored names',
    type: 'TGLED8K',
    devices: { groupId: [GROUP_ID, GROUP_ID], on: [1, 1, 1, 1], assigned: true },
    states: { ...ledState([1, 1, 1, 1]), config: { mac: 'M-drv', groupId: [GROUP_ID, GROUP_ID] } },
    ...released(['', ''], [0, 0, 0, 0], ['', ''], true),
    leaves: true,
    dropsTopic: true,
  },
  {
    name: 'LED35Q channel 1, outputs 4 to 7',
    type: 'LED35Q',
    ...perChannel(['', GROUP_ID, 'g3', ''], ones(16), ['', 'Bench', 'Shelf', '']),
    channel: 1,
    ...released(['', '', 'g3', ''], zeroAt(ones(16), [4, 5, 6, 7]), ['', '', 'Shelf', ''], false),
    leaves: true,
    dropsTopic: false,
  },
  {
    name: 'LED8Q, whole, the channel ignored',
    type: 'LED8Q',
    ...wholeBefore({ on: [1, 1, 1, 1] }),
    channel: 3,
    ...wholeAfter({ on: [0, 0, 0, 0], groupName: 'Kitchen' }),
    leaves: true,
    dropsTopic: true,
  },
  { name: 'LED, whole', type: 'LED', ...wholeBefore({ on: true, intensity: 70 }), ...wholeAfter({ on: false, intensity: 70 }), leaves: true, dropsTopic: true },
  { name: 'TLED, whole', type: 'TLED', ...wholeBefore({ on: true }), channel: 0, ...wholeAfter({ on: false }), leaves: true, dropsTopic: true },
  // A single-group LED7 leaves whole, its outputs off.
  { name: 'LED7, whole', type: 'LED7', ...wholeBefore({ on: [true, false] }), ...wholeAfter({ on: [false, false] }), leaves: true, dropsTopic: true },
  // A code of no family is released all the same, its outputs left as they are.
  { name: 'TLED35, whole', type: 'TLED35', ...wholeBefore({ on: [1, 1] }), ...wholeAfter({ on: [1, 1], groupName: 'Kitchen' }), leaves: true, dropsTopic: true },
];

/**
 * Seeds the row's driver, the group and both controllers. The stored group lists `drv` twice, as
 * the group object does, so that a removal dropping just the first entry would show.
 */
async function putCase(row: DriverCase): Promise<void> {
  await putDocuments(cloud(), {
    'devices/drv': { type: row.type, mac: 'M-drv', ...row.devices },
    'deviceStates/drv': { ...HOME, ...row.states },
    'devices/ws': { type: 'WS', devicesList: ['drv', 'other'] },
    'devices/pir': { type: 'PIR' },
    [GROUP_PATH]: { groupName: 'Kitchen', leds: ['drv', 'other', 'drv'], ledMacs: ['M-drv', 'M-other'], actionList: [] },
  });
}

/**
 * The removal takes the group ids from this record, not from the stored document. They are cloned
 * so that the record shares no array with the table row, which is compared against later.
 */
const recordOf = (row: DriverCase) => new DeviceState({ documentID: 'drv', type: row.type, mac: 'M-drv', groupId: structuredClone(row.devices.groupId) });
/**
 * Repeats `drv` and `pir` on purpose, to exercise duplicates in both the LED list and the
 * controllers. The schedule has no actions, so by default the group doesn't count as run by its
 * drivers.
 */
const groupOf = (init: Parameters<typeof lightingGroup>[0] = {}) =>
  lightingGroup({ leds: ['drv', 'other', 'drv'], ledMacs: ['M-drv', 'M-other'], wallswitches: ['ws'], pirs: ['pir', 'pir'], deviceSchedule: new DeviceSchedule(TZ, []), ...init });

describe('LEDServices.deleteLEDDevice', () => {
  it.each(CASES)('$name', async (row) => {
    await putCase(row);
    const group = groupOf();

    await new LEDServices().deleteLEDDevice(group, recordOf(row), row.channel);

    expect(await documentData(cloud(), 'devices/drv')).toEqual({ type: row.type, mac: 'M-drv', ...row.devicesAfter });
    // The report must come back exactly as seeded, with the freed outputs still at 1: the removal
    // writes the new `on` list to `devices/drv`, and the report is the device's own.
    const state = await documentData(cloud(), 'deviceStates/drv');
    // The report stays; the assignment fields go with the last channel.
    expect(state).toEqual(row.states.cloudiotstate === undefined ? row.statesAfter : { cloudiotstate: row.states.cloudiotstate, ...row.statesAfter });
    // Even when the driver stays, the lists are written without duplicates: ['drv', 'other',
    // 'drv'] becomes ['drv', 'other'].
    const lists = row.leaves ? { leds: ['other'], ledMacs: ['M-other'] } : { leds: ['drv', 'other'], ledMacs: ['M-drv', 'M-other'] };
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ groupName: 'Kitchen', actionList: [], ...lists });
    // Every controller gets the lists with a new timestamp, a repeated one once per entry.
    expect(await documentData(cloud(), 'devices/ws')).toEqual({ type: 'WS', devicesList: lists.leds, deviceMacs: lists.ledMacs, timestamp: TS });
    expect(await documentData(cloud(), 'devices/pir')).toEqual({ type: 'PIR', devicesList: lists.leds, deviceMacs: lists.ledMacs, timestamp: TS });
    // The removal starts the topic drop without awaiting it, so this check comes after the awaited
    // reads above.
    expect(unsubscribed()).toEqual(row.dropsTopic ? ['offlineNotification.drv'] : []);
    // The removal works on its own copies of the lists; the caller's group keeps its entries, the
    // repeated one included.
    expect(group.leds).toEqual(['drv', 'other', 'drv']);
  });
});

// An action's `leds` mask has one entry per channel, and these tests follow what happens to the
// masks when channels become free.
describe('schedule trims', () => {
  const OTHER_ACTION = { id: 'b', groupId: 'g2', leds: [0, 0, 1, 0] };
  const THIS_ACTION = { id: 'a', groupId: GROUP_ID, leds: [1, 1, 0, 0] };
  // Removes an LED8N driver with channels 0 and 1 in this group, channel 2 in g2 and channel 3
  // free, then returns its stored actions. `actionList` is the group's own schedule, which
  // together with the runner id decides whether the drivers run it.
  const trimCase = async (assignedScheduleDeviceID: string, actionList: unknown[], channel?: number) => {
    await putDocuments(cloud(), {
      'devices/drv': { type: 'LED8N', mac: 'M-drv', groupId: [GROUP_ID, GROUP_ID, 'g2', ''], schedule: { timeZone: TZ, actions: [THIS_ACTION, OTHER_ACTION] } },
      'deviceStates/drv': { ...HOME, ...ledState([1, 1, 1, 1]), config: {} },
      [GROUP_PATH]: { leds: ['drv'] },
    });
    const group = lightingGroup({ leds: ['drv'], ledMacs: ['M-drv'], assignedScheduleDeviceID, deviceSchedule: new DeviceSchedule(TZ, actionList) });
    await new LEDServices().deleteLEDDevice(group, new DeviceState({ documentID: 'drv', type: 'LED8N', mac: 'M-drv', groupId: [GROUP_ID, GROUP_ID, 'g2', ''] }), channel);
    return ((await documentData(cloud(), 'devices/drv'))?.schedule as DocumentData).actions;
  };

  // Without a channel, channels 0 and 1 are both freed, leaving ['', '', 'g2', '']. The mask [1,
  // 1, 0, 0] therefore becomes all 0, while [0, 0, 1, 0] keeps its 1 because channel 2 is still
  // held by g2. Who runs the group makes no difference here.
  it.each([
    ['its drivers', 'LED', [THIS_ACTION]],
    ['a wall switch', 'ws', []],
  ])('a group run by %s: the driver keeps every action, 0 on each free channel', async (_, runner, actionList) => {
    expect(await trimCase(runner, actionList)).toEqual([
      { ...THIS_ACTION, leds: [0, 0, 0, 0] },
      { ...OTHER_ACTION, leds: [0, 0, 1, 0] },
    ]);
  });

  it('keeps the mask of a channel still in the group', async () => {
    // Freeing channel 1 leaves channel 0 in the group, so [1, 1, 0, 0] becomes [1, 0, 0, 0].
    expect(await trimCase('LED', [THIS_ACTION], 1)).toEqual([{ ...THIS_ACTION, leds: [1, 0, 0, 0] }, OTHER_ACTION]);
  });

  // With its one held channel freed the driver has ['', ''], so the list is emptied rather than
  // kept with zeroed masks. The mask has two entries although the model has four outputs, as it
  // counts channels.
  it('empties the actions once every channel is free', async () => {
    await putDocuments(cloud(), {
      'devices/drv': { type: 'LED8K', groupId: [GROUP_ID, ''], schedule: { timeZone: TZ, actions: [{ groupId: GROUP_ID, leds: [1, 0] }] } },
      'deviceStates/drv': { ...ledState([1, 1, 0, 0]) },
      [GROUP_PATH]: {},
    });
    const group = lightingGroup({ leds: ['drv'], assignedScheduleDeviceID: 'LED', deviceSchedule: new DeviceSchedule(TZ, [{ leds: [1, 0] }]) });
    await new LEDServices().deleteLEDDevice(group, new DeviceState({ documentID: 'drv', type: 'LED8K', groupId: [GROUP_ID, ''] }));
    expect((await documentData(cloud(), 'devices/drv'))?.schedule).toEqual({ timeZone: TZ, actions: [] });
  });

  // The g2 action has no `leds`, and channel 1 stays in g2, so the actions must still be trimmed.
  // That happens while the writes are being prepared, before the controllers or the batch are
  // touched.
  it('fails in a group run by its drivers when an action has no mask, before writing', async () => {
    await putDocuments(cloud(), {
      'devices/drv': { type: 'LED8K', groupId: [GROUP_ID, 'g2'], schedule: { actions: [{ groupId: 'g2', time: '1' }] } },
      'deviceStates/drv': { ...ledState([1, 1, 1, 1]) },
    });
    const group = lightingGroup({ leds: ['drv'], assignedScheduleDeviceID: 'LED', deviceSchedule: new DeviceSchedule(TZ, [{ leds: [1, 0] }]) });
    await expect(new LEDServices().deleteLEDDevice(group, new DeviceState({ documentID: 'drv', type: 'LED8K', groupId: [GROUP_ID, 'g2'] }))).rejects.toThrow('no "leds" list');
    // The seed has no `assigned` and a release always writes it as false, so undefined proves that
    // the driver's document was not written.
    expect((await documentData(cloud(), 'devices/drv'))?.assigned).toBeUndefined();
  });
});

describe('DatabaseService.deleteLEDDevice', () => {
  it('frees every channel of the group and drops the topic, though a channel stays in another group', async () => {
    // Channel 2 of this row stays in g2. Through LEDServices the same row keeps its topic, which
    // makes the unsubscription expected below specific to this entry point.
    await putCase(CASES[3]);
    const driver = recordOf(CASES[3]);
    await new DatabaseService().deleteLEDDevice(groupOf(), driver);
    expect(await documentData(cloud(), 'devices/drv')).toEqual({ type: 'LED8N', mac: 'M-drv', ...CASES[3].devicesAfter });
    // The caller's record gets the freed entries once the batch is stored.
    expect(driver.groupId).toEqual(['', '', 'g2', '']);
    expect(unsubscribed()).toEqual(['offlineNotification.drv']);
  });

  // Schedules are detached when the group has no wall switch, no PIR and no LED left. The sensor
  // in `pSensors` doesn't hold that back, and it stays in the group document.
  it('takes the last device of a group out of its schedules; the group document stays with empty lists', async () => {
    const OTHER = `${HOME_PATH}/lightingGroups/g2`;
    await putDocuments(cloud(), {
      'devices/drv': { type: 'LED', groupId: GROUP_ID },
      'deviceStates/drv': {},
      [GROUP_PATH]: { groupName: 'Kitchen', leds: ['drv'], ledMacs: ['M-drv'], pSensors: ['sen'] },
      [SCHEDULE_PATH]: { name: 'Dusk', lightingGroupDocuments: [GROUP_PATH, OTHER, GROUP_PATH] },
    });
    const group = lightingGroup({ leds: ['drv', 'drv'], ledMacs: ['M-drv'], pSensors: ['sen'], scheduleDocPaths: [SCHEDULE_PATH] });
    await new DatabaseService().deleteLEDDevice(group, new DeviceState({ documentID: 'drv', type: 'LED', mac: 'M-drv' }));
    // Polls because the removal doesn't wait for the detach. One entry of the repeated group path
    // is taken out, the first, so [GROUP_PATH, OTHER, GROUP_PATH] becomes [OTHER, GROUP_PATH].
    await vi.waitFor(async () => expect(await documentData(cloud(), SCHEDULE_PATH)).toEqual({ name: 'Dusk', lightingGroupDocuments: [OTHER, GROUP_PATH] }));
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ groupName: 'Kitchen', leds: [], ledMacs: [], pSensors: ['sen'] });
  });

  // A driver out of its home while the group lists it could not be removed again: its documents
  // are no longer the user's to write. A refused write leaves the driver and the group as they were.
  const DRIVER_AND_GROUP = ['devices/drv', 'deviceStates/drv', GROUP_PATH];
  // Seven cases: both rows with each of the three batched documents refused, and one with a
  // controller refused. A refusal inside the batch must undo its other writes; the controller is
  // written before the batch, so its refusal must keep the batch from running.
  it.each([
    ...[CASES[3], CASES[8]].flatMap((row) => DRIVER_AND_GROUP.map((path) => [row.name, path, row] as const)),
    [CASES[8].name, 'devices/pir', CASES[8]] as const,
  ])('%s: a refused write of %s leaves the driver in its group and its home, and rejects', async (_name, refused, row) => {
    await putCase(row);
    const before = await Promise.all(DRIVER_AND_GROUP.map((path) => documentData(cloud(), path)));
    // Armed after the seeding and the `before` reads, so that the refusal hits a write of the
    // removal.
    cloud().store.faults.failNextWrite(refused);
    const driver = recordOf(row);
    await expect(new DatabaseService().deleteLEDDevice(groupOf(), driver)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await Promise.all(DRIVER_AND_GROUP.map((path) => documentData(cloud(), path)))).toEqual(before);
    // The record is changed after the commit, so a refused write must leave its group ids as they
    // were; the topic drop also comes later and must not have started.
    expect(driver.groupId).toEqual(row.devices.groupId);
    expect(unsubscribed()).toEqual([]);
  });
});
