import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { DeviceState } from '../../models/device-state';
import { DeviceSchedule, type UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from './index';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';

const TS = 1_700_000_000;
const TZ = 'CST6CDT,M3.2.0,M11.1.0';
const GROUP_PATH = `${HOME_PATH}/lightingGroups/${GROUP_ID}`;
const HOME = { assignedHomeID: 'home1', assignedHomePath: HOME_PATH, assignedUserPath: 'users/owner' };
const A1 = { id: 'a1', time: '08:00', on: true };
const A2 = { id: 'a2', time: '22:00', on: false };

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(TS * 1000, { timers: true });
const unsubscribed = () => cloud().messaging.topicCalls.filter((call) => call.action === 'unsubscribe').map((call) => call.topic);

const button = (groupId: string, on = 1) => ({ groupId, on, blink: 0, intensity: 100, rate: 'normal' });

function group(init: Partial<UsersDevices> = {}): UsersDevices {
  return lightingGroup({ wallswitches: ['sw'], wsMacs: ['M-sw'], assignedScheduleDeviceID: 'other', deviceSchedule: new DeviceSchedule(TZ, [structuredClone(A1), structuredClone(A2)]), ...init });
}

describe('deleteSingleWS, single-group switches', () => {
  it.each([
    ['WS', false],
    ['WS7', 0],
  ])('%s: released whole, out of the lists, its topic dropped', async (type, off) => {
    await putDocuments(cloud(), {
      'devices/sw': { type, groupId: GROUP_ID, groupName: 'Kitchen', on: true, devicesList: ['l'], deviceMacs: ['M-l'], schedule: { actions: [A1] } },
      'deviceStates/sw': { ...HOME, applyColorToLG: true, config: { mac: 'M-sw', groupId: GROUP_ID } },
      [GROUP_PATH]: { wallswitches: ['sw', 'b', 'sw'], wsMacs: ['M-sw', 'M-b'], assignedScheduleDeviceID: 'b' },
    });
    const g = group({ wallswitches: ['sw', 'b', 'sw'], wsMacs: ['M-sw', 'M-b'], assignedScheduleDeviceID: 'b' });
    await new DatabaseService().deleteSingleWS(g, new DeviceState({ documentID: 'sw', type, mac: 'M-sw' }), 0);
    expect(await documentData(cloud(), 'devices/sw')).toEqual({ type, assigned: false, devicesList: [], deviceMacs: [], on: off, timestamp: TS });
    expect(await documentData(cloud(), 'deviceStates/sw')).toEqual({ applyColorToAll: false, applyColorToLG: false, config: { mac: 'M-sw', assigned: false } });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ wallswitches: ['b'], wsMacs: ['M-b'], assignedScheduleDeviceID: 'b' });
    expect(unsubscribed()).toEqual(['offlineNotification.sw']);
  });
});

