/*
 * Calls the server's functions on a local cloud as one signed-in account or another, then checks
 * what the invitation of an unproved address changes, what ends once the address is proved, and
 * how many invitation e-mails a day allows. Each test starts from the same accounts and one home,
 * seeded straight into the store. Invitations leave a pending proof and an e-mail; the tests then
 * prove the address by a link from the outbox and have the proof settled by a function call, a
 * look-up or the repository. Sign-in state is shared by all helpers, so the order of calls decides
 * who is asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCode } from '../../platform/errors';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { accountWith, TEST_PASSWORD } from '../../services/database/account-test-fixtures';
import { LocalAccounts } from '../../local-cloud/server-ports/local-accounts';
import { callFromOtherPhone } from '../../local-cloud/server-ports/other-phone-test-kit';
import { awaitProof } from '../address-proofs';
import { UserRepository } from '../../services/user-repository';

const cloud = cloudPerTest();
const HOME = 'users/owner/homes/h';

// Seeds the state before each test. The accounts come first because later steps sign in by their
// addresses, which are the uid at example.com unless another address is passed.
beforeEach(async () => {
  await accountWith(cloud(), 'owner', { isUser: true });
  await accountWith(cloud(), 'dealer', { isDealer: true });
  await accountWith(cloud(), 'guest', { isGuest: true });
  // Registered the addresses of people the owner and the dealer will invite, and never proved them.
  await accountWith(cloud(), 'squatter', { isUser: true }, { email: 'nel@example.com', verified: false });
  // Unproved like the account before it, but with a home of its own, which the next line stores.
  await accountWith(cloud(), 'settled', { isUser: true }, { email: 'sam@example.com', verified: false });
  await cloud().store.set('users/settled/homes/s', { homeName: 'Own' });
  // The list starts with one guest, so a later exact match on that single name means nobody was
  // added.
  await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest'] });
});

/** The call's reply, or its failure as `{ code, message }`. */
async function callAs(uid: string | null, name: string, data: Record<string, unknown>, email = `${uid}@example.com`): Promise<unknown> {
  // Signing out first keeps an earlier session out of the call, so a null uid really calls with
  // nobody signed in. Whoever is signed in here stays so afterwards, and some tests go on from
  // that.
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
  // Needs a signed-in account that has an address; the callers sign in beforehand.
  const user = cloud().auth.currentUser!;
  await cloud().auth.sendEmailVerification(user);
  // Takes the newest mail to the address, so nothing else may be sent to it between the request
  // above and this read.
  const link = cloud().auth.describeActionLink(cloud().outbox.latestTo(user.email!)!.link!)!;
  await cloud().auth.applyActionCode(link.oobCode);
}

/**
 * Whoever signed up signs in with its password, the mailbox's owner proves the address, and the
 * one signed in starts enrolling a phone: what finishes the enrolment.
 */
async function squatterStartsPhoneEnrolment(phoneNumber: string): Promise<() => Promise<void>> {
  // Works only while the password is still valid, so it has to run before the proof is settled.
  await cloud().auth.signInWithEmailAndPassword('nel@example.com', TEST_PASSWORD);
  await proveAddress();
  const user = cloud().auth.currentUser!;
  const session = await cloud().auth.getMultiFactorSession(user);
  let verificationId = '';
  // The verification id arrives through the callback, not as the return value, and a failed
  // verification is rethrown so that the test stops there.
  await cloud().auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber, session }, { codeSent: (id) => (verificationId = id), verificationFailed: (error) => { throw error; } });
  const code = cloud().outbox.latestTo(phoneNumber, 'sms')!.code!;
  // Hands back the last step instead of running it, so a test can choose the moment the phone is
  // added. The user object is the one from this sign-in, even if another session has started
  // since.
  return () => cloud().auth.enrollPhoneFactor(user, { kind: 'phone', verificationId, code });
}

/**
 * Reads the store directly, past the access rules that a client's platform store is held to, so it
 * works whoever is signed in.
 */
const data = async (path: string) => (await cloud().store.get(path)).data();

