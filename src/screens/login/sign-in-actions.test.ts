import { describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/errors';
import type { MultiFactorResolver } from '../../platform/auth';
import { runSignInAction, type SignInAction, type SignInServices } from './sign-in-actions';

const RESOLVER: MultiFactorResolver = {
  hints: [],
  session: { id: 'mfa-session' },
  resolveSignIn: () => Promise.reject(new Error('not used')),
};

/** Services that record every call and fail the way a case asks. */
function fakeServices(options: { exists?: boolean; fail?: unknown; ended?: boolean; endedByMailbox?: boolean } = {}) {
  const calls: string[] = [];
  const maybeFail = async () => {
    if (options.fail !== undefined) throw options.fail;
  };
  const services: SignInServices = {
    userExists: async (address) => {
      calls.push(`userExists ${address}`);
      return options.exists ?? true;
    },
    sendEmailLink: async (address) => {
      calls.push(`sendEmailLink ${address}`);
      await maybeFail();
    },
    signInWithEmailAndPassword: async (address, password) => {
      calls.push(`signIn ${address} ${password}`);
      await maybeFail();
    },
    signInWithEmailLink: async (address, link) => {
      calls.push(`signInWithEmailLink ${address} ${link}`);
      await maybeFail();
    },
    endAccessBeforeProof: async () => {
      calls.push('endAccessBeforeProof');
      return options.ended ?? false;
    },
    endAccessByMailboxProof: async (address, link) => {
      calls.push(`endAccessByMailboxProof ${address} ${link}`);
      return options.endedByMailbox ?? false;
    },
    signUp: async (address, password) => {
      calls.push(`signUp ${address} ${password}`);
      await maybeFail();
    },
    getMultiFactorResolver: (error) => ((error as PlatformError).details === 'with resolver' ? RESOLVER : null),
  };
  return { services, calls };
}

const fields = (email: string, password = 'Passw0rd!', confirmPassword = password) => ({ email, password, confirmPassword });
const authError = (code: string, details?: unknown) => new PlatformError(code, code, details);

describe('runSignInAction: order of checks', () => {
  it.each<[string, SignInAction, ReturnType<typeof fields>, { exists?: boolean; fail?: unknown; ended?: boolean; endedByMailbox?: boolean }, string, string[]]>([
    ['blank address, link request', 'Passwordless', fields('   '), {}, 'Invalid Email', []],
    ['blank address, password sign-in', 'EmailPass', fields('   '), {}, 'Invalid Email', []],
    ['blank address, registration', 'Register', fields('   '), {}, 'Invalid Email', []],
    ['unknown address, link request', 'Passwordless', fields('a@b.co'), { exists: false }, 'User Not Found', ['userExists a@b.co']],
    ['link sent', 'Passwordless', fields(' a@b.co '), {}, 'Success', ['userExists a@b.co', 'sendEmailLink a@b.co']],
    ['link refused', 'Passwordless', fields('a@b.co'), { fail: authError('quota-exceeded') }, 'quota-exceeded', ['userExists a@b.co', 'sendEmailLink a@b.co']],
    ['unknown address makes no sign-in attempt', 'EmailPass', fields('a@b.co'), { exists: false }, 'User Not Found', ['userExists a@b.co']],
    ['password as typed, address trimmed', 'EmailPass', fields(' a@b.co', ' pw '), {}, 'Success', ['userExists a@b.co', 'signIn a@b.co  pw ']],
    ['wrong password', 'EmailPass', fields('a@b.co'), { fail: authError('wrong-password') }, 'wrong-password', ['userExists a@b.co', 'signIn a@b.co Passw0rd!']],
    ['too many requests', 'EmailPass', fields('a@b.co'), { fail: authError('too-many-requests') }, 'too-many-requests', ['userExists a@b.co', 'signIn a@b.co Passw0rd!']],
    ['other sign-in error', 'EmailPass', fields('a@b.co'), { fail: authError('user-disabled') }, 'Invalid Password', ['userExists a@b.co', 'signIn a@b.co Passw0rd!']],
    ['taken address, password not looked at', 'Register', fields('a@b.co', 'weak', 'other'), { exists: true }, 'User Exists', ['userExists a@b.co']],
    ['password rule before confirmation', 'Register', fields('a@b.co', 'weak', 'other'), { exists: false }, 'Passwords Must', ['userExists a@b.co']],
    ['confirmation differs', 'Register', fields('a@b.co', 'Passw0rd!', 'Passw0rd! '), { exists: false }, 'Passwords Unmatched', ['userExists a@b.co']],
    ['registered', 'Register', fields(' a@b.co', 'Passw0rd!'), { exists: false }, 'Success', ['userExists a@b.co', 'signUp a@b.co Passw0rd!']],
    ['registration failure leaves no code', 'Register', fields('a@b.co'), { exists: false, fail: authError('email-already-in-use') }, '', ['userExists a@b.co', 'signUp a@b.co Passw0rd!']],
    ['link sign-in asks for an account too', 'signInWithEmail', fields('a@b.co'), { exists: false }, 'Success', ['userExists a@b.co', 'signInWithEmailLink a@b.co L', 'endAccessBeforeProof']],
    ['link sign-in whose proof ended the earlier access', 'signInWithEmail', fields('a@b.co'), { ended: true }, 'Sign In Again', ['userExists a@b.co', 'signInWithEmailLink a@b.co L', 'endAccessBeforeProof']],
    ['link sign-in stopped by a second factor that the link\'s proof of the mailbox ends', 'signInWithEmail', fields('a@b.co'), { fail: authError('second-factor-required', 'with resolver'), endedByMailbox: true }, 'Sign In Again', ['userExists a@b.co', 'signInWithEmailLink a@b.co L', 'endAccessByMailboxProof a@b.co L']],
    ['link sign-in without a valid address still tries', 'signInWithEmail', fields('nope'), { fail: authError('invalid-email') }, 'invalid-email', ['signInWithEmailLink nope L']],
    ['used link', 'signInWithEmail', fields('a@b.co'), { fail: authError('invalid-action-code') }, 'invalid-action-code', ['userExists a@b.co', 'signInWithEmailLink a@b.co L']],
    ['other link error leaves no code', 'signInWithEmail', fields('a@b.co'), { fail: authError('expired-action-code') }, '', ['userExists a@b.co', 'signInWithEmailLink a@b.co L']],
  ])('%s', async (_name, action, input, options, code, calls) => {
    const fake = fakeServices(options);
    const outcome = await runSignInAction(action, input, fake.services, 'L');
    expect(outcome.code).toBe(code);
    expect(fake.calls).toEqual(calls);
  });

  it.each<SignInAction>(['signInWithEmail', 'EmailPass', 'Register'])('%s hands over the resolver and its session on a second-factor demand', async (action) => {
    const fake = fakeServices({ exists: action !== 'Register', fail: authError('second-factor-required', 'with resolver') });
    const outcome = await runSignInAction(action, fields('a@b.co'), fake.services, 'L');
    expect(outcome).toEqual({ code: 'second-factor-required', mfaResolver: RESOLVER, mfaSession: RESOLVER.session });
  });

  it('keeps the code of a second-factor demand without a resolver', async () => {
    const fake = fakeServices({ fail: authError('second-factor-required') });
    const outcome = await runSignInAction('EmailPass', fields('a@b.co'), fake.services);
    expect(outcome).toEqual({ code: 'second-factor-required', mfaResolver: null, mfaSession: null });
  });

  it('fails as a whole on an error without a code, and when the account check fails', async () => {
    await expect(runSignInAction('EmailPass', fields('a@b.co'), fakeServices({ fail: new Error('boom') }).services)).rejects.toThrow('boom');
    const failing = fakeServices();
    failing.services.userExists = () => Promise.reject(new PlatformError('unavailable'));
    await expect(runSignInAction('Passwordless', fields('a@b.co'), failing.services)).rejects.toMatchObject({ code: 'unavailable' });
  });
});
