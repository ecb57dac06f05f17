import { useCallback, useRef, useState } from 'react';
import type { AuthUser } from '../../platform/auth';
import { getPlatform } from '../../platform/registry';
import { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { openMakerPage } from '../../app/open-maker-page';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { SignInOutcome } from '../login/sign-in-actions';
import { useIncomingSignInLinks } from '../login/use-incoming-sign-in-links';
import { runReAuthAction, type ReAuthAction, type ReAuthServices } from './re-auth-actions';

/** The pages: 1 e-mail and password, 2 e-mail link, 3 set password, 4 verify e-mail, 5 check e-mail. */
export type ReAuthPage = 1 | 2 | 3 | 4 | 5;

export interface ReAuthModes {
  readonly setPasswordMode: boolean;
  readonly verifyEmailMode: boolean;
}

export interface OpenReAuthDialog {
  readonly id: number;
  readonly action: ReAuthAction;
  readonly operation: Promise<SignInOutcome>;
}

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
  const [email, setEmailState] = useState(fbAuthUser.email ?? '');
  const [password, setPasswordState] = useState('');
  const [confirmPassword, setConfirmPasswordState] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [page, setPage] = useState<ReAuthPage>(() => startPage(modes));
  const [dialogs, setDialogs] = useState<readonly OpenReAuthDialog[]>([]);
  const nextDialogId = useRef(1);

  // Actions read the fields when they run, also when a link arrives between two renders.
  const fields = useRef({ email, password, confirmPassword });
  const setField = (key: keyof typeof fields.current, set: (value: string) => void) => (value: string) => {
    fields.current = { ...fields.current, [key]: value };
    set(value);
  };

  const run = useCallback(
    (action: ReAuthAction, link = '') => {
      const operation = runReAuthAction(action, fbAuthUser, fields.current, services, link);
      const id = nextDialogId.current++;
      setDialogs((open) => [...open, { id, action, operation }]);
    },
    [fbAuthUser, services],
  );

  useIncomingSignInLinks(
    (link) => run(modes.verifyEmailMode ? 'signInVerifyEmail' : 'signInReAuthEmail', link),
    { initialLink: false },
  );

  return {
    values: { email, password, confirmPassword, obscurePassword },
    setEmail: setField('email', setEmailState),
    setPassword: setField('password', setPasswordState),
    setConfirmPassword: setField('confirmPassword', setConfirmPasswordState),
    toggleObscure: () => setObscurePassword((obscure) => !obscure),
    page,
    setPage,
    run,
    dialogs,
    closeDialog: (id: number) => setDialogs((open) => open.filter((dialog) => dialog.id !== id)),
    continueToSplash: () => navigation.push(RouteNames.splash),
    openSecondFactor: (outcome: SignInOutcome) =>
      navigation.push(RouteNames.twoFactor, { fbAuthUser: null, mfaResolver: outcome.mfaResolver, mfaSession: outcome.mfaSession }),
    contactUs: () => void openMakerPage('portalContact'),
  };
}
