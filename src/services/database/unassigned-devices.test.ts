/*
 * Runs the listing and the removal of devices of no home against a local cloud that can be seeded,
 * broken and inspected. For the listing, the phone's address comes from an echo, an endpoint turns
 * it into ids, and the server's descriptions of those ids become the entries. For the removal,
 * stub callables note the resets they receive, so the tests see which reset was sent and when.
 * Documents and answers have to be in place before the service is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudPerTestFrom, cloudWithoutServer, documentData } from '../../local-cloud/test-cloud';
import { serveCallables, serveEndpoints } from '../../local-cloud/server-ports/serve-shared';
import { LOCAL_DATABASE_URL } from '../../local-cloud/http';
import { DeviceState } from '../../models/device-state';
import { DatabaseService } from './index';
import { putDocuments } from './lighting-test-fixtures';
import { accountWith } from './account-test-fixtures';

const cloud = cloudPerTestFrom(cloudWithoutServer);
const IP = '203.0.113.10';

/** The endpoint answers these ids, whatever is asked. */
const answer = (ids: unknown) => cloud().http.register('getUnassignedDeviceStates', async () => ({ status: 200, body: JSON.stringify(ids) }));
/** The state of an online device of no home behind the phone's address. */
const online = (extra: { cloudiotstate?: Record<string, unknown> } & Record<string, unknown> = {}) => ({
  offline: false,
  ...extra,
  cloudiotstate: { externalIp: IP, ...extra.cloudiotstate },
});

// A technician on the installation's network; the devices of no home are described by the server.
beforeEach(async () => {
  // The echo now reports the same address that `online` puts into a device's state, so the seeded
  // devices count as being on the technician's network.
  cloud().http.publicIp = IP;
  serveCallables(cloud(), 'describeUnassignedDevices');
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'd' }, { signIn: true });
});

