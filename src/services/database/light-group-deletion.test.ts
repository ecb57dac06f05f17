import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersHomes } from '../../models/home';
import { DEMO_HOME_ID, DEMO_HOME_PATH } from '../../local-cloud/seed/demo-ids';
import { DEMO_GROUP_IDS, seedLighting } from '../../local-cloud/seed/lighting';
import { DatabaseService } from './index';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

const TS = 1_700_000_000;
const TZ = 'CST6CDT,M3.2.0,M11.1.0';
const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
const OTHER_PATH = `${HOME_PATH}/lightingGroups/g2`;
const HOME = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };
const CLEARED = { assignedHomeID: '', assignedHomePath: '', assignedUserPath: '' };
const ones = (length: number) => Array<number>(length).fill(1);
const withZeros = (list: number[], indexes: number[]) => list.map((value, index) => (indexes.includes(index) ? 0 : value));
const config = (id: string, extra: DocumentData = {}) => ({ mac: `M-${id}`, assigned: true, ...extra });

interface MemberRow {
  readonly id: string;
  readonly devices: DocumentData;
  readonly deviceStates: DocumentData;
  readonly devicesAfter: DocumentData;
  readonly deviceStatesAfter: DocumentData;
  /** Whether the device leaves every group, and so loses its offline topic. */
  readonly leaves: boolean;
}

/** A device that belongs to this group as a whole. */
function whole(id: string, devices: DocumentData, devicesChanges: DocumentData, states: DocumentData = {}, statesChanges: DocumentData = {}): MemberRow {
  const deviceStates = { ...HOME, offline: false, config: config(id, { groupId: GROUP_ID }), ...states };
  return {
    id,
    devices: { groupId: GROUP_ID, groupName: 'Kitchen', assigned: true, timeZone: TZ, ...devices },
    deviceStates,
    devicesAfter: { ...devices, timeZone: TZ, assigned: false, groupId: '', groupName: '', timestamp: TS, ...devicesChanges },
    deviceStatesAfter: { ...deviceStates, ...CLEARED, config: config(id, { assigned: false, groupId: '' }), ...statesChanges },
    leaves: true,
  };
}

const keptAsRead = (id: string, devices: DocumentData): MemberRow => {
  const deviceStates = { ...HOME, config: config(id) };
  return { id, devices, deviceStates, devicesAfter: devices, deviceStatesAfter: deviceStates, leaves: true };
};

const SENSOR_SLOTS = { in_trig1: { groupId: '', timer: 60 }, out_trig1: { groupId: '', on: 0 }, out_trig2: { groupId: 'g2', on: 1 }, in_switch1: { groupId: '' }, in_switch2: { timer: 5 } };

const LEDS: MemberRow[] = [
  whole(
    'led',
    { type: 'LED', on: true, intensity: 80, displayName: 'Ceiling', schedule: { timeZone: TZ, actions: [{ time: '08:00', on: true }] } },
    { on: false, displayName: '', schedule: { timeZone: TZ, actions: [] } },
  ),
  whole('tled', { type: 'TLED', on: true, displayName: 'Island' }, { on: false, displayName: '' }),
  whole(
    '8q',
    { type: 'LED8Q', on: [1, 1, 1, 0], mode: 'rgb', schedule: { timeZone: TZ, actions: [{ leds: 1 }] } },
    { on: [0, 0, 0, 0], displayName: '', schedule: { timeZone: TZ, actions: [] } },
  ),
  {
    id: '7x',
    devices: { type: 'LED7X', groupId: [GROUP_ID, 'g2'], on: [1, 1], assigned: true, schedule: { timeZone: TZ, actions: [{ leds: [1, 1], time: 'a' }] } },
    deviceStates: { ...HOME, listGroupName: ['Kitchen', 'Porch'], listDisplayName: ['TV', 'Window'], config: config('7x', { groupId: [GROUP_ID, 'g2'] }) },
    devicesAfter: { type: 'LED7X', groupId: ['', 'g2'], on: [0, 1], assigned: false, timestamp: TS, schedule: { timeZone: TZ, actions: [{ leds: [0, 1], time: 'a' }] } },
    deviceStatesAfter: { ...HOME, listGroupName: ['', 'Porch'], listDisplayName: ['', 'Window'], config: config('7x', { assigned: false, groupId: ['', 'g2'] }) },
    leaves: false,
  },
  {
    id: '35k',
    devices: { type: 'LED35K', groupId: ['g2', '', GROUP_ID, '', '', GROUP_ID, '', ''], on: ones(16), assigned: false },
    deviceStates: { ...HOME, listGroupName: ['Porch', '', 'Kitchen', '', '', 'Kitchen', '', ''], listDisplayName: ['P', '', 'K3', '', '', 'K6', '', ''], config: config('35k') },
    devicesAfter: { type: 'LED35K', groupId: ['g2', '', '', '', '', '', '', ''], on: withZeros(ones(16), [4, 5, 10, 11]), assigned: false, timestamp: TS },
    deviceStatesAfter: { ...HOME, listGroupName: ['Porch', '', '', '', '', '', '', ''], listDisplayName: ['P', '', '', '', '', '', '', ''], config: config('35k', { assigned: false, groupId: ['g2', '', '', '', '', '', '', ''] }) },
    leaves: false,
  },
  {
    // No names stored: the lists come back with one empty entry per channel.
    id: '35q',
    devices: { type: 'LED35Q', groupId: ['', GROUP_ID, '', ''], on: ones(16), mode: ['rgb', 'rgb', 'rgb', 'rgb'], schedule: { timeZone: TZ, actions: [{ leds: [0, 1, 0, 0] }] } },
    deviceStates: { ...HOME, config: config('35q') },
    devicesAfter: { type: 'LED35Q', groupId: ['', '', '', ''], on: withZeros(ones(16), [4, 5, 6, 7]), mode: ['rgb', 'rgb', 'rgb', 'rgb'], assigned: false, timestamp: TS, schedule: { timeZone: TZ, actions: [] } },
    deviceStatesAfter: { ...CLEARED, listGroupName: ['', '', '', ''], listDisplayName: ['', '', '', ''], config: config('35q', { assigned: false, groupId: ['', '', '', ''] }) },
    leaves: true,
  },
  keptAsRead('8', { type: 'LED8', on: [1, 1, 1, 1], groupId: GROUP_ID }),
  whole('7', { type: 'LED7', on: [true, true], displayName: 'Bedside' }, { on: [false, false], displayName: '' }),
];

