import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, WriteBatch } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { standInClaims } from '../../local-cloud/server-ports/unassigned-test-kit';
import { cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';

const TS = 1_700_000_000;
const CHICAGO = 'CST6CDT,M3.2.0,M11.1.0';
const BERLIN = 'CET-1CEST,M3.5.0,M10.5.0/3';
const user = new OstrelUser('o@x.test', 'O', { documentID: 'owner' });
const HOME_KEYS = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };

let cloud: LocalCloud;
/** The server's claims of new devices the service asked for. */
let claims: Array<Record<string, unknown>>;
/** The writes queued in each batch, in order, as queued. */
let queued: Array<[string, string, DocumentData]>;

beforeEach(async () => {
  cloud = cloudWithoutServer();
  claims = standInClaims(cloud);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TS * 1000);
  queued = [];
  const makeBatch = cloud.store.batch.bind(cloud.store);
  vi.spyOn(cloud.store, 'batch').mockImplementation(() => {
    const batch = makeBatch();
    const recording: WriteBatch = {
      set: (path, data, options) => (queued.push([options?.merge ? 'merge' : 'set', path, structuredClone(data)]), batch.set(path, data, options), recording),
      update: (path, data) => (queued.push(['update', path, structuredClone(data)]), batch.update(path, data), recording),
      delete: (path) => (batch.delete(path), recording),
      commit: () => batch.commit(),
    };
    return recording;
  });
  vi.spyOn(cloud.store, 'newId').mockReturnValue('G');
  await putDocuments(cloud, { [HOME_PATH]: { homeName: 'Home', timeZone: 'America/Chicago' } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cloud.dispose();
});

const home = (timeZone = 'America/Chicago') => new UsersHomes({ documentID: 'home1', documentPath: HOME_PATH, ownerId: 'owner', timeZone });
const create = (chosen: DeviceState[], timeZone?: string) => {
  queued = [];
  return new DatabaseService().addLightGroup(user, home(timeZone), new UsersDevices({ groupName: 'Porch', leds: ['ignored'] }), { deviceStates: chosen, sensorDevices: [] });
};
const GROUP_PATH = `${HOME_PATH}/lightingGroups/G`;
const EMPTY_LISTS = { leds: [], ledMacs: [], wallswitches: [], wsMacs: [], pirs: [], pirMacs: [], pSensors: [], pSensorMacs: [] };

describe('addLightGroup', () => {
  it('four channels of one LED8N: its documents read once, one pair of writes per channel, the last holding all', async () => {
    const n = { type: 'LED8N', mac: 'MN', on: [1, 1, 1, 1], intensity: [5, 5, 5, 5], blink: [1, 1, 1, 1], groupId: ['', '', '', ''] };
    const nState = { offline: false, config: { mac: 'MN', assigned: false }, listGroupName: ['', '', '', ''], cloudiotstate: { firmware: '1' } };
    await putDocuments(cloud, { 'devices/n': n, 'deviceStates/n': nState });
    const groupId = ['', '', '', ''];
    const transactions = vi.spyOn(cloud.store, 'runTransaction');
    const chosen = [0, 1, 2, 3].map((channel) => new DeviceState({ documentID: 'n', type: 'LED8N', mac: 'MN', channel, groupId }));

    expect(await create(chosen)).toBe(true);

    expect(transactions).toHaveBeenCalledTimes(2);
    // The server takes the driver into the home first, once.
    expect(claims).toEqual([{ homePath: HOME_PATH, deviceIds: ['n'] }]);
    expect(queued.map(([kind, path]) => `${kind} ${path}`)).toEqual([
      ...Array(4).fill(['update devices/n', 'merge deviceStates/n']).flat(),
      `set ${GROUP_PATH}`,
    ]);
    expect(queued[0][2].groupId).toEqual(['G', '', '', '']);
    const devicesAfter = { ...n, groupId: ['G', 'G', 'G', 'G'], on: [0, 0, 0, 0], intensity: [100, 100, 100, 100], blink: [0, 0, 0, 0], assigned: true, timeZone: CHICAGO, timestamp: TS };
    const stateAfter = { ...nState, ...HOME_KEYS, config: { mac: 'MN', assigned: true }, listGroupName: ['Porch', 'Porch', 'Porch', 'Porch'] };
    expect(queued[6][2]).toEqual(devicesAfter);
    expect(await documentData(cloud, 'devices/n')).toEqual(devicesAfter);
    expect(await documentData(cloud, 'deviceStates/n')).toEqual(stateAfter);
    expect(await documentData(cloud, GROUP_PATH)).toEqual({ groupName: 'Porch', ...EMPTY_LISTS, leds: ['n'], ledMacs: ['MN'] });
  });

  it('devices that join whole are not read, and get only their defaults and the common keys', async () => {
    await putDocuments(cloud, {
      'devices/l': { type: 'LED', mac: 'ML', on: true, ledDim: 20 },
      'devices/w': { type: 'WS', mac: 'MW' },
      'devices/p': { type: 'PIRX', mac: 'MP' },
      'devices/7': { type: 'LED7', mac: 'M7', on: [true, true] },
      'deviceStates/l': { offline: false, config: { mac: 'ML' } },
    });
    const transactions = vi.spyOn(cloud.store, 'runTransaction');
    const chosen = [['l', 'LED', 'ML'], ['w', 'WS', 'MW'], ['p', 'PIRX', 'MP'], ['7', 'LED7', 'M7']].map(
      ([documentID, type, mac]) => new DeviceState({ documentID, type, mac, channel: 0, groupId: [''] }),
    );

    expect(await create(chosen)).toBe(true);

    expect(transactions).not.toHaveBeenCalled();
    const common = { groupId: 'G', groupName: 'Porch', assigned: true, timeZone: CHICAGO, timestamp: TS };
    const follows = { devicesList: ['l', '7'], deviceMacs: ['ML', 'M7'] };
    expect(queued.filter(([kind]) => kind !== 'set')).toEqual([
      ['update', 'devices/l', { on: false, intensity: 100, blink: false, ...common }],
      ['merge', 'deviceStates/l', HOME_KEYS],
      ['update', 'devices/w', { on: false, intensity: 100, blink: false, rate: 'normal', illuminance: 128, ...follows, ...common }],
      ['merge', 'deviceStates/w', HOME_KEYS],
      ['update', 'devices/p', expect.objectContaining({ triggerMode: 'motion', ...follows, ...common })],
      ['merge', 'deviceStates/p', HOME_KEYS],
      ['update', 'devices/7', { on: [false, false], ...common }],
      ['merge', 'deviceStates/7', HOME_KEYS],
    ]);
    expect(await documentData(cloud, 'devices/l')).toEqual({ type: 'LED', mac: 'ML', ledDim: 20, on: false, intensity: 100, blink: false, ...common });
    expect(await documentData(cloud, 'deviceStates/l')).toEqual({ offline: false, config: { mac: 'ML' }, ...HOME_KEYS });
    expect(await documentData(cloud, GROUP_PATH)).toEqual({
      groupName: 'Porch', ...EMPTY_LISTS, leds: ['l', '7'], ledMacs: ['ML', 'M7'], wallswitches: ['w'], wsMacs: ['MW'], pirs: ['p'], pirMacs: ['MP'],
    });
    expect(cloud.messaging.topicCalls.map((call) => call.topic)).toEqual(['firmware.LED', 'firmware.WS', 'firmware.PIR', 'home1.PIR']);
  });

  it('an empty selection stores the group document alone, with its name and eight empty lists', async () => {
    expect(await create([])).toBe(true);
    expect(queued).toEqual([['set', GROUP_PATH, { groupName: 'Porch', ...EMPTY_LISTS }]]);
    expect(Object.keys((await documentData(cloud, GROUP_PATH)) ?? {})).toEqual(['groupName', ...Object.keys(EMPTY_LISTS)]);
  });

  it.each([
    ['no zone takes the phone’s, stored in the home first', '', 'Europe/Berlin', BERLIN],
    ['a zone the table lacks gives null and leaves the home alone', 'Mars/Olympus_Mons', 'America/Chicago', null],
  ])('a home with %s', async (_name, homeZone, storedZone, memberZone) => {
    cloud.timeZone.name = 'Europe/Berlin';
    await putDocuments(cloud, { 'devices/l': { type: 'LED' } });
    expect(await create([new DeviceState({ documentID: 'l', type: 'LED', mac: 'M' })], homeZone)).toBe(true);
    expect((await documentData(cloud, HOME_PATH))?.timeZone).toBe(storedZone);
    expect((await documentData(cloud, 'devices/l'))?.timeZone).toBe(memberZone);
  });

  it('a member whose state has no config gives false and stores nothing of the group; topics and zone stay', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    cloud.timeZone.name = 'Europe/Berlin';
    const w = { type: 'WS8', btnControls: [{}, {}, {}, {}] };
    await putDocuments(cloud, { 'devices/l': { type: 'LED' }, 'devices/w': w, 'deviceStates/w': { offline: false } });
    const chosen = [new DeviceState({ documentID: 'l', type: 'LED' }), new DeviceState({ documentID: 'w', type: 'WS8', channel: 1, groupId: ['', '', '', ''] })];

    expect(await create(chosen, '')).toBe(false);

    expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^add light group error: .*config/)]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^add error w: /));
    expect(await documentData(cloud, GROUP_PATH)).toBeUndefined();
    expect(await documentData(cloud, 'devices/l')).toEqual({ type: 'LED' });
    expect(await documentData(cloud, 'devices/w')).toEqual(w);
    expect((await documentData(cloud, HOME_PATH))?.timeZone).toBe('Europe/Berlin');
    expect(cloud.messaging.topics).toEqual(new Set(['firmware.LED']));
  });

  it('a member that cannot be read is logged, then fails in its row', async () => {
    cloud.store.faults.failNextRead('devices/n');
    await putDocuments(cloud, { 'devices/n': { type: 'LED8N', on: [0, 0, 0, 0] }, 'deviceStates/n': { config: {} } });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await create([new DeviceState({ documentID: 'n', type: 'LED8N', channel: 0, groupId: ['', '', '', ''] })])).toBe(false);
    expect(cloud.crashReporter.logs).toEqual([expect.stringMatching(/^add light group runTransaction error: /), expect.stringMatching(/^add light group error: /)]);
  });

  it.each([
    ['a refused write', async () => cloud.store.faults.failNextWrite('deviceStates/l')],
    ['a member without its devices document', async () => cloud.store.delete('devices/l')],
  ])('%s fails the whole commit: the promise fails and nothing is stored', async (_name, arrange) => {
    await putDocuments(cloud, { 'devices/l': { type: 'LED' }, 'deviceStates/l': { offline: false } });
    await arrange();
    const before = await documentData(cloud, 'devices/l');
    await expect(create([new DeviceState({ documentID: 'l', type: 'LED', mac: 'M' })])).rejects.toThrow();
    expect(await documentData(cloud, GROUP_PATH)).toBeUndefined();
    expect(await documentData(cloud, 'devices/l')).toEqual(before);
    expect(await documentData(cloud, 'deviceStates/l')).toEqual({ offline: false });
  });

  it('fails when the phone gives no zone for a home without one', async () => {
    cloud.timeZone.name = null;
    await expect(create([], '')).rejects.toThrow();
    expect(await documentData(cloud, GROUP_PATH)).toBeUndefined();
  });
});
