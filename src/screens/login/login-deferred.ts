// What the sign-in page needs only once it is used, in one module so that it loads together,
// after the page itself: its dialogs and the actions whose progress they show.
export { EmptyEmailDialog } from './empty-email-dialog';
export { ForgotPasswordDialog, PasswordResetProcessDialog } from './forgot-password-dialogs';
export { SignInProcessDialog } from './sign-in-process-dialog';
export { SocialMediaDialog } from './social-media-dialog';
export { runSignInAction } from './sign-in-actions';
export { requestPasswordReset } from './forgot-password';
