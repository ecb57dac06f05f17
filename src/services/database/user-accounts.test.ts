/*
 * Checks the account operations of the database service against a local cloud that also plays the
 * server: creating and renaming users, changing a guest's access, removing guests, resending mail,
 * and looking accounts up. A test seeds accounts and homes, and the account seeded with `signIn`
 * is the caller whose rights the server judges. Results are then read back from the stored
 * documents, the call log, the outbox and the crash reporter. Much of it pins how a failure
 * surfaces, which differs by operation: an empty id, false, null in a stream, or a rejected
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { FunctionError, errorCode } from '../../platform/errors';
import { failureText } from '../../common/failure-text';
import { DatabaseService } from './index';
import { accountWith, homeAt, readUser } from './account-test-fixtures';

const cloud = cloudPerTest();

/**
 * Waits one turn of the event loop, so that promise callbacks already queued run before the test
 * goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createUser', () => {
  it('sends the address trimmed in small letters, names the new account and returns its id', async () => {
    await accountWith(cloud(), 'dealer', { isDealer: true }, { signIn: true });
    const id = await new DatabaseService().createUser('  New.Owner@Example.COM ', 'Nora');
    expect(cloud().functions.calls.at(-1)).toMatchObject({ name: 'createUser', data: { roles: ['user'], email: 'new.owner@example.com' } });
    // The id may arrive before the new account's name is stored, so the document is read one turn
    // later.
    await tick();
    expect(await documentData(cloud(), `users/${id}`)).toMatchObject({ userName: 'Nora', userEmail: 'new.owner@example.com', isUser: true });
    expect(cloud().outbox.latestTo('new.owner@example.com')?.link).toContain('mode=signIn');
  });

  it('returns "" and reports the failure when the server refuses', async () => {
    await accountWith(cloud(), 'guest', { isGuest: true }, { signIn: true });
    // Unlike changeAccess, createUser does not reject on a refusal. The empty id is the caller's
    // only sign of failure; the code goes to the crash reporter.
    expect(await new DatabaseService().createUser('x@example.com', 'X')).toBe('');
    expect(cloud().crashReporter.errors[0].reason).toMatch(/^createUser error: \[permission-denied\]/);
  });
});

describe('changeAccess', () => {
  // Only level 1 means full user; 0 and 2 both end as guest. The two flags are stored as
  // opposites.
  it.each([
    [0, 'guest', { isUser: false, isGuest: true }],
    [2, 'guest', { isUser: false, isGuest: true }],
    [1, 'user', { isUser: true, isGuest: false }],
  ])('level %s sends the role "%s" and stores its flags', async (level, role, flags) => {
    await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
    const home = await homeAt(cloud(), 'users/owner/homes/h', { delegatedusers: ['g'] });
    // The account starts as a full user, so the guest rows must flip both flags. In the row of
    // level 1 the stored flags match the starting ones, and the role sent in the call is what
    // distinguishes it.
    const guest = await accountWith(cloud(), 'g', { isUser: true, isGuest: false });
    // The home invited the guest by e-mail, as the server recorded it.
    await cloud().store.set('invitations/g', { homes: ['users/owner/homes/h'] });
    await new DatabaseService().changeAccess(guest, level, home);
    expect(cloud().functions.calls.at(-1)?.data).toEqual({ roles: [role], userId: 'g', email: 'g@example.com', homePath: 'users/owner/homes/h' });
    expect(await documentData(cloud(), 'users/g')).toMatchObject(flags);
  });

  it('leaves the user document alone when the server refuses, and passes the refusal on', async () => {
    // The caller has no tie to the home, which belongs to `owner`. The refusal must arrive before
    // the guest's document changes, and it is reported under the callable's name, editClaim.
    await accountWith(cloud(), 'stranger', { isUser: true }, { signIn: true });
    const home = await homeAt(cloud(), 'users/owner/homes/h', { delegatedusers: ['g'] });
    const guest = await accountWith(cloud(), 'g', { isUser: true, isGuest: false });
    await expect(new DatabaseService().changeAccess(guest, 0, home)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await documentData(cloud(), 'users/g')).toMatchObject({ isUser: true, isGuest: false });
    expect(cloud().crashReporter.errors[0].reason).toMatch(/^editClaim error: /);
  });

  // Here the caller owns the home, and that alone is not enough: no invitation is recorded for the
  // first guest, and the second holds a staff role. The last column is the server's message, which
  // has to reach the user intact.
  it.each([
    ['a guest that joined as an existing account', { isGuest: true }, 'Only the home that invited this guest changes its access'],
    ['a staff account listed as a guest', { isTechnician: true }, 'The access of staff accounts is not changed here'],
  ])('passes on the server\'s refusal of %s with its reason, leaving the account as it was', async (_who, roles, reason) => {
    await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
    const home = await homeAt(cloud(), 'users/owner/homes/h', { ownerId: 'owner', delegatedusers: ['g'] });
    const guest = await accountWith(cloud(), 'g', roles);
    // Turning the rejection into a value lets several checks look at the same error. Should the
    // call succeed, the `FunctionError` check fails.
    const refusal = await new DatabaseService().changeAccess(guest, 1, home).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(FunctionError);
    expect(refusal).toMatchObject({ code: 'permission-denied', message: reason });
    expect(failureText(refusal)).toBe(`You do not have permission to do this. ${reason}.`);
    // Rights live in two places, the user document and the claims of the sign-in account. Both are
    // compared whole, so a partial change to either would show.
    expect(await documentData(cloud(), 'users/g')).toEqual({ userEmail: 'g@example.com', userName: 'g', ...roles });
    expect(cloud().auth.adminGetClaims('g')).toEqual(roles);
  });

  it('passes on a failure of the call otherwise too, having reported it', async () => {
    await accountWith(cloud(), 'owner', { isUser: true }, { signIn: true });
    const home = await homeAt(cloud(), 'users/owner/homes/h', { delegatedusers: ['g'] });
    const guest = await accountWith(cloud(), 'g', { isUser: true, isGuest: false });
    // Makes the next editClaim call fail for a reason other than rights. It is passed on with its
    // own code, so a caller can tell `unavailable` from `permission-denied`.
    cloud().functions.failNext.add('editClaim');
    await expect(new DatabaseService().changeAccess(guest, 0, home)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await documentData(cloud(), 'users/g')).toMatchObject({ isUser: true, isGuest: false });
    expect(cloud().crashReporter.errors[0].reason).toMatch(/^editClaim error: \[unavailable\]/);
  });
});

describe('deleteUser, editUser, resendEmail', () => {
  it('removes every occurrence of the guest and writes the list even when it was not there', async () => {
    // The guest is listed twice on purpose: removing only the first match would leave `['x',
    // 'g']`. Both the home object in memory and the stored document must end as `['x']`.
    const home = await homeAt(cloud(), 'users/o/homes/h', { delegatedusers: ['g', 'x', 'g'] });
    const guest = await accountWith(cloud(), 'g');
    await new DatabaseService().deleteUser(home, guest);
    expect(home.delegatedUsers).toEqual(['x']);
    expect(await documentData(cloud(), home.documentPath)).toEqual({ delegatedusers: ['x'] });
    // The guest is already gone, and `x` must survive. Removing by a position that was not found,
    // as `splice(-1, 1)` would, takes the last entry instead.
    await new DatabaseService().deleteUser(home, guest);
    expect(await documentData(cloud(), home.documentPath)).toEqual({ delegatedusers: ['x'] });
  });

  it('renames the user and the owner name of each own home', async () => {
    const user = await accountWith(cloud(), 'o');
    await homeAt(cloud(), 'users/o/homes/a', { ownerName: 'old', homeName: 'A' });
    // This home has no owner name yet, so the rename has to add one, while home `a` must keep its
    // `homeName`: the write merges into the document rather than replacing it.
    await homeAt(cloud(), 'users/o/homes/b', {});
    // editUser takes the new name from the object it is given, so it is set there first.
    user.userName = 'Olivia';
    await new DatabaseService().editUser(user);
    expect(await readUser(cloud(), 'o')).toMatchObject({ userName: 'Olivia' });
    expect(await documentData(cloud(), 'users/o/homes/a')).toEqual({ ownerName: 'Olivia', homeName: 'A' });
    expect(await documentData(cloud(), 'users/o/homes/b')).toEqual({ ownerName: 'Olivia' });
  });

  it('stores nothing of a rename whose write to one of the homes fails', async () => {
    const user = await accountWith(cloud(), 'o', { userName: 'Olga' });
    await homeAt(cloud(), 'users/o/homes/a', { ownerName: 'Olga' });
    await homeAt(cloud(), 'users/o/homes/b', { ownerName: 'Olga' });
    // Only the write to `b` is made to fail, yet the user and home `a` must keep "Olga" as well.
    // The rename therefore has to be stored as one unit; separate writes could leave the names
    // disagreeing.
    cloud().store.faults.failNextWrite('users/o/homes/b', 'unavailable');
    user.userName = 'Olivia';
    await expect(new DatabaseService().editUser(user)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await readUser(cloud(), 'o')).toMatchObject({ userName: 'Olga' });
    expect(await documentData(cloud(), 'users/o/homes/a')).toEqual({ ownerName: 'Olga' });
  });

  it('resends the account e-mail to a technician of the caller, passes on a refusal and a limit, and answers false otherwise', async () => {
    // The team link is seeded from both sides, the dealer's `technicianTeam` and the technician's
    // `dealerId`. The account `other` has neither, which is why its resend is refused below.
    await accountWith(cloud(), 'dealer', { isDealer: true, technicianTeam: ['tech'] }, { signIn: true });
    await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
    await accountWith(cloud(), 'other', { isUser: true });
    const service = new DatabaseService();
    expect(await service.resendEmail('tech@example.com')).toBe(true);
    expect(cloud().outbox.latestTo('tech@example.com')?.subject).toBe('Your Ostrel Control Center invitation');
    await expect(service.resendEmail('other@example.com')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(cloud().crashReporter.errors[0].reason).toMatch(/^resendEmail error: /);
    // Four more sends after the one above make five, and the sixth is turned down as over the
    // limit. The refused attempt for the other address does not count towards it.
    for (let i = 1; i < 5; i += 1) await service.resendEmail('tech@example.com');
    await expect(service.resendEmail('tech@example.com')).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The injected failure takes the place of the refusal this address would otherwise get. Being
    // neither a refusal nor a limit, it comes back as plain false.
    cloud().functions.failNext.add('resendEmail');
    expect(await service.resendEmail('other@example.com')).toBe(false);
  });
});

describe('streamOneUser', () => {
  it('yields null for a missing or unreadable user and keeps following the document', async () => {
    const stream = new DatabaseService().streamOneUser('u');
    // Counted before `firstValueFrom` subscribes, so the wait below ends exactly when this
    // stream's listener has been added.
    const listening = cloud().store.stats.listeners + 1;
    // The promise resolves with all four events once the fourth has arrived. If the stream ended
    // early with an error it would reject, and with fewer events it would stay pending until the
    // test times out.
    const events = firstValueFrom(stream.pipe(take(4), toArray()));
    // The stream starts once its code has loaded; the changes come after that.
    await vi.waitFor(() => expect(cloud().store.stats.listeners).toBe(listening));
    // A turn between the writes gives each state its own event. The first event is null because
    // the document does not exist yet.
    await tick();
    await cloud().store.set('users/u', { userEmail: 'u@example.com', userName: 'U' });
    await tick();
    // A numeric address makes the document unreadable. That must give null and not an error, since
    // an error would end the stream before "Back" arrives.
    await cloud().store.set('users/u', { userEmail: 42 });
    await tick();
    await cloud().store.set('users/u', { userEmail: 'u@example.com', userName: 'Back' });
    expect((await events).map((u) => u?.userName ?? null)).toEqual([null, 'U', null, 'Back']);
  });
});

describe('userExists', () => {
  it('asks the endpoint with the address trimmed in small letters', async () => {
    await accountWith(cloud(), 'known', {}, { email: 'known@example.com' });
    const service = new DatabaseService();
    expect(await service.userExists(' Known@Example.com ')).toBe(true);
    expect(await service.userExists('unknown@example.com')).toBe(false);
    expect(cloud().http.requests[0]).toMatchObject({ url: 'https://local.ostrel.test/api/userExists', form: { email: 'known@example.com' } });
  });

  // Only the exact body `true` counts as yes; a capital letter or a trailing space already reads
  // as no.
  it.each([
    ['True', false],
    ['true ', false],
    ['true', true],
  ])('reads the body %j as %s', async (body, expected) => {
    cloud().http.register('userExists', async () => ({ status: 200, body }));
    expect(await new DatabaseService().userExists('a@example.com')).toBe(expected);
  });

  // An answer of false would tell the user that no account exists, so a lookup that could not be
  // completed has to throw. The second row even sends the body `false`, which must not be read
  // because the status is 500.
  it.each([
    ['no connection', () => (cloud().http.offline = true)],
    ['a failed request', () => cloud().http.register('userExists', async () => ({ status: 500, body: 'false' }))],
  ])('fails with "unavailable" on %s instead of saying "no account"', async (_case, breakIt) => {
    breakIt();
    const error = await new DatabaseService().userExists('a@example.com').catch((e: unknown) => e);
    expect(errorCode(error)).toBe('unavailable');
    // The recorded reason spans two lines, with the error code on the second; the `s` flag lets
    // the dot match across the line break.
    expect(String(cloud().crashReporter.errors[0].reason)).toMatch(/^ERROR userExists: .*\ne\.code: /s);
  });
});

describe('checkUser', () => {
  it('gathers the session, the second-factor flag and whether the account has a password', async () => {
    await accountWith(cloud(), 'u', { mfaEnrolled: true }, { signIn: true });
    const user = cloud().auth.currentUser!;
    const facts = await new DatabaseService().checkUser(user);
    // Compares the names and their order, so a field added to the result fails here until the test
    // is changed too.
    expect(Object.keys(facts)).toEqual(['fbAuthUser', 'mfaSession', 'mfaEnrolled', 'hasPassword']);
    expect(facts).toMatchObject({ fbAuthUser: user, mfaEnrolled: true, hasPassword: true });
    expect(facts.mfaSession.id).toEqual(expect.any(String));
  });

  it('reads a missing flag as false and fails for a user without a document', async () => {
    await accountWith(cloud(), 'u', {}, { signIn: true });
    expect((await new DatabaseService().checkUser(cloud().auth.currentUser!)).mfaEnrolled).toBe(false);
    // The session stays signed in while its document is gone. That must fail with `not-found`, not
    // pass for an account without a second factor.
    await cloud().store.delete('users/u');
    await expect(new DatabaseService().checkUser(cloud().auth.currentUser!)).rejects.toMatchObject({ code: 'not-found' });
  });
});
