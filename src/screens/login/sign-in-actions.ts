import type { MultiFactorResolver, MultiFactorSession } from '../../platform/auth';
import { errorCode } from '../../platform/errors';
import { isPasswordValid, isValidEmail } from './email-rules';

/** The four actions of the sign-in screen. */
export type SignInAction = 'Passwordless' | 'signInWithEmail' | 'EmailPass' | 'Register';

/** What the sign-in actions need of the services. */
export interface SignInServices {
  userExists(address: string): Promise<boolean>;
  sendEmailLink(address: string): Promise<void>;
  signInWithEmailAndPassword(address: string, password: string): Promise<unknown>;
  signInWithEmailLink(address: string, link: string): Promise<unknown>;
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

export interface SignInOutcome {
  /** The result code; empty when no step produced one. */
  readonly code: string;
  readonly mfaResolver: MultiFactorResolver | null;
  readonly mfaSession: MultiFactorSession | null;
  /** The service's error code behind an empty result, so the fallback dialog can name it. */
  readonly errorCode?: string;
}

/** The code an authentication error carries; an error without one fails the action as a whole. */
export function codeOf(error: unknown): string {
  const code = errorCode(error);
  if (code === undefined) throw error;
  return code;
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
  let outcome: SignInOutcome = { code: '', mfaResolver: null, mfaSession: null };
  const withCode = (code: string, extra: Partial<SignInOutcome> = {}) => {
    outcome = { ...outcome, code, ...extra };
  };
  const secondFactor = (error: unknown) => {
    const resolver = services.getMultiFactorResolver(error);
    withCode('second-factor-required', { mfaResolver: resolver, mfaSession: resolver?.session ?? null });
  };

  const valid = isValidEmail(address);
  const hasAccount = valid ? await services.userExists(address) : false;

  switch (action) {
    case 'Passwordless':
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
    case 'signInWithEmail':
      try {
        await services.signInWithEmailLink(address, link);
        withCode('Success');
      } catch (error) {
        const code = codeOf(error);
        if (code === 'second-factor-required') secondFactor(error);
        else if (code === 'invalid-action-code' || code === 'invalid-email') withCode(code);
        else withCode('', { errorCode: code });
      }
      break;
    case 'EmailPass':
      if (!valid) withCode('Invalid Email');
      else if (!hasAccount) withCode('User Not Found');
      else {
        try {
          await services.signInWithEmailAndPassword(address, fields.password);
          withCode('Success');
        } catch (error) {
          const code = codeOf(error);
          if (code === 'second-factor-required') secondFactor(error);
          else if (code === 'too-many-requests' || code === 'wrong-password') withCode(code);
          else withCode('Invalid Password');
        }
      }
      break;
    case 'Register':
      if (!valid) withCode('Invalid Email');
      else if (hasAccount) withCode('User Exists');
      else if (!isPasswordValid(fields.password)) withCode('Passwords Must');
      else if (fields.confirmPassword !== fields.password) withCode('Passwords Unmatched');
      else {
        try {
          await services.signUp(address, fields.password);
          withCode('Success');
        } catch (error) {
          const code = codeOf(error);
          if (code === 'second-factor-required') secondFactor(error);
          else withCode('', { errorCode: code });
        }
      }
      break;
  }
  return outcome;
}
