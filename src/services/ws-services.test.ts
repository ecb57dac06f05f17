import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import type { DocumentData } from '../platform/document-store';
import { DeviceState, WSStateConfig } from '../models/device-state';
import { UsersHomes } from '../models/home';
import { UsersDevices } from '../models/lighting-group';
import { cloudWithoutServer, createTestCloud, documentData } from '../local-cloud/test-cloud';
import { deviceSimulators } from '../local-cloud/devices/device-simulators';
import { HOME_PATH, putDocuments } from './database/lighting-test-fixtures';
import { WSServices } from './ws-services';

const NOW = 1_700_000_000;
const group = (id: string, wallswitches: string[]) =>
  new UsersDevices({ documentID: id, documentPath: `${HOME_PATH}/lightingGroups/${id}`, wallswitches });
const home = new UsersHomes({ documentPath: HOME_PATH });

/** The saved switch as the configuration screen hands it over. */
function source(type: string, colours: Partial<DeviceState>, flags: Partial<DeviceState> = {}): DeviceState {
  return new DeviceState({ documentID: 'src', type, applyColorToAll: false, applyColorToLG: false, ...colours, ...flags });
}

const wsCodes = (a: number, b: number, c: number, d: number) =>
  ({ wsStateConfig: new WSStateConfig({ btn0ColOn: a, btn0ColOff: b, btn1ColOff: c, btn1ColOn: d }) });

/** The colour keys of a stored switch. */
function colours(data: DocumentData | undefined): DocumentData {
  const keys = ['btn0ColOn', 'btn0ColOff', 'btn1ColOff', 'btn1ColOn', 'btnColOn', 'btnColOff'];
  return Object.fromEntries(Object.entries(data ?? {}).filter(([key]) => keys.includes(key)));
}