describe('deleteSingleWS, multi-button switches', () => {
  const STATES = { ...HOME, listGroupName: ['Kitchen', 'Kitchen', 'Porch'], listDisplayName: ['Main', 'Side', 'Porch'], config: { mac: 'M-sw' } };
  const held = { timeZone: 'old', actions: [{ ...A1, groupId: GROUP_ID }, { id: 'p', groupId: 'g2' }] };
  const record = (groupId: string[]) => new DeviceState({ documentID: 'sw', type: 'WS9', mac: 'M-sw', groupId, listGroupName: [...STATES.listGroupName], listDisplayName: [...STATES.listDisplayName] });

  beforeEach(async () => {
    await putDocuments(cloud(), {
      'devices/sw': { type: 'WS9', btnControls: [button(GROUP_ID), button(GROUP_ID), button('g2')], schedule: held },
      'deviceStates/sw': STATES,
      [GROUP_PATH]: { wallswitches: ['sw'], wsMacs: ['M-sw'] },
    });
  });

  it('one button out while another stays: the switch stays listed and assigned to the home', async () => {
    await new DatabaseService().deleteSingleWS(group(), record([GROUP_ID, GROUP_ID, 'g2']), 1);
    expect(await documentData(cloud(), 'devices/sw')).toEqual({
      type: 'WS9',
      assigned: false,
      btnControls: [button(GROUP_ID), button('', 0), button('g2')],
      schedule: { timeZone: TZ, actions: [{ id: 'p', groupId: 'g2' }] },
      timestamp: TS,
    });
    expect(await documentData(cloud(), 'deviceStates/sw')).toEqual({
      ...STATES,
      listGroupName: ['Kitchen', '', 'Porch'],
      listDisplayName: ['Main', '', 'Porch'],
      applyColorToAll: false,
      applyColorToLG: false,
      config: { mac: 'M-sw', assigned: false },
    });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ wallswitches: ['sw'], wsMacs: ['M-sw'] });
    expect(unsubscribed()).toEqual([]);
  });

  it('a button of another group clears nothing, yet the group\'s actions leave the switch', async () => {
    await new DatabaseService().deleteSingleWS(group(), record([GROUP_ID, GROUP_ID, 'g2']), 2);
    const stored = await documentData(cloud(), 'devices/sw');
    expect(stored?.btnControls).toEqual([button(GROUP_ID), button(GROUP_ID), button('g2')]);
    expect(stored?.schedule).toEqual({ timeZone: TZ, actions: [{ id: 'p', groupId: 'g2' }] });
  });

  it('without a button every button of the group goes, and a switch left in no group loses its home and topic', async () => {
    await putDocuments(cloud(), { 'devices/sw': { type: 'WS9' } });
    await new DatabaseService().deleteSingleWS(group(), record([GROUP_ID, GROUP_ID, '']));
    // No btnControls stored: one entry per button is built from the record.
    expect((await documentData(cloud(), 'devices/sw'))?.btnControls).toEqual([button('', 0), button('', 0), button('', 0)]);
    expect(await documentData(cloud(), 'deviceStates/sw')).toEqual({
      listGroupName: ['', '', 'Porch'],
      listDisplayName: ['', '', 'Porch'],
      applyColorToAll: false,
      applyColorToLG: false,
      config: { mac: 'M-sw', assigned: false },
    });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ wallswitches: [], wsMacs: [] });
    expect(unsubscribed()).toEqual(['offlineNotification.sw']);
  });

  it('a WS8 card passes its btnControls entry', async () => {
    await putDocuments(cloud(), { 'devices/sw': { type: 'WS8', btnControls: [button('g2'), button('g2'), button('g2'), button(GROUP_ID)] } });
    await new DatabaseService().deleteSingleWS(group(), new DeviceState({ documentID: 'sw', type: 'WS8', mac: 'M-sw', groupId: ['g2', 'g2', 'g2', GROUP_ID] }), 3);
    expect((await documentData(cloud(), 'devices/sw'))?.btnControls).toEqual([button('g2'), button('g2'), button('g2'), button('', 0)]);
  });
});

