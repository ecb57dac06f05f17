import type { AuthUser } from '../platform/auth';

/**
 * What a signed-in page does with the visitor: wait for the account to be restored, start the
 * routing over (nobody signed in, or an account the app cannot use), send the user through the
 * user check first, or show the page.
 */
export type SignedInAccess = 'wait' | 'startOver' | 'userCheck' | 'enter';

export interface SignedInFacts {
  /** The signed-in account: undefined while it is being restored, null when nobody is signed in. */
  readonly user: Pick<AuthUser, 'uid' | 'email'> | null | undefined;
  /** Whether signed-in users go through the user check ("enable_2fa", read at start-up). */
  readonly twoFactorEnabled: boolean;
  /** The account that passed the user check since the app started, if any. */
  readonly passedCheckFor: string | null;
}

/** The same rules as the splash's: no page of a signed-in user is reached around them. */
export function signedInAccess({ user, twoFactorEnabled, passedCheckFor }: SignedInFacts): SignedInAccess {
  if (user === undefined) return 'wait';
  if (!user || !user.uid || !user.email) return 'startOver';
  if (!twoFactorEnabled) return 'enter';
  return passedCheckFor === user.uid ? 'enter' : 'userCheck';
}
