// The sign-in page's dialogs, in one module so that they load together, after the page itself.
export { EmptyEmailDialog } from './empty-email-dialog';
export { ForgotPasswordDialog, PasswordResetProcessDialog } from './forgot-password-dialogs';
export { SignInProcessDialog } from './sign-in-process-dialog';
export { SocialMediaDialog } from './social-media-dialog';
