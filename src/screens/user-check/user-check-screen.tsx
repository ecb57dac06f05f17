import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { AuthUser } from '../../platform/auth';
import { OstrelBackground } from '../../assets/ostrel-background';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { lazyDialog } from '../../app/lazy-dialog';
import { useRefusedBack } from '../../app/use-refused-back';
import { useUserCheck } from './use-user-check';

// The dialog's code (the modal and its transitions) loads when the page is first used or the
// dialog first opens: the check itself does not wait for it.
const UserCheckDialog = lazyDialog(async () => (await import('./user-check-dialog')).UserCheckDialog, (props) => props.step !== null);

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
      {dialogHost && <UserCheckDialog step={check.dialog} container={dialogHost} onContinue={check.continueFrom} />}
    </OstrelBackground>
  );
}
