import { useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { UserRepository } from '../services/user-repository';
import { useObservable } from './use-observable';
import { PlaceholderPage } from './placeholder-page';
import { RouteNames } from './route-names';
import { useRouteNavigation } from './use-route-navigation';

/** Stands in for the home list until it exists: who is signed in, and a way out. */
export function SignedInHome({ userId }: { readonly userId?: string }) {
  const [repository] = useState(() => new UserRepository());
  const [user$] = useState(() => repository.authStateChanges());
  const user = useObservable(user$, repository.auth.currentUser);
  const { popAndPush } = useRouteNavigation();
  const signOut = async () => {
    await repository.signOut();
    popAndPush(RouteNames.splash);
  };
  return (
    <PlaceholderPage title="Homes">
      <Stack spacing={2}>
        <Typography>Signed in as</Typography>
        <Typography variant="h6" data-testid="signed-in-email">
          {user?.email ?? ''}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          User id: {userId ?? ''}
        </Typography>
        <Button variant="contained" onClick={() => void signOut()} sx={{ alignSelf: 'flex-start' }}>
          Sign out
        </Button>
      </Stack>
    </PlaceholderPage>
  );
}
