import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import { errorCode } from '../../platform/errors';
import { arrayUnion } from '../../platform/document-store';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { accountWith } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
beforeEach(async () => {
  await accountWith(cloud(), 'admin', { isAdmin: true });
  await accountWith(cloud(), 'dealer', { isDealer: true, technicianTeam: ['tech'] });
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  await accountWith(cloud(), 'free-tech', { isTechnician: true });
  await accountWith(cloud(), 'dealer2', { isDealer: true });
  await accountWith(cloud(), 'tech2', { isTechnician: true, dealerId: 'dealer2' });
  // Wrote role fields and a team into its own document: none of it gives any right.
  await accountWith(cloud(), 'forger', { isUser: true });
  await cloud().store.set('users/forger', { isAdmin: true, isDealer: true, technicianTeam: ['owner', 'tech2'] }, { merge: true });
  await cloud().store.set('users/owner/homes/h', { dealerId: 'dealer', delegatedusers: ['guest'] });
  await invitedBy('guest', 'users/owner/homes/h');
});

/** The server's record that the home invited the account by e-mail ("createUser" writes it). */
async function invitedBy(uid: string, ...homePaths: string[]): Promise<void> {
  await cloud().store.set(`invitations/${uid}`, { homes: homePaths });
}

const HOME = 'users/owner/homes/h';

async function callAs(uid: string | null, name: string, data: Record<string, unknown>): Promise<string> {
  await cloud().auth.signOut();
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, 'Secret#123');
  try {
    await cloud().functions.call(name, data);
    return 'ok';
  } catch (error) {
    return errorCode(error) ?? 'failed';
  }
}

