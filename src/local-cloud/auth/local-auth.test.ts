import { describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import type { AuthUser, PhoneCredential } from '../../platform/auth';
import { errorCode } from '../../platform/errors';
import { Outbox } from '../outbox';
import { ACTION_CODE_TTL_MS, LocalAuth } from './local-auth';

const SETTINGS = { url: 'https://www.ostrel.example/', handleCodeInApp: true };
const PASSWORD = 'Secret#123';

function setup() {
  let clock = Date.parse('2025-03-01T10:00:00Z');
  const outbox = new Outbox();
  const auth = new LocalAuth(outbox, { now: () => clock, iterations: 1000, appOrigin: 'http://app.test' });
  return {
    auth,
    outbox,
    now: () => clock,
    advance(ms: number) {
      clock += ms;
    },
  };
}

async function failure(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return errorCode(error);
  }
  throw new Error('expected a failure');
}

/** Sends a code for the target and returns the verification id and the SMS code. */
async function smsCode(
  auth: LocalAuth,
  outbox: Outbox,
  target: Parameters<LocalAuth['verifyPhoneNumber']>[0],
): Promise<PhoneCredential> {
  let verificationId = '';
  await auth.verifyPhoneNumber(target, {
    codeSent: (id) => (verificationId = id),
    verificationFailed: (error) => {
      throw error;
    },
  });
  const phone = target.kind === 'enroll' ? target.phoneNumber : target.hint.phoneNumber;
  return { kind: 'phone', verificationId, code: outbox.latestTo(phone, 'sms')!.code! };
}

/** A new account, signed in, that has opened the verification link of its address. */
async function provedAccount(auth: LocalAuth, outbox: Outbox, email: string): Promise<AuthUser> {
  const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
  await auth.sendEmailVerification(user);
  await auth.applyActionCode(auth.describeActionLink(outbox.latestTo(email)!.link!)!.oobCode);
  return auth.currentUser!;
}

async function enrolledAccount(auth: LocalAuth, outbox: Outbox): Promise<AuthUser> {
  const user = await provedAccount(auth, outbox, 'mfa@example.com');
  const session = await auth.getMultiFactorSession(user);
  const credential = await smsCode(auth, outbox, { kind: 'enroll', phoneNumber: '+15551234567', session });
  await auth.enrollPhoneFactor(user, credential, 'phone');
  await auth.signOut();
  return user;
}

