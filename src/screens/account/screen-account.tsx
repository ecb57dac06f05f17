import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { OstrelUser } from '../../models/user';
import { useLogOut } from '../../app/use-log-out';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { useUserRecord } from '../dashboard/use-user-record';

/** The signed-in user's name and address, and the way to sign out. */
export function ScreenAccount({ userId }: { readonly userId: string }) {
  const user = useUserRecord(userId);
  const logOut = useLogOut();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DashboardDrawerAppBar user={user ?? new OstrelUser('', '', { documentID: userId })} title="Account" />
      <Box component="main" sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {user === undefined ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading account" />
          </Box>
        ) : (
          <Card elevation={3} sx={{ bgcolor: OstrelCssColors.lightGrey, p: 2 }}>
            {user === null ? (
              <Typography sx={{ color: OstrelCssColors.navyBlue }}>Your account could not be read.</Typography>
            ) : (
              <>
                <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18 }}>{user.userName || 'No name'}</Typography>
                <Typography sx={{ color: OstrelCssColors.darkGrey, overflowWrap: 'anywhere' }}>{user.userEmail}</Typography>
              </>
            )}
          </Card>
        )}
        <Button variant="outlined" onClick={logOut} sx={{ alignSelf: 'center', minWidth: 160, fontWeight: 700 }}>
          Log Out
        </Button>
      </Box>
    </Box>
  );
}
