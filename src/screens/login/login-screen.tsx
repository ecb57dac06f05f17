import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { OstrelBackground } from '../../assets/ostrel-background';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { APP_TITLE } from '../../app/app-title';
import { CheckEmailScreen } from './check-email-screen';
import { EmptyEmailDialog } from './empty-email-dialog';
import { ForgotPasswordDialog, PasswordResetProcessDialog } from './forgot-password-dialogs';
import { LoginFormPage } from './login-form-pages';
import { SignInProcessDialog } from './sign-in-process-dialog';
import { SocialMediaDialog } from './social-media-dialog';
import { useLoginScreen } from './use-login-screen';

/** The sign-in screen: e-mail link, e-mail and password, and registration, each on a page of its own. */
export function LoginScreen() {
  const screen = useLoginScreen();
  const contactUs = () => screen.launch('portalContact');

  return (
    <OstrelBackground sx={{ position: 'relative', overflowY: 'auto' }}>
      {screen.screenPage === 1 ? (
        <CheckEmailScreen onTryAgain={screen.tryAgain} />
      ) : (
        <Box sx={{ maxWidth: 420, mx: 'auto', px: 3, pt: 4, pb: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="header" sx={{ width: 300, maxWidth: '100%', mb: 5 }}>
            <OstrelLogo width={300} />
          </Box>
          <LoginFormPage
            page={screen.formPage}
            values={screen.values}
            onEmailChange={screen.setEmail}
            onPasswordChange={screen.setPassword}
            onConfirmPasswordChange={screen.setConfirmPassword}
            onToggleObscure={screen.toggleObscure}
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
        email={screen.values.email}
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
