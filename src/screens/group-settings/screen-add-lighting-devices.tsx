import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import Refresh from '@mui/icons-material/Refresh';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useConnectivityStatus } from '../../app/app-providers';
import { useRefusedBack } from '../../app/use-refused-back';
import { ConnectivityStatus } from '../../services/connectivity-service';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { DisplayNameTextField } from '../../components/global/display-name-text-field';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { PullToRefresh } from '../../components/global/pull-to-refresh';
import type { AddProcessHandover } from '../../components/lighting-group-settings/add-process';
import { AddLightsCard } from './add-lights-card';
import { isChosen } from './add-devices-choice';
import { useAddLightingDevices } from './use-add-lighting-devices';

export interface ScreenAddLightingDevicesProps {
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** The group to add devices to; none creates a new group. */
  readonly group?: UsersDevices;
  /** Closes the screen (back to the page below). */
  readonly onLeave: () => void;
  readonly handover?: AddProcessHandover;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ minHeight: 500, display: 'grid', placeItems: 'center', textAlign: 'center', px: 3 }}>{children}</Box>;
}

function DeviceList({
  rows,
  chosen,
  all,
  onTick,
  onTickAll,
}: {
  readonly rows: DeviceState[];
  readonly chosen: DeviceState[];
  readonly all: boolean;
  readonly onTick: (row: DeviceState, on: boolean) => void;
  readonly onTickAll: (on: boolean) => void;
}) {
  return (
    <Box component="ul" aria-label="Devices found" sx={{ listStyle: 'none', p: 0, m: 0, pb: 2 }}>
      <Stack component="li" direction="row" alignItems="center" sx={{ pl: 2, pr: 1.5, pt: 1 }}>
        <Typography sx={{ flex: 1, color: OstrelCssColors.navyBlue, fontWeight: 600 }}>Tap on a Device to discover</Typography>
        <Stack alignItems="center">
          <Typography component="span" variant="caption" sx={{ color: OstrelCssColors.darkGrey, fontWeight: 700, lineHeight: 1 }}>
            ALL
          </Typography>
          <Checkbox
            checked={all}
            onChange={(event) => onTickAll(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'ALL' } }}
            sx={{ color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.yellow } }}
          />
        </Stack>
      </Stack>
      {rows.map((row, index) => (
        <li key={`${row.documentID}:${row.channel}:${index}`}>
          <AddLightsCard row={row} ticked={isChosen(chosen, row)} onChange={(on) => onTick(row, on)} />
        </li>
      ))}
    </Box>
  );
}

/**
 * Creates a lighting group from the free channels of the unassigned devices on the home's
 * network, or adds such channels to a given group.
 */
export function ScreenAddLightingDevices({ home, user, group, onLeave, handover }: ScreenAddLightingDevicesProps) {
  const screen = useAddLightingDevices({ home, user, group, onLeave, handover });
  // Left only through the back icon or "Save", so that nothing keeps blinking unnoticed.
  useRefusedBack();
  const connectivity = useConnectivityStatus();
  const { rows } = screen;
  // The field only takes its first text from it; the screen keeps the name itself.
  const [workingGroup] = useState(() => new UsersDevices());

  let body: ReactNode;
  if (rows === null) {
    body = (
      <Centred>
        <CircularProgress aria-label="Looking for devices" />
      </Centred>
    );
  } else if (connectivity !== ConnectivityStatus.WiFi) {
    body = (
      <Centred>
        <Box>
          <Typography sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>{'Please Connect to WiFi\n'}</Typography>
          <CircularProgress aria-label="Waiting for Wi-Fi" />
        </Box>
      </Centred>
    );
  } else if (rows.length === 0) {
    body = (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>{'NO DEVICES TO ADD\n\n(Pull Down to Refresh)'}</Typography>
      </Centred>
    );
  } else {
    body = <DeviceList rows={rows} chosen={screen.chosen} all={screen.all} onTick={screen.tick} onTickAll={screen.tickAll} />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: OstrelCssColors.white }}>
      <AppBar position="static" sx={{ bgcolor: OstrelCssColors.navyBlue }}>
        <Toolbar>
          <AppBarBackButton onClick={screen.back} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, color: OstrelCssColors.white }}>
            {group ? 'Add Device' : 'Add Lighting Group'}
          </Typography>
          <IconButton aria-label="Refresh" onClick={screen.refresh} sx={{ color: OstrelCssColors.white }}>
            <Refresh />
          </IconButton>
          <Button
            onClick={screen.save}
            disabled={!screen.hasChanges}
            sx={{ fontWeight: 700, color: OstrelCssColors.yellow, '&.Mui-disabled': { color: OstrelCssColors.white } }}
          >
            Save
          </Button>
        </Toolbar>
      </AppBar>
      {!group && <DisplayNameTextField home={home} lightingGroup={workingGroup} onChanged={screen.setName} />}
      <PullToRefresh onRefresh={screen.refresh} refreshing={screen.refreshing}>
        {body}
      </PullToRefresh>
      <NotificationDialog open={screen.notice.open} title={screen.notice.title} onClose={screen.closeNotice} />
    </Box>
  );
}
