import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { useRefusedBack } from '../../app/use-refused-back';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useUserRecord } from '../dashboard/use-user-record';
import { meetsRoleNeed } from '../../models/user-roles';
import { DealerHomes } from './dealer-homes';
import { HOME_EDITOR_PATH, homeEditorArguments } from './home-editor-link';

export interface DashboardHomesProps {
  /** The signed-in user's id; the page follows `users/{userId}`. */
  readonly userId: string;
}

/** The home list page: the first page after sign-in. */
export function DashboardHomes({ userId }: DashboardHomesProps) {
  const user = useUserRecord(userId);
  const navigation = useRouteNavigation();
  // Back does nothing here: the drawer and the cards are the ways on.
  useRefusedBack();

  if (user === undefined) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (user === null) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>Your account could not be read. Please sign in again.</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DashboardDrawerAppBar
        user={user}
        title="Homes"
        actions={
          meetsRoleNeed('homeCreator', user) && (
            <IconButton
              color="inherit"
              aria-label="Create home"
              onClick={() => navigation.push(HOME_EDITOR_PATH, homeEditorArguments(user, 'new'))}
            >
              <AddCircleOutline />
            </IconButton>
          )
        }
      />
      <DealerHomes user={user} />
    </Box>
  );
}
