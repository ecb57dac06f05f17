import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { AuthUser } from '../../platform/auth';
import backgroundUrl from '../../assets/ostrel-background.svg';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { OstrelCssColors as Ostrel } from '../../common/ostrel-colors';
import { ResultDialogContent } from '../login/result-dialog-content';
import { USER_CHECK_TEXTS } from './user-check-steps';
import { useRefusedBack } from './use-refused-back';
import { useUserCheck } from './use-user-check';

/** After sign-in: makes sure the account has a verified address, a second factor and a password. */
export function UserCheckScreen({ fbAuthUser }: { readonly fbAuthUser: AuthUser }) {
  const check = useUserCheck(fbAuthUser);
  useRefusedBack();

  if (check.pending && !check.logOutShown) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Checking your account" />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundImage: `url(${backgroundUrl})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'grid',
        placeItems: 'center',
        position: 'relative',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <OstrelLogo width={300} />
        <CircularProgress aria-label="Checking your account" sx={{ color: Ostrel.yellow }} />
      </Box>
      {check.logOutShown && (
        <Button
          onClick={check.logOut}
          sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', minWidth: 75, minHeight: 50, fontWeight: 700, color: Ostrel.navyBlue, bgcolor: 'rgba(255,255,255,0.85)', px: 3 }}
        >
          Log Out
        </Button>
      )}
      <Dialog open={check.dialog !== null}>
        {check.dialog && (
          <ResultDialogContent
            message={{ text: USER_CHECK_TEXTS[check.dialog], actionLabel: 'Continue' }}
            onClose={() => undefined}
            onAction={() => check.dialog && check.continueFrom(check.dialog)}
          />
        )}
      </Dialog>
    </Box>
  );
}
