import { useCallback, useState } from 'react';
import type { AuthUser } from '../../platform/auth';
import { getPlatform } from '../../platform/registry';
import { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { openMakerPage } from '../../app/open-maker-page';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { SignInOutcome } from '../login/action-outcome';
import { useCredentialFields } from '../login/use-credential-fields';
import { useOutcomeDialogs, type OutcomeDialog } from '../login/use-outcome-dialogs';
import { useIncomingSignInLinks } from '../login/use-incoming-sign-in-links';
import { runReAuthAction, type ReAuthAction, type ReAuthServices } from './re-auth-actions';

/** The pages: 1 e-mail and password, 2 e-mail link, 3 set password, 4 verify e-mail, 5 check e-mail. */
export type ReAuthPage = 1 | 2 | 3 | 4 | 5;

export interface ReAuthModes {
  readonly setPasswordMode: boolean;
  readonly verifyEmailMode: boolean;
}

export type OpenReAuthDialog = OutcomeDialog<ReAuthAction>;

export function startPage({ setPasswordMode, verifyEmailMode }: ReAuthModes): ReAuthPage {
  if (verifyEmailMode) return 4;
  if (setPasswordMode) return 3;
  return 1;
}

function reAuthServices(database: DatabaseService, repository: UserRepository): ReAuthServices {
  const { urlLauncher } = getPlatform();
  return {
    auth: repository.auth,
    userExists: (address) => database.userExists(address),
    sendEmailLink: (address) => repository.sendEmailLink(address),
    verifyEmail: (user) => repository.verifyEmail(user),
    canLaunch: (url) => urlLauncher.canLaunch(url),
    launch: (url) => urlLauncher.launch(url),
  };
}

/** The state of the re-authentication page: shared fields, the page shown, and its dialogs. */
export function useReAuthenticationScreen(fbAuthUser: AuthUser, modes: ReAuthModes) {
  const [services] = useState(() => reAuthServices(new DatabaseService(), new UserRepository()));
  const navigation = useRouteNavigation();
  const credentials = useCredentialFields(fbAuthUser.email ?? '');
  const { fields } = credentials;
  const [page, setPage] = useState<ReAuthPage>(() => startPage(modes));
  const dialogs = useOutcomeDialogs<ReAuthAction>();

  const openDialog = dialogs.open;
  const run = useCallback(
    (action: ReAuthAction, link = '') => openDialog(action, runReAuthAction(action, fbAuthUser, fields.current, services, link)),
    [fbAuthUser, fields, openDialog, services],
  );

  useIncomingSignInLinks(
    (link) => run(modes.verifyEmailMode ? 'signInVerifyEmail' : 'signInReAuthEmail', link),
    { initialLink: false },
  );

  return {
    credentials: credentials.props,
    page,
    setPage,
    run,
    dialogs: dialogs.dialogs,
    closeDialog: dialogs.close,
    continueToSplash: () => navigation.push(RouteNames.splash),
    openSecondFactor: (outcome: SignInOutcome) =>
      navigation.push(RouteNames.twoFactor, { fbAuthUser: null, mfaResolver: outcome.mfaResolver, mfaSession: outcome.mfaSession }),
    contactUs: () => void openMakerPage('portalContact'),
  };
}
