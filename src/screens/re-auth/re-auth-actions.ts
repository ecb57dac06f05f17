import type { Auth, AuthUser } from '../../platform/auth';
import { isPasswordValid } from '../login/email-rules';
import { codeOf, type SignInOutcome } from '../login/sign-in-actions';

/** The actions of the re-authentication page ("checkVerified" asks again whether the address is verified). */
export type ReAuthAction = 'reAuthEmailPass' | 'reAuthEmail' | 'signInReAuthEmail' | 'verifyEmail' | 'signInVerifyEmail' | 'validatePass' | 'checkVerified';

/** A verification link was handled but the account still reads as unverified. */
export const EMAIL_NOT_VERIFIED = 'Email Not Verified';

/** What the actions need of the services. */
export interface ReAuthServices {
  readonly auth: Pick<Auth, 'reauthenticateWithCredential' | 'reload' | 'updatePassword' | 'getMultiFactorResolver'>;
  userExists(address: string): Promise<boolean>;
  sendEmailLink(address: string): Promise<void>;
  verifyEmail(user: AuthUser): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface ReAuthFields {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** Something that looks like an address somewhere in the text (not anchored to its ends). */
const WELL_FORMED = /\b[\w.-]+@[\w.-]+\.\w{2,4}\b/;

export function isWellFormedAddress(text: string): boolean {
  return WELL_FORMED.test(text);
}

/**
 * Runs one action of the re-authentication page for `user`. Errors of the authentication
 * service become result codes; an error without a code, and a failed account-existence check,
 * fail the action as a whole. Passwords are used exactly as typed, as on the sign-in page.
 */
export async function runReAuthAction(
  action: ReAuthAction,
  user: AuthUser,
  fields: ReAuthFields,
  services: ReAuthServices,
  link = '',
): Promise<SignInOutcome> {
  const address = fields.email.trim();
  let outcome: SignInOutcome = { code: '', mfaResolver: null, mfaSession: null };
  const withCode = (code: string, extra: Partial<SignInOutcome> = {}) => {
    outcome = { ...outcome, code, ...extra };
  };
  /** Keeps the listed codes, turns "second-factor-required" into its resolver, and every other code into `otherwise`. */
  const failed = (error: unknown, kept: readonly string[], otherwise: 'empty' | string) => {
    const code = codeOf(error);
    if (code === 'second-factor-required') {
      const resolver = services.auth.getMultiFactorResolver(error);
      withCode(code, { mfaResolver: resolver, mfaSession: resolver?.session ?? null });
    } else if (kept.includes(code)) withCode(code);
    else if (otherwise === 'empty') withCode('', { errorCode: code });
    else withCode(otherwise);
  };
  const linkErrors = ['invalid-action-code', 'invalid-email'];
  /** Success once the reloaded account reads as verified. */
  const verifiedOutcome = async () => {
    const fresh = await services.auth.reload(user);
    withCode(fresh.emailVerified ? 'Success' : EMAIL_NOT_VERIFIED);
  };

  const valid = isWellFormedAddress(address);
  const hasAccount = valid ? await services.userExists(address) : false;

  switch (action) {
    case 'reAuthEmailPass':
      if (!valid) withCode('Invalid Email');
      else if (!hasAccount) withCode('User Not Found');
      else {
        try {
          await services.auth.reauthenticateWithCredential(user, { kind: 'password', email: address, password: fields.password });
          await services.auth.reload(user);
          withCode('Success');
        } catch (error) {
          failed(error, ['too-many-requests', 'wrong-password'], 'Invalid Password');
        }
      }
      break;
    case 'reAuthEmail':
      if (!valid) withCode('Invalid Email');
      else if (!hasAccount) withCode('User Not Found');
      else {
        try {
          await services.sendEmailLink(address);
          withCode('Success');
        } catch (error) {
          withCode(codeOf(error));
        }
      }
      break;
    case 'signInReAuthEmail':
      try {
        await services.auth.reauthenticateWithCredential(user, { kind: 'emailLink', email: address, link });
        await services.auth.reload(user);
        withCode('Success');
      } catch (error) {
        failed(error, linkErrors, 'empty');
      }
      break;
    case 'verifyEmail':
      try {
        await services.verifyEmail(user);
        withCode('Success');
      } catch (error) {
        failed(error, linkErrors, 'empty');
      }
      break;
    case 'signInVerifyEmail':
      try {
        if (await services.canLaunch(link)) await services.launch(link);
        await verifiedOutcome();
      } catch (error) {
        failed(error, linkErrors, 'empty');
      }
      break;
    case 'checkVerified':
      try {
        await verifiedOutcome();
      } catch (error) {
        failed(error, linkErrors, 'empty');
      }
      break;
    case 'validatePass':
      if (!isPasswordValid(fields.password)) withCode('Passwords Must');
      else if (fields.confirmPassword !== fields.password) withCode('Passwords Unmatched');
      else {
        try {
          await services.auth.updatePassword(user, fields.password);
          withCode('Success');
        } catch (error) {
          failed(error, [], 'empty');
        }
      }
      break;
  }
  return outcome;
}
