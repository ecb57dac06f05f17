/*
 * Loads the devices of a home and picks one of four views: a spinner, a load error, a notice for
 * an empty home, or the cards. All of them are drawn inside one dialogs host.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { MaintenanceDialogsHost } from './maintenance-dialogs';
import { MaintenanceDeviceStateTile } from './maintenance-device-state-tile';
import { useHomeDevices } from './use-assigned-devices';

const centred = { flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' } as const;

/** Every device of the home, one card each, in the home's order; every change of the home reads them again. */
export function AssignedDevicesList({ home, user }: { readonly home: UsersHomes; readonly user: OstrelUser }) {
  const { devices, failed } = useHomeDevices(home);
  let body;
  // A failure is told only while there is no list; once devices is set, failed is no longer looked
  // at.
  if (devices === null) {
    body = (
      <Box sx={centred}>
        {failed ? <Typography sx={{ color: OstrelCssColors.navyBlue }}>The devices of this home could not be loaded.</Typography> : <CircularProgress aria-label="Loading devices" />}
      </Box>
    );
  } else if (devices.allDeviceIDs.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography sx={{ color: OstrelCssColors.navyBlue }}>No Devices Found</Typography>
      </Box>
    );
  } else {
    // Keyed by id, so a card keeps its state when others come or go. The home passed on is the one
    // delivered with these ids.
    body = devices.allDeviceIDs.map((id) => <MaintenanceDeviceStateTile key={id} user={user} deviceId={id} home={devices.userHome} />);
  }
  // The host wraps every view, so it stays mounted when the last card leaves.
  return (
    <MaintenanceDialogsHost>
      <Box sx={{ pb: 2 }}>{body}</Box>
    </MaintenanceDialogsHost>
  );
}
