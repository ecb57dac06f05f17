import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DEMO_USERS } from '../seed/demo-ids';

/** The demo accounts to sign in with. */
export function CredentialsSection() {
  return (
    <Stack spacing={1}>
      {Object.entries(DEMO_USERS).map(([role, user]) => (
        <Typography key={role} variant="body2" sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
          {role}: {user.email}
        </Typography>
      ))}
    </Stack>
  );
}