const SWITCHES: MemberRow[] = [
  whole(
    'ws',
    { type: 'WS', on: true, devicesList: ['led'], deviceMacs: ['M-led'], schedule: { timeZone: TZ, actions: [{ a: 1 }] } },
    { on: false, devicesList: [], deviceMacs: [], schedule: { timeZone: TZ, actions: [] } },
    { applyColorToAll: true, applyColorToLG: true },
    { applyColorToAll: false, applyColorToLG: false },
  ),
  whole('ws7', { type: 'WS7', on: 1, devicesList: ['led'], deviceMacs: ['M-led'] }, { on: 0, devicesList: [], deviceMacs: [] }, {}, { applyColorToAll: false, applyColorToLG: false }),
  {
    id: 'ws7p',
    devices: {
      type: 'WS7P',
      btnControls: [{ groupId: GROUP_ID, on: 1, intensity: 100 }, { groupId: 'g2', on: 1, intensity: 50 }],
      assigned: true,
      schedule: { timeZone: TZ, actions: [{ groupId: GROUP_ID, time: '1' }, { groupId: 'g2', time: '2' }] },
    },
    deviceStates: { ...HOME, listGroupName: ['Kitchen', 'Porch'], listDisplayName: ['Main', 'Side'], applyColorToLG: true, config: config('ws7p') },
    devicesAfter: {
      type: 'WS7P',
      btnControls: [{ groupId: '', on: 0, intensity: 100 }, { groupId: 'g2', on: 1, intensity: 50 }],
      assigned: false,
      timestamp: TS,
      schedule: { timeZone: TZ, actions: [{ groupId: 'g2', time: '2' }] },
    },
    deviceStatesAfter: { ...HOME, listGroupName: ['', 'Porch'], listDisplayName: ['', 'Side'], applyColorToLG: false, applyColorToAll: false, config: config('ws7p', { assigned: false }) },
    leaves: false,
  },
];

const MOTION: MemberRow[] = [
  whole(
    'pir',
    { type: 'PIR', triggerMode: 'motion', devicesList: ['led'], deviceMacs: ['M-led'], schedule: { timeZone: TZ, actions: [{ x: 1 }] } },
    { devicesList: [], deviceMacs: [], schedule: { timeZone: TZ, actions: [] } },
    { applyToLG: true },
    { applyColorToAll: false, applyColorToLG: false },
  ),
];

