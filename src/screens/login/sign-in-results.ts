import type { ResultMessage } from './result-dialog-content';
import { PASSWORD_RULES_TEXT } from './email-rules';
import { ErrorCodes, errorCode } from '../../platform/errors';
import { CONNECTION_ERROR_TEXT, failureText, sentence } from '../../common/failure-text';

/** How the sign-in actions' results read, by result code. "Success" has no dialog: the page moves on. */
export const SIGN_IN_RESULTS: Readonly<Record<string, ResultMessage>> = {
  'Invalid Email': { title: 'Please enter a valid email address.' },
  'Invalid Password': { title: 'Invalid Password' },
  'invalid-action-code': {
    title: 'Invalid Email Link',
    text: "This can happen if the code is malformed, expired (24 hr.), or has already been used.\nPlease 'Go Back' and 'Send' your email link again.",
  },
  'invalid-email': { title: 'Invalid Email', text: 'The email provided does not match the sign-in email address.' },
  'too-many-requests': {
    title: 'Too Many Requests',
    text: 'Access to this account has been temporarily disabled due to many failed login attempts.You can immediately restore it by resetting your password or you can try again later.',
  },
  'wrong-password': {
    title: 'Wrong Password',
    text: "The password is invalid or the user does not have a password. Use 'Forgot Password' to reset your password.",
  },
  'second-factor-required': {
    text: 'Please complete a second factor challenge to finish signing into this account.',
    actionLabel: 'Continue',
  },
  'Sign In Again': {
    title: 'Email Proved',
    text: 'For your safety, the password and every sign-in this account had before its email was proved have ended. Open the new sign-in link we have emailed you to sign in again.',
  },
  'User Exists': { title: 'This Email is already taken.' },
  'Passwords Must': { title: 'Password Must be:', text: PASSWORD_RULES_TEXT, smallText: true },
  'Passwords Unmatched': { title: 'Passwords do not match.' },
  'User Not Found': {
    title: 'User Not Found',
    text: 'Please make sure the email you entered is valid and is registered with us then try to login again.\n\n For more information please contact us.',
    textColour: 'darkGrey',
    image: 'none',
    contactButtons: true,
  },
};

/**
 * What a result without a dialog of its own shows (an empty code, an unmapped service code): a
 * plain error the user can close, rather than an empty dialog that only the back action closes.
 */
export function fallbackResult(failureCode?: string): ResultMessage {
  return {
    title: 'Something went wrong',
    text: failureCode ? `The request could not be completed (${failureCode}). Please try again.` : 'The request could not be completed. Please try again.',
  };
}

export function signInResultMessage(code: string, failureCode?: string): ResultMessage {
  const message = SIGN_IN_RESULTS[code];
  return message && (message.title || message.text) ? message : fallbackResult(failureCode ?? (code || undefined));
}

/**
 * What an action that failed as a whole shows. A check that could not reach the server (the
 * account look-up) is no answer about the account, so it says so plainly; anything else shows the
 * page's own failure title ("snapshot.hasError " on sign-in, "uncaught error: " on
 * re-authentication) with the error.
 */
export function actionFailureMessage(error: unknown, titlePrefix: string): ResultMessage {
  if (errorCode(error) === ErrorCodes.unavailable) return { title: 'Connection Error', text: CONNECTION_ERROR_TEXT };
  return { title: `${titlePrefix}${sentence(failureText(error))}` };
}