/**
 * Any failure counts as false, whatever its code. On success the account stays signed in, which
 * later steps of a test may build on.
 */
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

  it('is left as it is by a home\'s invitation, which waits for the address to be proved', async () => {
    // Claims and user document are taken before the invitation, to be compared as a whole
    // afterwards.
    const before = { claims: cloud().auth.adminGetClaims('squatter'), user: await data('users/squatter') };
    // The address is written in capitals here while the account has it in small letters: the
    // invitation must still meet the existing account, and the note checked below holds the
    // small-letter form.
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'NEL@example.com', userName: 'Nel', homePath: HOME })).toEqual({ proofNeeded: true });
    // Its password, sign-ins and role are whoever signed up's, and the home does not list it.
    expect(await signsInWithPassword('nel@example.com')).toBe(true);
    // A revocation entry would mean that earlier sign-ins were ended; none may exist before the
    // proof.
    expect(await data('revocations/squatter')).toBeUndefined();
    expect({ claims: cloud().auth.adminGetClaims('squatter'), user: await data('users/squatter') }).toEqual(before);
    expect(await data('invitations/squatter')).toBeUndefined();
    expect(await data(HOME)).toEqual({ dealerId: 'dealer', delegatedusers: ['guest'] });
    // The invitation waits in this note, filed under the account's uid: the address it was sent
    // to, the homes to be added and one 64-digit hexadecimal proof per invitation so far.
    expect(await data('pendingProofs/squatter')).toEqual({ email: 'nel@example.com', homes: [HOME], proofs: [expect.stringMatching(/^[0-9a-f]{64}$/)] });
    const mail = cloud().outbox.latestTo('nel@example.com')!;
    expect(mail.subject).toBe('You are invited to Ostrel Control Center');
    expect(mail.body).toContain('it has not been proved to be yours: the home is added to it once you open this link on your phone to sign in.');
    // Whoever signed up reads nothing of the home that invited the address.
    await expect(cloud().platform().store.get(HOME)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['a technician', 'dealer', { roles: ['technician'] }],
    ['the owner of a new home', 'dealer', { roles: ['user'] }],
  ])('is refused as %s, as a proved one is, and kept as it is', async (_case, caller, roles) => {
    // Unlike a guest's invitation, these roles are refused outright, so no proof is awaited and no
    // note is left behind.
    expect(await callAs(caller, 'createUser', { ...roles, email: 'nel@example.com' })).toMatchObject({ code: 'already-exists' });
    expect(await signsInWithPassword('nel@example.com')).toBe(true);
    expect(cloud().auth.adminGetClaims('squatter')).toEqual({ isUser: true });
    expect(await data('pendingProofs/squatter')).toBeUndefined();
  });

  it('keeps the role and the password of an account with a home of its own, whoever invites it', async () => {
    expect(await callAs('dealer', 'createUser', { roles: ['technician'], email: 'sam@example.com' })).toMatchObject({ code: 'already-exists' });
    // The same account that was just refused as a technician can be invited as a guest, but only
    // as a pending proof; claims and password stay as they were.
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'sam@example.com', homePath: HOME })).toEqual({ proofNeeded: true });
    expect(cloud().auth.adminGetClaims('settled')).toEqual({ isUser: true });
    expect(await signsInWithPassword('sam@example.com')).toBe(true);
  });

  it('holds no member\'s right in the functions until the address is proved', async () => {
    // Lists the account in the home directly, so the unproved address is the one thing left that
    // can refuse the calls below.
    await cloud().store.set(HOME, { dealerId: 'dealer', delegatedusers: ['guest', 'squatter'] });
    expect(await callAs('squatter', 'buildHomeDirectory', { homePath: HOME }, 'nel@example.com')).toMatchObject({ code: 'permission-denied' });
    expect(await callAs('squatter', 'calculateDaylight', { sunrisePath: `${HOME}/schedule/s1` }, 'nel@example.com')).toMatchObject({ code: 'permission-denied' });
    // Relies on the call before having left squatter signed in, as the link is sent to the current
    // account.
    await proveAddress();
    // The very call refused before the proof is answered now, with the guests in the list's order
    // and the dealer last.
    expect(await callAs('squatter', 'buildHomeDirectory', { homePath: HOME }, 'nel@example.com')).toEqual({ members: ['guest', 'squatter', 'dealer'], absent: [] });
  });
});

