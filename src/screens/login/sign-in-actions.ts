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
  /** Where a sign-in by the link stops at a second factor: true when the link's proof of the mailbox ended the account's earlier access. */
  endAccessByMailboxProof(address: string, link: string): Promise<boolean>;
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
      if (outcome.value.code === 'Success') {
        // The link proved the address: what was set on the account before that may end here, this sign-in with it.
        if (await services.endAccessBeforeProof()) outcome.set('Sign In Again');
      } else if (outcome.value.code === 'second-factor-required' && (await services.endAccessByMailboxProof(address, link))) {
        // A phone enrolled by a sign-in from before the proof stood between the mailbox's owner
        // and the account: the proof of the mailbox that the invitation's link carries ended it.
        outcome.set('Sign In Again', { mfaResolver: null, mfaSession: null });
      }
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
