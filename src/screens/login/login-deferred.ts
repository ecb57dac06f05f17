// What the sign-in page needs only once it is used, in one module so that it loads together,
// after the page itself: its dialogs, the actions they show the progress of, and the page shown
// after a sign-in link is sent.
export { EmptyEmailDialog } from './empty-email-dialog';
export { ForgotPasswordDialog, PasswordResetProcessDialog } from './forgot-password-dialogs';
export { SignInProcessDialog } from './sign-in-process-dialog';
export { SocialMediaDialog } from './social-media-dialog';
export { CheckEmailScreen } from './check-email-screen';
export { runSignInAction } from './sign-in-actions';
export { requestPasswordReset } from './forgot-password';
