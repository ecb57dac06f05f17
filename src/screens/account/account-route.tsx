import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { OstrelUser } from '../../models/user';
import { useRouteArguments } from '../../app/use-route-navigation';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { ScreenAccount } from './screen-account';

/** The account page as the side menu opens it (with the user), or reloaded (the signed-in account). */
export function AccountRoute() {
  const { user } = useRouteArguments<{ user?: Partial<OstrelUser> }>();
  const userId = useSignedInUserId(user?.documentID);
  if (!userId) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return <ScreenAccount key={userId} userId={userId} />;
}
