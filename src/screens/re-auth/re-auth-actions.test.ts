import { beforeEach, describe, expect, it } from 'vitest';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import type { AuthUser } from '../../platform/auth';
import { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { EMAIL_NOT_VERIFIED, isWellFormedAddress, runReAuthAction, type ReAuthAction, type ReAuthServices } from './re-auth-actions';

const EMAIL = 'olivia@example.com';
const PASSWORD = 'Sunny#Day1';

const cloud = cloudPerTest();
let user: AuthUser;
let launched: string[];
let launchable: boolean;

async function signedIn(options: { verified?: boolean } = {}) {
  await cloud().auth.adminCreateAccount({ email: EMAIL, password: PASSWORD, uid: 'olivia', emailVerified: options.verified ?? true });
  user = (await cloud().auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).user;
}

function services(): ReAuthServices {
  const database = new DatabaseService();
  const repository = new UserRepository();
  return {
    auth: repository.auth,
    userExists: (address) => database.userExists(address),
    sendEmailLink: (address) => repository.sendEmailLink(address),
    verifyEmail: (u) => repository.verifyEmail(u),
    canLaunch: async () => launchable,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
}

const run = (action: ReAuthAction, fields: Partial<{ email: string; password: string; confirmPassword: string }> = {}, link = '') =>
  runReAuthAction(action, user, { email: EMAIL, password: '', confirmPassword: '', ...fields }, services(), link);

beforeEach(() => {
  launched = [];
  launchable = true;
});

describe('isWellFormedAddress', () => {
  it.each([
    ['olivia@example.com', true],
    ['  olivia@example.com  ', true],
    ['see olivia@example.com please', true],
    ['olivia@example', false],
    ['', false],
  ])('"%s": %s', (text, expected) => expect(isWellFormedAddress(text)).toBe(expected));
});

describe('re-authentication with e-mail and password', () => {
  beforeEach(() => signedIn());

  it('refuses an empty address without asking whether it has an account', async () => {
    expect((await run('reAuthEmailPass', { email: '' })).code).toBe('Invalid Email');
    expect(cloud().http.requests).toHaveLength(0);
  });

  it.each([
    ['an unknown address', { email: 'nobody@example.com', password: PASSWORD }, 'User Not Found'],
    ['a wrong password', { password: 'Wrong#Pass1' }, 'wrong-password'],
    // Passwords are used as typed: blanks around the right one make it another password.
    ['the password with blanks around it', { password: ` ${PASSWORD} ` }, 'wrong-password'],
    ['the right password, address with blanks', { email: `  ${EMAIL} `, password: PASSWORD }, 'Success'],
  ])('%s: %s', async (_name, fields, code) => {
    expect((await run('reAuthEmailPass', fields)).code).toBe(code);
  });

  it('an error without a code fails the action as a whole', async () => {
    const broken = { ...services(), auth: { ...services().auth, reauthenticateWithCredential: () => Promise.reject(new Error('boom')) } };
    await expect(runReAuthAction('reAuthEmailPass', user, { email: EMAIL, password: PASSWORD, confirmPassword: '' }, broken)).rejects.toThrow('boom');
  });
});

describe('setting a password', () => {
  beforeEach(() => signedIn());

  it.each([
    ['no special character', 'Sunny1Day', 'Sunny1Day', 'Passwords Must'],
    ['different confirmation', 'Sunny#Day2', 'Sunny#Day3', 'Passwords Unmatched'],
  ])('%s: %s', async (_name, password, confirmPassword, code) => {
    expect((await run('validatePass', { password, confirmPassword })).code).toBe(code);
  });

  it('sets the password exactly as typed, blanks included', async () => {
    expect((await run('validatePass', { password: ' New#Pass9 ', confirmPassword: ' New#Pass9 ' })).code).toBe('Success');
    await cloud().auth.signOut();
    await expect(cloud().auth.signInWithEmailAndPassword(EMAIL, 'New#Pass9')).rejects.toMatchObject({ code: 'wrong-password' });
    await expect(cloud().auth.signInWithEmailAndPassword(EMAIL, ' New#Pass9 ')).resolves.toBeDefined();
  });
});

describe('e-mail links and verification', () => {
  it('"Verify" mails the user\'s own address, whatever the field holds', async () => {
    await signedIn({ verified: false });
    expect((await run('verifyEmail', { email: 'other@example.com' })).code).toBe('Success');
    expect(cloud().outbox.latestTo(EMAIL, 'email')?.subject).toMatch(/Verify/);
    expect(cloud().outbox.latestTo('other@example.com')).toBeUndefined();
  });

  it('a verification link counts only once the reloaded account reads as verified', async () => {
    await signedIn({ verified: false });
    await run('verifyEmail');
    const link = cloud().outbox.latestTo(EMAIL, 'email')!.link!;
    expect((await run('signInVerifyEmail', {}, link)).code).toBe(EMAIL_NOT_VERIFIED);
    expect(launched).toEqual([link]);
    await cloud().auth.applyActionCode(new URL(link).searchParams.get('oobCode')!);
    expect((await run('checkVerified')).code).toBe('Success');
  });

  it('an address verified elsewhere counts also when the link cannot be opened', async () => {
    await signedIn({ verified: true });
    launchable = false;
    expect((await run('signInVerifyEmail', {}, 'not a link')).code).toBe('Success');
    expect(launched).toEqual([]);
  });

  it('a sign-in link re-authenticates once; used again it is an invalid link', async () => {
    await signedIn();
    const link = cloud().auth.adminSignInLink(EMAIL);
    expect((await run('signInReAuthEmail', {}, link)).code).toBe('Success');
    expect((await run('signInReAuthEmail', {}, link)).code).toBe('invalid-action-code');
  });

  it('"Send" mails a sign-in link to an address with an account', async () => {
    await signedIn();
    expect((await run('reAuthEmail')).code).toBe('Success');
    expect(cloud().outbox.latestTo(EMAIL, 'email')?.subject).toMatch(/Sign in/);
    expect((await run('reAuthEmail', { email: 'nobody@example.com' })).code).toBe('User Not Found');
  });
});

describe('an account with a second factor', () => {
  it('asks for the second factor with its resolver and session', async () => {
    await signedIn();
    const session = await cloud().auth.getMultiFactorSession(user);
    let verificationId = '';
    await cloud().auth.verifyPhoneNumber(
      { kind: 'enroll', phoneNumber: '+15550100004', session },
      { codeSent: (id) => (verificationId = id), verificationFailed: (error) => { throw error; } },
    );
    const code = cloud().outbox.latestTo('+15550100004', 'sms')!.code!;
    await cloud().auth.enrollPhoneFactor(user, { kind: 'phone', verificationId, code });
    const outcome = await run('reAuthEmailPass', { password: PASSWORD });
    expect(outcome.code).toBe('second-factor-required');
    expect(outcome.mfaResolver?.hints.map((hint) => hint.phoneNumber)).toEqual(['+15550100004']);
    expect(outcome.mfaSession).toBe(outcome.mfaResolver?.session);
  });
});
