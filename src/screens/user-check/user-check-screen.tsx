import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { AuthUser } from '../../platform/auth';
import { OstrelBackground } from '../../assets/ostrel-background';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { ResultDialogContent } from '../login/result-dialog-content';
import { USER_CHECK_TEXTS } from './user-check-steps';
import { useRefusedBack } from '../../app/use-refused-back';
import { useUserCheck } from './use-user-check';

/** After sign-in: makes sure the account has a verified address, a second factor and a password. */
export function UserCheckScreen({ fbAuthUser }: { readonly fbAuthUser: AuthUser }) {
  const check = useUserCheck(fbAuthUser);
  useRefusedBack();
  // The dialog lives in a host of its own, so that opening it hides nothing else of the page
  // from assistive technology: "Log Out" stays reachable while the dialog is open.
  const [dialogHost, setDialogHost] = useState<HTMLDivElement | null>(null);

  if (check.pending && !check.logOutShown) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Checking your account" />
      </Box>
    );
  }
  return (
    <OstrelBackground sx={{ display: 'grid', placeItems: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <OstrelLogo width={300} />
        <CircularProgress aria-label="Checking your account" sx={{ color: OstrelCssColors.yellow }} />
      </Box>
      {check.logOutShown && (
        <Button
          onClick={check.logOut}
          sx={(theme) => ({
            // Above the dialog's backdrop, so that a tap reaches it while a dialog is open.
            position: 'fixed',
            zIndex: theme.zIndex.modal + 1,
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            minWidth: 75,
            minHeight: 50,
            px: 3,
            fontWeight: 700,
            color: OstrelCssColors.navyBlue,
            bgcolor: 'rgba(255,255,255,0.85)',
            '&:hover': { bgcolor: OstrelCssColors.white },
          })}
        >
          Log Out
        </Button>
      )}
      <div ref={setDialogHost} style={{ display: 'contents' }} />
      {dialogHost && (
        <Dialog open={check.dialog !== null} container={dialogHost} disableEnforceFocus>
          {check.dialog && (
            <ResultDialogContent
              message={{ text: USER_CHECK_TEXTS[check.dialog], actionLabel: 'Continue' }}
              onClose={() => undefined}
              onAction={() => check.dialog && check.continueFrom(check.dialog)}
            />
          )}
        </Dialog>
      )}
    </OstrelBackground>
  );
}
