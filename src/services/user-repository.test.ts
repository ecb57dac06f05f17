import { beforeEach, describe, expect, it } from 'vitest';
import { errorCode } from '../platform/errors';
import { cloudPerTest } from '../local-cloud/test-cloud';
import { UserRepository } from './user-repository';
import { emailOfLink } from '../common/email-link-landing';

const cloud = cloudPerTest();

async function data(path: string) {
  return (await cloud().store.get(path)).data();
}

describe('UserRepository.signUp', () => {
  it('creates the account with the address as typed, stores it trimmed in small letters and asks the server to set the role', async () => {
    await new UserRepository().signUp('  New.User@example.com ', 'Secret#123');
    const uid = cloud().auth.currentUser!.uid;
    // The client writes the address; the server's "userCreateUser" adds the role and the account id.
    expect(await data(`users/${uid}`)).toEqual({ isUser: true, userEmail: 'new.user@example.com', userId: uid });
    expect(cloud().functions.calls.find((c) => c.name === 'userCreateUser')?.data).toEqual({
      roles: ['user'],
      email: '  New.User@example.com ',
    });
  });

  it('fetches a fresh token, so the new role counts from the first request after sign-up', async () => {
    await new UserRepository().signUp('fresh@example.com', 'Secret#123');
    expect(cloud().auth.verifiedCaller()?.claims).toEqual({ isUser: true });
  });

  it('only logs a failing "userCreateUser" and writes nothing when the account cannot be made', async () => {
    cloud().functions.failNext.add('userCreateUser');
    const repository = new UserRepository();
    await expect(repository.signUp('first@example.com', 'Secret#123')).resolves.toBeUndefined();
    await repository.signOut();
    const error = await repository.signUp('first@example.com', 'Secret#123').catch((e: unknown) => e);
    expect(errorCode(error)).toBe('email-already-in-use');
    expect((await cloud().store.getQuery({ path: 'users', collectionGroup: false, filters: [] })).size).toBe(1);
  });
});

describe('UserRepository.updateUserMfaStatus', () => {
  beforeEach(async () => {
    await cloud().store.set('users/u1', { userEmail: 'u1@example.com', userPhone: '+15550000000' });
  });

  it.each([
    ['enrolled false with a phone keeps the stored phone', false, '+15551111111', { mfaEnrolled: false, userPhone: '+15550000000' }],
    ['enrolled true without a phone clears it', true, undefined, { mfaEnrolled: true, userPhone: null }],
    ['enrolled true with a phone stores it', true, '+15552222222', { mfaEnrolled: true, userPhone: '+15552222222' }],
  ])('%s', async (_case, enrolled, phone, expected) => {
    await new UserRepository().updateUserMfaStatus('u1', enrolled, phone);
    expect(await data('users/u1')).toEqual({ userEmail: 'u1@example.com', ...expected });
  });

  it('confirms an enrolment and keeps the stored phone', async () => {
    await new UserRepository().confirmMfaEnrolled('u1');
    expect(await data('users/u1')).toEqual({ userEmail: 'u1@example.com', userPhone: '+15550000000', mfaEnrolled: true });
  });

  it('fails with "not-found" for a user without a document', async () => {
    const error = await new UserRepository().updateUserMfaStatus('nobody', true, '+1').catch((e: unknown) => e);
    expect(errorCode(error)).toBe('not-found');
    expect((await cloud().store.get('users/nobody')).exists).toBe(false);
  });
});

describe('UserRepository.is2FAEnabled', () => {
  it.each([
    ['TRUE', true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['false', false],
  ])('reads "%s" as %s', async (value, expected) => {
    cloud().remoteConfig.server.enable_2fa = value;
    expect(await new UserRepository().is2FAEnabled()).toBe(expected);
  });

  it('is false, with a log line, when the configuration cannot be fetched', async () => {
    cloud().remoteConfig.server.enable_2fa = 'true';
    cloud().remoteConfig.unreachable = true;
    expect(await new UserRepository().is2FAEnabled()).toBe(false);
    expect(cloud().crashReporter.logs.some((line) => line.startsWith('Error fetching remote config: '))).toBe(true);
  });
});

describe('UserRepository e-mails', () => {
  it('sends the reset e-mail, and passes a refusal on after recording it', async () => {
    await cloud().auth.adminCreateAccount({ email: 'known@example.com', password: 'Secret#123' });
    const repository = new UserRepository();
    await repository.resetPassword('known@example.com');
    expect(cloud().outbox.latestTo('known@example.com')?.link).toContain('mode=resetPassword');

    const error = await repository.resetPassword('unknown@example.com').catch((e: unknown) => e);
    expect(errorCode(error)).toBe('user-not-found');
    expect(cloud().crashReporter.errors).toHaveLength(1);
    expect(String(cloud().crashReporter.errors[0].reason)).toMatch(/^Reset Password Error: /);
  });

  it("sends sign-in and verification links that land on the app's own address, a sign-in link's naming its address", async () => {
    const repository = new UserRepository();
    await repository.sendEmailLink('link@example.com');
    const link = cloud().outbox.latestTo('link@example.com')!.link!;
    expect(repository.auth.isSignInWithEmailLink(link)).toBe(true);
    const landing = new URL(new URL(link).searchParams.get('continueUrl')!);
    expect(landing.origin + landing.pathname).toBe(cloud().incomingLinks.landingUrl);
    expect(emailOfLink(link)).toBe('link@example.com');
    const { user } = await repository.auth.signInWithEmailLink('link@example.com', link);
    await repository.verifyEmail(user);
    const verification = new URL(cloud().outbox.latestTo('link@example.com')!.link!);
    expect(verification.searchParams.get('mode')).toBe('verifyEmail');
    expect(verification.searchParams.get('continueUrl')).toBe(cloud().incomingLinks.landingUrl);
  });
});
