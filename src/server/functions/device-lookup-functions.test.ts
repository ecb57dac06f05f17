import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';
const GROUP = `${HOME}/lightingGroups/g1`;

beforeEach(async () => {
  await accountWith(cloud(), 'admin', { isAdmin: true });
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  await accountWith(cloud(), 'dealer2', { isDealer: true });
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  await accountWith(cloud(), 'newbie', {});
  await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest'] });
  await cloud().store.set('users/other/homes/x', { dealerId: '', delegatedusers: [] });
  await cloud().store.set(GROUP, { groupName: 'Hall', ledMacs: ['m-live', 'm-gone'], wsMacs: [] });
  // id: [home, mac, serial]; "twin-a" lies out of the owner's reach and sorts before its twin.
  const devices: Record<string, [string | null, string, unknown]> = {
    mine: [HOME, 'AA-BB-CC-00-00-01', 'S-MINE'],
    theirs: ['users/other/homes/x', 'AA-BB-CC-00-00-02', 'S-THEIRS'],
    free: [null, 'AA-BB-CC-00-00-03', 'S-FREE'],
    bare: [HOME, 'AA-BB-CC-00-00-04', undefined],
    'twin-a': ['users/other/homes/x', 'AA-BB-CC-00-00-05', 'S-FAR-TWIN'],
    'twin-b': [HOME, 'AA-BB-CC-00-00-05', 'S-NEAR-TWIN'],
  };
  for (const [id, [home, mac, serial]] of Object.entries(devices)) {
    await cloud().store.set(`devices/${id}`, serial === undefined ? { type: 'LED', mac } : { type: 'LED', mac, serial });
    await cloud().store.set(`deviceStates/${id}`, home ? { assignedHomePath: home } : { offline: false });
  }
  await cloud().store.set('deviceStates/mine', { config: { mac: 'm-live' } }, { merge: true });
  await cloud().store.set('deviceStates/theirs', { config: { mac: 'm-elsewhere' } }, { merge: true });
});

async function callAs(uid: string | null, name: string, data: Record<string, unknown>): Promise<unknown> {
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
  try {
    return await cloud().functions.call(name, data);
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

const denied = 'permission-denied';

describe('finding a serial number by MAC address on the server', () => {
  it.each<[string | null, unknown, unknown]>([
    // who, mac, answer
    [null, 'AA-BB-CC-00-00-01', 'unauthenticated'],
    ['owner', 'AA-BB-CC-00-00-01', { serial: 'S-MINE' }],
    ['owner', 'AA:BB:CC:00:00:01', { serial: 'S-MINE' }],
    ['owner', 'aa-bb-cc-00-00-01', 'not-found'],
    ['guest', 'AA-BB-CC-00-00-01', { serial: 'S-MINE' }],
    ['tech', 'AA-BB-CC-00-00-01', { serial: 'S-MINE' }],
    // Out of reach reads as no such device: the answer tells nothing of other homes.
    ['dealer2', 'AA-BB-CC-00-00-01', 'not-found'],
    ['owner', 'AA-BB-CC-00-00-02', 'not-found'],
    ['other', 'AA-BB-CC-00-00-02', { serial: 'S-THEIRS' }],
    ['admin', 'AA-BB-CC-00-00-02', { serial: 'S-THEIRS' }],
    // A device that belongs to no home: for those who set devices up, not for a guest.
    // A device of no home is nobody's here.
    ['owner', 'AA-BB-CC-00-00-03', 'not-found'],
    ['guest', 'AA-BB-CC-00-00-03', 'not-found'],
    ['newbie', 'AA-BB-CC-00-00-03', 'not-found'],
    ['owner', 'AA-BB-CC-00-00-04', { serial: null }],
    ['owner', 'AA-BB-CC-00-00-05', { serial: 'S-NEAR-TWIN' }],
    ['other', 'AA-BB-CC-00-00-05', { serial: 'S-FAR-TWIN' }],
    ['owner', 'AA-BB-CC-00-00-99', 'not-found'],
    ['owner', '', 'invalid-argument'],
    ['owner', 'AA-BB-CC-00-00', 'invalid-argument'],
    ['owner', 'AA-BB-CC-00-00-01-02', 'invalid-argument'],
    ['owner', 'GG-BB-CC-00-00-01', 'invalid-argument'],
    ['owner', 42, 'invalid-argument'],
    ['owner', undefined, 'invalid-argument'],
  ])('%s asking for %j gets %j', async (who, mac, answer) => {
    expect(await callAs(who, 'findSerialNumber', { mac })).toEqual(answer);
  });
});

describe('asking whether a group member\'s MAC is still reported', () => {
  it.each<[string | null, Record<string, unknown>, unknown]>([
    [null, { groupPath: GROUP, mac: 'm-gone' }, 'unauthenticated'],
    ['owner', { groupPath: GROUP, mac: 'm-live' }, { reported: true }],
    ['owner', { groupPath: GROUP, mac: 'm-gone' }, { reported: false }],
    ['guest', { groupPath: GROUP, mac: 'm-gone' }, { reported: false }],
    ['tech', { groupPath: GROUP, mac: 'm-live' }, { reported: true }],
    ['admin', { groupPath: GROUP, mac: 'm-live' }, { reported: true }],
    ['other', { groupPath: GROUP, mac: 'm-live' }, denied],
    ['dealer2', { groupPath: GROUP, mac: 'm-gone' }, denied],
    // Only what the group lists: not a probe for any address at all.
    ['owner', { groupPath: GROUP, mac: 'm-elsewhere' }, denied],
    ['owner', { groupPath: `${HOME}/lightingGroups/none`, mac: 'm-live' }, 'not-found'],
    ['owner', { groupPath: 'users/owner/homes/gone/lightingGroups/g1', mac: 'm-live' }, denied],
    ['owner', { groupPath: HOME, mac: 'm-live' }, 'invalid-argument'],
    ['owner', { groupPath: `${HOME}/schedule/g1`, mac: 'm-live' }, 'invalid-argument'],
    ['owner', { groupPath: GROUP }, 'invalid-argument'],
    ['owner', { mac: 'm-live' }, 'invalid-argument'],
  ])('%s asking %j gets %j', async (who, data, answer) => {
    expect(await callAs(who, 'isMacReported', data)).toEqual(answer);
  });
});
