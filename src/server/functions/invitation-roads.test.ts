import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';

beforeEach(async () => {
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'dealer', { isDealer: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  // Registered the addresses of people the owner and the dealer will invite, and never proved them.
  await accountWith(cloud(), 'squatter', { isUser: true }, { email: 'nel@example.com', verified: false });
  await accountWith(cloud(), 'settled', { isUser: true }, { email: 'sam@example.com', verified: false });
  await cloud().store.set('users/settled/homes/s', { homeName: 'Own' });
  await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest'] });
});

/** The call's reply, or its failure as `{ code, message }`. */
async function callAs(uid: string | null, name: string, data: Record<string, unknown>, email = `${uid}@example.com`): Promise<unknown> {
  await cloud().auth.signOut();
  if (uid) await cloud().auth.signInWithEmailAndPassword(email, TEST_PASSWORD);
  try {
    return await cloud().functions.call(name, data);
  } catch (error) {
    return { code: errorCode(error), message: error instanceof Error ? error.message : String(error) };
  }
}

/** The signed-in account opens the verification link e-mailed to it. */
async function proveAddress(): Promise<void> {
  const user = cloud().auth.currentUser!;
  await cloud().auth.sendEmailVerification(user);
  const link = cloud().auth.describeActionLink(cloud().outbox.latestTo(user.email!)!.link!)!;
  await cloud().auth.applyActionCode(link.oobCode);
}

const signsInWithPassword = (email: string) =>
  cloud().auth.signInWithEmailAndPassword(email, TEST_PASSWORD).then(
    () => true,
    () => false,
  );

describe('an address registered but never proved', () => {
  it.each([
    ['owner', 'guest'],
    ['dealer', 'technician'],
  ])('is found by no look-up (%s, for a %s)', async (caller, purpose) => {
    expect(await callAs(caller, 'findUsersByEmail', { email: 'nel@example.com', purpose })).toEqual({ users: [] });
  });

  it('is invited as a new address: the account is the mailbox owner\'s, by the link, with the invited role and the home\'s record', async () => {
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'NEL@example.com', userName: 'Nel', homePath: HOME })).toEqual({ userId: 'squatter' });
    expect(cloud().auth.adminGetClaims('squatter')).toEqual({ isGuest: true });
    expect((await cloud().store.get('users/squatter')).data()).toMatchObject({ userName: 'Nel', isUser: false, isGuest: true });
    expect((await cloud().store.get('invitations/squatter')).data()).toEqual({ homes: [HOME] });
    // Whoever registered the address keeps nothing: its password is gone, its sign-ins ended.
    await cloud().auth.signOut();
    expect(await signsInWithPassword('nel@example.com')).toBe(false);
    const mail = cloud().outbox.latestTo('nel@example.com')!;
    expect(mail.subject).toBe('You are invited to Ostrel Control Center');
    const { user } = await cloud().auth.signInWithEmailLink('nel@example.com', mail.link!);
    expect(user).toMatchObject({ uid: 'squatter', emailVerified: true });
  });

  it('keeps the role of an account with a home of its own, and is refused as a staff invitation', async () => {
    expect(await callAs('dealer', 'createUser', { roles: ['technician'], email: 'sam@example.com' })).toMatchObject({ code: 'already-exists' });
    expect(await signsInWithPassword('sam@example.com')).toBe(true);
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'sam@example.com', homePath: HOME })).toEqual({ userId: 'settled' });
    expect(cloud().auth.adminGetClaims('settled')).toEqual({ isUser: true });
    expect(await signsInWithPassword('sam@example.com')).toBe(false);
  });

  it('holds no member\'s right in the functions until the address is proved', async () => {
    await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest', 'squatter'] });
    expect(await callAs('squatter', 'buildHomeDirectory', { homePath: HOME }, 'nel@example.com')).toMatchObject({ code: 'permission-denied' });
    expect(await callAs('squatter', 'calculateDaylight', { sunrisePath: `${HOME}/schedule/s1` }, 'nel@example.com')).toMatchObject({ code: 'permission-denied' });
    await proveAddress();
    expect(await callAs('squatter', 'buildHomeDirectory', { homePath: HOME }, 'nel@example.com')).toEqual({ members: ['guest', 'squatter', 'dealer'], absent: [] });
  });
});

describe('invitation e-mails are limited', () => {
  const resend = () => callAs('owner', 'resendEmail', { email: 'guest@example.com' });
  beforeEach(async () => {
    await cloud().store.set('invitations/guest', { homes: [HOME] });
  });

  it('to those a home of the caller invited: a listing alone e-mails no one', async () => {
    await accountWith(cloud(), 'stranger', { isUser: true });
    await cloud().store.set('users/stranger/homes/s', { delegatedusers: ['guest', 'dealer'] });
    expect(await callAs('stranger', 'resendEmail', { email: 'guest@example.com' })).toMatchObject({ code: 'permission-denied' });
    expect(await callAs('stranger', 'resendEmail', { email: 'dealer@example.com' })).toMatchObject({ code: 'permission-denied' });
    expect(cloud().outbox.messages).toEqual([]);
  });

  it('to one address: five a day, whoever asks, then a clear refusal', async () => {
    for (let i = 0; i < 5; i += 1) expect(await resend()).toEqual({ sent: true });
    expect(await resend()).toEqual({ code: 'resource-exhausted', message: 'Too many invitations to this address. Try again later.' });
    expect(cloud().outbox.messages.filter((message) => message.to === 'guest@example.com')).toHaveLength(5);
    // The refused one counts for nothing; a day later the address may be e-mailed again.
    const clock = deviceSimulators(cloud()).clock;
    clock.set(clock.now() + 24 * 60 * 60_000 + 1000);
    expect(await resend()).toEqual({ sent: true });
  });

  it.each([
    ['a home', 'owner', { roles: ['guest'], homePath: HOME }, 'Too many invitations from this home. Try again later.'],
    ['an account outside any home', 'dealer', { roles: ['technician'] }, 'Too many invitations from this account. Try again later.'],
  ])('from %s: twenty a day, and none made past them', async (_case, caller, data, message) => {
    for (let i = 0; i < 20; i += 1) expect(await callAs(caller, 'createUser', { ...data, email: `n${i}@example.com` })).toHaveProperty('userId');
    expect(await callAs(caller, 'createUser', { ...data, email: 'n20@example.com' })).toEqual({ code: 'resource-exhausted', message });
    expect(cloud().auth.adminFindByEmail('n20@example.com')).toBeNull();
    expect(cloud().outbox.latestTo('n20@example.com')).toBeUndefined();
  });

  it('and their counts are no client\'s to read or reset', async () => {
    await resend();
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    const client = cloud().platform().store;
    await expect(client.get('limits/invitationsToAddress:guest%40example.com')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(client.delete('limits/invitationsToAddress:guest%40example.com')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
