import type { Auth, AuthUser } from '../../platform/auth';
import { ActionOutcome, LINK_ERRORS, PASSWORD_ERRORS, type SignInOutcome } from '../login/action-outcome';
import type { SignInFields } from '../login/sign-in-actions';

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

export type ReAuthFields = SignInFields;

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
  const outcome = new ActionOutcome((error) => services.auth.getMultiFactorResolver(error));
  /** Success once the reloaded account reads as verified. */
  const verifiedOutcome = async () => {
    const fresh = await services.auth.reload(user);
    outcome.set(fresh.emailVerified ? 'Success' : EMAIL_NOT_VERIFIED);
  };
  /** Like `attempt`, for a step that records its own result. */
  const recording = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      outcome.failed(error, LINK_ERRORS, 'empty');
    }
  };

  const valid = isWellFormedAddress(address);
  const hasAccount = valid ? await services.userExists(address) : false;

  switch (action) {
    case 'reAuthEmailPass':
      if (outcome.refuseAddress(valid, hasAccount)) break;
      await outcome.attempt(
        async () => {
          await services.auth.reauthenticateWithCredential(user, { kind: 'password', email: address, password: fields.password });
          await services.auth.reload(user);
        },
        PASSWORD_ERRORS,
        'Invalid Password',
      );
      break;
    case 'reAuthEmail':
      await outcome.sendLink(valid, hasAccount, () => services.sendEmailLink(address));
      break;
    case 'signInReAuthEmail':
      await outcome.attempt(
        async () => {
          await services.auth.reauthenticateWithCredential(user, { kind: 'emailLink', email: address, link });
          await services.auth.reload(user);
        },
        LINK_ERRORS,
        'empty',
      );
      break;
    case 'verifyEmail':
      await outcome.attempt(() => services.verifyEmail(user), LINK_ERRORS, 'empty');
      break;
    case 'signInVerifyEmail':
      await recording(async () => {
        if (await services.canLaunch(link)) await services.launch(link);
        await verifiedOutcome();
      });
      break;
    case 'checkVerified':
      await recording(verifiedOutcome);
      break;
    case 'validatePass':
      if (outcome.refusePassword(fields.password, fields.confirmPassword)) break;
      await outcome.attempt(() => services.auth.updatePassword(user, fields.password), [], 'empty');
      break;
  }
  return outcome.value;
}
