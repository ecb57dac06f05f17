import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/document-store';
import { ACCOUNT_CALLABLES } from '../../../src/server/functions/account-functions';
import { CALLABLES } from '../../../src/server/server-functions';
import { proofOfLink } from '../../../src/common/email-link-landing';
import type { ServerPorts } from '../../../src/server/ports';
import { describeOnEmulators, emailLinkToken, emulatedAdmin, idTokenOf, passwordSignsIn, type EmulatedAdmin } from '../test-kit/emulated-admin';
import { SEEDED_PASSWORD, callDeployed, portsOver, runDeployed, seedProject, type Outgoing } from '../test-kit/deployed-calls';

const HOME = 'users/owner/homes/h';
const OTHERS = 'users/other/homes/o';

// Each account function as deployed, over the Admin SDK on the emulators: one allowed call with
// what it stored, one refused call that stored nothing.
describeOnEmulators('account functions, deployed', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  let outgoing: Outgoing;
  const tokens = new Map<string, string>();
  const doc = async (path: string) => (await admin.documents.get(path)).data();
  const claims = async (uid: string) => (await admin.auth.getUser(uid)).customClaims ?? {};
  const account = async (email: string) => admin.accounts.findByEmail(email);

  beforeAll(async () => {
    admin = await emulatedAdmin('accounts-fn');
    ({ ports, outgoing } = portsOver(admin));
    await seedProject(
      admin,
      {
        admin: { isAdmin: true },
        dealer: { isDealer: true },
        dealer2: { isDealer: true },
        tech: { isTechnician: true, dealerId: 'dealer' },
        freetech: { isTechnician: true },
        owner: { isUser: true },
        guest: { isGuest: true },
        other: { isUser: true },
        gone: { isDealer: true },
        gonetech: { isTechnician: true, dealerId: 'gone' },
        newcomer: {},
        // Signed up with no home yet; and one who registered an address and never proved it.
        fresh: { isUser: true },
        squatter: { isUser: true },
        squatter2: { isUser: true },
      },
      {
        'users/guest': { userName: 'Gus', userEmail: 'guest@example.com', isGuest: true, userPhone: '555' },
        'users/gonetech': { dealerId: 'gone', isTechnician: true },
        [HOME]: { homeName: 'H', dealerId: 'dealer', delegatedusers: ['guest'] },
        // The owner's home invited its guest; another lists the guest and the new sign-up, uninvited.
        'invitations/guest': { homes: [HOME] },
        [OTHERS]: { homeName: 'O', delegatedusers: ['guest', 'fresh'] },
      },
      ['squatter', 'squatter2'],
    );
    for (const uid of ['admin', 'dealer', 'dealer2', 'owner', 'guest', 'other', 'newcomer']) tokens.set(uid, await idTokenOf(admin, uid));
  });
  afterAll(() => admin?.dispose());

  const call = (name: keyof typeof ACCOUNT_CALLABLES, as: string | null, data: DocumentData) =>
    callDeployed(admin, ports, ACCOUNT_CALLABLES[name], as ? tokens.get(as)! : null, data);

  it.each<[string, keyof typeof ACCOUNT_CALLABLES, string | null, DocumentData, () => Promise<void>]>([
    ['a guest invites nobody', 'createUser', 'guest', { roles: ['guest'], email: 'g2@example.com' }, async () => expect(await account('g2@example.com')).toBeNull()],
    ['nobody signed in', 'createUser', null, { roles: ['user'], email: 'g3@example.com' }, async () => expect(await account('g3@example.com')).toBeNull()],
    ['sign-up for another address', 'userCreateUser', 'newcomer', { roles: ['user'], email: 'other@example.com' }, async () => expect(await claims('newcomer')).toEqual({})],
    ['a stranger changes a guest', 'editClaim', 'other', { roles: ['user'], userId: 'guest', homePath: HOME }, async () => expect(await claims('guest')).toEqual({ isGuest: true })],
    ['a stranger changes a guest it listed', 'editClaim', 'other', { roles: ['user'], userId: 'guest', homePath: OTHERS }, async () => expect(await claims('guest')).toEqual({ isGuest: true })],
    ['a stranger demotes a new owner it listed', 'editClaim', 'other', { roles: ['guest'], userId: 'fresh', homePath: OTHERS }, async () => expect(await claims('fresh')).toEqual({ isUser: true })],
    ['an invitation to a home of another', 'createUser', 'other', { roles: ['guest'], email: 'g4@example.com', homePath: HOME }, async () => expect(await account('g4@example.com')).toBeNull()],
    ['a dealer takes another team’s technician', 'setDealer', 'dealer2', { userId: 'tech', dealerId: 'dealer2' }, async () => expect(await claims('tech')).toMatchObject({ dealerId: 'dealer' })],
    ['a guest looks up an address', 'findUsersByEmail', 'guest', { email: 'owner@example.com' }, async () => undefined],
    ['a dealer removes a dealer', 'removeUser', 'dealer', { role: 'dealer', email: 'dealer2@example.com' }, async () => expect(await account('dealer2@example.com')).not.toBeNull()],
    ['a stranger e-mails a guest', 'resendEmail', 'other', { email: 'guest@example.com' }, async () => expect(outgoing.mail).toEqual([])],
  ])('refuses %s', async (_case, name, as, data, unchanged) => {
    const outcome = await call(name, as, data);
    expect(outcome).toEqual({ failed: as ? 'permission-denied' : 'unauthenticated' });
    await unchanged();
  });

  it('"createUser": an administrator invites a dealer, with claims, role fields and the invitation', async () => {
    const reply = (await call('createUser', 'admin', { roles: ['dealer'], email: 'New.Dealer@example.com', userName: 'Nia' })) as { userId: string };
    expect(await claims(reply.userId)).toEqual({ isDealer: true });
    expect(await doc(`users/${reply.userId}`)).toEqual({
      userEmail: 'new.dealer@example.com', userId: reply.userId, userName: 'Nia', isAdmin: false, isDealer: true, isTechnician: false, isUser: false, isGuest: false,
    });
    expect(outgoing.mail).toEqual([expect.objectContaining({ to: 'new.dealer@example.com', subject: 'You are invited to Ostrel Control Center' })]);
    expect(outgoing.mail[0].link).toContain('oobCode=');
    outgoing.mail.length = 0;
  });

  it('"userCreateUser": a new sign-up gets the role user for its own address', async () => {
    expect(await call('userCreateUser', 'newcomer', { roles: ['user'], email: 'newcomer@example.com' })).toEqual({ userId: 'newcomer', roles: ['user'] });
    expect(await claims('newcomer')).toEqual({ isUser: true });
    expect(await doc('users/newcomer')).toEqual({ userId: 'newcomer', isUser: true });
  });

  it('"editClaim": the owner gives its guest full access, which the guest’s token from before carries on with at once', async () => {
    expect(await call('editClaim', 'owner', { roles: ['user'], userId: 'guest', homePath: HOME })).toEqual({ userId: 'guest', roles: ['user'] });
    expect(await claims('guest')).toEqual({ isUser: true });
    expect(await doc('users/guest')).toMatchObject({ isUser: true, isGuest: false });
    // Its sign-in holds: the look-up of a guest to invite, refused it above, is its own now.
    expect(await doc('revocations/guest')).toBeUndefined();
    expect(await call('findUsersByEmail', 'guest', { email: 'owner@example.com' })).toEqual({ users: [{ userId: 'owner' }] });
  });

  it('"setDealer": a dealer takes a free technician into its team', async () => {
    expect(await call('setDealer', 'dealer', { userId: 'freetech', dealerId: 'dealer' })).toEqual({ userId: 'freetech', dealerId: 'dealer' });
    expect(await claims('freetech')).toEqual({ isTechnician: true, dealerId: 'dealer' });
    expect(await doc('users/freetech')).toEqual({ dealerId: 'dealer' });
  });

  it('"findUsersByEmail" answers what the inviting screen needs, for proved addresses only', async () => {
    expect(await call('findUsersByEmail', 'dealer', { email: 'freetech@example.com', purpose: 'technician' })).toEqual({
      users: [{ userId: 'freetech', isTechnician: true, hasDealer: true }],
    });
    expect(await call('findUsersByEmail', 'owner', { email: 'guest@example.com' })).toEqual({ users: [{ userId: 'guest' }] });
    expect(await call('findUsersByEmail', 'owner', { email: 'squatter@example.com' })).toEqual({ users: [] });
  });

  it('"createUser" leaves an account someone signed up with and never proved as it is, and waits for its proof', async () => {
    tokens.set('squatter', await idTokenOf(admin, 'squatter'));
    expect(await call('createUser', 'owner', { roles: ['guest'], email: 'squatter@example.com', userName: 'Sal', homePath: HOME })).toEqual({ proofNeeded: true });
    expect(await passwordSignsIn(admin, 'squatter@example.com', SEEDED_PASSWORD)).toBe(true);
    expect(await call('findUsersByEmail', 'squatter', { email: 'owner@example.com' })).toEqual({ users: [{ userId: 'owner' }] });
    expect(await claims('squatter')).toEqual({ isUser: true });
    expect(await doc('users/squatter')).toBeUndefined();
    expect(await doc('invitations/squatter')).toBeUndefined();
    expect(await doc(HOME)).toMatchObject({ delegatedusers: ['guest'] });
    expect(await doc('pendingProofs/squatter')).toEqual({ email: 'squatter@example.com', homes: [HOME], proofs: [expect.stringMatching(/^[0-9a-f]{64}$/)] });
    expect(outgoing.mail).toEqual([expect.objectContaining({ to: 'squatter@example.com', subject: 'You are invited to Ostrel Control Center' })]);
  });

  it('"endAccessBeforeProof": once the link proves the address, the password, a phone enrolled since and every earlier sign-in end, then the home lists the account', async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000)); // a revocation counts from the next whole second
    const proving = await emailLinkToken(admin, 'squatter@example.com', outgoing.mail[0].link!);
    outgoing.mail.length = 0;
    // Proved, the account may enrol a phone: whoever still holds an earlier sign-in could.
    await admin.auth.updateUser('squatter', { multiFactor: { enrolledFactors: [{ uid: 'enrolled-since', phoneNumber: '+15550004321', factorId: 'phone' }] } });
    expect(await callDeployed(admin, ports, CALLABLES.endAccessBeforeProof, proving, {})).toEqual({ ended: true });
    expect(await passwordSignsIn(admin, 'squatter@example.com', SEEDED_PASSWORD)).toBe(false);
    expect((await admin.auth.getUser('squatter')).multiFactor?.enrolledFactors ?? []).toEqual([]);
    expect(await call('findUsersByEmail', 'squatter', { email: 'owner@example.com' })).toEqual({ failed: 'unauthenticated' });
    expect(await doc('revocations/squatter')).toEqual({ revokedAt: expect.any(Number) });
    expect(await doc(HOME)).toMatchObject({ delegatedusers: ['guest', 'squatter'] });
    expect(await doc('pendingProofs/squatter')).toBeUndefined();
    expect(await claims('squatter')).toEqual({ isUser: true });
    expect(outgoing.mail).toEqual([expect.objectContaining({ to: 'squatter@example.com', subject: 'Sign in to Ostrel Control Center again' })]);
    // Signed in again by the new link, the owner of the mailbox holds the account, its proof settled.
    const again = await emailLinkToken(admin, 'squatter@example.com', outgoing.mail[0].link!);
    expect(await callDeployed(admin, ports, CALLABLES.endAccessBeforeProof, again, {})).toEqual({ ended: false });
    outgoing.mail.length = 0;
  });

  it('"endAccessBeforeProof", signed out with the proof its link carries: a phone enrolled with a sign-in from before, once a verification link proved the address, ends with the rest', async () => {
    expect(await call('createUser', 'owner', { roles: ['guest'], email: 'squatter2@example.com', homePath: HOME })).toEqual({ proofNeeded: true });
    const proof = proofOfLink(outgoing.mail[0].link!)!;
    outgoing.mail.length = 0;
    await admin.auth.updateUser('squatter2', { emailVerified: true, multiFactor: { enrolledFactors: [{ uid: 'enrolled-after', phoneNumber: '+15550004322', factorId: 'phone' }] } });
    const endAccess = (data: DocumentData) => callDeployed(admin, ports, CALLABLES.endAccessBeforeProof, null, data);
    const phones = async () => (await admin.auth.getUser('squatter2')).multiFactor?.enrolledFactors ?? [];

    expect(await endAccess({ email: 'squatter2@example.com', proof: '0'.repeat(64) })).toEqual({ ended: false });
    expect(await endAccess({ email: 'squatter@example.com', proof })).toEqual({ ended: false });
    expect(await phones()).toHaveLength(1);
    expect(await endAccess({ email: 'squatter2@example.com', proof })).toEqual({ ended: true });
    expect(await phones()).toEqual([]);
    expect(await passwordSignsIn(admin, 'squatter2@example.com', SEEDED_PASSWORD)).toBe(false);
    expect(await doc('revocations/squatter2')).toEqual({ revokedAt: expect.any(Number) });
    expect(await doc(HOME)).toMatchObject({ delegatedusers: ['guest', 'squatter', 'squatter2'] });
    expect(outgoing.mail).toEqual([expect.objectContaining({ to: 'squatter2@example.com', subject: 'Sign in to Ostrel Control Center again' })]);
    outgoing.mail.length = 0;
  });

  it('"removeUser": an administrator removes a dealer, releasing its team first', async () => {
    const gone = (await account('gone@example.com'))!;
    expect(await call('removeUser', 'admin', { role: 'dealer', email: 'gone@example.com' })).toEqual({ userId: gone.uid });
    expect(await account('gone@example.com')).toBeNull();
    expect(await doc('users/gone')).toBeUndefined();
    expect(await claims('gonetech')).toEqual({ isTechnician: true });
    expect(await doc('users/gonetech')).toEqual({ dealerId: '', isTechnician: true });
  });

  it('"resendEmail": the owner sends its guest the invitation again, five times a day at most', async () => {
    expect(await call('resendEmail', 'owner', { email: 'guest@example.com' })).toEqual({ sent: true });
    expect(outgoing.mail).toEqual([expect.objectContaining({ to: 'guest@example.com', subject: 'Your Ostrel Control Center invitation' })]);
    for (let i = 1; i < 5; i += 1) await call('resendEmail', 'owner', { email: 'guest@example.com' });
    const refused = runDeployed(admin, ports, ACCOUNT_CALLABLES.resendEmail, tokens.get('owner')!, { email: 'guest@example.com' });
    await expect(refused).rejects.toMatchObject({ code: 'resource-exhausted', message: 'Too many invitations to this address. Try again later.' });
    expect(outgoing.mail).toHaveLength(5);
    expect(await doc('limits/invitationsToAddress:guest%40example.com')).toEqual({ times: [expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number)] });
  });

  it('"createUser": the address\'s five a day hold for its other forms, which the accounts would keep as addresses of their own', async () => {
    for (const form of ['guest@ｅxample.com', 'guest@example.com.']) {
      const refused = runDeployed(admin, ports, ACCOUNT_CALLABLES.createUser, tokens.get('owner')!, { roles: ['guest'], email: form, homePath: HOME });
      await expect(refused).rejects.toMatchObject({ code: 'resource-exhausted', message: 'Too many invitations to this address. Try again later.' });
      expect(await account(form)).toBeNull();
    }
    expect(outgoing.mail).toHaveLength(5);
  });

  it('"createUser" again, from a stranger\'s home, to a guest whose link nobody has opened: e-mailed, its access and its home\'s right to change it as they were', async () => {
    const OWN = 'users/owner/homes/h2';
    await admin.documents.set(OWN, { homeName: 'H2', delegatedusers: [] });
    const { userId } = (await call('createUser', 'owner', { roles: ['guest'], email: 'pat@example.com', userName: 'Pat', homePath: OWN })) as { userId: string };
    await admin.documents.update(OWN, { delegatedusers: [userId] });
    await admin.documents.update(OTHERS, { delegatedusers: ['guest', 'fresh', userId] });
    expect(await call('createUser', 'other', { roles: ['user'], email: 'pat@example.com', userName: 'Not Pat', homePath: OTHERS })).toEqual({ userId });
    expect(await claims(userId)).toEqual({ isGuest: true });
    expect(await doc(`users/${userId}`)).toMatchObject({ userName: 'Pat', isGuest: true, isUser: false });
    expect(await doc(`invitations/${userId}`)).toEqual({ homes: [OWN] });
    expect(outgoing.mail.filter((mail) => mail.to === 'pat@example.com')).toHaveLength(2);
    expect(await call('editClaim', 'owner', { roles: ['user'], userId, homePath: OWN })).toEqual({ userId, roles: ['user'] });
    outgoing.mail.length = 0;
  });
});
