import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments, recordWrites, type RecordedWrites } from './lighting-test-fixtures';
import { standInClaims } from '../../local-cloud/server-ports/unassigned-test-kit';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

const TS = 1_700_000_000;
const CHICAGO = 'CST6CDT,M3.2.0,M11.1.0';
const BERLIN = 'CET-1CEST,M3.5.0,M10.5.0/3';
const user = new OstrelUser('o@x.test', 'O', { documentID: 'owner' });
const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
const HOME_KEYS = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };
const COMMON = { groupId: GROUP_ID, groupName: 'Kitchen', assigned: true, timeZone: CHICAGO, timestamp: TS };
const ACTIONS = [
  { id: 's1', on: true, param: 100, time: '07:00', repeat: [1, 2, 3] },
  { id: 's2', on: false, param: 0, time: '22:30', repeat: [1, 2, 3] },
];
const NO_MEMBERS = { leds: [], ledMacs: [], wallswitches: [], wsMacs: [], pirs: [], pirMacs: [], pSensors: [], pSensorMacs: [] };

let cloud: LocalCloud;
/** The server's claims of new devices the service asked for. */
let claims: Array<Record<string, unknown>>;
let writes: RecordedWrites;

beforeEach(async () => {
  cloud = cloudWithoutServer();
  claims = standInClaims(cloud);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TS * 1000);
  await putDocuments(cloud, { [HOME_PATH]: { homeName: 'Home', timeZone: 'America/Chicago' } });
  writes = recordWrites(cloud);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cloud.dispose();
});

/** The stored group: one TLED, its drivers running two actions. */
async function storeGroup(fields: DocumentData = {}): Promise<void> {
  await putDocuments(cloud, {
    [GROUP_PATH]: { groupName: 'Kitchen', ...NO_MEMBERS, leds: ['t0'], ledMacs: ['M0'], assignedScheduleDeviceID: 'LED', actionList: ACTIONS, timeZone: CHICAGO, ...fields },
  });
}

const home = (timeZone = 'America/Chicago') => new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, ownerId: 'owner', timeZone });
const row = (documentID: string, type: string, channel = 0, groupId: string[] = ['']) => new DeviceState({ documentID, type, mac: `M-${documentID}`, channel, groupId });
const edit = (chosen: DeviceState[], options: { timeZone?: string; caller?: Parameters<typeof lightingGroup>[0] } = {}) => {
  // Only the edit's own writes count.
  writes.queued.length = 0;
  writes.transactionUpdates.length = 0;
  vi.mocked(cloud.store.runTransaction).mockClear();
  return new DatabaseService().editLightGroup(user, home(options.timeZone), lightingGroup(options.caller), { deviceStates: chosen, sensorDevices: [] });
};
const scheduleOf = async (id: string): Promise<unknown> => (await documentData(cloud, `devices/${id}`))?.schedule;

