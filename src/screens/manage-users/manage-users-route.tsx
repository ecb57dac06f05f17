import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRouteArguments } from '../../app/use-route-navigation';
import { OstrelUser } from '../../models/user';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { useUserRecord } from '../dashboard/use-user-record';
import { ManageUsers } from './manage-users-screen';

function Loading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function ManageUsersOf({ userId }: { readonly userId: string }) {
  const record = useUserRecord(userId);
  if (record === undefined) return <Loading />;
  return <ManageUsers user={record ?? new OstrelUser('', '', { documentID: userId })} />;
}

/** The dealer management as the side menu opens it, or reloaded: for the signed-in account. */
export function ManageUsersRoute() {
  const { user } = useRouteArguments<{ user?: Partial<OstrelUser> }>();
  const userId = useSignedInUserId(user?.documentID);
  return userId ? <ManageUsersOf key={userId} userId={userId} /> : <Loading />;
}