describe('the proof of an address a home invited before it was proved', () => {
  // Runs after the outer seeding, so every test here starts with a pending proof, an invitation as
  // the newest mail to the address, and one invitation already counted against it.
  beforeEach(async () => {
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath: HOME })).toEqual({ proofNeeded: true });
  });

  /** The mailbox's owner opens the last sign-in link sent to the address. */
  async function openLatestLink(): Promise<void> {
    // Opens whichever mail to the address is newest: the invitation at first, the link to sign in
    // again once the proof is settled. A test that wants the older one has to read it earlier.
    await cloud().auth.signOut();
    await cloud().auth.signInWithEmailLink('nel@example.com', cloud().outbox.latestTo('nel@example.com')!.link!);
  }

  // Runs as whoever is signed in at that moment, so the sign-in before it matters.
  const endAccess = () => cloud().functions.call('endAccessBeforeProof', {});

  it('changes nothing while the address is unproved, whoever asks', async () => {
    // The account itself, still unproved, and an unrelated account both get a plain "nothing
    // ended" instead of an error, and the note with its proof stays for later.
    expect(await callAs('squatter', 'endAccessBeforeProof', {}, 'nel@example.com')).toEqual({ ended: false });
    expect(await callAs('owner', 'endAccessBeforeProof', {})).toEqual({ ended: false });
    expect(await signsInWithPassword('nel@example.com')).toBe(true);
    expect(await data('pendingProofs/squatter')).toEqual({ email: 'nel@example.com', homes: [HOME], proofs: [expect.stringMatching(/^[0-9a-f]{64}$/)] });
  });

  it('by the invitation\'s link ends the password and every sign-in from before, then the home lists the account', async () => {
    // Signing in by the mailed link is itself the proof of the address; the call after it settles
    // what was waiting.
    await openLatestLink();
    expect(await endAccess()).toEqual({ ended: true });
    // The sign-in that proved the address ended too: it signs in again by the link e-mailed now.
    await expect(endAccess()).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(await data('revocations/squatter')).toEqual({ revokedAt: expect.any(Number) });
    expect(await signsInWithPassword('nel@example.com')).toBe(false);
    expect(await data(HOME)).toEqual({ dealerId: 'dealer', delegatedusers: ['guest', 'squatter'] });
    expect(await data('pendingProofs/squatter')).toBeUndefined();
    const again = cloud().outbox.latestTo('nel@example.com')!;
    expect(again.subject).toBe('Sign in to Ostrel Control Center again');
    expect(again.body).toContain('The homes that invited you are on your account now.');
    await openLatestLink();
    // With the note gone there is nothing left to settle, so a repeated call ends nothing and this
    // new sign-in goes on working.
    expect(await endAccess()).toEqual({ ended: false });
    expect(await cloud().functions.call('buildHomeDirectory', { homePath: HOME })).toEqual({ members: ['guest', 'squatter', 'dealer'], absent: [] });
    // Its role and name are its own, as an account found by its address keeps them.
    expect(cloud().auth.adminGetClaims('squatter')).toEqual({ isUser: true });
  });

  it('made elsewhere (a verification link) is settled before a look-up finds the account, a phone enrolled since with it', async () => {
    // The inner await starts the enrolment and proves the address; the outer one runs the returned
    // last step.
    await (await squatterStartsPhoneEnrolment('+15550009999'))();
    // Shows that the phone really was enrolled, so that the empty list further down means it was
    // removed.
    expect(cloud().auth.adminGetAccount('squatter')?.enrolledFactors).toHaveLength(1);

    // No call to end the access is made here: the look-up settles the pending proof itself before
    // it answers, and the checks below see the results.
    expect(await callAs('owner', 'findUsersByEmail', { email: 'nel@example.com' })).toEqual({ users: [{ userId: 'squatter' }] });
    expect(cloud().auth.adminGetAccount('squatter')?.enrolledFactors).toEqual([]);
    expect(await signsInWithPassword('nel@example.com')).toBe(false);
    expect(await data('revocations/squatter')).toEqual({ revokedAt: expect.any(Number) });
    expect(await data(HOME)).toEqual({ dealerId: 'dealer', delegatedusers: ['guest', 'squatter'] });
  });

  // The second case changes only the proof inside the link, to another of the same length. The
  // sign-in code stays intact, so the result depends on whether the proof matches the one noted
  // with the invitation.
  it.each([
    ['the invitation\'s link ends what was set before', (link: string) => link, true],
    ['a link with a proof of its own ends nothing', (link: string) => link.replace(/proof%3D[0-9a-f]+/, `proof%3D${'0'.repeat(64)}`), false],
  ])('made elsewhere, a phone enrolled since by a sign-in from before in the way of the link: signed out, %s', async (_case, opened, ends) => {
    // Read before the enrolment starts, because that sends a verification mail to the same
    // address, which would then be the newest.
    const invitation = opened(cloud().outbox.latestTo('nel@example.com')!.link!);
    await (await squatterStartsPhoneEnrolment('+15550007777'))();
    await cloud().auth.signOut();
    // The link alone cannot sign in any more: the account now asks for a phone that the mailbox's
    // owner does not have.
    await expect(cloud().auth.signInWithEmailLink('nel@example.com', invitation)).rejects.toMatchObject({ code: 'second-factor-required' });

    // What the sign-in page asks of the server where the link stops at that phone.
    expect(await new UserRepository().endAccessByMailboxProof('nel@example.com', invitation)).toBe(ends);
    // A matching proof removes the phone and adds the home; any other leaves both the phone and
    // the guest list as they were.
    expect(cloud().auth.adminGetAccount('squatter')?.enrolledFactors).toHaveLength(ends ? 0 : 1);
    expect(await data(HOME)).toMatchObject({ delegatedusers: ends ? ['guest', 'squatter'] : ['guest'] });
    if (!ends) return;
    await cloud().auth.signOut();
    // The code matters here: it is the password that fails now, not a missing second factor.
    await expect(cloud().auth.signInWithEmailAndPassword('nel@example.com', TEST_PASSWORD)).rejects.toMatchObject({ code: 'wrong-password' });
    expect(await data('revocations/squatter')).toEqual({ revokedAt: expect.any(Number) });
    // The owner of the mailbox signs in by the link e-mailed now, with no second factor of anyone's.
    await openLatestLink();
    expect(cloud().auth.currentUser?.uid).toBe('squatter');
  });

  it('leaves no phone that a sign-in from before enrols while the proof is being settled, which would lock the mailbox\'s owner out', async () => {
    // Whoever signed up stays signed in on its phone, a phone enrolment under way, while the
    // mailbox's owner settles the proof on another.
    const finishEnrolment = await squatterStartsPhoneEnrolment('+15550008888');
    // Keeps the real method, so that the replacement below can still do the work before it adds
    // its own step.
    const removeSecondFactors = LocalAccounts.prototype.removeSecondFactors;
    // Stays at this value if the replaced method is never reached, so the check below cannot pass
    // by accident.
    let enrolment = 'not tried';
    // Opens a gap at the riskiest moment: the phones have just been removed and the settling is
    // not finished. The enrolment is tried exactly there, and its failure is kept as text so that
    // the settling itself carries on.
    vi.spyOn(LocalAccounts.prototype, 'removeSecondFactors').mockImplementation(async function (this: LocalAccounts, uid: string) {
      await removeSecondFactors.call(this, uid);
      enrolment = await finishEnrolment().then(() => 'enrolled', (error: unknown) => String(errorCode(error)));
    });
    // The call comes from a second phone, so the session that holds the half-finished enrolment is
    // not signed out by the test itself.
    expect(await callFromOtherPhone(cloud(), 'squatter', 'endAccessBeforeProof', {})).toEqual({ ended: true });
    // The old sign-in has to be ended before the phones are removed. In the other order this
    // enrolment would succeed after the removal and the new phone would stay.
    expect(enrolment).toBe('user-token-expired');
    expect(cloud().auth.adminGetAccount('squatter')?.enrolledFactors).toEqual([]);
  });

  it('lists the account in a home whose invitation is noted while the proof is being settled', async () => {
    // Another home's invitation, which found the address unproved a moment before the proof.
    const other = 'users/dealer/homes/d';
    await cloud().store.set(other, { delegatedusers: [] });
    const removeSecondFactors = LocalAccounts.prototype.removeSecondFactors;
    // Adds a second home to the pending note after the settling has begun. Settling only the homes
    // read at the start would leave this one out, or delete its note unseen.
    vi.spyOn(LocalAccounts.prototype, 'removeSecondFactors').mockImplementation(async function (this: LocalAccounts, uid: string) {
      await removeSecondFactors.call(this, uid);
      await awaitProof(cloud().store, 'squatter', 'nel@example.com', other, 'digest');
    });
    await openLatestLink();
    expect(await endAccess()).toEqual({ ended: true });
    expect(await data(HOME)).toMatchObject({ delegatedusers: ['guest', 'squatter'] });
    // Both homes list the account and the note is gone, so the late invitation was taken up in the
    // same run.
    expect(await data(other)).toEqual({ delegatedusers: ['squatter'] });
    expect(await data('pendingProofs/squatter')).toBeUndefined();
  });

  it('e-mails the link to sign in again even once the address has had its five invitations of the day', async () => {
    // Four more invitations, a stranger's home's say: the address's count is spent.
    for (let i = 0; i < 4; i += 1) expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath: HOME })).toEqual({ proofNeeded: true });
    // One invitation from the setup and four from the loop make five, so this sixth one is
    // refused.
    expect(await callAs('owner', 'createUser', { roles: ['guest'], email: 'nel@example.com', homePath: HOME })).toMatchObject({ code: 'resource-exhausted' });
    await openLatestLink();
    expect(await endAccess()).toEqual({ ended: true });
    // The link to sign in again is not held to the count of invitations. If it were, the owner of
    // the mailbox would have lost the password and every session with no way back in.
    expect(cloud().outbox.latestTo('nel@example.com')!.subject).toBe('Sign in to Ostrel Control Center again');
    await openLatestLink();
    expect(await endAccess()).toEqual({ ended: false });
  });

  it('of an address the account no longer has gives it nothing', async () => {
    await cloud().auth.signOut();
    await accountWith(cloud(), 'proved', { isUser: true }, { email: 'pia@example.com' });
    // The note names an address other than the account's present one, which is proved. That proof
    // says nothing about the old address, so the home must not be added and the stale note is
    // dropped.
    await cloud().store.set('pendingProofs/proved', { email: 'old@example.com', homes: [HOME] });
    expect(await callAs('proved', 'endAccessBeforeProof', {}, 'pia@example.com')).toEqual({ ended: false });
    expect(await signsInWithPassword('pia@example.com')).toBe(true);
    expect(await data(HOME)).toEqual({ dealerId: 'dealer', delegatedusers: ['guest'] });
    expect(await data('pendingProofs/proved')).toBeUndefined();
  });
});

