import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { LOCAL_DATABASE_URL } from '../../local-cloud/http';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

// The server's roads to devices of no home: they answer only for devices that report the public
// address the request comes from, whatever address the caller posts.
const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';
const OTHER_HOME = 'users/other/homes/x';
const NEAR = '203.0.113.5';
const FAR = '198.51.100.99';

beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 0;
  deviceSimulators(cloud()).rebootMs = 1;
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'stranger', { isUser: true });
  await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest'] });
  await cloud().store.set(OTHER_HOME, { dealerId: '', delegatedusers: [] });
  const report = (ip: string) => ({ externalIp: ip, ipaddr: '10.0.0.7', firmware: '1.0.0' });
  // States first: a simulated device takes its public address from the state it starts with.
  await cloud().store.set('deviceStates/new', { offline: false, config: { assigned: false }, cloudiotstate: report(NEAR) });
  await cloud().store.set('deviceStates/far', { offline: false, cloudiotstate: report(FAR) });
  await cloud().store.set('deviceStates/ap', { offline: false, cloudiotstate: { ...report(NEAR), systemInfo: { ipaddr: '10.0.0.8', uptime: 5 } } });
  await cloud().store.set('deviceStates/ours', { offline: false, assignedHomePath: HOME, config: { assigned: false }, cloudiotstate: report(NEAR) });
  await cloud().store.set('deviceStates/theirs', { offline: false, assignedHomePath: OTHER_HOME, cloudiotstate: report(NEAR) });
  await cloud().store.set('devices/new', { type: 'LED', serial: 'S-NEW', mac: 'AA-BB-CC-00-00-01', assigned: false, blink: false });
  await cloud().store.set('devices/far', { type: 'LED', serial: 'S-FAR', mac: 'AA-BB-CC-00-00-02', assigned: false });
  await cloud().store.set('devices/ap', { type: 'AP7', serial: 'S-AP', mac: 'AA-BB-CC-00-00-03', security: [{ name: 'Default', passphrase: 'secret' }] });
  await cloud().store.set('devices/ours', { type: 'LED8K', serial: 'S-OURS', groupId: ['g1', ''], assigned: false });
  await cloud().store.set('devices/theirs', { type: 'LED', serial: 'S-THEIRS', assigned: true });
  await cloud().store.set('devices/sensor', { type: 'SEN', serial: 'S-SEN' });
  await cloud().store.set('deviceStates/sensor', { offline: false, assignedHomePath: HOME });
  cloud().http.publicIp = NEAR;
  // The simulated devices have reported once, so that only the calls change documents.
  for (const id of ['new', 'far', 'ap', 'ours', 'theirs']) {
    await vi.waitFor(async () => expect((await documentData(cloud(), `deviceStates/${id}`))?.cloudiotstate).toHaveProperty('uptime'));
  }
  await deviceSimulators(cloud()).settled();
});

/** The devices' documents and the homes (telemetry, which access points keep writing, left out). */
const settings = () => Object.fromEntries(Object.entries(cloud().store.exportDocuments()).filter(([path]) => !path.startsWith('deviceTelemetry/')));

async function callAs(uid: string, name: string, data: Record<string, unknown>, from: string | null = NEAR): Promise<unknown> {
  await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  cloud().http.publicIp = from ?? NEAR;
  cloud().http.offline = from === null;
  try {
    return await cloud().functions.call(name, data);
  } catch (error) {
    return errorCode(error) ?? String(error);
  }
}

const denied = 'permission-denied';
const claim = (deviceIds: string[], homePath = HOME) => ({ homePath, deviceIds });
const identify = (deviceId: string, blink = true) => ({ devices: [{ deviceId, channels: [0] }], blink });

