import type { MultiFactorResolver } from '../../platform/auth';
import { ActionOutcome, LINK_ERRORS, PASSWORD_ERRORS, type SignInOutcome } from './action-outcome';
import { isValidEmail } from './email-rules';

export { codeOf, type SignInOutcome } from './action-outcome';

/** The four actions of the sign-in screen. */
export type SignInAction = 'Passwordless' | 'signInWithEmail' | 'EmailPass' | 'Register';

/** What the sign-in actions need of the services. */
export interface SignInServices {
  userExists(address: string): Promise<boolean>;
  sendEmailLink(address: string): Promise<void>;
  signInWithEmailAndPassword(address: string, password: string): Promise<unknown>;
  signInWithEmailLink(address: string, link: string): Promise<unknown>;
  /** After a sign-in by link: true when the proof ended the account's earlier access, and signed out. */
  endAccessBeforeProof(): Promise<boolean>;
  signUp(address: string, password: string): Promise<void>;
  /** The resolver a "second-factor-required" error carries, or null. */
  getMultiFactorResolver(error: unknown): MultiFactorResolver | null;
}

/** The fields an action reads when it runs. */
export interface SignInFields {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/**
 * Runs one action of the sign-in screen and completes with its result. The address is trimmed
 * before the test and before every request; passwords are taken as typed. Whether the address
 * has an account is asked first, for every action with a valid address.
 */
export async function runSignInAction(
  action: SignInAction,
  fields: SignInFields,
  services: SignInServices,
  link = '',
): Promise<SignInOutcome> {
  const address = fields.email.trim();
  const outcome = new ActionOutcome((error) => services.getMultiFactorResolver(error));
  const valid = isValidEmail(address);
  const hasAccount = valid ? await services.userExists(address) : false;

  switch (action) {
    case 'Passwordless':
      await outcome.sendLink(valid, hasAccount, () => services.sendEmailLink(address));
      break;
    case 'signInWithEmail':
      await outcome.attempt(() => services.signInWithEmailLink(address, link), LINK_ERRORS, 'empty');
      // The link proved the address: what was set on the account before that may end here, this sign-in with it.
      if (outcome.value.code === 'Success' && (await services.endAccessBeforeProof())) outcome.set('Sign In Again');
      break;
    case 'EmailPass':
      if (outcome.refuseAddress(valid, hasAccount)) break;
      await outcome.attempt(() => services.signInWithEmailAndPassword(address, fields.password), PASSWORD_ERRORS, 'Invalid Password');
      break;
    case 'Register':
      if (!valid) outcome.set('Invalid Email');
      else if (hasAccount) outcome.set('User Exists');
      else if (!outcome.refusePassword(fields.password, fields.confirmPassword)) {
        await outcome.attempt(() => services.signUp(address, fields.password), [], 'empty');
      }
      break;
  }
  return outcome.value;
}
