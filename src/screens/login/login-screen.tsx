import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { OstrelBackground } from '../../assets/ostrel-background';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { APP_TITLE } from '../../app/app-title';
import { CheckEmailScreen } from './check-email-screen';
import { LoginFormPage } from './login-form-pages';
import { deferredLogin, useLoginScreen } from './use-login-screen';
import { lazyDialog } from '../../app/lazy-dialog';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useEndedSignInReason } from './use-ended-sign-in';

// The dialogs load once the page is in use, not with the page.
const SignInProcessDialog = lazyDialog(async () => (await deferredLogin()).SignInProcessDialog, () => true);
const ForgotPasswordDialog = lazyDialog(async () => (await deferredLogin()).ForgotPasswordDialog, (props) => props.open);
const PasswordResetProcessDialog = lazyDialog(async () => (await deferredLogin()).PasswordResetProcessDialog, (props) => props.operation !== null);
const SocialMediaDialog = lazyDialog(async () => (await deferredLogin()).SocialMediaDialog, (props) => props.open);
const EmptyEmailDialog = lazyDialog(async () => (await deferredLogin()).EmptyEmailDialog, (props) => props.open);

/** The sign-in screen: e-mail link, e-mail and password, and registration, each on a page of its own. */
export function LoginScreen() {
  const screen = useLoginScreen();
  const endedSignIn = useEndedSignInReason();
  const contactUs = () => screen.launch('portalContact');

  return (
    <OstrelBackground sx={{ position: 'relative', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {screen.screenPage === 1 ? (
        <CheckEmailScreen onTryAgain={screen.tryAgain} />
      ) : (
        <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', px: 3, pt: 4, pb: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="header" sx={{ width: 300, maxWidth: '100%', mb: 5 }}>
            <OstrelLogo width={300} />
          </Box>
          {endedSignIn && (
            <Typography role="alert" sx={{ color: OstrelCssColors.white, fontWeight: 700, textAlign: 'center', mt: -2, mb: 3 }}>
              {endedSignIn}
            </Typography>
          )}
          <LoginFormPage
            page={screen.formPage}
            {...screen.credentials}
            onAction={(action) => screen.showProcessDialog(action)}
            onGoToPage={screen.setFormPage}
            onForgotPassword={screen.openForgotPassword}
          />
        </Box>
      )}
      <Typography variant="caption" sx={{ position: 'absolute', left: 16, bottom: 20, color: 'rgba(255,255,255,0.7)' }}>
        {APP_TITLE}
      </Typography>
      <IconButton
        aria-label="Connect with us"
        onClick={() => screen.setSocialMediaOpen(true)}
        sx={{ position: 'absolute', right: 8, bottom: 8, color: 'white' }}
      >
        <InfoOutlinedIcon fontSize="large" />
      </IconButton>

      {screen.signInDialogs.map((dialog) => (
        <SignInProcessDialog
          key={dialog.id}
          action={dialog.action}
          operation={dialog.operation}
          onClose={() => screen.closeSignInDialog(dialog.id)}
          onSuccess={screen.onSignInSuccess}
          onSecondFactor={screen.onSecondFactor}
          onContactUs={contactUs}
        />
      ))}
      <ForgotPasswordDialog
        open={screen.forgotPasswordOpen}
        email={screen.credentials.values.email}
        onEmailChange={screen.setEmail}
        onClose={screen.closeForgotPassword}
        onSend={screen.sendPasswordReset}
      />
      <PasswordResetProcessDialog
        address={screen.resetDialog?.address ?? ''}
        operation={screen.resetDialog?.operation ?? null}
        onClose={screen.closeResetDialog}
        onContactUs={contactUs}
      />
      <SocialMediaDialog open={screen.socialMediaOpen} onClose={() => screen.setSocialMediaOpen(false)} onOpenPage={screen.launch} />
      <EmptyEmailDialog open={screen.emptyEmailOpen} onClose={screen.closeEmptyEmail} />
    </OstrelBackground>
  );
}
