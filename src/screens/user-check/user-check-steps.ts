import type { CheckUserFacts } from '../../services/database/user-reads';

/** What the post-sign-in check asks of the user next, or "home" when nothing is missing. */
export type UserCheckStep = 'verifyEmail' | 'signInAgain' | 'secondFactor' | 'setPassword' | 'home';

/**
 * One missing fact at a time: a verified address, then a second factor, then a password. A proof
 * of the address that ended the account's earlier sign-ins, this one's too, comes before them all.
 */
export function userCheckStep(
  facts: Pick<CheckUserFacts, 'fbAuthUser' | 'mfaEnrolled' | 'hasPassword'> & { readonly accessEnded?: boolean },
): UserCheckStep {
  if (facts.accessEnded === true) return 'signInAgain';
  if (!facts.fbAuthUser.emailVerified) return 'verifyEmail';
  if (facts.mfaEnrolled !== true) return 'secondFactor';
  if (facts.hasPassword) return 'home';
  return 'setPassword';
}

/** The text of the dialog of each step the user must act on. */
export const USER_CHECK_TEXTS: Readonly<Record<Exclude<UserCheckStep, 'home'>, string>> = {
  verifyEmail: 'Please verify your email.',
  signInAgain:
    'Your email is verified. For your safety, the password and every sign-in this account had before that have ended. Open the new sign-in link we have emailed you to sign in again.',
  secondFactor:
    "We've enhanced our security! To keep your account safe, we've added two-factor authentication (2FA). Please continue to setup.",
  setPassword: 'Please set your password.',
};