describe('invitation e-mails are limited', () => {
  const resend = () => callAs('owner', 'resendEmail', { email: 'guest@example.com' });
  beforeEach(async () => {
    // Records that the home invited this guest, which is what entitles its owner to have the
    // e-mail sent again.
    await cloud().store.set('invitations/guest', { homes: [HOME] });
  });

  it('to those a home of the caller invited: a listing alone e-mails no one', async () => {
    await accountWith(cloud(), 'stranger', { isUser: true });
    // A home's owner can write any uid into its list, so being listed there must not be enough to
    // have someone e-mailed.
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
    // Moves the clock one second past a full day, so that all five earlier e-mails lie outside the
    // period counted.
    clock.set(clock.now() + 24 * 60 * 60_000 + 1000);
    expect(await resend()).toEqual({ sent: true });
  });

  it.each([
    ['in capitals and full-width letters', 'ＰＡＴ@example.com'],
    ['with a full-width letter in its domain', 'pat@ｅxample.com'],
    ['with a character that shows nothing', 'p\u200Bat@example.com'],
    ['with its domain closed by a dot', 'pat@example.com.'],
  ])('to one address: the five of a day hold for it written %s', async (_case, form) => {
    for (let i = 0; i < 5; i += 1) expect(await callAs('owner', 'createUser', { roles: ['guest'], homePath: HOME, email: 'pat@example.com' })).toHaveProperty('userId');
    expect(await callAs('owner', 'createUser', { roles: ['guest'], homePath: HOME, email: form })).toEqual({
      code: 'resource-exhausted',
      message: 'Too many invitations to this address. Try again later.',
    });
    expect(cloud().outbox.messages.filter((mail) => mail.kind === 'email')).toHaveLength(5);
  });

  // Starts ten calls more than the limit without waiting for any: 15 for the address, 30 for the
  // home. If reading and raising the count were separate steps, overlapping calls could all find
  // room and too many would go out.
  it.each([
    ['the same address, resent', 'resendEmail', (): Record<string, unknown> => ({ email: 'guest@example.com' }), 5, 'Too many invitations to this address. Try again later.'],
    ['new guests of a home', 'createUser', (i: number) => ({ roles: ['guest'], homePath: HOME, email: `p${i}@example.com` }), 20, 'Too many invitations from this home. Try again later.'],
  ])('to %s, asked for all at once: exactly the limit go out, every other call refused for it', async (_case, name, data, max, message) => {
    // One sign-in serves all the calls. The usual helper signs out and in again, which would
    // disturb calls still under way.
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    const outcomes = await Promise.all(
      Array.from({ length: max + 10 }, (_, i) =>
        cloud()
          .functions.call(name, data(i))
          .then(
            () => 'sent',
            (error: unknown) => `${errorCode(error)}: ${error instanceof Error ? error.message : String(error)}`,
          ),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'sent')).toHaveLength(max);
    // All ten surplus calls must fail for the limit and with its message, not for some clash
    // between parallel calls.
    expect(outcomes.filter((outcome) => outcome !== 'sent')).toEqual(Array(10).fill(`resource-exhausted: ${message}`));
    expect(cloud().outbox.messages.filter((mail) => mail.kind === 'email')).toHaveLength(max);
  });

  // An invitation with a home counts against that home, one without counts against the calling
  // account. Every address is new, so the limit per address plays no part.
  it.each([
    ['a home', 'owner', { roles: ['guest'], homePath: HOME }, 'Too many invitations from this home. Try again later.'],
    ['an account outside any home', 'dealer', { roles: ['technician'] }, 'Too many invitations from this account. Try again later.'],
  ])('from %s: twenty a day, and none made past them', async (_case, caller, data, message) => {
    for (let i = 0; i < 20; i += 1) expect(await callAs(caller, 'createUser', { ...data, email: `n${i}@example.com` })).toHaveProperty('userId');
    expect(await callAs(caller, 'createUser', { ...data, email: 'n20@example.com' })).toEqual({ code: 'resource-exhausted', message });
    // n0 to n19 use up the twenty. The refusal has to come before the account is created, or n20
    // would exist without ever having been e-mailed.
    expect(cloud().auth.adminFindByEmail('n20@example.com')).toBeNull();
    expect(cloud().outbox.latestTo('n20@example.com')).toBeUndefined();
  });

  it('and their counts are no client\'s to read or reset', async () => {
    // Makes sure a count exists, so the refusals below concern a real entry.
    await resend();
    await cloud().auth.signInWithEmailAndPassword('owner@example.com', TEST_PASSWORD);
    // This store is the client's, held to the access rules. Even the home's owner, whose own calls
    // are counted, may neither read nor delete the entry.
    const client = cloud().platform().store;
    await expect(client.get('limits/invitationsToAddress:guest%40example.com')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(client.delete('limits/invitationsToAddress:guest%40example.com')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
