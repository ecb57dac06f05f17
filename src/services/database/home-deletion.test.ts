import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { DatabaseService } from './index';
import { homeAt } from './account-test-fixtures';

const HOME = 'users/owner/homes/h';
const cloud = cloudPerTest();

beforeEach(() => {
  // Record resets and reboots instead of running the simulated devices, so the documents show
  // exactly what the deletion wrote.
  for (const name of ['factoryReset', 'resetDevice']) cloud().functions.register(name, async () => ({ result: 'success' }));
});

async function placeDevice(id: string, type: string, extra: Record<string, unknown> = {}) {
  await cloud().store.set(`devices/${id}`, { type, assigned: true, groupId: 'g1', keep: 'yes', ...extra });
  await cloud().store.set(`deviceStates/${id}`, {
    assignedHomeID: 'h',
    assignedHomePath: HOME,
    assignedUserPath: 'users/owner',
    config: { assigned: true, groupId: 'g1', mac: 'aa:bb' },
  });
}

const resets = () => cloud().functions.calls.filter((c) => c.name === 'factoryReset' || c.name === 'resetDevice').map((c) => `${c.name}:${c.data.deviceId}`);

describe('deleteHome', () => {
  it.each([
    ['LED35N', 'led', { groupId: undefined }, { groupId: undefined }, 'factoryReset'],
    ['WS7', 'ws', { groupId: undefined }, { groupId: undefined }, 'factoryReset'],
    ['PIRX', 'pir', { groupId: undefined }, { groupId: undefined }, 'factoryReset'],
    ['AP8', 'ap', { groupId: 'g1' }, { groupId: 'g1' }, 'factoryReset'],
    ['UPS1', 'ups', { groupId: 'g1' }, { groupId: 'g1' }, 'factoryReset'],
    ['NS-81', 'ns', { groupId: 'g1' }, { groupId: 'g1' }, 'resetDevice'],
  ])('releases a %s device and resets it', async (type, id, deviceGroup, configGroup, call) => {
    await placeDevice(id, type);
    const listKey = type.startsWith('NS') ? 'network_switch_ids' : type.startsWith('AP') ? 'wap_ids' : 'ups_ids';
    const inGroup = ['LED', 'WS', 'PIR'].some((kind) => type.startsWith(kind));
    const home = await homeAt(cloud(), HOME, inGroup ? {} : { [listKey]: [id] });
    if (inGroup) await cloud().store.set(`${HOME}/lightingGroups/g1`, { leds: [id] });

    expect(await new DatabaseService().deleteHome(home)).toBe(true);
    const device = await documentData(cloud(), `devices/${id}`);
    expect(device).toEqual({ type, assigned: false, keep: 'yes', timestamp: expect.any(Number), ...(deviceGroup.groupId ? deviceGroup : {}) });
    expect(await documentData(cloud(), `deviceStates/${id}`)).toEqual({
      config: { assigned: false, mac: 'aa:bb', ...(configGroup.groupId ? configGroup : {}) },
    });
    expect(resets()).toEqual([`${call}:${id}`]);
  });

  it('clears every sensor input and output to its released form', async () => {
    await placeDevice('sen', 'SEN', {
      in_trig1: { groupId: 'g1', mode: 2, delay: 5 },
      in_trig2: { groupId: 'g2' },
      in_switch1: { groupId: 'g1', mode: 1 },
      out_trig1: { groupId: 'g1', voltage: 24, on: 1, timer: 30 },
    });
    const home = await homeAt(cloud(), HOME);
    await cloud().store.set(`${HOME}/lightingGroups/g1`, { pSensors: ['sen'] });
    await new DatabaseService().deleteHome(home);
    expect(await documentData(cloud(), 'devices/sen')).toMatchObject({
      assigned: false,
      groupId: 'g1',
      in_trig1: { groupId: '' },
      in_trig2: { groupId: '' },
      in_switch1: { groupId: '' },
      in_switch2: { groupId: '' },
      out_trig1: { voltage: 12, groupId: '', on: 0, timer: 0 },
      out_trig2: { voltage: 12, groupId: '', on: 0, timer: 0 },
    });
    expect(resets()).toEqual(['factoryReset:sen']);
  });

  it('deletes the groups, the schedules and the home, and leaves the notification settings', async () => {
    const home = await homeAt(cloud(), HOME);
    await cloud().store.set(`${HOME}/lightingGroups/g1`, {});
    await cloud().store.set(`${HOME}/schedule/s1`, {});
    await cloud().store.set(`${HOME}/notification/owner`, { on: true });
    expect(await new DatabaseService().deleteHome(home)).toBe(true);
    for (const path of [HOME, `${HOME}/lightingGroups/g1`, `${HOME}/schedule/s1`]) {
      expect((await cloud().store.get(path)).exists).toBe(false);
    }
    expect((await cloud().store.get(`${HOME}/notification/owner`)).exists).toBe(true);
  });

  it('stops at a failed step, reports it and answers false, keeping what was not yet deleted', async () => {
    await placeDevice('ups', 'UPS1');
    const home = await homeAt(cloud(), HOME, { ups_ids: ['ups'] });
    await cloud().store.set(`${HOME}/schedule/s1`, {});
    // The merge into deviceStates fails.
    const { store } = cloud();
    store.set = (() => Promise.reject(new Error('disk full'))) as typeof store.set;

    expect(await new DatabaseService().deleteHome(home)).toBe(false);
    expect(cloud().crashReporter.errors.map((e) => e.reason)).toEqual(['DELETE HOME ERROR: disk full']);
    expect(await documentData(cloud(), 'devices/ups')).toMatchObject({ assigned: false });
    // The reset came first, while the unit was still the home's.
    expect(resets()).toEqual(['factoryReset:ups']);
    expect((await cloud().store.get(`${HOME}/schedule/s1`)).exists).toBe(true);
    expect((await cloud().store.get(HOME)).exists).toBe(true);
  });
});