describe('wall-switch writers', () => {
  let cloud: LocalCloud;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000 + 400);
    cloud = cloudWithoutServer();
  });
  afterEach(() => {
    cloud.dispose();
    vi.useRealTimers();
  });

  async function switches(documents: Record<string, DocumentData>): Promise<void> {
    const all: Record<string, DocumentData> = {};
    for (const [id, device] of Object.entries(documents)) {
      all[`devices/${id}`] = device;
      all[`deviceStates/${id}`] = { displayName: id };
    }
    await putDocuments(cloud, all);
  }

  it('a WS saved with no box ticked writes its four codes, the timestamp and both flags false', async () => {
    await switches({ src: { type: 'WS', serial: 'S', btn0ColOn: 0, btn0ColOff: 0, btn1ColOff: 0, btn1ColOn: 0 } });
    await new WSServices().updateWallSwitchColors(source('WS', wsCodes(2, 3, 4, 5)), home, group('g1', ['src']), 0);
    expect(await documentData(cloud, 'devices/src')).toEqual({ type: 'WS', serial: 'S', btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5, timestamp: NOW });
    expect(await documentData(cloud, 'deviceStates/src')).toEqual({ displayName: 'src', applyColorToAll: false, applyColorToLG: false });
  });

  const ws9Buttons = [{ groupId: 'g1' }, { groupId: 'other' }, { groupId: 'g1' }];

  it.each([
    ['WS', wsCodes(2, 3, 4, 5), 0, { btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 }, { btnColOn: [2, 4], btnColOff: [3, 5] }],
    ['WS7', { btnColOn: [2, 4], btnColOff: [3, 5] }, 0, { btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 }, { btnColOn: [2, 4], btnColOff: [3, 5] }],
    ['WS7P', { btnColOn: [6, 2], btnColOff: [6, 3] }, 1, { btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 2, btn1ColOn: 3 }, { btnColOn: [2, 2], btnColOff: [3, 3] }],
  ])('group scope from a %s source', async (type, saved, button, wsTarget, ws7Target) => {
    await switches({
      src: { type, btnControls: [{ groupId: 'g1' }, { groupId: 'g1' }] },
      ws: { type: 'WS', btn0ColOn: 0, btn0ColOff: 0, btn1ColOff: 0, btn1ColOn: 0 },
      ws7: { type: 'WS7', btnColOn: [0, 0], btnColOff: [0, 0] },
      ws9: { type: 'WS9', btnControls: ws9Buttons, btnColOn: [7, 7, 7], btnColOff: [7, 7, 7] },
    });
    const ws9Lists: unknown[] = [];
    const stop = cloud.store.onDocument('devices/ws9', (snapshot) => ws9Lists.push(snapshot.data()?.btnColOn));
    const state = source(type, saved, { applyColorToLG: true });
    await new WSServices().updateWallSwitchColors(state, home, group('g1', ['src', 'ws', 'ws7', 'ws9']), button);
    const flags = { displayName: 'ws9', applyColorToAll: false, applyColorToLG: true };
    await vi.waitFor(async () => expect(await documentData(cloud, 'deviceStates/ws9')).toEqual(flags));
    await vi.waitFor(async () => expect(await documentData(cloud, 'deviceStates/ws7')).toEqual({ ...flags, displayName: 'ws7' }));
    await vi.waitFor(async () => expect(await documentData(cloud, 'deviceStates/ws')).toEqual({ ...flags, displayName: 'ws' }));
    stop();
    expect(await documentData(cloud, 'devices/ws')).toEqual({ type: 'WS', ...wsTarget, timestamp: NOW });
    expect(await documentData(cloud, 'devices/ws7')).toEqual({ type: 'WS7', ...ws7Target, timestamp: NOW });
    const [on, off] = [ws7Target.btnColOn[0], ws7Target.btnColOff[0]];
    expect(await documentData(cloud, 'devices/ws9')).toEqual({ type: 'WS9', btnControls: ws9Buttons, btnColOn: [on, 7, on], btnColOff: [off, 7, off], timestamp: NOW });
    // Buttons 0 and 2 are in the group: one write each, the second holding both changes.
    expect(ws9Lists).toEqual([[7, 7, 7], [on, 7, 7], [on, 7, on]]);
  });

  it('a multi-button source in the group scope ends with the edited button codes on its buttons in the group', async () => {
    await switches({ src: { type: 'WS8', btnControls: [{ groupId: 'g1' }, { groupId: 'g1' }, { groupId: 'g2' }, { groupId: 'g1' }] } });
    const state = source('WS8', { btnColOn: [1, 2, 3, 4], btnColOff: [5, 6, 7, 0] }, { applyColorToLG: true });
    await new WSServices().updateWallSwitchColors(state, home, group('g1', ['src']), 1);
    await vi.waitFor(async () => expect(colours(await documentData(cloud, 'devices/src'))).toEqual({ btnColOn: [2, 2, 3, 2], btnColOff: [6, 6, 7, 6] }));
  });

  it('home scope: two-button targets get both buttons of a WS source, larger ones button 0 everywhere', async () => {
    await switches({
      src: { type: 'WS', btn0ColOn: 0, btn0ColOff: 0, btn1ColOff: 0, btn1ColOn: 0 },
      ws: { type: 'WS' },
      ws7: { type: 'WS7', btnColOn: [0, 0], btnColOff: [0, 0] },
      ws7p: { type: 'WS7P', btnControls: [{ groupId: 'g2' }, { groupId: 'g3' }] },
      ws5: { type: 'WS5', btnControls: [], btnColOn: [7, 7], btnColOff: [7, 7] },
      untyped: { serial: 'no type' },
    });
    await putDocuments(cloud, {
      [`${HOME_PATH}/lightingGroups/g1`]: { groupName: 'One', wallswitches: ['src', 'ws7p'] },
      [`${HOME_PATH}/lightingGroups/g2`]: { groupName: 'Two', wallswitches: ['ws', 'ws7', 'ws5', 'ws7p', 'untyped'] },
    });
    const state = source('WS', wsCodes(2, 3, 4, 5), { applyColorToAll: true });
    await new WSServices().updateWallSwitchColors(state, home, group('g1', ['src', 'ws7p']), 0);
    const flags = { applyColorToAll: true, applyColorToLG: false };
    for (const id of ['src', 'ws', 'ws7', 'ws7p', 'ws5', 'untyped']) {
      await vi.waitFor(async () => expect(await documentData(cloud, `deviceStates/${id}`)).toEqual({ displayName: id, ...flags }));
    }
    const pair = { btnColOn: [2, 4], btnColOff: [3, 5] };
    expect(colours(await documentData(cloud, 'devices/ws7p'))).toEqual(pair);
    expect(colours(await documentData(cloud, 'devices/src'))).toEqual({ btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 });
    expect(colours(await documentData(cloud, 'devices/ws'))).toEqual({ btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 });
    expect(colours(await documentData(cloud, 'devices/ws7'))).toEqual(pair);
    expect(await documentData(cloud, 'devices/ws5')).toEqual({ type: 'WS5', btnControls: [], btnColOn: [2, 2, 2, 2, 2, 2], btnColOff: [3, 3, 3, 3, 3, 3], timestamp: NOW });
    expect(await documentData(cloud, 'devices/untyped')).toEqual({ serial: 'no type' });
  });

  it('home scope from a multi-button source gives every button of every target the edited button codes', async () => {
    await switches({ src: { type: 'WS9' }, ws: { type: 'WS' }, ws8: { type: 'WS8' } });
    await putDocuments(cloud, { [`${HOME_PATH}/lightingGroups/g1`]: { wallswitches: ['src', 'ws', 'ws8'] } });
    const state = source('WS9', { btnColOn: [1, 2, 3], btnColOff: [4, 5, 6] }, { applyColorToAll: true });
    await new WSServices().updateWallSwitchColors(state, home, group('g1', []), 2);
    await vi.waitFor(async () => expect(colours(await documentData(cloud, 'devices/ws8'))).toEqual({ btnColOn: [3, 3, 3, 3], btnColOff: [6, 6, 6, 6] }));
    await vi.waitFor(async () => expect(colours(await documentData(cloud, 'devices/ws'))).toEqual({ btn0ColOn: 3, btn0ColOff: 6, btn1ColOff: 3, btn1ColOn: 6 }));
    await vi.waitFor(async () => expect(colours(await documentData(cloud, 'devices/src'))).toEqual({ btnColOn: [3, 3, 3], btnColOff: [6, 6, 6] }));
  });

  it('a copy that fails is recorded and leaves the other copies and the caller alone', async () => {
    await switches({ src: { type: 'WS7' }, ws7: { type: 'WS7' } });
    const state = source('WS7', { btnColOn: [1, 2], btnColOff: [3, 4] }, { applyColorToLG: true });
    await new WSServices().updateWallSwitchColors(state, home, group('g1', ['gone', 'ws7']), 0);
    await vi.waitFor(async () => expect(colours(await documentData(cloud, 'devices/ws7'))).toEqual({ btnColOn: [1, 2], btnColOff: [3, 4] }));
    await vi.waitFor(() => expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([expect.stringContaining('wall switch colour copy to gone: ')]));
    expect(await documentData(cloud, 'deviceStates/gone')).toBeUndefined();
  });

  it('fails without writing the flags when the switch has no devices document', async () => {
    await putDocuments(cloud, { 'deviceStates/src': { displayName: 'src' } });
    const saving = new WSServices().updateWallSwitchColors(source('WS7', { btnColOn: [1, 1], btnColOff: [1, 1] }), home, group('g1', []), 0);
    await expect(saving).rejects.toMatchObject({ code: 'not-found' });
    expect(await documentData(cloud, 'deviceStates/src')).toEqual({ displayName: 'src' });
  });

  it.each([
    ['WS7', { displayName: 'New name' }],
    ['WS9', { listDisplayName: ['A', 'B', 'New name'] }],
  ])('a %s saved with its name stores the name with the colours, and nothing of either when the switch refuses them', async (type, named) => {
    await switches({ src: { type, btnColOn: [0, 0], btnColOff: [1, 1] } });
    const state = () => source(type, { btnColOn: [2, 4], btnColOff: [3, 5], listDisplayName: ['A', 'B', 'New name'] });
    cloud.store.faults.failNextWrite('devices/src');
    await expect(new WSServices().updateWallSwitchColors(state(), home, group('g1', []), 0, 'New name')).rejects.toMatchObject({ code: 'permission-denied' });
    expect([colours(await documentData(cloud, 'devices/src')), await documentData(cloud, 'deviceStates/src')]).toEqual([{ btnColOn: [0, 0], btnColOff: [1, 1] }, { displayName: 'src' }]);

    await new WSServices().updateWallSwitchColors(state(), home, group('g1', []), 0, 'New name');
    expect([colours(await documentData(cloud, 'devices/src')), await documentData(cloud, 'deviceStates/src')]).toEqual([
      { btnColOn: [2, 4], btnColOff: [3, 5] },
      { displayName: 'src', applyColorToAll: false, applyColorToLG: false, ...named },
    ]);
  });

  it.each([
    ['WS7', { displayName: 'New name', listDisplayName: ['x'] }],
    ['WS9', { displayName: 'src', listDisplayName: ['A', 'B', 'New name'] }],
  ])('a %s name is written where that model keeps it', async (type, expected) => {
    await putDocuments(cloud, { 'deviceStates/src': { displayName: 'src', listDisplayName: ['x'] } });
    const state = source(type, { listDisplayName: ['A', 'B', 'New name'] });
    await new WSServices().updateWSDisplayName(state, 'New name');
    expect(await documentData(cloud, 'deviceStates/src')).toEqual(expected);
  });
});

