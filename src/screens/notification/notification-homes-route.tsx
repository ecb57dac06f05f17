/*
 * Connects the home list to the router: settles which user's homes to show, waits with a spinner
 * while no user id is known, and turns the list's callbacks into navigation.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { OstrelUser } from '../../models/user';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { NotificationHomes } from './notification-homes';
import { notificationSettingsPathFor } from './notification-paths';

/** "/notifications": the home list of the notification settings, opened from the account page or reloaded. */
export function NotificationHomesRoute() {
  const { user } = useRouteArguments<{ user?: Partial<OstrelUser> }>();
  const userId = useSignedInUserId(user?.documentID);
  const navigation = useRouteNavigation();
  // Memoized on plain strings because NotificationHomes builds a new stream whenever the user
  // object's identity changes; a fresh OstrelUser on each render would restart the reading.
  const record = useMemo(() => (userId ? new OstrelUser(user?.userEmail ?? '', user?.userName ?? '', { documentID: userId }) : null), [userId, user?.userEmail, user?.userName]);
  if (!record) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // The fromList flag makes the settings page's back button pop to this entry.
  return (
    <NotificationHomes
      key={userId}
      user={record}
      onBack={navigation.pop}
      onOpenHome={(home) => navigation.push(notificationSettingsPathFor(home), { user: { documentID: userId }, fromList: true })}
    />
  );
}
