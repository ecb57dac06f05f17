import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTest } from '../test-cloud';
import { DatabaseService } from '../../services/database';
import { OstrelUser } from '../../models/user';
import { demoCredentialLines, demoCredentials } from './demo-credentials';
import { DEMO_AP_IDS, DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_SWITCH_IDS, DEMO_UPS_IDS, DEMO_USERS } from './demo-ids';
import { seedUsers } from './users';
import { seedInvitations } from './invitations';

const cloud = cloudPerTest();
beforeEach(async () => {
  await seedUsers(cloud());
  await seedInvitations(cloud());
});

describe('demo users', () => {
  it('lists the demo devices in the demo home', async () => {
    expect((await cloud().store.get(DEMO_HOME_PATH)).data()).toMatchObject({
      network_switch_ids: [...DEMO_SWITCH_IDS],
      wap_ids: [...DEMO_AP_IDS],
      ups_ids: [...DEMO_UPS_IDS],
    });
  });

  it.each(demoCredentials().filter((c) => c.role !== 'admin'))('lets the $role sign in and see the demo home', async ({ email, password }) => {
    const { user } = await cloud().auth.signInWithEmailAndPassword(email, password);
    const record = OstrelUser.fromFirestore(await cloud().store.get(`users/${user.uid}`));
    const homes = await new DatabaseService().getHomes(record);
    expect(homes.map((home) => home.documentID)).toContain(DEMO_HOME_ID);
  });

  it.each(['owner', 'dealer'] as const)('gives the %s three homes or more, enough for the home list to offer sorting', async (role) => {
    const record = OstrelUser.fromFirestore(await cloud().store.get(`users/${DEMO_USERS[role].uid}`));
    expect((await new DatabaseService().getHomes(record)).length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['admin', { isAdmin: true }],
    ['dealer', { isDealer: true }],
    ['technician', { isTechnician: true, dealerId: DEMO_USERS.dealer.uid }],
    ['owner', { isUser: true }],
    ['guest', { isGuest: true }],
  ] as const)('gives the %s its role in the token claims', (role, claims) => {
    expect(cloud().auth.adminGetClaims(DEMO_USERS[role].uid)).toEqual(claims);
  });

  it('lets the owner change the access of the guest its home invited', async () => {
    const owner = demoCredentials().find((c) => c.role === 'owner')!;
    await cloud().auth.signInWithEmailAndPassword(owner.email, owner.password);
    const guest = DEMO_USERS.guest;
    await cloud().functions.call('editClaim', { roles: ['user'], userId: guest.uid, email: guest.email, homePath: DEMO_HOME_PATH });
    expect(cloud().auth.adminGetClaims(guest.uid)).toEqual({ isUser: true });
  });

  it('prints every account with its password, and stores none in the clear', () => {
    const lines = demoCredentialLines().join('\n');
    for (const { email, password } of demoCredentials()) {
      expect(lines).toContain(email);
      expect(lines).toContain(password);
      expect(JSON.stringify(cloud().auth.exportState())).not.toContain(password);
    }
  });
});
