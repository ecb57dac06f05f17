import { useCallback, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { UserRepository } from '../../services/user-repository';
import { openMakerPage } from '../../app/open-maker-page';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { requestPasswordReset, type PasswordResetResult } from '../login/forgot-password';
import { ThirdPartyProcessDialog } from './third-party-dialog';

const EXPLANATION =
  'In order to access third-party services you must create a password if you have not created one. You will receive an email to create your password. \n\nConfirm the email below and tap the "Send Email" button.';

/**
 * Sends the password e-mail that lets a user who signs in by link create a password for
 * services of other providers. The address is edited here only: the user's record stays as it is.
 */
export function ThirdPartyScreen({ user }: { readonly user: Pick<OstrelUser, 'userEmail'> }) {
  const [services] = useState(() => ({ database: new DatabaseService(), repository: new UserRepository() }));
  const [email, setEmail] = useState(user.userEmail);
  const [operation, setOperation] = useState<Promise<PasswordResetResult> | null>(null);
  const { pop } = useRouteNavigation();

  const send = () =>
    setOperation(
      requestPasswordReset(email, {
        userExists: (address) => services.database.userExists(address),
        resetPassword: (address) => services.repository.resetPassword(address),
      }),
    );
  const close = useCallback(() => setOperation(null), []);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: OstrelCssColors.white }}>
      <AppBar position="sticky">
        <Toolbar>
          <AppBarBackButton onClick={pop} />
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Third-Party Service
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={3} sx={{ maxWidth: 480, mx: 'auto', px: 3, py: 5, textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{EXPLANATION}</Typography>
        <Stack direction="row" alignItems="center" spacing={1.5} sx={{ bgcolor: OstrelCssColors.lightGrey, borderRadius: 2, p: 1.5 }}>
          <Typography component="label" htmlFor="third-party-email" sx={{ color: OstrelCssColors.darkGrey, fontWeight: 700 }}>
            Email:
          </Typography>
          <InputBase
            id="third-party-email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            sx={{ flex: 1, height: 40, bgcolor: OstrelCssColors.white, borderRadius: 1, px: 1 }}
            slotProps={{ input: { style: { textAlign: 'center' }, inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
          />
        </Stack>
        <Button variant="contained" size="large" onClick={send} sx={{ alignSelf: 'center', px: 5 }}>
          Send Email
        </Button>
      </Stack>
      <ThirdPartyProcessDialog operation={operation} onClose={close} onContactUs={() => void openMakerPage('portalContact')} />
    </Box>
  );
}
