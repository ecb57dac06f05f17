import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';
const simulators = () => deviceSimulators(cloud());

beforeEach(async () => {
  simulators().defaultDelayMs = 0;
  simulators().lightingInstallMs = 5;
  simulators().networkInstallMs = 5;
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  await cloud().store.set(HOME, { dealerId: '', delegatedusers: ['guest'] });
  await cloud().store.set('firmware/WS', { version: '1.3.0' });
  await cloud().store.set('firmware/AP', { version: '5.0.2' });
  const devices = { ws: ['WS', false], ap: ['AP', false], down: ['WS', true] } as const;
  for (const [id, [type, offline]] of Object.entries(devices)) {
    await cloud().store.set(`deviceStates/${id}`, { assignedHomePath: HOME, offline, cloudiotstate: { firmware: '1.0.0', uptime: 500 } });
    await cloud().store.set(`devices/${id}`, { type });
  }
  await simulators().listed;
  await simulators().settled();
});

async function update(uid: string, deviceId: string, type: unknown): Promise<string> {
  await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  try {
    await cloud().functions.call('updateFirmware', { deviceId, type });
    return 'ok';
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

describe('the "updateFirmware" function', () => {
  it.each([
    // who, device, type, outcome
    ['owner', 'ws', 'WS', 'ok'],
    ['owner', 'ap', 'AP', 'ok'],
    ['owner', 'missing', 'WS', 'invalid-argument'],
    ['owner', 'ws', 'WS7', 'invalid-argument'],
    ['owner', 'ws', undefined, 'invalid-argument'],
    ['owner', '../users/owner', 'WS', 'invalid-argument'],
    ['guest', 'ws', 'WS', 'permission-denied'],
    ['other', 'ws', 'WS', 'permission-denied'],
    ['owner', 'down', 'WS', 'unavailable'],
  ])('%s updating %s as %s: %s', async (uid, deviceId, type, expected) => {
    expect(await update(uid, deviceId, type)).toBe(expected);
  });

  it('takes the device offline while it installs, then it is back with the catalogue version and uptime 0', async () => {
    simulators().lightingInstallMs = 60;
    expect(await update('owner', 'ws', 'WS')).toBe('ok');
    expect(await documentData(cloud(), 'deviceStates/ws')).toMatchObject({ offline: true, cloudiotstate: { firmware: '1.0.0' } });
    await vi.waitFor(async () => expect(await documentData(cloud(), 'deviceStates/ws')).toMatchObject({ offline: false }));
    expect((await documentData(cloud(), 'deviceStates/ws'))?.cloudiotstate).toMatchObject({ firmware: '1.3.0', uptime: 0 });
  });

  it('a device whose update hangs stays offline on its old firmware; one that refuses fails the call and stays as it was', async () => {
    simulators().require('ws').firmwareUpdateHangs = true;
    simulators().require('ap').refusesFirmwareUpdate = true;
    expect(await update('owner', 'ws', 'WS')).toBe('ok');
    expect(await update('owner', 'ap', 'AP')).toBe('internal');
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await documentData(cloud(), 'deviceStates/ws')).toMatchObject({ offline: true, cloudiotstate: { firmware: '1.0.0' } });
    expect(await documentData(cloud(), 'deviceStates/ap')).toMatchObject({ offline: false, cloudiotstate: { firmware: '1.0.0' } });
  });
});