const SENSORS: MemberRow[] = [
  {
    // Its only slot in this group is in_trig2; out_trig2 belongs to another group, and stays.
    id: 'sen',
    devices: { type: 'SEN', ...SENSOR_SLOTS, in_trig2: { groupId: GROUP_ID, timer: 30 }, assigned: true, schedule: { timeZone: TZ, actions: [{ y: 1 }] } },
    deviceStates: { ...HOME, listDisplayName: ['', 'Door', '', 'Fan', '', ''], applyColorToLG: true, config: config('sen') },
    devicesAfter: {
      type: 'SEN',
      ...SENSOR_SLOTS,
      in_trig2: { groupId: '', timer: 30 },
      in_switch2: { timer: 5, groupId: '' },
      assigned: false,
      timestamp: TS,
      schedule: { timeZone: TZ, actions: [{ y: 1 }] },
    },
    deviceStatesAfter: { ...HOME, listDisplayName: ['', '', '', 'Fan', '', ''], listGroupName: ['', '', '', '', '', ''], applyColorToLG: true, config: config('sen', { assigned: false }) },
    leaves: false,
  },
  {
    id: 'sen-alone',
    devices: { type: 'SEN', ...SENSOR_SLOTS, out_trig2: { groupId: '' }, in_trig2: { groupId: GROUP_ID } },
    deviceStates: { ...HOME, listGroupName: ['', 'Kitchen', '', '', '', ''], config: config('sen-alone') },
    devicesAfter: { type: 'SEN', ...SENSOR_SLOTS, out_trig2: { groupId: '' }, in_trig2: { groupId: '' }, in_switch2: { timer: 5, groupId: '' }, assigned: false, timestamp: TS },
    deviceStatesAfter: { ...CLEARED, listGroupName: ['', '', '', '', '', ''], listDisplayName: ['', '', '', '', '', ''], config: config('sen-alone', { assigned: false }) },
    leaves: true,
  },
];

const ALL_MEMBERS = [...LEDS, ...SWITCHES, ...MOTION, ...SENSORS];
const SCHEDULE_1 = `${HOME_PATH}/schedule/s1`;
const SCHEDULE_2 = `${HOME_PATH}/schedule/s2`;

const fullGroup = () =>
  lightingGroup({
    leds: LEDS.map((row) => row.id),
    wallswitches: SWITCHES.map((row) => row.id),
    pirs: MOTION.map((row) => row.id),
    pSensors: SENSORS.map((row) => row.id),
    scheduleDocPaths: [SCHEDULE_1, SCHEDULE_2],
  });

async function putMembers(cloud: LocalCloud, rows: readonly MemberRow[]): Promise<void> {
  const documents: Record<string, DocumentData> = {};
  for (const row of rows) {
    documents[`devices/${row.id}`] = row.devices;
    documents[`deviceStates/${row.id}`] = row.deviceStates;
  }
  await putDocuments(cloud, documents);
}

let cloud: LocalCloud;
const unsubscribed = () => cloud.messaging.topicCalls.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);
const recorded = () => vi.mocked(cloud.crashReporter.recordError).mock.calls.map(([error]) => (error as Error).message);

