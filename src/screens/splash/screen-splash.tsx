import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelBackground } from '../../assets/ostrel-background';
import { OstrelLogo } from '../../assets/ostrel-logo';
import { useConnectivityStatus } from '../../app/app-providers';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { ConnectivityStatus } from '../../services/connectivity-service';
import { UserRepository } from '../../services/user-repository';
import { splashDecision } from './splash-routing';

/** The first page of every start: the logo, while the authentication state decides where to go. */
export function ScreenSplash({ twoFactorEnabled }: { readonly twoFactorEnabled: boolean }) {
  const [repository] = useState(() => new UserRepository());
  const { popAndPush } = useRouteNavigation();
  const status = useConnectivityStatus();

  useEffect(() => {
    const subscription = repository.authStateChanges().subscribe((user) => {
      const decision = splashDecision(user, twoFactorEnabled);
      if (decision.signOut) void repository.signOut();
      popAndPush(decision.path, decision.args);
    });
    return () => subscription.unsubscribe();
  }, [repository, twoFactorEnabled, popAndPush]);

  return (
    <OstrelBackground sx={{ display: 'grid', placeItems: 'center' }}>
      <Box sx={{ textAlign: 'center' }}>
        <OstrelLogo width={300} />
        {status === ConnectivityStatus.Offline && (
          <Typography sx={{ color: 'white', whiteSpace: 'pre-line' }}>{'\n\nNo Internet Connection'}</Typography>
        )}
      </Box>
    </OstrelBackground>
  );
}
