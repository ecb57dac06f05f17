/*
 * Lists the accounts from `demoCredentials` with name, role, e-mail and password. The last two are
 * styled so that one click selects the whole text, ready to copy.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { demoCredentials } from '../seed/demo-credentials';

/** The demo accounts to sign in with (local cloud only). */
export function CredentialsSection() {
  // The role serves as the React key, so no two accounts may share one.
  return (
    <Stack spacing={1.5}>
      {demoCredentials().map((account) => (
        <Stack key={account.role} data-testid="demo-account">
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {account.name} ({account.role})
          </Typography>
          <Typography variant="body2" sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere', userSelect: 'all' }}>
            {account.email}
          </Typography>
          <Typography variant="body2" sx={{ fontFamily: 'monospace', userSelect: 'all' }}>
            {account.password}
          </Typography>
        </Stack>
      ))}
    </Stack>
  );
}
