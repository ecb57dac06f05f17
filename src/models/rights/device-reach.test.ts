import { describe, expect, it } from 'vitest';
import { deviceHomePath, deviceReach, type DeviceReach } from './device-reach';
import type { Requester } from './home-rights';

const HOME = 'users/owner/homes/h';
const STORED = { dealerId: 'dealer', delegatedusers: ['guest', 'full'] };

const who = (uid: string, claims: Requester['claims'], emailVerified = true): Requester => ({ uid, claims, emailVerified });
const reach = (uses: boolean, manages: boolean): DeviceReach => ({ uses, manages });

// One answer for the server, the local policy and the rules: the home the state names, as stored.
describe('deviceReach', () => {
  it.each([
    ['the owner', who('owner', { isUser: true }), { assignedHomePath: HOME }, STORED, reach(true, true)],
    ["a technician of the home's dealer", who('tech', { isTechnician: true, dealerId: 'dealer' }), { assignedHomePath: HOME }, STORED, reach(true, true)],
    ['a guest with full access', who('full', { isUser: true }), { assignedHomePath: HOME }, STORED, reach(true, true)],
    ['a guest with limited access', who('guest', { isGuest: true }), { assignedHomePath: HOME }, STORED, reach(true, false)],
    ['a guest whose address is not proved', who('guest', { isGuest: true }, false), { assignedHomePath: HOME }, STORED, reach(false, false)],
    ['a stranger', who('stranger', { isUser: true }), { assignedHomePath: HOME }, STORED, reach(false, false)],
    ['an administrator', who('admin', { isAdmin: true }), { assignedHomePath: HOME }, STORED, reach(true, true)],
    // Administrators take out what a deleted home left behind.
    ['an administrator, the home gone', who('admin', { isAdmin: true }), { assignedHomePath: HOME }, undefined, reach(true, true)],
    ['the owner, the home gone', who('owner', { isUser: true }), { assignedHomePath: HOME }, undefined, reach(false, false)],
    ['an administrator, a device of no home', who('admin', { isAdmin: true }), { assignedHomePath: '' }, undefined, reach(false, false)],
    ['an administrator, a device without a state', who('admin', { isAdmin: true }), undefined, undefined, reach(false, false)],
    ['an administrator, a state naming no home document', who('admin', { isAdmin: true }), { assignedHomePath: 'users/owner' }, undefined, reach(false, false)],
    ['an administrator, a state naming its home by no text', who('admin', { isAdmin: true }), { assignedHomePath: 7 }, undefined, reach(false, false)],
  ] as const)('%s', (_case, requester, state, home, expected) => {
    expect(deviceReach(requester, deviceHomePath(state), home)).toEqual(expected);
  });
});
