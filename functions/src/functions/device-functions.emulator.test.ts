import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/document-store';
import { CALLABLES, ENDPOINTS } from '../../../src/server/server-functions';
import type { ServerPorts } from '../../../src/server/ports';
import { deployEndpoint } from '../endpoint';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from '../test-kit/emulated-admin';
import { callDeployed, portsOver, seedProject, type Outgoing } from '../test-kit/deployed-calls';
import { serveFunctions } from '../test-kit/http-harness';

const HOME = 'users/owner/homes/h';
const GROUP = `${HOME}/lightingGroups/g1`;
/** The installation's public address, as its devices report it; and somewhere else. */
const SITE = '203.0.113.7';
const ELSEWHERE = '198.51.100.1';
const NEW_DEVICE = { type: 'LED', serial: 'N-1', mac: 'AA-BB-CC-DD-EE-02' };

// The device functions as deployed: a device of a home for those the home lets near it, a device
// of no home only from the network it reports; what they store, and what they hand the devices'
// own connection (a recording one here).
describeOnEmulators('device functions and endpoints, deployed', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  let outgoing: Outgoing;
  const tokens = new Map<string, string>();
  const doc = async (path: string) => (await admin.documents.get(path)).data();

  beforeAll(async () => {
    admin = await emulatedAdmin('device-fn');
    ({ ports, outgoing } = portsOver(admin));
    await seedProject(admin, { owner: { isUser: true }, other: { isUser: true }, guest: { isGuest: true }, installer: { isTechnician: true, dealerId: 'dealer' }, admin: { isAdmin: true } }, {
      [HOME]: { homeName: 'H', dealerId: '', delegatedusers: ['guest'] },
      [GROUP]: { name: 'Porch', ledMacs: ['AA:BB:CC:DD:EE:01'] },
      'devices/d1': { type: 'LED', serial: 'S-1', mac: 'AA-BB-CC-DD-EE-01' },
      'deviceStates/d1': { assignedHomePath: HOME, offline: false, config: { mac: 'AA:BB:CC:DD:EE:01' } },
      'devices/a1': { type: 'AP7', serial: 'S-2' },
      'deviceStates/a1': { assignedHomePath: HOME, offline: false },
      'devices/p1': { type: 'PIR', serial: 'S-3' },
      'deviceStates/p1': { assignedHomePath: HOME, offline: false },
      'devices/n1': NEW_DEVICE,
      'deviceStates/n1': { offline: false, cloudiotstate: { externalIp: SITE, firmware: '1.0.0' } },
      'devices/n2': { type: 'LED', serial: 'N-2' },
      'devices/n4': { type: 'LED', serial: 'N-4' },
      'deviceStates/n4': { offline: false, cloudiotstate: { externalIp: SITE } },
      'deviceStates/n2': { offline: false, cloudiotstate: { externalIp: SITE, ipaddr: '10.0.0.9', firmware: '1.0.0', uptime: 40 } },
    });
    for (const uid of ['owner', 'other', 'guest', 'installer', 'admin']) tokens.set(uid, await idTokenOf(admin, uid));
  });
  afterAll(() => admin?.dispose());
  beforeEach(() => {
    outgoing.commands.length = 0;
  });

  const call = (name: keyof typeof CALLABLES, as: string, data: DocumentData, from = SITE) => callDeployed(admin, ports, CALLABLES[name], tokens.get(as)!, data, from);

  it.each<[keyof typeof CALLABLES, string, string, string, DocumentData, DocumentData]>([
    ['factoryReset', 'owner', 'other', SITE, { deviceId: 'a1' }, { kind: 'factoryReset' }],
    // Reached, but not the owner's to reset to factory settings: only the staff's screens do that.
    ['factoryReset', 'admin', 'owner', SITE, { deviceId: 'd1' }, { kind: 'factoryReset' }],
    ['learnLux', 'owner', 'guest', SITE, { deviceId: 'p1' }, { kind: 'measureLux' }],
    // Devices of no home are the staff's to reset, even from their own network.
    ['factoryReset', 'installer', 'owner', SITE, { deviceId: 'n4' }, { kind: 'factoryReset' }],
    ['resetDevice', 'installer', 'installer', ELSEWHERE, { deviceId: 'n2' }, { kind: 'reboot' }],
  ])('"%s" reaches the device for %s, and refuses %s calling from %s', async (name, allowed, refused, from, data, command) => {
    expect(await call(name, refused, data, from)).toEqual({ failed: 'permission-denied' });
    expect(outgoing.commands).toEqual([]);
    expect(await call(name, allowed, data)).toEqual({ result: 'success' });
    expect(outgoing.commands).toEqual([{ deviceId: data.deviceId, command }]);
  });

  it('a reset device of no home leaves discovery, and its old report, until it reports again', async () => {
    const { cloudiotstate, ...rest } = (await doc('deviceStates/n2')) ?? {};
    expect(rest).toMatchObject({ externalIp: '' });
    expect(cloudiotstate).toEqual({ externalIp: '' });
  });

  it('"findSerialNumber" and "isMacReported" answer about the devices of the caller’s home only', async () => {
    expect(await call('findSerialNumber', 'owner', { mac: 'AA:BB:CC:DD:EE:01' })).toEqual({ serial: 'S-1' });
    expect(await call('findSerialNumber', 'other', { mac: 'AA:BB:CC:DD:EE:01' })).toEqual({ failed: 'not-found' });
    expect(await call('isMacReported', 'guest', { groupPath: GROUP, mac: 'AA:BB:CC:DD:EE:01' })).toEqual({ reported: true });
    expect(await call('isMacReported', 'other', { groupPath: GROUP, mac: 'AA:BB:CC:DD:EE:01' })).toEqual({ failed: 'permission-denied' });
  });

  it('"describeUnassignedDevices" shows a new device from its own network only, and "identifyDevices" and "refreshUnassignedDevice" command it', async () => {
    expect(await call('describeUnassignedDevices', 'installer', { deviceIds: ['n1', 'd1'] }, ELSEWHERE)).toEqual({ devices: [] });
    expect(await call('describeUnassignedDevices', 'installer', { deviceIds: ['n1', 'd1'] })).toEqual({
      devices: [{ id: 'n1', devices: NEW_DEVICE, deviceStates: { offline: false, cloudiotstate: { firmware: '1.0.0' } } }],
    });
    expect(await call('identifyDevices', 'guest', { devices: [{ deviceId: 'n1', channels: [0] }], blink: true })).toEqual({ failed: 'permission-denied' });
    expect(await doc('devices/n1')).toEqual(NEW_DEVICE);
    // A stored document the blink cannot be written into is said with its reason, not as a fault of the server.
    expect(await call('identifyDevices', 'owner', { devices: [{ deviceId: 'p1', channels: [0] }], blink: true })).toEqual({ failed: 'failed-precondition' });
    expect(await call('identifyDevices', 'installer', { devices: [{ deviceId: 'n1', channels: [0] }], blink: true })).toEqual({ result: 'success' });
    expect(await doc('devices/n1')).not.toEqual(NEW_DEVICE);
    expect(await call('refreshUnassignedDevice', 'installer', { deviceId: 'n1' }, ELSEWHERE)).toEqual({ failed: 'permission-denied' });
    expect(await call('refreshUnassignedDevice', 'installer', { deviceId: 'n1' })).toEqual({ result: 'success' });
    expect((await doc('devices/n1'))?.timestamp).toEqual(expect.any(Number));
  });

  it('"claimDevices" ties a new device on the caller’s network to a home the caller manages', async () => {
    expect(await call('claimDevices', 'other', { homePath: HOME, deviceIds: ['n1'] })).toEqual({ failed: 'permission-denied' });
    expect(await call('claimDevices', 'owner', { homePath: HOME, deviceIds: ['n1'] }, ELSEWHERE)).toEqual({ failed: 'permission-denied' });
    expect((await doc('deviceStates/n1'))?.assignedHomePath).toBeUndefined();
    expect(await call('claimDevices', 'owner', { homePath: HOME, deviceIds: ['n1'] })).toEqual({ claimed: ['n1'] });
    expect(await doc('deviceStates/n1')).toMatchObject({ assignedHomePath: HOME, assignedHomeID: 'h', assignedUserPath: 'users/owner' });
  });

  it('"userExists" and "getUnassignedDeviceStates" answer by the sign-in addresses and by the address the request came from', async () => {
    const served = await serveFunctions({
      userExists: deployEndpoint(ENDPOINTS.userExists, () => ports),
      getUnassignedDeviceStates: deployEndpoint(ENDPOINTS.getUnassignedDeviceStates, () => ports),
    });
    try {
      const exists = async (fields: Record<string, string>) => {
        const reply = await fetch(served.url('userExists'), { method: 'POST', body: new URLSearchParams(fields) });
        return `${reply.status} ${await reply.text()}`;
      };
      expect([await exists({ email: 'Owner@example.com' }), await exists({ email: 'nobody@example.com' }), await exists({})]).toEqual(['200 true', '200 false', '400 Missing "email"']);
      const discover = async (from: string) => {
        const reply = await fetch(served.url('getUnassignedDeviceStates'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': from },
          body: JSON.stringify({ ipAddress: SITE, includeLighting: true, includeNonLighting: false }),
        });
        return (await reply.json()) as string[];
      };
      // The app marks a claimed device as it saves it into its group; n2 was reset out of discovery.
      await admin.documents.update('devices/n1', { assigned: true });
      expect(await discover(SITE)).toEqual([]);
      await admin.documents.set('deviceStates/n3', { cloudiotstate: { externalIp: SITE } });
      await admin.documents.set('devices/n3', { type: 'WS' });
      expect(await discover(SITE)).toEqual(['n3']);
      expect(await discover(ELSEWHERE)).toEqual([]);
    } finally {
      await served.close();
    }
  });
});
