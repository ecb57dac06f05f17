import Box from '@mui/material/Box';
import type { AuthUser } from '../../platform/auth';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { ReAuthPageContent } from './re-auth-pages';
import { ReAuthProcessDialog } from './re-auth-process-dialog';
import { useReAuthenticationScreen, type ReAuthModes } from './use-re-authentication-screen';

export interface ReAuthenticationScreenProps extends ReAuthModes {
  readonly fbAuthUser: AuthUser;
}

/** Where a signed-in user proves the account again, sets a password, or verifies the address. */
export function ReAuthenticationScreen({ fbAuthUser, setPasswordMode, verifyEmailMode }: ReAuthenticationScreenProps) {
  const screen = useReAuthenticationScreen(fbAuthUser, { setPasswordMode, verifyEmailMode });
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: OstrelCssColors.navyBlue, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ width: '100%', maxWidth: 420, mx: 'auto', px: 3, py: 4, minHeight: 500, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ReAuthPageContent
          page={screen.page}
          {...screen.credentials}
          onAction={(action) => screen.run(action)}
          onGoToPage={screen.setPage}
        />
      </Box>
      {screen.dialogs.map((dialog) => (
        <ReAuthProcessDialog
          key={dialog.id}
          action={dialog.action}
          operation={dialog.operation}
          onClose={() => screen.closeDialog(dialog.id)}
          onContinue={screen.continueToSplash}
          onEmailSent={() => screen.setPage(5)}
          onSecondFactor={screen.openSecondFactor}
          onCheckAgain={() => screen.run('checkVerified')}
          onContactUs={screen.contactUs}
        />
      ))}
    </Box>
  );
}
