import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useParams } from 'react-router';
import { useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { OstrelUser } from '../../models/user';
import { homeDocumentPathOf } from '../dashboard/dashboard-paths';
import { useRouteHome } from '../dashboard/use-route-home';
import { useSignedInUserId } from '../dashboard/use-signed-in-user-id';
import { NotificationSettingsScreen } from './notification-settings-screen';
import { NOTIFICATION_HOMES_PATH } from './notification-paths';

interface NotificationSettingsArguments {
  readonly user?: { readonly documentID?: string };
  /** Set when the home list opened the page: back then returns to that very entry. */
  readonly fromList?: boolean;
}

/** "/notifications/{owner}/{home}": one home's notification settings, opened from the home list or reloaded. */
export function NotificationSettingsRoute() {
  const { ownerId = '', homeId = '' } = useParams();
  const args = useRouteArguments<NotificationSettingsArguments & Record<string, unknown>>();
  const userId = useSignedInUserId(args.user?.documentID);
  const navigation = useRouteNavigation();
  const home = useRouteHome(homeDocumentPathOf(ownerId, homeId), undefined);
  const user = useMemo(() => (userId ? new OstrelUser('', '', { documentID: userId }) : null), [userId]);
  const back = () => {
    if (args.fromList) navigation.pop();
    else navigation.popAndPush(NOTIFICATION_HOMES_PATH, { user: { documentID: userId } });
  };
  if (home === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
        <Stack spacing={2} alignItems="center">
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>This home could not be read.</Typography>
          <Button variant="contained" onClick={back}>
            Back
          </Button>
        </Stack>
      </Box>
    );
  }
  if (!home || !user) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return <NotificationSettingsScreen key={`${home.documentPath} ${userId}`} home={home} user={user} onBack={back} />;
}
