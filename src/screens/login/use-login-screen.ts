import { useCallback, useRef, useState } from 'react';
import type { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { openMakerPage } from '../../app/open-maker-page';
import type { MakerPage } from '../../common/maker-pages';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import type { SignInAction, SignInOutcome, SignInServices } from './sign-in-actions';
import type { PasswordResetResult } from './forgot-password';
import type { FormPage } from './login-form-pages';
import { useCredentialFields } from './use-credential-fields';
import { useOutcomeDialogs, type OutcomeDialog } from './use-outcome-dialogs';
import { useIncomingSignInLinks } from './use-incoming-sign-in-links';
import { emailOfLink } from '../../common/email-link-landing';

/** The sign-in page's dialogs and actions: they load once the page is in use (see `lazyDialog`), not with it. */
export const deferredLogin = () => import('./login-deferred');

export type OpenSignInDialog = OutcomeDialog<SignInAction>;

export interface OpenResetDialog {
  readonly address: string;
  readonly operation: Promise<PasswordResetResult>;
}

/**
 * The data service carries the code of every topic, and the sign-in page asks it one thing:
 * whether an account exists. It loads with that first question instead of with the page.
 */
function lazyDatabase(): () => Promise<DatabaseService> {
  let database: Promise<DatabaseService> | null = null;
  return () =>
    (database ??= import('../../services/database').then(
      (module) => new module.DatabaseService(),
      (error: unknown) => {
        database = null; // a failed load is tried again by the next question
        throw error;
      },
    ));
}

function signInServices(database: () => Promise<DatabaseService>, repository: UserRepository): SignInServices {
  return {
    userExists: async (address) => (await database()).userExists(address),
    sendEmailLink: (address) => repository.sendEmailLink(address),
    signInWithEmailAndPassword: (address, password) => repository.signInWithEmailAndPassword(address, password),
    signInWithEmailLink: (address, link) => repository.auth.signInWithEmailLink(address, link),
    endAccessBeforeProof: () => repository.endAccessBeforeProof(),
    endAccessByMailboxProof: (address, link) => repository.endAccessByMailboxProof(address, link),
    signUp: (address, password) => repository.signUp(address, password),
    getMultiFactorResolver: (error) => repository.auth.getMultiFactorResolver(error),
  };
}

/** The state of the sign-in screen: its fields, pages, dialogs and actions. */
export function useLoginScreen() {
  const [services] = useState(() => {
    const database = lazyDatabase();
    const repository = new UserRepository();
    return { database, repository, signIn: signInServices(database, repository) };
  });
  const navigation = useRouteNavigation();

  const credentials = useCredentialFields();
  const { fields } = credentials;
  const setEmail = credentials.props.onEmailChange;
  const [formPage, setFormPage] = useState<FormPage>(1);
  const [screenPage, setScreenPage] = useState<0 | 1>(0);
  const signInDialogs = useOutcomeDialogs<SignInAction>();
  const [forgotPasswordOpen, setForgotPasswordOpen] = useState(false);
  const [resetDialog, setResetDialog] = useState<OpenResetDialog | null>(null);
  const [socialMediaOpen, setSocialMediaOpen] = useState(false);
  const [emptyEmailOpen, setEmptyEmailOpen] = useState(false);

  const lastLink = useRef('');

  const openSignInDialog = signInDialogs.open;
  const showProcessDialog = useCallback(
    (action: SignInAction, link = '') => {
      const typed = fields.current;
      openSignInDialog(action, deferredLogin().then(({ runSignInAction }) => runSignInAction(action, typed, services.signIn, link)));
    },
    [fields, openSignInDialog, services],
  );

  const onSignInSuccess = useCallback(
    (action: SignInAction) => {
      if (action === 'Passwordless') setScreenPage(1);
      else navigation.push(RouteNames.splash);
    },
    [navigation],
  );

  const onSecondFactor = useCallback(
    (outcome: SignInOutcome) =>
      navigation.push(RouteNames.twoFactor, { fbAuthUser: null, mfaResolver: outcome.mfaResolver, mfaSession: outcome.mfaSession }),
    [navigation],
  );

  useIncomingSignInLinks((link) => {
    lastLink.current = link;
    const address = emailOfLink(link);
    if (address) setEmail(address);
    if (fields.current.email.length > 0) showProcessDialog('signInWithEmail', lastLink.current);
    else setEmptyEmailOpen(true);
  });

  const sendPasswordReset = useCallback(
    (address: string) => {
      setForgotPasswordOpen(false);
      const operation = deferredLogin().then(({ requestPasswordReset }) =>
        requestPasswordReset(address, {
          userExists: async (value) => (await services.database()).userExists(value),
          resetPassword: (value) => services.repository.resetPassword(value),
        }),
      );
      setResetDialog({ address, operation });
    },
    [services],
  );

  const launch = useCallback((page: MakerPage) => void openMakerPage(page), []);

  return {
    credentials: credentials.props,
    setEmail,
    formPage,
    setFormPage,
    screenPage,
    tryAgain: () => setScreenPage(0),
    signInDialogs: signInDialogs.dialogs,
    showProcessDialog,
    closeSignInDialog: signInDialogs.close,
    onSignInSuccess,
    onSecondFactor,
    forgotPasswordOpen,
    openForgotPassword: () => setForgotPasswordOpen(true),
    closeForgotPassword: () => setForgotPasswordOpen(false),
    resetDialog,
    sendPasswordReset,
    closeResetDialog: () => setResetDialog(null),
    socialMediaOpen,
    setSocialMediaOpen,
    emptyEmailOpen,
    closeEmptyEmail: () => setEmptyEmailOpen(false),
    launch,
  };
}
