import type { CheckUserFacts } from '../../services/database/user-reads';

/** What the post-sign-in check asks of the user next, or "home" when nothing is missing. */
export type UserCheckStep = 'verifyEmail' | 'secondFactor' | 'setPassword' | 'home';

/** One missing fact at a time: a verified address, then a second factor, then a password. */
export function userCheckStep(facts: Pick<CheckUserFacts, 'fbAuthUser' | 'mfaEnrolled' | 'hasPassword'>): UserCheckStep {
  if (!facts.fbAuthUser.emailVerified) return 'verifyEmail';
  if (facts.mfaEnrolled !== true) return 'secondFactor';
  if (facts.hasPassword) return 'home';
  return 'setPassword';
}

/** The text of the dialog of each step the user must act on. */
export const USER_CHECK_TEXTS: Readonly<Record<Exclude<UserCheckStep, 'home'>, string>> = {
  verifyEmail: 'Please verify your email.',
  secondFactor:
    "We've enhanced our security! To keep your account safe, we've added two-factor authentication (2FA). Please continue to setup.",
  setPassword: 'Please set your password.',
};
