import { afterAll, beforeAll, expect, it } from 'vitest';
import { errorCode } from '../../../src/platform/errors';
import { describeOnEmulators, emailLinkToken, emulatedAdmin, passwordSignsIn, type EmulatedAdmin } from '../test-kit/emulated-admin';

describeOnEmulators('AdminAccounts over the Auth emulator', () => {
  let admin: EmulatedAdmin;
  beforeAll(async () => {
    admin = await emulatedAdmin('accounts');
  });
  afterAll(() => admin.dispose());

  const sessionsEndedAt = async (uid: string) => (await admin.auth.getUser(uid)).tokensValidAfterTime;

  it('creates an account by address, finds it in any case, and refuses a second one', async () => {
    const made = await admin.accounts.create('New.Owner@Example.com');
    expect(made).toMatchObject({ email: 'new.owner@example.com', emailVerified: false });
    expect(await admin.accounts.findByEmail('NEW.OWNER@example.com')).toEqual(made);
    expect(await admin.accounts.get(made.uid)).toEqual(made);
    expect(errorCode(await admin.accounts.create('new.owner@example.com').catch((error: unknown) => error))).toBe('already-exists');
    await admin.accounts.delete(made.uid);
    expect(await admin.accounts.get(made.uid)).toBeNull();
    expect(await admin.accounts.findByEmail('new.owner@example.com')).toBeNull();
  });

  it('sets claims and ends sessions', async () => {
    const { uid } = await admin.accounts.create('claims@example.com');
    expect(await admin.accounts.claims(uid)).toEqual({});
    await admin.accounts.setClaims(uid, { isTechnician: true, dealerId: 'd1' });
    expect(await admin.accounts.claims(uid)).toEqual({ isTechnician: true, dealerId: 'd1' });
    const before = await sessionsEndedAt(uid);
    await new Promise((resolve) => setTimeout(resolve, 1100)); // the emulator keeps whole seconds
    await admin.accounts.revokeSessions(uid);
    const ended = await sessionsEndedAt(uid);
    expect(ended).not.toBe(before);
    // The record the access rules hold tokens against: the Auth service's own time, in seconds.
    expect((await admin.documents.get(`revocations/${uid}`)).data()).toEqual({ revokedAt: Date.parse(ended ?? '') / 1000 });
  });

  it('keeps a later end of the sessions that committed first: the record only moves forward', async () => {
    const { uid } = await admin.accounts.create('crossed@example.com');
    // An end of a second later than this one's, written while this one waited on the Auth service.
    const later = Math.floor(Date.now() / 1000) + 60;
    await admin.documents.set(`revocations/${uid}`, { revokedAt: later });
    await admin.accounts.revokeSessions(uid);
    expect((await admin.documents.get(`revocations/${uid}`)).data()).toEqual({ revokedAt: later });
  });

  it('ends the sessions of an account it deletes, for the access rules, before deleting it', async () => {
    const { uid } = await admin.accounts.create('removed@example.com');
    await admin.accounts.delete(uid);
    expect(await admin.accounts.get(uid)).toBeNull();
    expect((await admin.documents.get(`revocations/${uid}`)).data()).toEqual({ revokedAt: expect.any(Number) });
  });

  it('tells a proved address from one never proved, and takes a password away', async () => {
    const proved = await admin.auth.createUser({ email: 'proved@example.com', emailVerified: true });
    expect(await admin.accounts.findByEmail('proved@example.com')).toEqual({ uid: proved.uid, email: 'proved@example.com', emailVerified: true, held: false });
    const { uid } = await admin.auth.createUser({ email: 'squat@example.com', password: 'Squat#Pass1' });
    expect(await passwordSignsIn(admin, 'squat@example.com', 'Squat#Pass1')).toBe(true);
    await admin.accounts.clearPassword(uid);
    expect(await passwordSignsIn(admin, 'squat@example.com', 'Squat#Pass1')).toBe(false);
  });

  it('tells an account someone holds from one made for an invitation whose link nobody has opened', async () => {
    const invited = await admin.accounts.create('invitee@example.com');
    expect(invited).toMatchObject({ emailVerified: false, held: false });
    await admin.auth.createUser({ email: 'signed.up@example.com', password: 'Signed#Up1' });
    expect(await admin.accounts.findByEmail('signed.up@example.com')).toMatchObject({ emailVerified: false, held: true });
    await emailLinkToken(admin, 'invitee@example.com', await admin.accounts.signInLink('invitee@example.com', 'https://app.example.com/'));
    expect(await admin.accounts.get(invited.uid)).toMatchObject({ emailVerified: true, held: true });
  });

  it('removes every phone second factor of an account', async () => {
    const { uid } = await admin.auth.createUser({
      email: 'phoned@example.com',
      emailVerified: true,
      multiFactor: { enrolledFactors: [{ phoneNumber: '+15550001234', factorId: 'phone' }] },
    });
    expect((await admin.auth.getUser(uid)).multiFactor?.enrolledFactors).toHaveLength(1);
    await admin.accounts.removeSecondFactors(uid);
    expect((await admin.auth.getUser(uid)).multiFactor?.enrolledFactors ?? []).toEqual([]);
  });

  it('gives a sign-in link for the address that opens the page it was given', async () => {
    await admin.accounts.create('invited@example.com');
    const link = new URL(await admin.accounts.signInLink('invited@example.com', 'https://app.example.com/welcome'));
    expect(link.searchParams.get('mode')).toBe('signIn');
    expect(link.searchParams.get('oobCode')).toBeTruthy();
    expect(link.searchParams.get('continueUrl')).toBe('https://app.example.com/welcome');
  });

  it('answers no account, and no claims, for an unknown uid', async () => {
    expect(await admin.accounts.get('nobody')).toBeNull();
    expect(await admin.accounts.claims('nobody')).toEqual({});
  });
});

