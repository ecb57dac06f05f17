import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { DashboardHomes } from './dashboard-homes';
import { releaseHomeReads } from '../../services/kept-home-reads';
import { useWhenIdle } from '../../app/when-idle';
import { dashboardRouteAhead } from '../../app/dashboard-route-ahead';

// The dashboard's code loads while the list waits for a choice: opening a home does not wait for it.
const loadDashboardAhead = () => void dashboardRouteAhead.loadAhead().catch(() => undefined);

/** The route "home": the home list of the user it was opened for. */
export function HomesRoute({ userId }: { readonly userId?: string }) {
  const id = useSignedInUserId(userId);
  // The home list is where a home is left: the reads its dashboard kept end.
  useEffect(() => releaseHomeReads(), []);
  useWhenIdle(loadDashboardAhead);
  if (!id) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return <DashboardHomes key={id} userId={id} />;
}
