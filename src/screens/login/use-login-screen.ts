import { useCallback, useRef, useState } from 'react';
import type { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { openMakerPage } from '../../app/open-maker-page';
import type { MakerPage } from '../../app/settings';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { runSignInAction, type SignInAction, type SignInOutcome, type SignInServices } from './sign-in-actions';
import { requestPasswordReset, type PasswordResetResult } from './forgot-password';
import type { FormPage } from './login-form-pages';
import { emailOfLink, useIncomingSignInLinks } from './use-incoming-sign-in-links';

export interface OpenSignInDialog {
  readonly id: number;
  readonly action: SignInAction;
  readonly operation: Promise<SignInOutcome>;
}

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

  const [email, setEmailState] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [formPage, setFormPage] = useState<FormPage>(1);
  const [screenPage, setScreenPage] = useState<0 | 1>(0);
  const [signInDialogs, setSignInDialogs] = useState<readonly OpenSignInDialog[]>([]);
  const [forgotPasswordOpen, setForgotPasswordOpen] = useState(false);
  const [resetDialog, setResetDialog] = useState<OpenResetDialog | null>(null);
  const [socialMediaOpen, setSocialMediaOpen] = useState(false);
  const [emptyEmailOpen, setEmptyEmailOpen] = useState(false);

  // Actions read the fields when they run, also when a link arrives between two renders.
  const fields = useRef({ email, password, confirmPassword });
  fields.current = { email, password, confirmPassword };
  const lastLink = useRef('');
  const nextDialogId = useRef(1);

  const setEmail = useCallback((value: string) => {
    fields.current = { ...fields.current, email: value };
    setEmailState(value);
  }, []);

  const showProcessDialog = useCallback(
    (action: SignInAction, link = '') => {
      const operation = runSignInAction(action, fields.current, services.signIn, link);
      const id = nextDialogId.current++;
      setSignInDialogs((open) => [...open, { id, action, operation }]);
    },
    [services],
  );

  const closeSignInDialog = useCallback((id: number) => setSignInDialogs((open) => open.filter((dialog) => dialog.id !== id)), []);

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
      const operation = requestPasswordReset(address, {
        userExists: async (value) => (await services.database()).userExists(value),
        resetPassword: (value) => services.repository.resetPassword(value),
      });
      setResetDialog({ address, operation });
    },
    [services],
  );

  const launch = useCallback((page: MakerPage) => void openMakerPage(page), []);

  return {
    values: { email, password, confirmPassword, obscurePassword },
    setEmail,
    setPassword,
    setConfirmPassword,
    toggleObscure: () => setObscurePassword((obscure) => !obscure),
    formPage,
    setFormPage,
    screenPage,
    tryAgain: () => setScreenPage(0),
    signInDialogs,
    showProcessDialog,
    closeSignInDialog,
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