describe('the discovery endpoint', () => {
  const post = async (body: unknown) => JSON.parse((await cloud().http.postJson(`${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, body)).body) as unknown;

  it('names the devices behind the address the request comes from, not the one posted', async () => {
    cloud().http.publicIp = FAR;
    expect(await post({ ipAddress: NEAR, includeLighting: true, includeNonLighting: true })).toEqual(['far']);
    cloud().http.publicIp = NEAR;
    expect(await post({ ipAddress: '192.0.2.1', includeLighting: true, includeNonLighting: false })).toEqual(['new', 'ours']);
    const missing = await cloud().http.postJson(`${LOCAL_DATABASE_URL}/getUnassignedDeviceStates`, { includeLighting: true });
    expect(missing.status).toBe(400);
  });
});

describe('the roads to devices of no home', () => {
  it.each<[string, string, string, Record<string, unknown>, string | null, unknown]>([
    // who, what, function, argument, the call's source address (null: none), outcome
    ['tech', 'describes a device on its network', 'describeUnassignedDevices', { deviceIds: ['new'] }, NEAR, { devices: [expect.objectContaining({ id: 'new' })] }],
    ['tech', 'learns nothing of a device elsewhere, in a home or missing', 'describeUnassignedDevices', { deviceIds: ['far', 'ours', 'theirs', 'gone'] }, NEAR, { devices: [] }],
    ['tech', 'learns nothing from elsewhere', 'describeUnassignedDevices', { deviceIds: ['new'] }, FAR, { devices: [] }],
    ['tech', 'learns nothing without a source address', 'describeUnassignedDevices', { deviceIds: ['new'] }, null, { devices: [] }],
    ['guest', 'HOSTILE as a guest learns nothing', 'describeUnassignedDevices', { deviceIds: ['new'] }, NEAR, { devices: [] }],
    ['owner', 'claims a device on its network into its home', 'claimDevices', claim(['new']), NEAR, { claimed: ['new'] }],
    ['tech', 'claims a device into a home of its dealer, leaving one of the home as it is', 'claimDevices', claim(['new', 'ours']), NEAR, { claimed: ['new'] }],
    ['owner', 'HOSTILE claims a device from elsewhere', 'claimDevices', claim(['far']), NEAR, denied],
    ['owner', 'HOSTILE claims a device from another network', 'claimDevices', claim(['new']), FAR, denied],
    ['stranger', 'HOSTILE claims a device into a home it does not manage', 'claimDevices', claim(['new']), NEAR, denied],
    ['guest', 'HOSTILE claims a device into the home it is a guest of', 'claimDevices', claim(['new']), NEAR, denied],
    ['owner', 'leaves a device of another home to the access rules', 'claimDevices', claim(['theirs']), NEAR, { claimed: [] }],
    ['owner', 'is told of a device that is not there', 'claimDevices', claim(['gone']), NEAR, 'not-found'],
    ['owner', 'is refused a path that is no home', 'claimDevices', claim(['new'], 'users/owner'), NEAR, 'invalid-argument'],
    ['owner', 'blinks a device on its network', 'identifyDevices', identify('new'), NEAR, { result: 'success' }],
    ['owner', 'blinks a device of its home shown on the add page', 'identifyDevices', { devices: [{ deviceId: 'ours', channels: [1] }], blink: true }, NEAR, { result: 'success' }],
    ['owner', 'HOSTILE blinks a device from another network', 'identifyDevices', identify('new'), FAR, denied],
    ['owner', 'HOSTILE blinks a device of another home', 'identifyDevices', identify('theirs'), NEAR, denied],
    ['guest', 'HOSTILE as a guest blinks a device on its network', 'identifyDevices', identify('new'), NEAR, denied],
    ['owner', 'HOSTILE blinks a channel the device does not have', 'identifyDevices', { devices: [{ deviceId: 'ours', channels: [9] }], blink: true }, NEAR, 'invalid-argument'],
    ['owner', 'is told a device lacks what a channel blinks with', 'identifyDevices', { devices: [{ deviceId: 'ours', channels: [0] }, { deviceId: 'sensor', channels: [0] }], blink: true }, NEAR, 'failed-precondition'],
    ['tech', 'refreshes a device on its network', 'refreshUnassignedDevice', { deviceId: 'new' }, NEAR, { result: 'success' }],
    ['tech', 'HOSTILE refreshes a device from another network', 'refreshUnassignedDevice', { deviceId: 'new' }, FAR, denied],
    ['tech', 'HOSTILE refreshes a device of a home through this road', 'refreshUnassignedDevice', { deviceId: 'ours' }, NEAR, denied],
    ['tech', 'resets a device on its network', 'factoryReset', { deviceId: 'new' }, NEAR, { result: 'success' }],
    ['tech', 'reboots a device on its network', 'resetDevice', { deviceId: 'new' }, NEAR, { result: 'success' }],
    ['tech', 'HOSTILE resets a device from another network', 'factoryReset', { deviceId: 'new' }, FAR, denied],
    ['tech', 'HOSTILE resets a device elsewhere', 'factoryReset', { deviceId: 'far' }, NEAR, denied],
    ['guest', 'HOSTILE as a guest resets a device on its network', 'factoryReset', { deviceId: 'new' }, NEAR, denied],
    // Only the staff's maintenance tab lists devices of no home with these commands.
    ['owner', 'HOSTILE as a user resets a device on its network', 'factoryReset', { deviceId: 'new' }, NEAR, denied],
    ['owner', 'HOSTILE as a user reboots a device on its network', 'resetDevice', { deviceId: 'new' }, NEAR, denied],
    ['owner', 'HOSTILE as a user refreshes a device on its network', 'refreshUnassignedDevice', { deviceId: 'new' }, NEAR, denied],
    ['tech', 'HOSTILE updates the firmware of a device of no home', 'updateFirmware', { deviceId: 'new', type: 'LED' }, NEAR, denied],
    ['owner', 'HOSTILE measures the light with a device of no home', 'learnLux', { deviceId: 'new' }, NEAR, denied],
    ['owner', 'HOSTILE looks up the serial of a device of no home', 'findSerialNumber', { mac: 'AA-BB-CC-00-00-01' }, NEAR, 'not-found'],
  ])('%s %s', async (who, _what, name, data, from, outcome) => {
    const before = settings();
    expect(await callAs(who, name, data, from)).toEqual(outcome);
    if (typeof outcome === 'string' || (outcome as { devices?: unknown }).devices !== undefined) expect(settings()).toEqual(before);
  });

  it('describes what the lists show and nothing else: no settings, no passphrases', async () => {
    const reply = await callAs('tech', 'describeUnassignedDevices', { deviceIds: ['ap', 'new'] });
    expect(reply).toEqual({
      devices: [
        { id: 'ap', devices: { type: 'AP7', serial: 'S-AP', mac: 'AA-BB-CC-00-00-03' }, deviceStates: { offline: false, cloudiotstate: { ipaddr: expect.any(String), firmware: '1.0.0', systemInfo: { ipaddr: expect.any(String) } } } },
        { id: 'new', devices: { type: 'LED', serial: 'S-NEW', mac: 'AA-BB-CC-00-00-01' }, deviceStates: { offline: false, cloudiotstate: { ipaddr: expect.any(String), firmware: '1.0.0' } } },
      ],
    });
  });

  it('a claim ties each device to the home in one batch, and one refused device refuses it all', async () => {
    expect(await callAs('owner', 'claimDevices', claim(['new', 'far']))).toBe(denied);
    expect((await documentData(cloud(), 'deviceStates/new'))?.assignedHomePath).toBeUndefined();
    expect(await callAs('owner', 'claimDevices', claim(['new', 'ap']))).toEqual({ claimed: ['new', 'ap'] });
    for (const id of ['new', 'ap']) {
      expect(await documentData(cloud(), `deviceStates/${id}`)).toMatchObject({ assignedHomePath: HOME, assignedHomeID: 'h', assignedUserPath: 'users/owner' });
    }
    // The device is the home's now: the owner's own writes reach it, no other road does.
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    await cloud().clientStore.update('devices/new', { assigned: true, timestamp: 1 });
    expect(await callAs('tech', 'describeUnassignedDevices', { deviceIds: ['new'] })).toEqual({ devices: [] });
  });

  it('a reset of a device of no home blanks its whole report until it reports again; one of a home keeps it', async () => {
    deviceSimulators(cloud()).rebootMs = 50;
    expect(await callAs('tech', 'factoryReset', { deviceId: 'new' })).toEqual({ result: 'success' });
    const { cloudiotstate, ...blanked } = (await documentData(cloud(), 'deviceStates/new')) ?? {};
    expect(blanked).toMatchObject({ offline: true, externalIp: '' });
    expect(cloudiotstate).toEqual({ externalIp: '' });
    expect(await callAs('tech', 'resetDevice', { deviceId: 'ours' })).toEqual({ result: 'success' });
    expect((await documentData(cloud(), 'deviceStates/ours'))?.externalIp).toBeUndefined();
    await deviceSimulators(cloud()).settled();
    expect(await documentData(cloud(), 'deviceStates/new')).toMatchObject({ externalIp: NEAR, cloudiotstate: { externalIp: NEAR } });
  });

  it('a reset of a device of no home that fails puts its report back as it was', async () => {
    const before = await documentData(cloud(), 'deviceStates/new');
    vi.spyOn(deviceSimulators(cloud()).device('new')!, 'factoryReset').mockRejectedValue(new Error('the device went away'));
    expect(await callAs('tech', 'factoryReset', { deviceId: 'new' })).not.toEqual({ result: 'success' });
    expect(await documentData(cloud(), 'deviceStates/new')).toEqual(before);
  });

  it('a blink changes only what blinks, with a new timestamp', async () => {
    expect(await callAs('owner', 'identifyDevices', identify('new'))).toEqual({ result: 'success' });
    expect(await documentData(cloud(), 'devices/new')).toEqual({ type: 'LED', serial: 'S-NEW', mac: 'AA-BB-CC-00-00-01', assigned: false, blink: true, rate: 'normal', timestamp: expect.any(Number) });
    expect(await callAs('owner', 'identifyDevices', identify('ap'))).toEqual({ result: 'success' });
    expect((await documentData(cloud(), 'devices/ap'))?.led).toEqual({ blink: true, on: true });
  });
});