describe('account functions check the caller', () => {
  it.each([
    [null, 'createUser', { roles: ['user'], email: 'n@example.com' }, 'unauthenticated'],
    ['admin', 'createUser', { roles: ['dealer'], email: 'n@example.com' }, 'ok'],
    ['dealer', 'createUser', { roles: ['dealer'], email: 'n@example.com' }, 'permission-denied'],
    ['dealer', 'createUser', { roles: ['technician'], email: 'n@example.com' }, 'ok'],
    ['tech', 'createUser', { roles: ['technician'], email: 'n@example.com' }, 'permission-denied'],
    ['owner', 'createUser', { roles: ['guest'], email: 'n@example.com' }, 'ok'],
    ['owner', 'createUser', { roles: ['technician'], email: 'n@example.com' }, 'permission-denied'],
    ['guest', 'createUser', { roles: ['guest'], email: 'n@example.com' }, 'permission-denied'],
    ['admin', 'createUser', { roles: ['admin'], email: 'n@example.com' }, 'invalid-argument'],
    ['admin', 'createUser', { roles: ['user'], email: 'owner@example.com' }, 'already-exists'],
    // The name it stores goes into every home's directory: as long as a name field takes, no longer.
    ['owner', 'createUser', { roles: ['guest'], email: 'n@example.com', userName: 'x'.repeat(NAME_MAX_LENGTH), homePath: HOME }, 'ok'],
    ['owner', 'createUser', { roles: ['guest'], email: 'n@example.com', userName: 'x'.repeat(100_000), homePath: HOME }, 'invalid-argument'],
    ['owner', 'createUser', { roles: ['guest'], email: `${'n'.repeat(300)}@example.com` }, 'invalid-argument'],
    ['owner', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'ok'],
    ['tech', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'ok'],
    ['other', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'permission-denied'],
    ['owner', 'editClaim', { roles: ['dealer'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'permission-denied'],
    ['admin', 'removeUser', { role: 'dealer', email: 'dealer@example.com' }, 'ok'],
    ['dealer', 'removeUser', { role: 'dealer', email: 'dealer@example.com' }, 'permission-denied'],
    ['admin', 'removeUser', { role: 'dealer', email: 'owner@example.com' }, 'not-found'],
    ['dealer', 'resendEmail', { email: 'tech@example.com' }, 'ok'],
    ['owner', 'resendEmail', { email: 'guest@example.com' }, 'ok'],
    ['other', 'resendEmail', { email: 'guest@example.com' }, 'permission-denied'],
    ['owner', 'userCreateUser', { roles: ['user'], email: 'owner@example.com' }, 'ok'],
    ['owner', 'userCreateUser', { roles: ['user'], email: 'other@example.com' }, 'permission-denied'],
    // Hostile: rights never come from the caller's own document, nor raise a role already given.
    ['forger', 'createUser', { roles: ['dealer'], email: 'n@example.com' }, 'permission-denied'],
    ['forger', 'createUser', { roles: ['technician'], email: 'n@example.com' }, 'permission-denied'],
    ['forger', 'removeUser', { role: 'dealer', email: 'dealer@example.com' }, 'permission-denied'],
    ['forger', 'resendEmail', { email: 'owner@example.com' }, 'permission-denied'],
    ['forger', 'resendEmail', { email: 'tech2@example.com' }, 'permission-denied'],
    ['dealer', 'resendEmail', { email: 'tech2@example.com' }, 'permission-denied'],
    ['tech', 'resendEmail', { email: 'guest@example.com' }, 'ok'],
    ['admin', 'resendEmail', { email: 'dealer@example.com' }, 'ok'],
    ['guest', 'userCreateUser', { roles: ['user'], email: 'guest@example.com' }, 'permission-denied'],
    ['tech', 'userCreateUser', { roles: ['user'], email: 'tech@example.com' }, 'permission-denied'],
    ['guest', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'permission-denied'],
    ['owner', 'editClaim', { roles: ['guest'], userId: 'owner', email: 'owner@example.com', homePath: HOME }, 'permission-denied'],
    ['admin', 'editClaim', { roles: ['user'], userId: 'dealer', email: 'dealer@example.com', homePath: HOME }, 'permission-denied'],
    ['dealer2', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME }, 'permission-denied'],
    ['dealer', 'createUser', { roles: ['technician'], email: 'n@example.com', dealerId: 'dealer2' }, 'permission-denied'],
    ['admin', 'createUser', { roles: ['technician'], email: 'n@example.com', dealerId: 'dealer2' }, 'ok'],
    // A technician's dealer: set by the dealer (or an administrator) for a free one, cleared only by that dealer.
    ['dealer', 'setDealer', { userId: 'free-tech', dealerId: 'dealer' }, 'ok'],
    ['dealer', 'setDealer', { userId: 'free-tech', dealerId: 'dealer2' }, 'permission-denied'],
    ['dealer', 'setDealer', { userId: 'tech2', dealerId: 'dealer' }, 'permission-denied'],
    ['dealer', 'setDealer', { userId: 'owner', dealerId: 'dealer' }, 'permission-denied'],
    ['dealer', 'setDealer', { userId: 'tech', dealerId: '' }, 'ok'],
    ['dealer', 'setDealer', { userId: 'tech2', dealerId: '' }, 'permission-denied'],
    ['tech', 'setDealer', { userId: 'tech', dealerId: '' }, 'permission-denied'],
    ['forger', 'setDealer', { userId: 'free-tech', dealerId: 'forger' }, 'permission-denied'],
    ['admin', 'setDealer', { userId: 'free-tech', dealerId: 'dealer2' }, 'ok'],
    ['admin', 'setDealer', { userId: 'nobody', dealerId: 'dealer2' }, 'not-found'],
  ])('%s calling %s %j: %s', async (uid, name, data, expected) => {
    expect(await callAs(uid, name, data)).toBe(expected);
  });
});

describe('"editClaim" is for those who run the guest\'s home', () => {
  beforeEach(async () => {
    await accountWith(cloud(), 'full', { isUser: true });
    // The home lists staff too: being listed gives no one the right to change their access.
    await cloud().store.set('users/owner/homes/h', { dealerId: 'dealer', delegatedusers: ['guest', 'full', 'tech2', 'dealer2', 'admin'] });
    await cloud().store.set('users/other/homes/o', { dealerId: 'dealer2', delegatedusers: [] });
    for (const uid of ['full', 'tech2', 'dealer2', 'admin']) await invitedBy(uid, HOME);
  });

  it.each([
    ['owner', 'guest', 'ok'],
    ['dealer', 'guest', 'ok'],
    ['tech', 'guest', 'ok'],
    ['admin', 'guest', 'ok'],
    ['owner', 'full', 'ok'],
    ['full', 'guest', 'permission-denied'],
    ['other', 'guest', 'permission-denied'],
    ['guest', 'guest', 'permission-denied'],
    ['forger', 'guest', 'permission-denied'],
    ['owner', 'tech2', 'permission-denied'],
    ['owner', 'dealer2', 'permission-denied'],
    ['dealer', 'tech2', 'permission-denied'],
    ['admin', 'dealer2', 'permission-denied'],
    ['owner', 'admin', 'permission-denied'],
  ])('%s changing the access of %s: %s', async (caller, target, expected) => {
    const before = (await cloud().store.get(`users/${target}`)).data();
    expect(await callAs(caller, 'editClaim', { roles: ['user'], userId: target, email: `${target}@example.com`, homePath: HOME })).toBe(expected);
    if (expected !== 'ok') expect((await cloud().store.get(`users/${target}`)).data()).toEqual(before);
  });
});

describe('"editClaim" changes the access everywhere, so only through the homes that invited the guest', () => {
  const OTHERS = 'users/other/homes/o';
  beforeEach(async () => {
    await accountWith(cloud(), 'full', { isUser: true });
    await accountWith(cloud(), 'solo', { isGuest: true });
    await accountWith(cloud(), 'twice', { isGuest: true });
    // Signed up, with no home yet: its role is what sign-up gave it.
    await accountWith(cloud(), 'newowner', { isUser: true });
    await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest', 'full', 'twice'] });
    // Another owner lists the owner's guest and a new sign-up in a home of its own, having invited
    // neither; it did invite "twice", whom both homes list. The guest with full access owns a home.
    await cloud().store.set(OTHERS, { dealerId: 'dealer2', delegatedusers: ['guest', 'newowner', 'twice'] });
    await invitedBy('full', HOME);
    await invitedBy('twice', HOME, OTHERS);
    await invitedBy('solo', HOME);
    await cloud().store.set('users/full/homes/f', { dealerId: '' });
  });

  it.each([
    // A listing nobody's invitation made gives no right, and takes none from the home that invited.
    ['other', 'guest', OTHERS, 'permission-denied'],
    ['dealer2', 'guest', OTHERS, 'permission-denied'],
    ['other', 'newowner', OTHERS, 'permission-denied'],
    ['owner', 'guest', HOME, 'ok'],
    // Invited by two homes: only someone who runs both.
    ['owner', 'twice', HOME, 'permission-denied'],
    ['other', 'twice', OTHERS, 'permission-denied'],
    ['admin', 'twice', OTHERS, 'ok'],
    ['owner', 'guest', OTHERS, 'permission-denied'],
    // A home of its own makes the role the account's own; a guest the home no longer lists is none of its.
    ['owner', 'full', HOME, 'permission-denied'],
    ['owner', 'solo', HOME, 'permission-denied'],
    ['owner', 'guest', 'users/owner', 'permission-denied'],
    ['owner', 'guest', undefined, 'invalid-argument'],
    ['admin', 'guest', OTHERS, 'permission-denied'],
  ])('%s raising %s, naming %s: %s', async (caller, target, homePath, expected) => {
    const before = cloud().auth.adminGetClaims(target);
    const documentBefore = (await cloud().store.get(`users/${target}`)).data();
    expect(await callAs(caller, 'editClaim', { roles: ['user'], userId: target, email: `${target}@example.com`, homePath })).toBe(expected);
    if (expected === 'ok') {
      expect(cloud().auth.adminGetClaims(target)).toEqual({ isUser: true });
    } else {
      expect(cloud().auth.adminGetClaims(target)).toEqual(before);
      expect((await cloud().store.get(`users/${target}`)).data()).toEqual(documentBefore);
    }
  });

  it('counts the invitation "createUser" records for the home it names, and no other', async () => {
    await callAs('owner', 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath: HOME });
    const nel = cloud().auth.adminFindByEmail('nel@example.com')!.uid;
    expect((await cloud().store.get(`invitations/${nel}`)).data()).toEqual({ homes: [HOME] });
    // The owner's editor lists the new guest; another owner lists it too, uninvited.
    await cloud().store.update(HOME, { delegatedusers: ['guest', 'full', 'twice', nel] });
    await cloud().store.update(OTHERS, { delegatedusers: ['guest', 'newowner', 'twice', nel] });
    expect(await callAs('other', 'editClaim', { roles: ['user'], userId: nel, homePath: OTHERS })).toBe('permission-denied');
    expect(await callAs('owner', 'editClaim', { roles: ['user'], userId: nel, homePath: HOME })).toBe('ok');
    expect(cloud().auth.adminGetClaims(nel)).toEqual({ isUser: true });
  });

  // Invited first by one caller, whose link nobody has opened yet, then again by another: the
  // second invitation changes its role (and is recorded) only where "editClaim" would let that
  // caller change the access.
  it.each<[string, [string, string, string | undefined], [string, string, string | undefined], boolean, Record<string, boolean>, string[]]>([
    ['a stranger\'s home, the owner\'s limited guest as full', ['owner', 'guest', HOME], ['other', 'user', OTHERS], false, { isGuest: true }, [HOME]],
    ['a stranger\'s home, the owner\'s full guest as limited', ['owner', 'user', HOME], ['other', 'guest', OTHERS], false, { isUser: true }, [HOME]],
    ['a stranger outside any home, the owner\'s limited guest as the owner of a new home', ['owner', 'guest', HOME], ['other', 'user', undefined], false, { isGuest: true }, [HOME]],
    ['a stranger\'s home, the owner of a new home a dealer invited, as limited', ['dealer', 'user', undefined], ['other', 'guest', OTHERS], false, { isUser: true }, []],
    ['the same home, its guest with other access', ['owner', 'guest', HOME], ['owner', 'user', HOME], true, { isUser: true }, [HOME]],
    ['its dealer, a guest of the home as full', ['owner', 'guest', HOME], ['dealer', 'user', HOME], true, { isUser: true }, [HOME]],
  ])('"createUser" again, by %s: the role is the one the first could change', async (_case, first, again, sets, claims, recorded) => {
    const invite = ([caller, role, homePath]: [string, string, string | undefined], userName: string) =>
      callAs(caller, 'createUser', { roles: [role], email: 'nel@example.com', userName, ...(homePath ? { homePath } : {}) });
    expect(await invite(first, 'Nel')).toBe('ok');
    const nel = cloud().auth.adminFindByEmail('nel@example.com')!.uid;
    // Each home's editor lists the guest it invited.
    for (const homePath of [first[2], again[2]]) if (homePath) await cloud().store.update(homePath, { delegatedusers: arrayUnion(nel) });
    expect(await invite(again, 'Someone else')).toBe('ok');
    expect(cloud().auth.adminGetClaims(nel)).toEqual(claims);
    expect((await cloud().store.get(`users/${nel}`)).data()).toMatchObject({ userName: sets ? 'Someone else' : 'Nel' });
    expect((await cloud().store.get(`invitations/${nel}`)).data()?.homes ?? []).toEqual(recorded);
    const mails = cloud().outbox.messages.filter((mail) => mail.to === 'nel@example.com');
    expect(mails).toHaveLength(2);
    expect(mails[1].body).toContain(claims.isUser ? 'as a user.' : 'as a guest.');
    // The home that invited first still changes the access, which no listing elsewhere holds up.
    if (recorded.length > 0) expect(await callAs(first[0], 'editClaim', { roles: ['guest'], userId: nel, homePath: HOME })).toBe('ok');
  });

  it('"createUser" as a technician, by a dealer, of a guest another home invited is refused as taken', async () => {
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath: HOME })).toBe('ok');
    const nel = cloud().auth.adminFindByEmail('nel@example.com')!.uid;
    await cloud().store.update(HOME, { delegatedusers: arrayUnion(nel) });
    expect(await callAs('dealer2', 'createUser', { roles: ['technician'], email: 'nel@example.com' })).toBe('already-exists');
    expect(cloud().auth.adminGetClaims(nel)).toEqual({ isGuest: true });
  });

  it.each([
    ['a home the caller does not manage', 'other', HOME, 'permission-denied'],
    ['no home', 'owner', 'users/owner', 'permission-denied'],
  ])('"createUser" invites to %s not at all', async (_case, caller, homePath, expected) => {
    expect(await callAs(caller, 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath })).toBe(expected);
    expect(cloud().auth.adminFindByEmail('nel@example.com')).toBeNull();
    expect(cloud().outbox.latestTo('nel@example.com')).toBeUndefined();
  });
});

