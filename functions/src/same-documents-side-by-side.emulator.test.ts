import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DocumentData } from '../../src/platform/document-store';
import { roleClaimsOf } from '../../src/models/rights/role-claims';
import { CALLABLES } from '../../src/server/server-functions';
import type { Accounts, ServerPorts } from '../../src/server/ports';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from './test-kit/emulated-admin';
import { callDeployed, holdingAccounts, portsOver, seedProject, sideBySide } from './test-kit/deployed-calls';

/** Two homes behind one public address (a block of flats, an installer's office), and the new device there. */
const SITE = '203.0.113.7';
const HOME_A = 'users/ownera/homes/a';
const HOME_B = 'users/ownerb/homes/b';

const succeeded = (outcomes: unknown[]) => outcomes.filter((outcome) => !(typeof outcome === 'object' && outcome !== null && 'failed' in outcome));

// Calls from different people that change the same documents, made at the same moment on the
// deployed functions over the emulators: each caller is told what the documents then hold.
describeOnEmulators('calls on the same documents, side by side', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  const tokens = new Map<string, string>();
  const doc = async (path: string) => (await admin.documents.get(path)).data();
  const claims = async (uid: string) => (await admin.auth.getUser(uid)).customClaims ?? {};
  const callOver = (over: ServerPorts, name: keyof typeof CALLABLES, as: string, data: DocumentData) => callDeployed(admin, over, CALLABLES[name], tokens.get(as)!, data, SITE);
  const call = (name: keyof typeof CALLABLES, as: string, data: DocumentData) => callOver(ports, name, as, data);

  /** Runs `first` until the accounts' `step`, all of `second` meanwhile, then the rest of `first`. */
  async function caughtHalfWay(step: keyof Accounts, first: (over: ServerPorts) => Promise<unknown>, second: () => Promise<unknown>) {
    const held = holdingAccounts(ports, step);
    const firstDone = first(held.ports);
    // A first call that ends before the step (refused) leaves nothing to hold.
    await Promise.race([held.reached, firstDone]);
    const secondOutcome = await second();
    held.release();
    return [await firstDone, secondOutcome];
  }

  beforeAll(async () => {
    admin = await emulatedAdmin('same-documents');
    ({ ports } = portsOver(admin));
    await seedProject(
      admin,
      {
        ownera: { isUser: true }, ownerb: { isUser: true }, guest: { isGuest: true }, admin: { isAdmin: true },
        dealer1: { isDealer: true }, dealer2: { isDealer: true }, freetech: { isTechnician: true }, teamtech: { isTechnician: true, dealerId: 'dealer1' }, leaving1: { isDealer: true }, leaving2: { isDealer: true },
      },
      {
        [HOME_A]: { homeName: 'A', dealerId: '', delegatedusers: ['guest'] },
        'users/guest': { userEmail: 'guest@example.com', isUser: false, isGuest: true },
        'invitations/guest': { homes: [HOME_A] },
        [HOME_B]: { homeName: 'B', dealerId: '', delegatedusers: [] },
        'devices/n1': { type: 'LED', serial: 'N-1' },
        'deviceStates/n1': { offline: false, cloudiotstate: { externalIp: SITE } },
      },
    );
    for (const uid of ['ownera', 'ownerb', 'admin', 'dealer1', 'dealer2', 'leaving1', 'leaving2']) tokens.set(uid, await idTokenOf(admin, uid));
  });
  afterAll(() => admin?.dispose());

  it('"claimDevices" of one new device by two homes, ten times at once: one claim ties it, and only its caller is told so', async () => {
    const homes = [['ownera', HOME_A], ['ownerb', HOME_B]] as const;
    const outcomes = await sideBySide(10, (index) => call('claimDevices', homes[index % 2][0], { homePath: homes[index % 2][1], deviceIds: ['n1'] }));
    const tied = outcomes.flatMap((outcome, index) => ((outcome as { claimed?: string[] }).claimed?.includes('n1') ? [homes[index % 2][1]] : []));
    expect(tied).toHaveLength(1);
    expect(outcomes.filter((outcome) => JSON.stringify(outcome) === JSON.stringify({ claimed: [] }))).toHaveLength(9);
    expect(await doc('deviceStates/n1')).toMatchObject({ assignedHomePath: tied[0] });
  });

  it('"setDealer" of one free technician by two dealers, ten times at once: it joins one team, and the other dealer is told it works for one already', async () => {
    const dealers = ['dealer1', 'dealer2'];
    const outcomes = await sideBySide(10, (index) => call('setDealer', dealers[index % 2], { userId: 'freetech', dealerId: dealers[index % 2] }));
    const joined = succeeded(outcomes) as Array<{ dealerId: string }>;
    expect(joined).toHaveLength(1);
    expect(outcomes.filter((outcome) => JSON.stringify(outcome) === JSON.stringify({ failed: 'permission-denied' }))).toHaveLength(9);
    expect(await claims('freetech')).toEqual({ isTechnician: true, dealerId: joined[0].dealerId });
    expect(await doc('users/freetech')).toEqual({ dealerId: joined[0].dealerId });
  });

  it('"editClaim" of one guest from two phones, the first one\'s claims set last: the claims the functions judge by and the access the rules read agree', async () => {
    const [first, second] = await caughtHalfWay(
      'setClaims',
      (over) => callOver(over, 'editClaim', 'ownera', { roles: ['user'], userId: 'guest', homePath: HOME_A }),
      () => call('editClaim', 'ownera', { roles: ['guest'], userId: 'guest', homePath: HOME_A }),
    );
    expect([first, second]).toEqual([{ userId: 'guest', roles: ['user'] }, { userId: 'guest', roles: ['guest'] }]);
    expect(await doc('users/guest')).toMatchObject({ isUser: false, isGuest: true });
    expect(await claims('guest')).toEqual(roleClaimsOf((await doc('users/guest'))!));
  });

  it('"setDealer" takes a technician off its team while it signs in: the sign-in made meanwhile, which carries the old team, ends with the others', async () => {
    let signedInMeanwhile = '';
    const [released] = await caughtHalfWay(
      'setClaims',
      (over) => callOver(over, 'setDealer', 'dealer1', { userId: 'teamtech', dealerId: '' }),
      async () => (signedInMeanwhile = await idTokenOf(admin, 'teamtech')),
    );
    expect(released).toEqual({ userId: 'teamtech', dealerId: '' });
    const token = JSON.parse(Buffer.from(signedInMeanwhile.split('.')[1], 'base64url').toString()) as { auth_time: number; dealerId?: string };
    expect(token.dealerId).toBe('dealer1');
    await expect(admin.auth.verifyIdToken(signedInMeanwhile, true)).rejects.toMatchObject({ code: 'auth/id-token-revoked' });
    // The rules honour a token signed in from the recorded second on.
    expect((await doc('revocations/teamtech'))?.revokedAt).toBeGreaterThan(token.auth_time);
  });

  // A dealer being removed takes a technician into its team meanwhile: the technician keeps no
  // claim to the homes of a dealer that is gone, whichever step of the removal it falls between,
  // and an invitation that ends after the removal says why it failed.
  it.each<[string, string, keyof Accounts, 'removal' | 'invitation', unknown]>([
    ['the technician\'s account is made once the removal has ended', 'leaving1', 'create', 'invitation', { failed: 'failed-precondition' }],
    ['the technician joins before the dealer\'s account goes', 'leaving2', 'delete', 'removal', { userId: expect.any(String) }],
  ])('"removeUser" of a dealer while it invites a technician, %s: the technician is on no team', async (_case, dealer, step, heldCall, invited) => {
    const email = `tech-of-${dealer}@example.com`;
    const removal = (over: ServerPorts) => callOver(over, 'removeUser', 'admin', { role: 'dealer', email: `${dealer}@example.com` });
    const invitation = (over: ServerPorts) => callOver(over, 'createUser', dealer, { roles: ['technician'], email });
    const outcomes = heldCall === 'removal' ? await caughtHalfWay(step, removal, () => invitation(ports)) : (await caughtHalfWay(step, invitation, () => removal(ports))).reverse();
    expect(outcomes).toEqual([{ userId: dealer }, invited]);
    const technician = (await admin.accounts.findByEmail(email))!;
    expect(await claims(technician.uid)).toEqual({ isTechnician: true });
    expect(await doc(`users/${technician.uid}`)).toMatchObject({ isTechnician: true, dealerId: '' });
    expect(await admin.accounts.get(dealer)).toBeNull();
  });
});