beforeEach(async () => {
  cloud = cloudWithoutServer();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TS * 1000);
  vi.spyOn(cloud.crashReporter, 'recordError');
  await putMembers(cloud, ALL_MEMBERS);
  await putDocuments(cloud, {
    [GROUP_PATH]: { groupName: 'Kitchen' },
    [OTHER_PATH]: { groupName: 'Porch' },
    [SCHEDULE_1]: { name: 'Morning', lightingGroupDocuments: [GROUP_PATH, GROUP_PATH, OTHER_PATH] },
    [SCHEDULE_2]: { name: 'Evening', lightingGroupDocuments: [GROUP_PATH] },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cloud.dispose();
});

describe('deleteLightGroup', () => {
  it('releases every kind of member, takes the group out of its schedules and deletes it, in one transaction', async () => {
    const transactions = vi.spyOn(cloud.store, 'runTransaction');
    cloud.store.stats.reset();

    await new DatabaseService().deleteLightGroup(fullGroup());

    expect(transactions).toHaveBeenCalledTimes(1);
    expect(cloud.store.stats.reads).toBe(2 * ALL_MEMBERS.length + 2);
    for (const row of ALL_MEMBERS) {
      expect({ id: row.id, devices: await documentData(cloud, `devices/${row.id}`) }).toEqual({ id: row.id, devices: row.devicesAfter });
      expect({ id: row.id, deviceStates: await documentData(cloud, `deviceStates/${row.id}`) }).toEqual({ id: row.id, deviceStates: row.deviceStatesAfter });
    }
    expect(await documentData(cloud, SCHEDULE_1)).toEqual({ name: 'Morning', lightingGroupDocuments: [GROUP_PATH, OTHER_PATH] });
    expect(await documentData(cloud, SCHEDULE_2)).toEqual({ name: 'Evening', lightingGroupDocuments: [] });
    expect(await documentData(cloud, GROUP_PATH)).toBeUndefined();
    expect(await documentData(cloud, OTHER_PATH)).toEqual({ groupName: 'Porch' });
    expect(unsubscribed()).toEqual(ALL_MEMBERS.filter((row) => row.leaves).map((row) => `offlineNotification.${row.id}`));
    expect(recorded()).toEqual([]);
  });

  it('deletes a group without members or schedules alone, and drops no topic', async () => {
    await new DatabaseService().deleteLightGroup(lightingGroup());
    expect(await documentData(cloud, GROUP_PATH)).toBeUndefined();
    expect(await documentData(cloud, 'devices/led')).toEqual(LEDS[0].devices);
    expect(cloud.messaging.topicCalls).toEqual([]);
  });

  it('drops the topics only once the commit has gone through, also when a conflict runs the body again', async () => {
    const store = cloud.store;
    const run = store.runTransaction.bind(store);
    let bodies = 0;
    let topicsAtFirstBody: string[] | undefined;
    vi.spyOn(store, 'runTransaction').mockImplementation((body) =>
      run(async (transaction) => {
        const result = await body(transaction);
        bodies += 1;
        if (bodies === 1) {
          topicsAtFirstBody = unsubscribed();
          // The simulated driver reports while the deletion is in flight.
          await store.set('deviceStates/led', { cloudiotstate: { ledState: { on: true } } }, { merge: true });
        }
        return result;
      }),
    );

    await new DatabaseService().deleteLightGroup(lightingGroup({ leds: ['led', '7x'] }));

    expect(bodies).toBe(2);
    expect(topicsAtFirstBody).toEqual([]);
    expect(unsubscribed()).toEqual(['offlineNotification.led']);
    expect(await documentData(cloud, 'deviceStates/led')).toEqual({ ...LEDS[0].deviceStatesAfter, cloudiotstate: { ledState: { on: true } } });
  });

  it.each<[string, (cloud: LocalCloud) => Promise<void>, string]>([
    ['a member without its state document', (c) => c.store.delete('deviceStates/tled'), 'deviceStates/tled does not exist'],
    ['a member without its devices document', (c) => c.store.delete('devices/ws7p'), 'devices/ws7p does not exist'],
    ['a member whose state has no config map', (c) => c.store.set('deviceStates/pir', { ...HOME }), 'the device state has no config map'],
    ['a sensor without one of its slot maps', (c) => c.store.set('devices/sen', { type: 'SEN', ...SENSOR_SLOTS }), 'the sensor has no "in_trig2" map'],
    ['a schedule that is gone', (c) => c.store.delete(SCHEDULE_2), `${SCHEDULE_2} does not exist`],
    ['a refused commit', async (c) => c.store.faults.failNextWrite(GROUP_PATH), 'permission-denied'],
  ])('stores nothing and drops no topic for %s, records the failure and fails', async (_case, spoil, text) => {
    await spoil(cloud);
    const before = cloud.store.exportDocuments();

    await expect(new DatabaseService().deleteLightGroup(fullGroup())).rejects.toThrow();

    expect(cloud.store.exportDocuments()).toEqual(before);
    expect(cloud.messaging.topicCalls).toEqual([]);
    expect(recorded()).toEqual([expect.stringMatching(new RegExp(`^Error in deleteLightGroup: .*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))]);
  });
});

describe('deleteLightGroup on the demo home', () => {
  it('deletes every demo group in turn, after which none of their devices is in a group or the home', async () => {
    await seedLighting(cloud);
    const db = new DatabaseService();
    const home = new UsersHomes({ documentID: DEMO_HOME_ID, documentPath: DEMO_HOME_PATH });
    const groups = await db.getLightGroupDocuments(home);
    expect(groups.map((group) => group.documentID).sort()).toEqual([...DEMO_GROUP_IDS].sort());

    for (const group of groups) await db.deleteLightGroup(group);

    expect(await db.getLightGroupDocuments(home)).toEqual([]);
    expect(recorded()).toEqual([]);
    const members = new Set(groups.flatMap((group) => [...group.leds, ...group.wallswitches, ...group.pirs, ...group.pSensors]));
    for (const id of members) {
      const state = await documentData(cloud, `deviceStates/${id}`);
      expect({ id, assigned: (await documentData(cloud, `devices/${id}`))?.assigned, home: state?.assignedHomePath }).toEqual({ id, assigned: false, home: '' });
    }
    expect(unsubscribed().sort()).toEqual([...members].map((id) => `offlineNotification.${id}`).sort());
  });
});