describe('editLightGroup', () => {
  it('adds two channels of an LED8K and a TLED: the driver read once, a pair of writes per channel, the group listing each once', async () => {
    await storeGroup();
    const k = { type: 'LED8K', on: [1, 1, 1, 1], intensity: [5, 5, 5, 5], blink: [1, 1, 1, 1], groupId: ['', ''] };
    const kState = { offline: false, config: { assigned: false }, listGroupName: ['', ''] };
    await putDocuments(cloud, { 'devices/t0': { type: 'TLED' }, 'devices/t': { type: 'TLED', ledDim: 3 }, 'devices/k': k, 'deviceStates/k': kState });
    const groupId = ['', ''];
    const transactions = vi.mocked(cloud.store.runTransaction);

    expect(await edit([row('k', 'LED8K', 0, groupId), row('k', 'LED8K', 1, groupId), row('t', 'TLED')])).toBe(true);

    // The group's read, then the driver's two documents, once the server has taken both devices into the home.
    expect(claims).toEqual([{ homePath: HOME_PATH, deviceIds: ['k', 't'] }]);
    expect(transactions).toHaveBeenCalledTimes(3);
    expect(writes.queued.map(([kind, path]) => `${kind} ${path}`)).toEqual([
      'update devices/k', 'merge deviceStates/k', 'update devices/k', 'merge deviceStates/k', 'update devices/t', 'merge deviceStates/t', `update ${GROUP_PATH}`,
    ]);
    const masked = ACTIONS.map((action) => ({ ...action, leds: [1, 1] }));
    expect(await documentData(cloud, 'devices/k')).toEqual({
      ...k, groupId: [GROUP_ID, GROUP_ID], on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], blink: [0, 0, 0, 0],
      assigned: true, timeZone: CHICAGO, timestamp: TS, schedule: { timeZone: CHICAGO, actions: masked },
    });
    expect(await documentData(cloud, 'deviceStates/k')).toEqual({ ...kState, ...HOME_KEYS, config: { assigned: true }, listGroupName: ['Kitchen', 'Kitchen'] });
    expect(await documentData(cloud, 'devices/t')).toEqual({ type: 'TLED', ledDim: 3, on: false, intensity: 100, blink: false, ...COMMON, schedule: { timeZone: CHICAGO, actions: ACTIONS } });
    expect(await documentData(cloud, GROUP_PATH)).toEqual({
      groupName: 'Kitchen', ...NO_MEMBERS, leds: ['t0', 'k', 't'], ledMacs: ['M0', 'M-k', 'M-t'], assignedScheduleDeviceID: 'LED', actionList: ACTIONS, timeZone: CHICAGO,
    });
  });

  it('an empty selection rewrites the group with its own lists and brings its switches and sensors up to date', async () => {
    await storeGroup({ leds: ['t0'], ledMacs: ['M0'], wallswitches: ['ws', 'w7', 'w8'], pirs: ['p', 'px'], assignedScheduleDeviceID: 'ws' });
    const docs = { 'devices/ws': { type: 'WS', on: true }, 'devices/w7': { type: 'WS7' }, 'devices/w8': { type: 'WS8' }, 'devices/p': { type: 'PIR' }, 'devices/px': { type: 'PIRX' } };
    await putDocuments(cloud, docs);
    const follows = { devicesList: ['t0'], deviceMacs: ['M0'], timestamp: TS };

    expect(await edit([])).toBe(true);

    expect(writes.transactionUpdates).toEqual(['devices/ws', 'devices/w7', 'devices/p']);
    expect(writes.queued.map(([kind, path]) => `${kind} ${path}`)).toEqual(['update devices/p', 'update devices/px', `update ${GROUP_PATH}`]);
    expect(await documentData(cloud, 'devices/ws')).toEqual({ type: 'WS', on: true, ...follows });
    expect(await documentData(cloud, 'devices/w7')).toEqual({ type: 'WS7', ...follows });
    expect(await documentData(cloud, 'devices/w8')).toEqual({ type: 'WS8' });
    expect(await documentData(cloud, 'devices/p')).toEqual({ type: 'PIR', ...follows });
    expect(await documentData(cloud, 'devices/px')).toEqual({ type: 'PIRX', ...follows });
    expect(writes.queued.at(-1)?.[2]).toEqual({ groupName: 'Kitchen', ...NO_MEMBERS, leds: ['t0'], ledMacs: ['M0'], wallswitches: ['ws', 'w7', 'w8'], pirs: ['p', 'px'], assignedScheduleDeviceID: 'ws' });
  });

  it('starts from the group as stored: a member removed since the caller read it stays out, a saved rename stays', async () => {
    await storeGroup();
    await putDocuments(cloud, { 'devices/t0': { type: 'TLED' }, 'devices/l': { type: 'LED' } });
    const caller = lightingGroup({ groupName: 'Old name', leds: ['t0', 'gone'], ledMacs: ['M0', 'MG'] });

    expect(await new DatabaseService().editLightGroup(user, home(), caller, { deviceStates: [row('l', 'LED')] })).toBe(true);

    const stored = await documentData(cloud, GROUP_PATH);
    expect([stored?.groupName, stored?.leds, stored?.ledMacs]).toEqual(['Kitchen', ['t0', 'l'], ['M0', 'M-l']]);
    expect((await documentData(cloud, 'devices/l'))?.groupName).toBe('Kitchen');
    // The caller's record now holds what was stored.
    expect([caller.groupName, caller.leds]).toEqual(['Kitchen', ['t0', 'l']]);
  });

  it('a home without a zone takes the phone’s, stored before any member', async () => {
    cloud.timeZone.name = 'Europe/Berlin';
    await storeGroup();
    await putDocuments(cloud, { 'devices/l': { type: 'LED' } });
    expect(await edit([row('l', 'LED')], { timeZone: '' })).toBe(true);
    expect((await documentData(cloud, HOME_PATH))?.timeZone).toBe('Europe/Berlin');
    expect(await documentData(cloud, 'devices/l')).toMatchObject({ timeZone: BERLIN, schedule: { timeZone: BERLIN, actions: ACTIONS } });
  });

  describe('failures give false and keep what was stored before the batch', () => {
    it('the group deleted before the commit: the switches keep their lists, no member takes its fields', async () => {
      await storeGroup({ wallswitches: ['ws'], assignedScheduleDeviceID: 'ws' });
      await putDocuments(cloud, { 'devices/ws': { type: 'WS' }, 'devices/l': { type: 'LED' } });
      writes.beforeCommit = () => cloud.store.delete(GROUP_PATH);

      expect(await edit([row('l', 'LED')])).toBe(false);

      expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^edit light group error: /)]);
      expect(await documentData(cloud, 'devices/ws')).toEqual({ type: 'WS', devicesList: ['t0', 'l'], deviceMacs: ['M0', 'M-l'], timestamp: TS });
      expect(await documentData(cloud, 'devices/l')).toEqual({ type: 'LED' });
    });

    it('a per-channel member without config: logged with its id, the switches not touched, the home’s zone kept', async () => {
      cloud.timeZone.name = 'Europe/Berlin';
      await storeGroup({ wallswitches: ['ws'], assignedScheduleDeviceID: 'ws' });
      const k = { type: 'LED8K', on: [1, 1, 1, 1], intensity: [5, 5, 5, 5], blink: [1, 1, 1, 1], groupId: ['', ''] };
      await putDocuments(cloud, { 'devices/ws': { type: 'WS' }, 'devices/k': k, 'deviceStates/k': { offline: false } });

      expect(await edit([row('k', 'LED8K', 0, ['', ''])], { timeZone: '' })).toBe(false);

      expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^device ID: k, edit light group error: .*config/)]);
      expect(writes.transactionUpdates).toEqual([]);
      expect(await documentData(cloud, 'devices/k')).toEqual(k);
      expect(await documentData(cloud, 'devices/ws')).toEqual({ type: 'WS' });
      expect((await documentData(cloud, HOME_PATH))?.timeZone).toBe('Europe/Berlin');
    });

    it('a group that no longer exists at the start', async () => {
      expect(await edit([])).toBe(false);
      expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^edit light group error: /)]);
    });
  });

  describe('a joining driver of a group whose drivers run its schedule', () => {
    const rgbw = ACTIONS.map((action) => ({ ...action, leds: 1 }));
    it.each<[string, DocumentData, DeviceState[], Record<string, unknown>]>([
      ['an RGBW driver marks the actions for the TLED after it', {}, [row('q', 'LED8Q'), row('t', 'TLED')], { q: { timeZone: CHICAGO, actions: rgbw }, t: { timeZone: CHICAGO, actions: rgbw } }],
      ['no schedule on the group yet', { assignedScheduleDeviceID: '' }, [row('t', 'TLED')], { t: undefined }],
      ['a switch runs it', { wallswitches: ['ws'], assignedScheduleDeviceID: 'ws' }, [row('t', 'TLED')], { t: undefined }],
      ['an LED7 joins whole, without a mask', {}, [row('7', 'LED7')], { 7: { timeZone: CHICAGO, actions: ACTIONS.map((action) => ({ ...action, leds: null })) } }],
    ])('%s', async (_case, group, chosen, schedules) => {
      await storeGroup(group);
      await putDocuments(cloud, { 'devices/q': { type: 'LED8Q' }, 'devices/t': { type: 'TLED' }, 'devices/7': { type: 'LED7' }, 'devices/ws': { type: 'WS' } });
      expect(await edit(chosen)).toBe(true);
      for (const [id, schedule] of Object.entries(schedules)) expect(await scheduleOf(id)).toEqual(schedule);
    });

    it('a per-channel driver marks its channels of the group and keeps what it runs for its other groups', async () => {
      await storeGroup();
      // Channel 0 is in group h, which runs action s9 and shares schedule s1 with this group.
      const held = [{ id: 's9', time: '05:00', leds: [1, 0] }, { ...ACTIONS[0], leds: [1, 0] }];
      const k = { type: 'LED8K', on: [0, 0, 0, 0], intensity: [5, 5, 5, 5], blink: [0, 0, 0, 0], groupId: ['h', ''], schedule: { timeZone: CHICAGO, actions: held } };
      await putDocuments(cloud, { 'devices/k': k, 'deviceStates/k': { config: {}, listGroupName: ['H', ''] } });

      expect(await edit([row('k', 'LED8K', 1, ['h', ''])])).toBe(true);

      expect(await scheduleOf('k')).toEqual({
        timeZone: CHICAGO,
        actions: [held[0], { ...ACTIONS[0], leds: [1, 1] }, { ...ACTIONS[1], leds: [0, 1] }],
      });
    });
  });

  describe('a group run by its drivers that gains a wall switch hands its schedule to it', () => {
    const DRIVERS = {
      'devices/t0': { type: 'TLED', schedule: { timeZone: CHICAGO, actions: ACTIONS } },
      'devices/k2': { type: 'LED8K', groupId: [GROUP_ID, GROUP_ID], schedule: { timeZone: CHICAGO, actions: [{ id: 's1', leds: [1, 1] }] } },
      'devices/n': { type: 'LED35N', groupId: [...Array<string>(4).fill(GROUP_ID), ...Array<string>(12).fill('h')], schedule: { actions: [{ id: 's1', leds: Array<number>(16).fill(1) }] } },
      'devices/k1': { type: 'LED8K', groupId: [GROUP_ID, 'h'] },
    };
    const LEDS = { leds: ['t0', 'k2', 'n', 'k1'], ledMacs: ['M0', 'M2', 'MN', 'M1'] };

    it('the drivers stop running the group’s actions; a single-button runner runs exactly them', async () => {
      await storeGroup(LEDS);
      await putDocuments(cloud, { ...DRIVERS, 'devices/ws': { type: 'WS', schedule: { actions: [{ id: 'old' }] } } });

      expect(await edit([row('ws', 'WS')])).toBe(true);

      const stopped = { actions: [], timeZone: CHICAGO };
      expect(await scheduleOf('t0')).toEqual(stopped);
      expect(await scheduleOf('k2')).toEqual(stopped);
      expect(await scheduleOf('n')).toEqual({ actions: [{ id: 's1', leds: [0, 0, 0, 0, ...Array<number>(12).fill(1)] }], timeZone: CHICAGO });
      expect(await scheduleOf('k1')).toEqual(stopped);
      expect(await scheduleOf('ws')).toEqual({ timeZone: CHICAGO, actions: ACTIONS });
      expect((await documentData(cloud, GROUP_PATH))?.assignedScheduleDeviceID).toBe('ws');
    });

    it.each<[string, DocumentData, DeviceState[]]>([
      ['a member multi-button switch', { wallswitches: ['p'], wsMacs: ['MP'] }, []],
      ['a multi-button switch joining by its second button', {}, [row('p', 'WS7P', 1, ['h', ''])]],
    ])('%s runs the group’s actions tagged with the group, then those of its other groups', async (_case, group, chosen) => {
      await storeGroup(group);
      const button = (groupId: string) => ({ on: 0, intensity: 100, groupId, blink: 0, rate: 'normal' });
      const buttons = chosen.length === 0 ? [button('h'), button(GROUP_ID)] : [button('h'), button('')];
      const p = { type: 'WS7P', btnControls: buttons, schedule: { timeZone: CHICAGO, actions: [{ id: 'o1', groupId: 'h' }, { id: 's1', groupId: GROUP_ID }] } };
      await putDocuments(cloud, { 'devices/t0': { type: 'TLED' }, 'devices/p': p, 'deviceStates/p': { config: {}, listGroupName: ['H', ''] } });

      expect(await edit(chosen)).toBe(true);

      expect(await scheduleOf('p')).toEqual({ timeZone: CHICAGO, actions: [...ACTIONS.map((action) => ({ ...action, groupId: GROUP_ID })), { id: 'o1', groupId: 'h' }] });
      expect((await documentData(cloud, GROUP_PATH))?.assignedScheduleDeviceID).toBe('p');
    });
  });
});
