/*
 * Runs the account functions against a local cloud and checks who may call them, what they store
 * and what they e-mail. The setup before each test gives every role an account and ties those
 * accounts together through one home and a dealer's team. A table of calls then compares one
 * outcome word per row, either "ok" or the error code. Two further blocks look at the stored
 * document and sign-in link of a created account, and at the HTTP answers about whether an address
 * is known.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest } from '../test-cloud';
import { accountWith } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
// The accounts are set up anew before each row of the table too, so a row that removes the dealer
// takes nothing from the rows after it.
beforeEach(async () => {
  await accountWith(cloud(), 'admin', { isAdmin: true });
  await accountWith(cloud(), 'dealer', { isDealer: true, technicianTeam: ['tech'] });
  await accountWith(cloud(), 'tech', { isTechnician: true, dealerId: 'dealer' });
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  await accountWith(cloud(), 'other', { isUser: true });
  // This home decides the guest rows: the owner reaches it by its path, the dealer and the
  // technician by its dealerId, and the guest stands in its list. The account "other" has no tie
  // to it and is refused.
  await cloud().store.set('users/owner/homes/h', { dealerId: 'dealer', delegatedusers: ['guest'] });
});

/**
 * Signs out first, so a null uid really calls without a caller and no sign-in carries over from an
 * earlier call. Sign-in stays outside the try, so a broken setup fails the test instead of passing
 * as a refusal.
 */
async function callAs(uid: string | null, name: string, data: Record<string, unknown>): Promise<string> {
  await cloud().auth.signOut();
  if (uid) await cloud().auth.signInWithEmailAndPassword(`${uid}@example.com`, 'Secret#123');
  try {
    await cloud().functions.call(name, data);
    return 'ok';
  } catch (error) {
    // An error without a code becomes "failed", which no row expects, so an unexpected exception
    // cannot match a refusal.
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
    ['admin', 'createUser', { roles: ['user'], email: 'owner@example.com' }, 'email-already-in-use'],
    ['owner', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com' }, 'ok'],
    ['tech', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com' }, 'ok'],
    ['other', 'editClaim', { roles: ['user'], userId: 'guest', email: 'guest@example.com' }, 'permission-denied'],
    ['owner', 'editClaim', { roles: ['dealer'], userId: 'guest', email: 'guest@example.com' }, 'permission-denied'],
    ['admin', 'removeUser', { role: 'dealer', email: 'dealer@example.com' }, 'ok'],
    ['dealer', 'removeUser', { role: 'dealer', email: 'dealer@example.com' }, 'permission-denied'],
    ['admin', 'removeUser', { role: 'dealer', email: 'owner@example.com' }, 'not-found'],
    ['dealer', 'resendEmail', { email: 'tech@example.com' }, 'ok'],
    ['owner', 'resendEmail', { email: 'guest@example.com' }, 'ok'],
    ['other', 'resendEmail', { email: 'guest@example.com' }, 'permission-denied'],
    ['owner', 'userCreateUser', { roles: ['user'], email: 'owner@example.com' }, 'ok'],
    ['owner', 'userCreateUser', { roles: ['user'], email: 'other@example.com' }, 'permission-denied'],
  ])('%s calling %s %j: %s', async (uid, name, data, expected) => {
    expect(await callAs(uid, name, data)).toBe(expected);
  });
});

describe('createUser', () => {
  it('makes the account with its role flags and e-mails it a sign-in link', async () => {
    await cloud().auth.signInWithEmailAndPassword('dealer@example.com', 'Secret#123');
    const reply = await cloud().functions.call<{ userId: string }>('createUser', { roles: ['technician'], email: 'Tina@Example.com' });
    // The whole document is compared, so an additional field fails the test as well as a wrong
    // flag. The address was posted with capitals and must be stored in lower case.
    expect((await cloud().store.get(`users/${reply.userId}`)).data()).toEqual({
      userEmail: 'tina@example.com',
      userId: reply.userId,
      isAdmin: false,
      isDealer: false,
      isTechnician: true,
      isUser: false,
      isGuest: false,
    });
    const mail = cloud().outbox.latestTo('tina@example.com')!;
    expect(mail.body).toContain('as a technician');
    // The dealer is signed out first, so the user checked below comes from the link alone.
    await cloud().auth.signOut();
    const { user } = await cloud().auth.signInWithEmailLink('tina@example.com', mail.link!);
    expect(user.uid).toBe(reply.userId);
  });
});

describe('userExists endpoint', () => {
  it('answers "true" or "false", and 400 without an address', async () => {
    const url = 'https://local.ostrel.test/api/userExists';
    // The capitals check that the lookup ignores case, since the account was made with a
    // lower-case address.
    expect((await cloud().http.postForm(url, { email: 'OWNER@example.com' })).body).toBe('true');
    expect((await cloud().http.postForm(url, { email: 'none@example.com' })).body).toBe('false');
    expect((await cloud().http.postForm(url, {})).status).toBe(400);
  });
});