describe('deleteSingleWS, the schedule runner leaves', () => {
  const runnerGroup = (init: Partial<UsersDevices>) => group({ assignedScheduleDeviceID: 'sw', ...init });
  const removeRunner = async (g: UsersDevices) => {
    await putDocuments(cloud(), {
      'devices/sw': { type: 'WS', groupId: GROUP_ID },
      'deviceStates/sw': {},
      [GROUP_PATH]: { assignedScheduleDeviceID: 'sw' },
    });
    await new DatabaseService().deleteSingleWS(g, new DeviceState({ documentID: 'sw', type: 'WS', mac: 'M-sw' }));
  };

  it('the next multi-button switch runs the group\'s actions, tagged, then those of its other groups', async () => {
    await putDocuments(cloud(), { 'devices/next': { type: 'WS7P', btnControls: [button(GROUP_ID), button('g2')], schedule: { actions: [{ id: 'x', groupId: 'g2' }, { id: 'old', groupId: GROUP_ID }] } } });
    await removeRunner(runnerGroup({ wallswitches: ['sw', 'next'], wsMacs: ['M-sw', 'M-n'] }));
    expect((await documentData(cloud(), 'devices/next'))?.schedule).toEqual({
      timeZone: TZ,
      actions: [{ ...A1, groupId: GROUP_ID }, { ...A2, groupId: GROUP_ID }, { id: 'x', groupId: 'g2' }],
    });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ assignedScheduleDeviceID: 'next', wallswitches: ['next'], wsMacs: ['M-n'] });
  });

  it('a single-group switch takes the group\'s actions as they are', async () => {
    await putDocuments(cloud(), { 'devices/next': { type: 'WS7', schedule: { actions: [{ id: 'x' }] } } });
    await removeRunner(runnerGroup({ wallswitches: ['sw', 'next'], wsMacs: ['M-sw', 'M-n'] }));
    expect(await documentData(cloud(), 'devices/next')).toEqual({ type: 'WS7', schedule: { timeZone: TZ, actions: [A1, A2] }, timestamp: TS });
  });

  it('with no switch left the drivers take over one by one, each with its mask and its other groups\' actions', async () => {
    await putDocuments(cloud(), {
      // Its own copy of the group's first action marks channel 2 too; channel 0 is the group's.
      'devices/n': { type: 'LED8N', groupId: [GROUP_ID, 'g2', '', ''], schedule: { actions: [{ id: 'o', leds: [0, 1, 0, 0] }, { id: 'a1', leds: [0, 0, 1, 0] }] } },
      'devices/q': { type: 'GLED8Q', groupId: GROUP_ID },
      'devices/k': { type: 'LED8K', groupId: ['', GROUP_ID] },
      'devices/l': { type: 'LED', groupId: GROUP_ID, schedule: { actions: [] } },
    });
    const g = runnerGroup({ leds: ['n', 'q', 'k', 'l'] });
    await removeRunner(g);
    // The removal has completed; the first driver is handled at once, the others a second apart.
    await vi.advanceTimersByTimeAsync(3000);
    const scheduleOf = async (id: string) => (await documentData(cloud(), `devices/${id}`))?.schedule;
    expect(await scheduleOf('n')).toEqual({
      timeZone: TZ,
      actions: [{ ...A1, leds: [1, 0, 1, 0] }, { ...A2, leds: [1, 0, 0, 0] }, { id: 'o', leds: [0, 1, 0, 0] }],
    });
    expect(await scheduleOf('q')).toEqual({ timeZone: TZ, actions: [{ ...A1, leds: 1 }, { ...A2, leds: 1 }] });
    expect(await scheduleOf('k')).toEqual({ timeZone: TZ, actions: [{ ...A1, leds: [0, 1] }, { ...A2, leds: [0, 1] }] });
    expect(await scheduleOf('l')).toEqual({ timeZone: TZ, actions: [A1, A2] });
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ assignedScheduleDeviceID: 'LED', wallswitches: [], wsMacs: [] });
  });

  it('the hand-over to the drivers waits a second between drivers', async () => {
    await putDocuments(cloud(), { 'devices/a': { type: 'LED' }, 'devices/b': { type: 'LED' } });
    await removeRunner(runnerGroup({ leds: ['a', 'b'] }));
    await vi.advanceTimersByTimeAsync(10);
    expect((await documentData(cloud(), 'devices/a'))?.schedule).toBeDefined();
    expect((await documentData(cloud(), 'devices/b'))?.schedule).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await documentData(cloud(), 'devices/b'))?.schedule).toBeDefined();
  });

  it('with nobody left the group names no runner', async () => {
    await removeRunner(runnerGroup({}));
    expect(await documentData(cloud(), GROUP_PATH)).toEqual({ assignedScheduleDeviceID: '', wallswitches: [], wsMacs: [] });
  });

  it('a removal that is not of the runner hands nothing on', async () => {
    await putDocuments(cloud(), { 'devices/a': { type: 'LED' } });
    await removeRunner(group({ leds: ['a'], assignedScheduleDeviceID: 'LED' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await documentData(cloud(), 'devices/a')).toEqual({ type: 'LED' });
    expect((await documentData(cloud(), GROUP_PATH))?.assignedScheduleDeviceID).toBe('sw');
  });
});

describe('deleteSingleWS failures', () => {
  // A switch released from its home while the group still lists it could not be removed again:
  // its documents are no longer the user's to write once they name no home.
  const PATHS = ['devices/sw', 'deviceStates/sw', GROUP_PATH];
  it.each([
    ...PATHS.map((path) => ['WS7', path, GROUP_ID, undefined] as const),
    ...PATHS.map((path) => ['WS9', path, [GROUP_ID, '', ''], 0] as const),
  ])('a %s whose write of %s is refused stays in its group and its home, as stored', async (type, refused, groupId, pressed) => {
    await putDocuments(cloud(), {
      'devices/sw': { type, groupId, btnControls: [button(GROUP_ID)] },
      'deviceStates/sw': { ...HOME, listDisplayName: ['Main', '', ''], listGroupName: ['Kitchen', '', ''] },
      [GROUP_PATH]: { wallswitches: ['sw'], wsMacs: ['M-sw'] },
    });
    const before = await Promise.all(PATHS.map((path) => documentData(cloud(), path)));
    cloud().store.faults.failNextWrite(refused);
    const working = group();
    const record = new DeviceState({ documentID: 'sw', type, mac: 'M-sw', groupId: structuredClone(groupId) });
    await expect(new DatabaseService().deleteSingleWS(working, record, pressed)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await Promise.all(PATHS.map((path) => documentData(cloud(), path)))).toEqual(before);
    expect([working.wallswitches, working.wsMacs]).toEqual([['sw'], ['M-sw']]);
    expect(unsubscribed()).toEqual([]);
  });

  it('a multi-button switch without its document rejects before writing', async () => {
    await expect(new DatabaseService().deleteSingleWS(group(), new DeviceState({ documentID: 'sw', type: 'WS5', groupId: [GROUP_ID] }), 0)).rejects.toThrow('devices/sw does not exist');
    expect(await documentData(cloud(), 'deviceStates/sw')).toBeUndefined();
  });
});
