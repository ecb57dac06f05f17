/*
 * Runs account changes through the local cloud and checks what a sign-in made before the change
 * can still do. One cloud plays two phones: a test saves the first session with exportState, lets
 * another account make the change, then puts the session back with importState. After removeUser a
 * revocation record exists and the older session is refused, while editClaim leaves no record and
 * the older session goes on under the account's present role. A token keeps the claims it was
 * issued with until a refresh or a new sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { TEST_PASSWORD, accountWith } from '../../services/database/account-test-fixtures';

// Every request is judged by the token it carries, as the rules and functions of a real project do.
const cloud = cloudPerTest({ accessPolicy: 'always' });
const HOME = 'users/owner/homes/h';

async function signedInAs(uid: string): Promise<void> {
  await cloud().auth.signOut();
  await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, TEST_PASSWORD);
}

describe('a changed account signs in again before its new rights count', () => {
  it.each([
    ['"removeUser"', 'admin', 'tech', { name: 'removeUser', data: { role: 'dealer', email: 'dealer@example.com' } }],
  ])('%s refuses the changed account its older sign-in everywhere', async (_name, caller, changed, call) => {
    await accountWith(cloud(), 'admin', { isAdmin: true });
    await accountWith(cloud(), 'owner', { isUser: true });
    await accountWith(cloud(), 'guest', { isGuest: true });
    await accountWith(cloud(), 'dealer', { isDealer: true });
    await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
    await cloud().store.set(HOME, { homeName: 'H', dealerId: 'dealer', delegatedusers: ['guest'] });
    await cloud().store.set('invitations/guest', { homes: [HOME] });
    await signedInAs(changed);
    // Shows that the technician could read the home beforehand, so the refusal further down comes
    // from the change and not from access it never had.
    await expect(cloud().clientStore.get(HOME)).resolves.toMatchObject({ exists: true });
    const changedPhone = cloud().auth.exportState().session;

    await signedInAs(caller);
    // Rounded down here and up for the later bound, so a record in whole seconds fits however it
    // was rounded: a call running from 1000.4 to 1000.6 seconds accepts 1000 or 1001.
    const before = Math.floor(Date.now() / 1000);
    await cloud().functions.call(call.name, call.data);
    // The record the rules of a real project hold the token against, in the seconds tokens carry.
    const record = cloud().store.peek(`revocations/${changed}`);
    expect(record).toEqual({ revokedAt: expect.any(Number) });
    expect(record!.revokedAt).toBeGreaterThanOrEqual(before);
    expect(record!.revokedAt).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    // The changed account's phone, still signed in from before the change.
    cloud().auth.importState({ ...cloud().auth.exportState(), session: changedPhone });
    await expect(cloud().clientStore.get(HOME)).rejects.toMatchObject({ code: 'permission-denied' });
    // The code is unauthenticated, not permission-denied: the function no longer counts the older
    // token as a sign-in, whatever role it carries.
    await expect(cloud().functions.call('findUsersByEmail', { email: 'owner@example.com' })).rejects.toMatchObject({ code: 'unauthenticated' });
    // The client's own sign-out may come after the refusals, so the test polls for it instead of
    // reading currentUser once.
    await vi.waitFor(() => expect(cloud().auth.currentUser).toBeNull());

    // The technician's account itself survives the dealer's removal, so its password still works
    // and the new token carries the claims now stored for it.
    await signedInAs(changed);
    expect(cloud().auth.verifiedCaller()?.claims).toEqual(cloud().auth.adminGetClaims(changed));
  });

  it('"removeUser" also ends the sign-ins of the dealer it removes, for the rules of a real project', async () => {
    await accountWith(cloud(), 'admin', { isAdmin: true });
    await accountWith(cloud(), 'dealer', { isDealer: true });
    await signedInAs('admin');
    await cloud().functions.call('removeUser', { role: 'dealer', email: 'dealer@example.com' });
    expect(cloud().auth.adminGetAccount('dealer')).toBeNull();
    // The record outlives the account, because a token already issued does not disappear when its
    // account is deleted.
    expect(cloud().store.peek('revocations/dealer')).toEqual({ revokedAt: expect.any(Number) });
  });

  it('the caller, whose own role the server set, carries it once its app fetches a fresh token', async () => {
    const { user } = await cloud().auth.createUserWithEmailAndPassword('new@example.com', TEST_PASSWORD);
    await cloud().clientStore.set(`users/${user.uid}`, { userEmail: 'new@example.com' });
    await cloud().functions.call('userCreateUser', { roles: ['user'], email: 'new@example.com' });
    expect(cloud().auth.currentUser?.uid).toBe(user.uid);
    // The token in hand was issued at sign-up, before the role was set, so its claims are still
    // empty until the refresh below.
    expect(cloud().auth.verifiedCaller()?.claims).toEqual({});
    await cloud().auth.refreshToken();
    expect(cloud().auth.verifiedCaller()?.claims).toEqual({ isUser: true });
  });
});

describe('a guest whose access changes stays signed in and goes on with what it has then', () => {
  const GROUP = `${HOME}/lightingGroups/g1`;

  /** What the guest's phone, signed in from before the change, may still do. */
  async function guestPhoneMay() {
    // Turns a refusal into its error code instead of a throw, so one refused attempt does not keep
    // the later ones from running.
    const outcome = (attempt: Promise<unknown>) => attempt.then(() => 'allowed', (error: { code?: string }) => error.code);
    return {
      switches: await outcome(cloud().clientStore.update('devices/led1', { on: true, timestamp: 2 })),
      renamesGroup: await outcome(cloud().clientStore.update(GROUP, { groupName: 'Porch' })),
      looksUpGuests: await outcome(cloud().functions.call('findUsersByEmail', { email: 'owner@example.com' })),
    };
  }

  // The last column is the outcome expected for renaming the group and looking up guests;
  // switching the light is allowed in both rows. In the first row the old token still says
  // isGuest, yet managing is allowed. In the second it still says isUser, yet managing is refused.
  it.each([
    ['raised to full access', { isGuest: true }, 'user', 'allowed'],
    ['made limited', { isUser: true }, 'guest', 'permission-denied'],
  ] as const)('%s: its token from before holds, judged by the access it has now', async (_case, before, role, managing) => {
    await accountWith(cloud(), 'owner', { isUser: true });
    await accountWith(cloud(), 'guest', before);
    await cloud().store.set(HOME, { homeName: 'H', delegatedusers: ['guest'] });
    await cloud().store.set(GROUP, { groupName: 'Hall', leds: ['led1'] });
    await cloud().store.set('devices/led1', { type: 'LED', on: false, intensity: 100 });
    await cloud().store.set('deviceStates/led1', { assignedHomePath: HOME, offline: false });
    await cloud().store.set('invitations/guest', { homes: [HOME] });
    await signedInAs('guest');
    const guestPhone = cloud().auth.exportState().session;

    await signedInAs('owner');
    await cloud().functions.call('editClaim', { roles: [role], userId: 'guest', email: 'guest@example.com', homePath: HOME });
    // Without a revocation record the older session is not shut out, which the outcomes below
    // depend on.
    expect(cloud().store.peek('revocations/guest')).toBeUndefined();

    cloud().auth.importState({ ...cloud().auth.exportState(), session: guestPhone });
    expect(await guestPhoneMay()).toEqual({ switches: 'allowed', renamesGroup: managing, looksUpGuests: managing });
    expect(cloud().auth.currentUser?.uid).toBe('guest');
    // A fresh token, which the phone fetches when its user document changes, carries the new role.
    await cloud().auth.refreshToken();
    expect(cloud().auth.verifiedCaller()?.claims).toEqual(role === 'user' ? { isUser: true } : { isGuest: true });
  });
});