describe('LocalAuth accounts', () => {
  it('signs a new account in, out and in again, with the state stream starting from the current user', async () => {
    const { auth } = setup();
    const states = firstValueFrom(auth.authStateChanges().pipe(take(4), toArray()));
    const { user } = await auth.createUserWithEmailAndPassword(' New@Example.com ', PASSWORD);
    expect(user.email).toBe('new@example.com');
    expect(auth.currentUser?.uid).toBe(user.uid);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    await auth.signInWithEmailAndPassword('new@example.com', PASSWORD);
    expect((await states).map((u) => u?.uid ?? null)).toEqual([null, user.uid, null, user.uid]);
    expect(await auth.fetchSignInMethodsForEmail('NEW@example.com')).toEqual(['password']);
  });

  it.each([
    ['an unknown address', 'nobody@example.com', PASSWORD, 'user-not-found'],
    ['a wrong password', 'known@example.com', 'Wrong#123', 'wrong-password'],
    ['a malformed address', 'not-an-address', PASSWORD, 'invalid-email'],
  ])('refuses a sign-in with %s', async (_case, email, password, code) => {
    const { auth } = setup();
    await auth.adminCreateAccount({ email: 'known@example.com', password: PASSWORD });
    expect(await failure(auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  it('refuses a taken address and a short password at sign-up', async () => {
    const { auth } = setup();
    await auth.adminCreateAccount({ email: 'taken@example.com' });
    expect(await failure(auth.createUserWithEmailAndPassword('Taken@example.com', PASSWORD))).toBe('email-already-in-use');
    expect(await failure(auth.createUserWithEmailAndPassword('free@example.com', '12345'))).toBe('weak-password');
  });

  it('locks an account after five wrong passwords, also against the right one, until the lock ends', async () => {
    const { auth, advance } = setup();
    await auth.adminCreateAccount({ email: 'lock@example.com', password: PASSWORD });
    for (let i = 0; i < 5; i++) {
      expect(await failure(auth.signInWithEmailAndPassword('lock@example.com', 'nope-nope'))).toBe('wrong-password');
    }
    expect(await failure(auth.signInWithEmailAndPassword('lock@example.com', PASSWORD))).toBe('too-many-requests');
    advance(16 * 60_000);
    await expect(auth.signInWithEmailAndPassword('lock@example.com', PASSWORD)).resolves.toBeTruthy();
  });

  it('checks five passwords at most even when they are tried all at once, the right one among them refused past the fifth', async () => {
    const { auth } = setup();
    await auth.adminCreateAccount({ email: 'burst@example.com', password: PASSWORD });
    const guesses = [...Array.from({ length: 19 }, (_, i) => `Guess#${i}`), PASSWORD];
    const outcomes = await Promise.all(guesses.map((guess) => failure(auth.signInWithEmailAndPassword('burst@example.com', guess)).catch(() => 'signed in')));
    expect(outcomes).toEqual([...Array(5).fill('wrong-password'), ...Array(15).fill('too-many-requests')]);
    expect(await failure(auth.signInWithEmailAndPassword('burst@example.com', PASSWORD))).toBe('too-many-requests');
  });

  it('keeps the signed-in user and the role claims across a reload and never stores a password in the clear', async () => {
    const { auth, outbox, now } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('keep@example.com', PASSWORD);
    auth.adminSetClaims(user.uid, { isTechnician: true, dealerId: 'd1' });
    await auth.sendSignInLinkToEmail('keep@example.com', SETTINGS);
    const saved = JSON.parse(JSON.stringify(auth.exportState())) as unknown;
    expect(JSON.stringify(saved)).not.toContain(PASSWORD);

    const reloaded = new LocalAuth(outbox, { iterations: 1000, now });
    reloaded.importState(saved);
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    expect(reloaded.adminGetClaims(user.uid)).toEqual({ isTechnician: true, dealerId: 'd1' });
    await reloaded.signOut();
    await expect(reloaded.signInWithEmailAndPassword('keep@example.com', PASSWORD)).resolves.toBeTruthy();
    // The link sent before the reload still works after it.
    const link = outbox.latestTo('keep@example.com', 'email')!.link!;
    await expect(reloaded.signInWithEmailLink('keep@example.com', link)).resolves.toBeTruthy();
  });

  it('tells the persistence layer about every change worth saving', async () => {
    const { auth } = setup();
    let changes = 0;
    const stop = auth.onStateChange(() => changes++);
    await auth.createUserWithEmailAndPassword('save@example.com', PASSWORD);
    expect(changes).toBeGreaterThan(0);
    stop();
    const before = changes;
    await auth.signOut();
    expect(changes).toBe(before);
  });
});

describe('LocalAuth e-mail links', () => {
  it('sends a single-use sign-in link into the app that creates a verified account', async () => {
    const { auth, outbox } = setup();
    await auth.sendSignInLinkToEmail('Link@Example.com', SETTINGS);
    const mail = outbox.latestTo('link@example.com', 'email')!;
    expect(mail.link).toMatch(/^http:\/\/app\.test\/\?mode=signIn&oobCode=\w+/);
    expect(auth.isSignInWithEmailLink(mail.link!)).toBe(true);
    expect(auth.isSignInWithEmailLink('http://app.test/?mode=verifyEmail&oobCode=x')).toBe(false);

    const { user } = await auth.signInWithEmailLink('link@example.com', mail.link!);
    expect(user.emailVerified).toBe(true);
    expect(await auth.fetchSignInMethodsForEmail('link@example.com')).toEqual(['emailLink']);
    await auth.signOut();
    expect(await failure(auth.signInWithEmailLink('link@example.com', mail.link!))).toBe('invalid-action-code');
  });

  it('lets a link expire after 24 hours and refuses it for another address', async () => {
    const { auth, outbox, advance } = setup();
    await auth.sendSignInLinkToEmail('late@example.com', SETTINGS);
    const link = outbox.latestTo('late@example.com')!.link!;
    expect(await failure(auth.signInWithEmailLink('other@example.com', link))).toBe('invalid-email');
    advance(ACTION_CODE_TTL_MS - 1);
    await auth.sendSignInLinkToEmail('late@example.com', SETTINGS);
    const fresh = outbox.latestTo('late@example.com')!.link!;
    advance(1);
    expect(await failure(auth.signInWithEmailLink('late@example.com', link))).toBe('invalid-action-code');
    await expect(auth.signInWithEmailLink('late@example.com', fresh)).resolves.toBeTruthy();
  });

  it('verifies the address through the verification link and shows it after a reload', async () => {
    const { auth, outbox } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('verify@example.com', PASSWORD);
    expect(user.emailVerified).toBe(false);
    await auth.sendEmailVerification(user, SETTINGS);
    const link = outbox.latestTo('verify@example.com')!.link!;
    const action = auth.describeActionLink(link)!;
    expect(action).toMatchObject({ mode: 'verifyEmail', email: 'verify@example.com' });
    expect(auth.verifiedCaller()?.emailVerified).toBe(false);
    await auth.applyActionCode(action.oobCode);
    expect((await auth.reload(user)).emailVerified).toBe(true);
    // The requests' token carries the proof from then on, as the access rules read it.
    expect(auth.verifiedCaller()?.emailVerified).toBe(true);
  });

  it('resets a forgotten password, which ends other sign-ins of the account', async () => {
    const { auth, outbox, advance } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('reset@example.com', PASSWORD);
    expect(await failure(auth.sendPasswordResetEmail('missing@example.com'))).toBe('user-not-found');
    await auth.sendPasswordResetEmail('reset@example.com');
    const { oobCode } = auth.describeActionLink(outbox.latestTo('reset@example.com')!.link!)!;
    advance(1000);
    await auth.confirmPasswordReset(oobCode, 'Another#456');
    expect(await failure(auth.reload(user))).toBe('user-token-expired');
    expect(auth.currentUser).toBeNull();
    expect(await failure(auth.signInWithEmailAndPassword('reset@example.com', PASSWORD))).toBe('wrong-password');
    await expect(auth.signInWithEmailAndPassword('reset@example.com', 'Another#456')).resolves.toBeTruthy();
  });

  it('sets a password only after a recent sign-in, and re-authentication makes it recent again', async () => {
    const { auth, advance } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('stale@example.com', PASSWORD);
    advance(6 * 60_000);
    expect(await failure(auth.updatePassword(user, 'Fresh#789'))).toBe('requires-recent-login');
    expect(
      await failure(auth.reauthenticateWithCredential(user, { kind: 'password', email: 'stale@example.com', password: 'bad-bad' })),
    ).toBe('wrong-password');
    await auth.reauthenticateWithCredential(user, { kind: 'password', email: 'stale@example.com', password: PASSWORD });
    await auth.updatePassword(user, 'Fresh#789');
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword('stale@example.com', 'Fresh#789')).resolves.toBeTruthy();
  });
});

describe('LocalAuth sign-in tokens', () => {
  it('carry the claims they were issued with until refreshed, also across a reload', async () => {
    const { auth, outbox, now } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('token@example.com', PASSWORD);
    auth.adminSetClaims(user.uid, { isUser: true });
    expect(auth.verifiedCaller()).toEqual({ uid: user.uid, claims: {}, emailVerified: false });
    await auth.refreshToken();
    expect(auth.verifiedCaller()).toEqual({ uid: user.uid, claims: { isUser: true }, emailVerified: false });

    auth.adminSetClaims(user.uid, { isGuest: true });
    const reloaded = new LocalAuth(outbox, { iterations: 1000, now });
    reloaded.importState(JSON.parse(JSON.stringify(auth.exportState())));
    expect(reloaded.verifiedCaller()?.claims).toEqual({ isUser: true });
    // A sign-in saved before tokens held claims starts from the account's.
    const saved = reloaded.exportState();
    reloaded.importState({ ...saved, session: { uid: user.uid, signedInAt: now() } });
    expect(reloaded.verifiedCaller()?.claims).toEqual({ isGuest: true });
  });

  it('are refused once the server revokes the sign-in, which then ends; a new sign-in has the new claims', async () => {
    const { auth } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('revoked@example.com', PASSWORD);
    auth.adminSetClaims(user.uid, { isGuest: true });
    auth.adminRevokeSessions(user.uid);
    expect(auth.verifiedCaller()).toBeNull();
    await Promise.resolve();
    expect(auth.currentUser).toBeNull();

    await auth.signInWithEmailAndPassword('revoked@example.com', PASSWORD);
    expect(auth.verifiedCaller()?.claims).toEqual({ isGuest: true });
    auth.adminRevokeSessions(user.uid);
    expect(await failure(auth.refreshToken())).toBe('user-token-expired');
    expect(auth.currentUser).toBeNull();
    await expect(auth.refreshToken()).resolves.toBeUndefined();
  });
});

describe('LocalAuth phone second factor', () => {
  it('enrols a phone, then stops the next sign-in with a resolver that finishes it with the SMS code', async () => {
    const { auth, outbox } = setup();
    const enrolled = await enrolledAccount(auth, outbox);

    let stopped: unknown;
    await auth.signInWithEmailAndPassword('mfa@example.com', PASSWORD).catch((error: unknown) => (stopped = error));
    expect(errorCode(stopped)).toBe('second-factor-required');
    expect(auth.currentUser).toBeNull();
    const resolver = auth.getMultiFactorResolver(stopped)!;
    expect(resolver.hints.map((h) => h.phoneNumber)).toEqual(['+15551234567']);

    const credential = await smsCode(auth, outbox, { kind: 'signIn', hint: resolver.hints[0], session: resolver.session });
    expect(await failure(resolver.resolveSignIn({ ...credential, code: '000000' === credential.code ? '111111' : '000000' }))).toBe(
      'invalid-verification-code',
    );
    const { user } = await resolver.resolveSignIn(credential);
    expect(user.uid).toBe(enrolled.uid);
    expect(auth.currentUser?.enrolledFactors).toHaveLength(1);
  });

  it('reports a malformed number and a stale sign-in through the failure callback', async () => {
    const { auth, outbox, advance } = setup();
    const user = await provedAccount(auth, outbox, 'phone@example.com');
    const failures: Array<string | undefined> = [];
    const callbacks = { codeSent: () => failures.push('sent'), verificationFailed: (e: Error) => failures.push(errorCode(e)) };
    const session = await auth.getMultiFactorSession(user);
    await auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: '5551234', session }, callbacks);
    advance(6 * 60_000);
    await auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: '+15551234567', session }, callbacks);
    expect(failures).toEqual(['invalid-phone-number', 'requires-recent-login']);
  });

  it('takes five wrong codes at most: then the code is void, right digits too, and only a new code enrols', async () => {
    const { auth, outbox } = setup();
    const user = await provedAccount(auth, outbox, 'guess@example.com');
    const session = await auth.getMultiFactorSession(user);
    const credential = await smsCode(auth, outbox, { kind: 'enroll', phoneNumber: '+15557654321', session });
    const wrong = { ...credential, code: credential.code === '000000' ? '111111' : '000000' };
    const answers = [];
    for (let attempt = 0; attempt < 5; attempt++) answers.push(await failure(auth.enrollPhoneFactor(user, wrong)));
    expect(answers).toEqual([...Array(4).fill('invalid-verification-code'), 'too-many-requests']);
    expect(await failure(auth.enrollPhoneFactor(user, credential))).toBe('too-many-requests');
    expect(auth.currentUser?.enrolledFactors).toEqual([]);

    const fresh = await smsCode(auth, outbox, { kind: 'enroll', phoneNumber: '+15557654321', session });
    await auth.enrollPhoneFactor(user, fresh);
    expect(auth.currentUser?.enrolledFactors.map((factor) => factor.phoneNumber)).toEqual(['+15557654321']);
  });

  it('texts one number five codes an hour, whichever session asks, also across a reload, then says so', async () => {
    const { auth, outbox, now, advance } = setup();
    const user = await provedAccount(auth, outbox, 'sms@example.com');
    const outcomes: Array<string | undefined> = [];
    const ask = async (phoneNumber: string, on = auth) => {
      const session = await on.getMultiFactorSession(on.currentUser ?? user);
      await on.verifyPhoneNumber({ kind: 'enroll', phoneNumber, session }, { codeSent: () => outcomes.push('sent'), verificationFailed: (e) => outcomes.push(e.message) });
    };
    for (let i = 0; i < 5; i++) await ask('+15550001111');
    const reloaded = new LocalAuth(outbox, { now, iterations: 1000 });
    reloaded.importState(auth.exportState());
    await ask('+15550001111', reloaded);
    await ask('+15550002222', reloaded);
    expect(outcomes).toEqual([...Array(5).fill('sent'), 'Too many codes were sent to this number. Try again later.', 'sent']);
    expect(outbox.messages.filter((message) => message.to === '+15550001111')).toHaveLength(5);
    advance(60 * 60_000);
    await reloaded.signInWithEmailAndPassword('sms@example.com', PASSWORD);
    await ask('+15550001111', reloaded);
    expect(outcomes.at(-1)).toBe('sent');
  });

  it('leaves the owner of a number its sign-in codes when someone else has spent the number\'s texts on enrolments', async () => {
    const { auth, outbox } = setup();
    await enrolledAccount(auth, outbox);
    // Another account, its own address proved, starts enrolling the owner's number over and over:
    // with the owner's own enrolment, past the number's five texts of the hour.
    const stranger = await provedAccount(auth, outbox, 'stranger@example.com');
    const refusals: string[] = [];
    for (let i = 0; i < 5; i++) {
      const session = await auth.getMultiFactorSession(stranger);
      await auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: '+15551234567', session }, { codeSent: () => undefined, verificationFailed: (e) => refusals.push(e.message) });
    }
    expect(refusals).toEqual(['Too many codes were sent to this number. Try again later.']);
    await auth.signOut();

    // Its own sign-ins still have five texts of the hour, and no more.
    const outcomes: string[] = [];
    for (let i = 0; i < 6; i++) {
      const stopped = await auth.signInWithEmailAndPassword('mfa@example.com', PASSWORD).catch((error: unknown) => error);
      const { hints, session } = auth.getMultiFactorResolver(stopped)!;
      await auth.verifyPhoneNumber({ kind: 'signIn', hint: hints[0], session }, { codeSent: () => outcomes.push('sent'), verificationFailed: (e) => outcomes.push(e.message) });
    }
    expect(outcomes).toEqual([...Array(5).fill('sent'), 'Too many codes were sent to this number. Try again later.']);
  });

  it('texts five codes in one session at most, whatever the numbers', async () => {
    const { auth, outbox } = setup();
    const user = await provedAccount(auth, outbox, 'pump@example.com');
    const session = await auth.getMultiFactorSession(user);
    const outcomes: string[] = [];
    for (let i = 0; i < 6; i++) {
      await auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: `+1555000300${i}`, session }, { codeSent: () => outcomes.push('sent'), verificationFailed: (e) => outcomes.push(e.message) });
    }
    expect(outcomes).toEqual([...Array(5).fill('sent'), 'Too many codes were asked for in this sign-in. Sign in again.']);
  });

  it('enrols no phone on an address that is not proved, and sends it no code', async () => {
    const { auth, outbox } = setup();
    const { user } = await auth.createUserWithEmailAndPassword('unproved@example.com', PASSWORD);
    const session = await auth.getMultiFactorSession(user);
    const failures: Array<string | undefined> = [];
    await auth.verifyPhoneNumber({ kind: 'enroll', phoneNumber: '+15559990000', session }, { codeSent: () => failures.push('sent'), verificationFailed: (e) => failures.push(errorCode(e)) });
    expect(failures).toEqual(['unverified-email']);
    expect(outbox.latestTo('+15559990000', 'sms')).toBeUndefined();
    expect(auth.currentUser?.enrolledFactors).toEqual([]);
  });

  it('gives no resolver for other errors', async () => {
    const { auth } = setup();
    const error = await auth.signInWithEmailAndPassword('x@example.com', PASSWORD).catch((e: unknown) => e);
    expect(auth.getMultiFactorResolver(error)).toBeNull();
  });
});