describe('following a wall switch', () => {
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = createTestCloud();
    deviceSimulators(cloud).defaultDelayMs = 10;
  });
  afterEach(() => cloud.dispose());

  it('a colour save shows in a new record once the switch reports it', async () => {
    await putDocuments(cloud, {
      'devices/w7': { type: 'WS7', serial: 'S7', groupId: 'g1', btnColOn: [0, 0], btnColOff: [1, 1] },
      'deviceStates/w7': { displayName: 'Hall', cloudiotstate: { wsState: { state: 1 } } },
    });
    await vi.waitFor(async () => expect((await documentData(cloud, 'deviceStates/w7'))?.cloudiotstate).toHaveProperty('uptime'));
    await deviceSimulators(cloud).settled();
    const listeners = cloud.store.stats.listeners;
    const records: DeviceState[] = [];
    const subscription = new WSServices().streamWS('w7', group('g1', ['w7'])).subscribe((record) => records.push(record));
    await vi.waitFor(() => expect(records).toHaveLength(1));
    const saved = records[0];
    saved.btnColOn = [2, 4];
    saved.btnColOff = [3, 5];
    await new WSServices().updateWallSwitchColors(saved, home, group('g1', ['w7']), 0);
    await vi.waitFor(() => expect(records.at(-1)).not.toBe(saved));
    subscription.unsubscribe();
    expect(records.at(-1)).toMatchObject({ btnColOn: [2, 4], btnColOff: [3, 5], displayName: 'Hall', groupId: 'g1', applyColorToLG: false });
    expect(cloud.store.stats.listeners).toBe(listeners);
  });
});
