import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AuthUser } from '../../platform/auth';
import { usePendingResult, withFailureHeard } from '../../components/global/use-pending-result';
import { DatabaseService } from '../../services/database';
import type { CheckUserFacts } from '../../services/database/user-reads';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { markUserCheckPassed, takeStoppedPage } from '../../app/user-check-pass';
import { useLogOut } from '../../app/use-log-out';
import { RE_AUTH_PATH, reAuthArguments } from '../re-auth/re-auth-path';
import { userCheckStep, type UserCheckStep } from './user-check-steps';

/**
 * The account's facts, and whether the proof of its address ended what it had before (asked
 * last: it ends this sign-in too).
 */
async function userCheckFacts(db: DatabaseService, user: AuthUser): Promise<CheckUserFacts & { readonly accessEnded: boolean }> {
  const facts = await db.checkUser(user);
  return { ...facts, accessEnded: user.emailVerified && (await db.endAccessBeforeProof()) };
}

/** When the way out appears. */
export const LOG_OUT_DELAY_MS = 5000;

export type UserCheckDialog = Exclude<UserCheckStep, 'home'>;

/**
 * Gathers the account's facts once, then walks the user to what is missing; "Log Out" shows
 * after a while, whatever the facts are doing.
 */
export function useUserCheck(fbAuthUser: AuthUser) {
  const [facts] = useState(() => withFailureHeard(userCheckFacts(new DatabaseService(), fbAuthUser)));
  const result = usePendingResult(facts);
  const navigation = useRouteNavigation();
  const navigate = useNavigate();
  const [logOutShown, setLogOutShown] = useState(false);
  const [dialog, setDialog] = useState<UserCheckDialog | null>(null);
  const checked = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setLogOutShown(true), LOG_OUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (result.status !== 'done' || checked.current) return;
    checked.current = true;
    const step = userCheckStep(result.value);
    if (step !== 'home') {
      setDialog(step);
      return;
    }
    const { uid } = result.value.fbAuthUser;
    markUserCheckPassed(uid);
    // A user stopped on the way to a page goes on to it; one who came from the splash, home.
    const stoppedOn = takeStoppedPage(uid);
    if (stoppedOn) {
      const { pathname, search, hash, state } = stoppedOn;
      navigate({ pathname, search, hash }, { replace: true, state });
    } else {
      navigation.popAndPush(RouteNames.home, { userId: uid });
    }
  }, [result, navigation, navigate]);

  // Errors of the sign-out are not shown here: the splash routes by whatever state results.
  const signOut = useLogOut();
  const logOut = () => void signOut().catch(() => undefined);

  const continueFrom = (step: UserCheckDialog) => {
    if (result.status !== 'done') return;
    const { fbAuthUser: user, mfaSession } = result.value;
    setDialog(null);
    if (step === 'signInAgain') {
      logOut();
    } else if (step === 'secondFactor') {
      // The dialog gives way to the new page; this page stays beneath it.
      navigation.push(RouteNames.twoFactor, { mfaSession, fbAuthUser: user, mfaResolver: null });
    } else {
      navigation.push(RE_AUTH_PATH, reAuthArguments(user, { setPasswordMode: step === 'setPassword', verifyEmailMode: step === 'verifyEmail' }));
    }
  };

  return { pending: result.status === 'pending', logOutShown, dialog, continueFrom, logOut };
}
