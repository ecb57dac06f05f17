import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { installDiscoveryEndpoint } from '../../local-cloud/endpoints/unassigned-device-states';
import { LOCAL_DATABASE_URL } from '../../local-cloud/http';
import { DeviceState } from '../../models/device-state';
import { DatabaseService } from './index';
import { putDocuments } from './lighting-test-fixtures';

const cloud = cloudPerTestFrom(cloudWithoutServer);
const IP = '203.0.113.10';

/** The endpoint answers these ids, whatever is asked. */
const answer = (ids: unknown) => cloud().http.register('getUnassignedDeviceStates', async () => ({ status: 200, body: JSON.stringify(ids) }));
const online = (extra: Record<string, unknown> = {}) => ({ offline: false, ...extra });

beforeEach(() => {
  cloud().http.publicIp = IP;
});

describe('getUnassignedDevices', () => {
  it('posts exactly the address as a form, and lists each online device once with its address and firmware', async () => {
    installDiscoveryEndpoint(cloud());
    answer(['ap', 'led', 'ap', 'off', 'no-flag', 'gone', 'ns-bare']);
    await putDocuments(cloud(), {
      'devices/ap': { type: 'AP7', serial: 'S-ap', mac: 'M-ap' },
      'deviceStates/ap': online({ cloudiotstate: { ipaddr: '10.0.0.9', systemInfo: { ipaddr: '10.0.0.2' }, firmware: '1.8.0' } }),
      'devices/led': { type: 'LED', serial: 'S-led' },
      'deviceStates/led': online({ cloudiotstate: { ipaddr: '10.0.0.3' } }),
      'devices/off': { type: 'LED' },
      'deviceStates/off': { offline: true },
      'devices/no-flag': { type: 'LED' },
      'deviceStates/no-flag': {},
      'devices/ns-bare': { type: 'NS-81' },
      'deviceStates/ns-bare': online(),
    });
    const found = await new DatabaseService().getUnassignedDevices();
    expect(found.map((device) => ({ ...device }))).toEqual([
      { documentID: 'ap', type: 'AP7', serial: 'S-ap', mac: 'M-ap', ipAddress: '10.0.0.2', firmwareValue: '1.8.0' },
      { documentID: 'led', type: 'LED', serial: 'S-led', ipAddress: '10.0.0.3', firmwareValue: '' },
      { documentID: 'ns-bare', type: 'NS-81', ipAddress: '', firmwareValue: '' },
    ]);
    const post = cloud().http.requests.find((request) => request.method === 'POST');
    expect(post).toEqual({ url: `${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, method: 'POST', form: { ipAddress: IP } });
  });

  it.each<[string, () => void, string[]]>([
    ['an echo with status 503', () => (cloud().http.ipEchoAnswer = 'error-status'), ['ERROR getting ip: Status code - 503']],
    ['an echo without "ip"', () => (cloud().http.ipEchoAnswer = 'without-ip'), []],
    ['a reply that is not a list', () => answer({ ids: [] }), ['getUnassignedDevices error: the discovery reply is not a list']],
  ])('%s gives none', async (_, spoil, recorded) => {
    answer(['x']);
    spoil();
    expect(await new DatabaseService().getUnassignedDevices()).toEqual([]);
    expect(cloud().crashReporter.errors.map((error) => error.reason)).toEqual(recorded);
    // Without an address nothing is asked.
    if (!recorded[0]?.startsWith('getUnassignedDevices')) expect(cloud().http.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  it.each<[string, () => void]>([
    ['no network at all', () => (cloud().http.offline = true)],
    ['an echo that is not an object', () => (cloud().http.ipEchoAnswer = 'not-an-object')],
  ])('%s makes the call fail', async (_, spoil) => {
    spoil();
    await expect(new DatabaseService().getUnassignedDevices()).rejects.toBeDefined();
  });
});

describe('removeDevice', () => {
  let calls: string[];
  beforeEach(async () => {
    calls = [];
    for (const name of ['factoryReset', 'resetDevice']) {
      cloud().functions.register(name, async (data) => {
        calls.push(`${name} ${JSON.stringify(data)}`);
        return { result: 'success' };
      });
    }
    await putDocuments(cloud(), Object.fromEntries(['ns', 'ap', 'ups', 'led'].map((id) => [`deviceStates/${id}`, { offline: false, cloudiotstate: { externalIp: IP, ipaddr: '10.0.0.1' } }])));
  });

  it.each([
    ['NS-81', 'ns', 'resetDevice'],
    ['AP8', 'ap', 'factoryReset'],
    ['UPS', 'ups', 'factoryReset'],
    ['LED8N', 'led', 'factoryReset'],
  ])('a %s gets %s, then its report holds only a blank public address', async (type, id, reset) => {
    await new DatabaseService().removeDevice(new DeviceState({ documentID: id, type }));
    expect(calls).toEqual([`${reset} {"deviceId":"${id}"}`]);
    expect(await documentData(cloud(), `deviceStates/${id}`)).toEqual({ offline: false, externalIp: '', cloudiotstate: { externalIp: '' } });
  });

  it('a reset the server refuses fails the removal and keeps the address; the process says false', async () => {
    cloud().functions.failNext.add('factoryReset');
    const db = new DatabaseService();
    expect(await db.removeDeviceProcess(new DeviceState({ documentID: 'ap', type: 'AP7' }), [])).toBe(false);
    expect((await documentData(cloud(), 'deviceStates/ap'))?.cloudiotstate).toEqual({ externalIp: IP, ipaddr: '10.0.0.1' });
  });

  it('a refused blanking write fails the removal too', async () => {
    cloud().store.faults.failNextWrite('deviceStates/ap');
    await expect(new DatabaseService().removeDevice(new DeviceState({ documentID: 'ap', type: 'AP7' }))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('"Remove All" works one device after another, 1 s after each, and gives true 1 s after the third', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const devices = ['ns', 'ap', 'ups'].map((id) => new DeviceState({ documentID: id, type: id === 'ns' ? 'NS-81' : 'AP7' }));
      let result: boolean | undefined;
      void new DatabaseService().removeDeviceProcess(null, devices).then((value) => (result = value));
      await vi.advanceTimersByTimeAsync(10);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(3);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(result).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
