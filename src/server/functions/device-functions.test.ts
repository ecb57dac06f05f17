import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';

beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 0;
  deviceSimulators(cloud()).rebootMs = 1;
  await accountWith(cloud(), 'admin', { isAdmin: true });
  await accountWith(cloud(), 'dealer', { isDealer: true });
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  await accountWith(cloud(), 'dealer2', { isDealer: true });
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'full', { isUser: true });
  await accountWith(cloud(), 'other', { isUser: true });
  // Its own document says administrator and lists it as the home's guest: neither counts.
  await accountWith(cloud(), 'forger', { isGuest: true });
  await cloud().store.set('users/forger', { isAdmin: true, isUser: true }, { merge: true });
  await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest', 'full'] });
  await cloud().store.set('users/other/homes/x', { dealerId: '', delegatedusers: [] });
  const devices: Record<string, string | null> = { mine: HOME, theirs: 'users/other/homes/x', free: null, gone: 'users/owner/homes/gone' };
  for (const [id, home] of Object.entries(devices)) {
    await cloud().store.set(`devices/${id}`, { type: 'PIR' });
    await cloud().store.set(`deviceStates/${id}`, home ? { assignedHomePath: home } : { offline: false });
  }
  for (const [id, type] of [['mineAp', 'AP7'], ['mineLed', 'LED']]) {
    await cloud().store.set(`devices/${id}`, { type });
    await cloud().store.set(`deviceStates/${id}`, { assignedHomePath: HOME });
  }
});

async function callAs(uid: string | null, name: string, deviceId: string): Promise<string> {
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  try {
    await cloud().functions.call(name, { deviceId });
    return 'ok';
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

const ok = 'ok';
const denied = 'permission-denied';

describe('device functions act only on devices the caller may reach', () => {
  it.each([
    // who, function, device, outcome
    [null, 'factoryReset', 'mine', 'unauthenticated'],
    // A factory reset is the staff's (deleting a device, a home), but for an access point that
    // anyone managing the home takes out of it; a motion sensor keeps what its documents hold.
    ['owner', 'factoryReset', 'mine', denied],
    ['owner', 'factoryReset', 'mineAp', ok],
    ['owner', 'resetDevice', 'mine', ok],
    ['owner', 'factoryReset', 'theirs', denied],
    ['owner', 'resetDevice', 'theirs', denied],
    ['owner', 'learnLux', 'theirs', denied],
    // A device of no home is reset only from its own network (see unassigned-functions.test.ts).
    ['owner', 'factoryReset', 'free', denied],
    ['owner', 'learnLux', 'free', denied],
    ['dealer', 'factoryReset', 'mine', ok],
    ['tech', 'resetDevice', 'mine', ok],
    ['tech', 'factoryReset', 'theirs', denied],
    ['dealer2', 'factoryReset', 'mine', denied],
    ['admin', 'factoryReset', 'theirs', ok],
    // Administrators reach the devices of every home, one that is gone included (as the rules do).
    ['admin', 'factoryReset', 'gone', ok],
    ['admin', 'factoryReset', 'free', denied],
    ['full', 'factoryReset', 'mine', denied],
    ['full', 'factoryReset', 'mineAp', ok],
    ['full', 'resetDevice', 'mine', ok],
    // Learn Lux is a button of the motion detector settings, which a guest with limited access
    // does not open, and only a motion sensor measures.
    ['owner', 'learnLux', 'mine', ok],
    ['full', 'learnLux', 'mine', ok],
    ['guest', 'learnLux', 'mine', denied],
    ['owner', 'learnLux', 'mineLed', 'failed-precondition'],
    ['guest', 'factoryReset', 'mineAp', denied],
    ['guest', 'factoryReset', 'mine', denied],
    ['guest', 'resetDevice', 'mine', denied],
    ['guest', 'factoryReset', 'free', denied],
    ['other', 'factoryReset', 'mine', denied],
    ['other', 'resetDevice', 'mine', denied],
    ['other', 'learnLux', 'mine', denied],
    ['other', 'factoryReset', 'gone', denied],
    ['forger', 'factoryReset', 'mine', denied],
    ['forger', 'factoryReset', 'free', denied],
    ['owner', 'factoryReset', 'missing', 'not-found'],
    ['owner', 'factoryReset', '../users/owner', 'invalid-argument'],
  ])('%s calling %s on the %s device: %s', async (uid, name, deviceId, expected) => {
    expect(await callAs(uid, name, deviceId)).toBe(expected);
  });

  it('a refused call changes nothing', async () => {
    await cloud().store.set('devices/theirs', { type: 'WS', btnColOn: [4, 4] });
    const before = (await cloud().store.get('devices/theirs')).data();
    expect(await callAs('owner', 'factoryReset', 'theirs')).toBe(denied);
    expect((await cloud().store.get('devices/theirs')).data()).toEqual(before);
  });
});
