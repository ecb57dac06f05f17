import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LinkRounded from '@mui/icons-material/LinkRounded';
import Logout from '@mui/icons-material/Logout';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { ConfirmDialog } from '../../components/global/confirm-dialog';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { drawerPagePath, useDrawerPagesVersion } from '../../components/global/dashboard-drawer-pages';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { OstrelUser } from '../../models/user';
import { THIRD_PARTY_PATH } from '../third-party/third-party-path';
import { DealerSection } from './dealer-section';
import { LogOutProgressDialog } from './log-out-progress-dialog';
import { TechnicianTeam } from './technician-team';
import { useAccountScreen } from './use-account-screen';
import { meetsRoleNeed } from '../../models/user-roles';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 700, width: 64, color: OstrelCssColors.navyBlue }}>{label}</Typography>
      {children}
    </Box>
  );
}

function PageEntry({ icon, label, onClick }: { readonly icon: ReactNode; readonly label: string; readonly onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon sx={{ color: OstrelCssColors.navyBlue }}>{icon}</ListItemIcon>
      <ListItemText primary={label} />
      <ChevronRight />
    </ListItemButton>
  );
}

/** The signed-in user's account: name, address, log-out, the dealer or the team, and the pages beyond. */
export function ScreenAccount({ userId }: { readonly userId: string }) {
  const account = useAccountScreen(userId);
  const navigation = useRouteNavigation();
  const [askingLogOut, setAskingLogOut] = useState(false);
  useDrawerPagesVersion();
  const notificationsPath = drawerPagePath('notificationHomes');
  const record = account.record;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DashboardDrawerAppBar
        user={record ?? new OstrelUser('', '', { documentID: userId })}
        title="Ostrel Account"
        actions={
          <Button
            onClick={account.save}
            data-highlighted={account.hasChanges ? 'true' : 'false'}
            sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: account.hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white }}
          >
            Save
          </Button>
        }
      />
      <Box component="main" sx={{ flex: 1, p: 2, maxWidth: 640, width: '100%', mx: 'auto' }}>
        {record === null ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
            {account.liveUser === null ? (
              <Typography sx={{ color: OstrelCssColors.navyBlue }}>Your account could not be read.</Typography>
            ) : (
              <CircularProgress aria-label="Loading account" />
            )}
          </Box>
        ) : (
          <>
            <Typography variant="h6" component="h2" sx={{ color: OstrelCssColors.navyBlue }}>
              Account Information
            </Typography>
            <Row label="Name">
              <InputBase fullWidth value={account.name} onChange={(event) => account.changeName(event.target.value)} inputProps={{ 'aria-label': 'Name', maxLength: NAME_MAX_LENGTH }} />
            </Row>
            <Row label="Email">
              <InputBase fullWidth value={record.userEmail} disabled inputProps={{ 'aria-label': 'Email' }} />
            </Row>
            <List disablePadding>
              <ListItemButton onClick={() => setAskingLogOut(true)}>
                <ListItemIcon sx={{ color: OstrelCssColors.navyBlue }}>
                  <Logout />
                </ListItemIcon>
                <ListItemText primary="Log Out" />
              </ListItemButton>
            </List>

            {account.visible.status === 'loading' && (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                <CircularProgress aria-label="Loading homes" />
              </Box>
            )}
            {account.visible.status !== 'loading' && !meetsRoleNeed('teamKeeper', record) && (
              <>
                <Typography variant="h6" component="h2" sx={{ mt: 2, color: OstrelCssColors.navyBlue }}>
                  Dealer Information
                </Typography>
                <DealerSection homes={account.visible.status === 'done' ? account.visible.homes : null} />
              </>
            )}

            <List disablePadding sx={{ mt: 2 }}>
              {account.ownsHome && notificationsPath && (
                <PageEntry icon={<NotificationsRounded />} label="Notification Settings" onClick={() => navigation.push(notificationsPath, { user: record })} />
              )}
              <PageEntry icon={<LinkRounded />} label="Third-Party Service" onClick={() => navigation.push(THIRD_PARTY_PATH, { user: record })} />
            </List>

            {meetsRoleNeed('teamKeeper', record) && <TechnicianTeam db={account.db} dealer={record} liveUser={account.liveUser} />}
          </>
        )}
      </Box>

      <SaveProgressDialog operation={account.saving} onClose={account.closeSaving} />
      <ConfirmDialog
        open={askingLogOut}
        text="Are you sure you want to log out?"
        confirmLabel="Log Out"
        onClose={() => setAskingLogOut(false)}
        onConfirm={account.logOut}
      />
      <LogOutProgressDialog operation={account.loggingOut} onClose={account.closeLoggingOut} />
    </Box>
  );
}