describe('getUnassignedDevices', () => {
  it('posts exactly the address as a form, and lists each online device once with its address and firmware', async () => {
    serveEndpoints(cloud(), 'getUnassignedDeviceStates');
    // Of these seven ids three survive: the second `ap` is dropped as a duplicate, `off` is
    // offline, `no-flag` lacks the explicit `offline: false` that is required, and `gone` has no
    // documents.
    answer(['ap', 'led', 'ap', 'off', 'no-flag', 'gone', 'ns-bare']);
    await putDocuments(cloud(), {
      'devices/ap': { type: 'AP7', serial: 'S-ap', mac: 'M-ap' },
      'deviceStates/ap': online({ cloudiotstate: { ipaddr: '10.0.0.9', systemInfo: { ipaddr: '10.0.0.2' }, firmware: '1.8.0' } }),
      'devices/led': { type: 'LED', serial: 'S-led' },
      'deviceStates/led': online({ cloudiotstate: { ipaddr: '10.0.0.3' } }),
      'devices/off': { type: 'LED' },
      'deviceStates/off': { offline: true, cloudiotstate: { externalIp: IP } },
      'devices/no-flag': { type: 'LED' },
      'deviceStates/no-flag': { cloudiotstate: { externalIp: IP } },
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

  it('lists no device of a home, however few of its channels are grouped, nor one on another network', async () => {
    answer(['partly', 'elsewhere', 'new']);
    // `partly` has one grouped and one free channel, and its state names a home although
    // `assigned` is false; the home path must be enough to keep it out. `elsewhere` differs from
    // `new` in its external address.
    await putDocuments(cloud(), {
      'users/o/homes/h': { dealerId: 'd', delegatedusers: [] },
      'devices/partly': { type: 'SEN', serial: 'SEN-1', in_trig1: { groupId: 'g1' }, in_trig2: { groupId: '' } },
      'deviceStates/partly': online({ assignedHomePath: 'users/o/homes/h', config: { assigned: false } }),
      'devices/elsewhere': { type: 'LED', serial: 'S-far' },
      'deviceStates/elsewhere': { offline: false, cloudiotstate: { externalIp: '198.51.100.1' } },
      'devices/new': { type: 'LED', serial: 'S-new' },
      'deviceStates/new': online(),
    });
    const found = await new DatabaseService().getUnassignedDevices();
    expect(found.map((device) => device.documentID)).toEqual(['new']);
    // All three ids go to the server in one call. getUnassignedDevices compares neither homes nor
    // addresses itself, so it relies on the descriptions leaving out the first two.
    expect(cloud().functions.calls.map((call) => call.data)).toEqual([{ deviceIds: ['partly', 'elsewhere', 'new'] }]);
  });

  // The last column holds the reasons expected in the crash reporter. An echo without an address
  // ends the call early with an empty list, whereas the malformed reply is thrown inside the
  // `try`, recorded there and turned into an empty list.
  it.each<[string, () => void, string[]]>([
    ['an echo with status 503', () => (cloud().http.ipEchoAnswer = 'error-status'), ['ERROR getting ip: Status code - 503']],
    ['an echo without "ip"', () => (cloud().http.ipEchoAnswer = 'without-ip'), []],
    ['a reply that is not a list', () => answer({ ids: [] }), ['getUnassignedDevices error: the discovery reply is not a list']],
  ])('%s gives none', async (_, spoil, recorded) => {
    // Registered before `spoil`, because the third row puts its own answer under the same name.
    // `x` has no documents and would give an empty list anyway, so it is the recorded reasons and
    // the check for a POST that tell the rows apart.
    answer(['x']);
    spoil();
    expect(await new DatabaseService().getUnassignedDevices()).toEqual([]);
    expect(cloud().crashReporter.errors.map((error) => error.reason)).toEqual(recorded);
    // Without an address nothing is asked.
    if (!recorded[0]?.startsWith('getUnassignedDevices')) expect(cloud().http.requests.some((request) => request.method === 'POST')).toBe(false);
  });

  // The address is awaited before the `try` of getUnassignedDevices, so these failures reach the
  // caller instead of becoming an empty list.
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
      // These stubs answer success and touch no document. Any change in the store during a removal
      // would therefore be the client's own write.
      cloud().functions.register(name, async (data) => {
        calls.push(`${name} ${JSON.stringify(data)}`);
        return { result: 'success' };
      });
    }
    await putDocuments(cloud(), Object.fromEntries(['ns', 'ap', 'ups', 'led'].map((id) => [`deviceStates/${id}`, { offline: false, cloudiotstate: { externalIp: IP, ipaddr: '10.0.0.1' } }])));
  });

  // The server blanks the reported address of a device of no home it resets: the client may not write it.
  it.each([
    ['NS-81', 'ns', 'resetDevice'],
    ['AP8', 'ap', 'factoryReset'],
    ['UPS', 'ups', 'factoryReset'],
    ['LED8N', 'led', 'factoryReset'],
  ])('a %s gets %s, and the client writes nothing itself', async (type, id, reset) => {
    const before = cloud().store.exportDocuments();
    await new DatabaseService().removeDevice(new DeviceState({ documentID: id, type }));
    expect(calls).toEqual([`${reset} {"deviceId":"${id}"}`]);
    expect(cloud().store.exportDocuments()).toEqual(before);
  });

  it('a reset the server refuses fails the removal and keeps the address; the process says false', async () => {
    // removeDevice records this failure and throws it again; removeDeviceProcess then turns it
    // into false. An error that `isRefusal` recognises would reject the promise instead.
    cloud().functions.failNext.add('factoryReset');
    const db = new DatabaseService();
    expect(await db.removeDeviceProcess(new DeviceState({ documentID: 'ap', type: 'AP7' }), [])).toBe(false);
    expect((await documentData(cloud(), 'deviceStates/ap'))?.cloudiotstate).toEqual({ externalIp: IP, ipaddr: '10.0.0.1' });
  });

  it('"Remove All" works one device after another, 1 s after each, and gives true 1 s after the third', async () => {
    // Only the two timeout functions are faked, which is enough to control the pause between
    // devices.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const devices = ['ns', 'ap', 'ups'].map((id) => new DeviceState({ documentID: id, type: id === 'ns' ? 'NS-81' : 'AP7' }));
      let result: boolean | undefined;
      // Not awaited, since the promise cannot settle until the test moves the clock. The null
      // device selects the whole list.
      void new DatabaseService().removeDeviceProcess(null, devices).then((value) => (result = value));
      // Ten milliseconds let the first reset through but stay well short of the pause. The later
      // checks then fall at 1010, 2010 and 3010 ms, just after the pauses end at 1000, 2000 and
      // 3000.
      await vi.advanceTimersByTimeAsync(10);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(3);
      // All three resets are out at 2010 ms, yet the result is still open because the pause
      // follows the last device too.
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(result).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