describe('createUser', () => {
  it('makes the account with its role flags and e-mails it a sign-in link', async () => {
    await cloud().auth.signInWithEmailAndPassword('dealer@example.com', 'Secret#123');
    const reply = await cloud().functions.call<{ userId: string }>('createUser', { roles: ['technician'], email: 'Tina@Example.com' });
    expect((await cloud().store.get(`users/${reply.userId}`)).data()).toEqual({
      userEmail: 'tina@example.com',
      userId: reply.userId,
      dealerId: 'dealer',
      isAdmin: false,
      isDealer: false,
      isTechnician: true,
      isUser: false,
      isGuest: false,
    });
    const mail = cloud().outbox.latestTo('tina@example.com')!;
    expect(mail.body).toContain('as a technician');
    // It lands on the app, which then knows whom it signs in.
    expect(new URL(mail.link!).searchParams.get('continueUrl')).toBe(`${cloud().auth.appUrl}?email=tina%40example.com`);
    await cloud().auth.signOut();
    const { user } = await cloud().auth.signInWithEmailLink('tina@example.com', mail.link!);
    expect(user.uid).toBe(reply.userId);
  });
});

describe('findUsersByEmail', () => {
  beforeEach(async () => {
    // An address a user wrote into its own document is no account's address.
    await cloud().store.set('users/other', { userEmail: 'tech@example.com' }, { merge: true });
  });

  const lookUp = async (caller: string, data: Record<string, unknown>) => {
    await cloud().auth.signOut();
    await cloud().auth.signInWithEmailAndPassword(`${caller}@example.com`, 'Secret#123');
    try {
      return await cloud().functions.call('findUsersByEmail', data);
    } catch (error) {
      return errorCode(error);
    }
  };

  it.each([
    // The team screen: whether the account may join, and whether it has a dealer, never which one.
    ['dealer', { email: ' TECH@example.com ', purpose: 'technician' }, { users: [{ userId: 'tech', isTechnician: true, hasDealer: true }] }],
    ['admin', { email: 'free-tech@example.com', purpose: 'technician' }, { users: [{ userId: 'free-tech', isTechnician: true, hasDealer: false }] }],
    ['dealer', { email: 'forger@example.com', purpose: 'technician' }, { users: [{ userId: 'forger', hasDealer: false }] }],
    // The guest invitation: the id alone.
    ['owner', { email: 'tech@example.com', purpose: 'guest' }, { users: [{ userId: 'tech' }] }],
    ['tech', { email: 'guest@example.com' }, { users: [{ userId: 'guest' }] }],
    ['owner', { email: 'none@example.com', purpose: 'guest' }, { users: [] }],
    ['owner', { email: 'tech@example.com', purpose: 'technician' }, 'permission-denied'],
    ['tech', { email: 'tech2@example.com', purpose: 'technician' }, 'permission-denied'],
    ['guest', { email: 'owner@example.com', purpose: 'guest' }, 'permission-denied'],
    ['forger', { email: 'tech@example.com', purpose: 'technician' }, 'permission-denied'],
    ['dealer', { email: 'tech@example.com', purpose: 'owner' }, 'invalid-argument'],
  ])('%s looking up %j', async (caller, data, answer) => {
    expect(await lookUp(caller, data)).toEqual(answer);
  });

  it('needs a signed-in caller', async () => {
    await cloud().auth.signOut();
    await expect(cloud().functions.call('findUsersByEmail', { email: 'tech@example.com' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('role claims', () => {
  async function signedInAs(uid: string): Promise<void> {
    await cloud().auth.signOut();
    await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, 'Secret#123');
  }

  it('"editClaim" changes the claims and the flags of the user document together', async () => {
    await signedInAs('owner');
    await cloud().functions.call('editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com', homePath: HOME });
    expect(cloud().auth.adminGetClaims('guest')).toEqual({ isUser: true });
    expect((await cloud().store.get('users/guest')).data()).toMatchObject({ isUser: true, isGuest: false });
  });

  it('"setDealer" gives and takes the dealer claim with the document field', async () => {
    await signedInAs('dealer');
    await cloud().functions.call('setDealer', { userId: 'free-tech', dealerId: 'dealer' });
    expect(cloud().auth.adminGetClaims('free-tech')).toEqual({ isTechnician: true, dealerId: 'dealer' });
    expect((await cloud().store.get('users/free-tech')).data()).toMatchObject({ dealerId: 'dealer' });
    await cloud().functions.call('setDealer', { userId: 'free-tech', dealerId: '' });
    expect(cloud().auth.adminGetClaims('free-tech')).toEqual({ isTechnician: true });
  });

  it('"removeUser" takes their dealer from the technicians of the removed dealer, claims and documents', async () => {
    await signedInAs('admin');
    await cloud().functions.call('removeUser', { role: 'dealer', email: 'dealer@example.com' });
    expect(cloud().auth.adminGetClaims('tech')).toEqual({ isTechnician: true });
    expect((await cloud().store.get('users/tech')).data()).toMatchObject({ dealerId: '' });
    expect(cloud().auth.adminGetClaims('tech2')).toEqual({ isTechnician: true, dealerId: 'dealer2' });
    expect((await cloud().store.get('users/tech2')).data()).toMatchObject({ dealerId: 'dealer2' });
    expect(cloud().auth.adminGetAccount('dealer')).toBeNull();
  });

  it('"removeUser" passes over a team member\'s document whose account is gone, and reads the team alone', async () => {
    await cloud().store.set('users/gone-tech', { isTechnician: true, dealerId: 'dealer' });
    for (let i = 0; i < 50; i++) await accountWith(cloud(), `other-tech-${i}`, { isTechnician: true, dealerId: 'dealer2' });
    await signedInAs('admin');
    cloud().store.stats.reset();
    const accountsLooked = vi.spyOn(cloud().auth, 'adminGetAccount');
    const accountsListed = vi.spyOn(cloud().auth, 'adminListAccounts');
    await cloud().functions.call('removeUser', { role: 'dealer', email: 'dealer@example.com' });
    expect(cloud().auth.adminGetClaims('tech')).toEqual({ isTechnician: true });
    expect((await cloud().store.get('users/gone-tech')).data()).toMatchObject({ dealerId: 'dealer' });
    // The dealer's own team (its technician and the document left behind, and the record of each
    // end of sign-ins, read before it moves forward), not the 50 others nor every account of the project.
    expect(accountsListed).not.toHaveBeenCalled();
    expect(new Set(accountsLooked.mock.calls.map(([uid]) => uid))).toEqual(new Set(['tech', 'gone-tech']));
    expect(cloud().store.stats.reads).toBeLessThan(12);
  });

  it('"userCreateUser" gives a new sign-up the role user, once', async () => {
    const { user } = await cloud().auth.createUserWithEmailAndPassword('new@example.com', 'Secret#123');
    await cloud().store.set(`users/${user.uid}`, { userEmail: 'new@example.com' });
    await cloud().functions.call('userCreateUser', { roles: ['user'], email: 'new@example.com' });
    expect(cloud().auth.adminGetClaims(user.uid)).toEqual({ isUser: true });
    expect((await cloud().store.get(`users/${user.uid}`)).data()).toEqual({ userEmail: 'new@example.com', userId: user.uid, isUser: true });
  });

  it('a technician created by a dealer joins that dealer in claims and document', async () => {
    await signedInAs('dealer');
    const { userId } = await cloud().functions.call<{ userId: string }>('createUser', {
      roles: ['technician'],
      email: 'nat@example.com',
      userName: 'Nat',
    });
    expect(cloud().auth.adminGetClaims(userId)).toEqual({ isTechnician: true, dealerId: 'dealer' });
    expect((await cloud().store.get(`users/${userId}`)).data()).toMatchObject({ userName: 'Nat', dealerId: 'dealer' });
  });
});

describe('userExists endpoint', () => {
  it('answers "true" or "false", and 400 without an address', async () => {
    const url = 'https://local.ostrel.test/api/userExists';
    expect((await cloud().http.postForm(url, { email: 'OWNER@example.com' })).body).toBe('true');
    expect((await cloud().http.postForm(url, { email: 'none@example.com' })).body).toBe('false');
    expect((await cloud().http.postForm(url, {})).status).toBe(400);
  });
});
