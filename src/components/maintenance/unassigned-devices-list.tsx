/*
 * Shows the result of a scan for unassigned devices and leads the user through removing them. The
 * scan's state and the phone's connectivity together choose between a single centred message or
 * spinner and the list of cards. Tapping "Delete" or "Remove All" only records what was asked; the
 * removal starts when the question is answered with "Yes". Its promise is then handed to the
 * progress dialog, which can repeat the same removal. Closing that dialog scans again, so the list
 * reflects what is left.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { useConnectivityStatus } from '../../app/app-providers';
import { DatabaseService } from '../../services/database';
import { ConnectivityStatus } from '../../services/connectivity-service';
import { GroupCardMenu, type GroupCardMenuEntry } from '../dashboard/lighting-group/group-card-menu';
import { yellowButtonSx } from '../dashboard/device-tile/yellow-button';
import { DeviceTypeIcon } from '../global/device-type-icon';
import { MaintenanceDialogsHost, useMaintenanceDialogs } from './maintenance-dialogs';
import { commandEntries } from './maintenance-device-commands';
import { RemovalProgress, RemovalQuestion } from './unassigned-removal-dialog';
import { useUnassignedDiscovery } from './use-unassigned-devices';

const centred = { flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' } as const;
const navy = { color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' } as const;

/** What a removal is about: one device, or every listed one (device null). */
interface Removal {
  readonly device: DeviceState | null;
  /**
   * The list as it stood when the removal was asked for. It is passed along for a single device as
   * well, and "Retry" reuses it unchanged.
   */
  readonly devices: readonly DeviceState[];
}

/**
 * The serial names both the card and its menu, with the document id standing in when there is
 * none. Missing values print as blanks after their labels, so the card keeps its lines.
 */
function UnassignedCard({ device, entries }: { readonly device: DeviceState; readonly entries: readonly GroupCardMenuEntry[] }) {
  const name = device.serial ?? device.documentID ?? '';
  return (
    <Card component="article" aria-label={name} elevation={3} sx={{ mx: 1.5, my: 1 }}>
      <Stack direction="row" spacing={2} alignItems="flex-start" sx={{ p: 1.5 }}>
        <DeviceTypeIcon deviceState={device} active={false} />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 600 }}>{`IP: ${device.ipAddress ?? ''}`}</Typography>
          <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 14, whiteSpace: 'pre-line' }}>{`SN: ${device.serial ?? ''}\nMAC: ${device.mac ?? ''}\nFirmware: ${device.firmwareValue ?? ''}`}</Typography>
        </Stack>
        <GroupCardMenu groupName={name} entries={entries} />
      </Stack>
    </Card>
  );
}

/**
 * Rendered only for a finished scan that found something. It removes nothing itself: both kinds of
 * removal go up through onRemove, where the question is asked first.
 */
function Devices({ user, devices, onRemove }: { readonly user: OstrelUser; readonly devices: DeviceState[]; readonly onRemove: (removal: Removal) => void }) {
  const dialogs = useMaintenanceDialogs();
  const db = new DatabaseService();
  const entriesOf = (device: DeviceState): GroupCardMenuEntry[] => {
    // Roles are checked in two steps: without "managing" the menu is empty, with it the device
    // commands appear, and "staff" adds "Delete" at the end.
    if (!meetsRoleNeed('managing', user)) return [];
    const entries = commandEntries(db, dialogs, user, device, false, true);
    if (meetsRoleNeed('staff', user)) entries.push({ label: 'Delete', onSelect: () => onRemove({ device, devices }) });
    return entries;
  };
  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="contained" sx={yellowButtonSx} onClick={() => onRemove({ device: null, devices })}>
          Remove All
        </Button>
      </Box>
      {devices.map((device) => (
        <UnassignedCard key={device.documentID} device={device} entries={entriesOf(device)} />
      ))}
    </Box>
  );
}

/**
 * The online devices of no home behind the phone's public address, to refresh, reboot or remove
 * (a factory reset) one by one or all at once. It asks for Wi-Fi: on mobile data the phone's
 * address is not the installation's.
 */
export function UnassignedDevicesList({ user }: { readonly user: OstrelUser }) {
  const connectivity = useConnectivityStatus();
  const discovery = useUnassignedDiscovery();
  const [asked, setAsked] = useState<Removal | null>(null);
  // Keeps the removal beside its promise, because a promise cannot be run again: "Retry" needs the
  // original request to start a new one.
  const [running, setRunning] = useState<{ removal: Removal; operation: Promise<boolean> } | null>(null);
  // Starts the work at once and stores the new promise, which replaces the old one in the progress
  // dialog. Both "Yes" and "Retry" come through here.
  const start = (removal: Removal) => setRunning({ removal, operation: new DatabaseService().removeDeviceProcess(removal.device, removal.devices) });

  const { state } = discovery;
  let body: ReactNode;
  // The order of these cases decides what shows. Being offline wins over any scan state, while
  // mobile data is mentioned only once the scan has ended: a pending scan on mobile data shows the
  // scanning spinner, and a failed one asks for Wi-Fi instead of offering "Refresh".
  if (connectivity === ConnectivityStatus.Offline) body = <Typography sx={navy}>No Internet Connection</Typography>;
  else if (state.status === 'pending') body = <CircularProgress aria-label="Scanning for devices" />;
  else if (connectivity === ConnectivityStatus.Cellular) {
    body = (
      <Stack alignItems="center" spacing={1}>
        <Typography sx={navy}>{'Please Connect to WiFi\n'}</Typography>
        <CircularProgress aria-label="Waiting for Wi-Fi" />
      </Stack>
    );
  } else if (state.status === 'failed') {
    body = (
      <Stack alignItems="center" spacing={1}>
        <Typography sx={navy}>{'An error occurred during scanning. Try again.\n'}</Typography>
        <Fab variant="extended" color="secondary" sx={{ color: OstrelCssColors.white }} onClick={discovery.scan}>
          Refresh
        </Fab>
      </Stack>
    );
  } else if (state.value.length === 0) body = <Typography sx={navy}>No Devices Found</Typography>;
  else body = null;

  // A null body means a finished scan with at least one device. The status is tested again so that
  // TypeScript knows state.value exists.
  return (
    <MaintenanceDialogsHost>
      {body === null && state.status === 'done' ? <Devices user={user} devices={state.value} onRemove={setAsked} /> : <Box sx={centred}>{body}</Box>}
      <RemovalQuestion
        what={asked === null ? null : asked.device === null ? 'ALL devices' : 'device'}
        onClose={() => setAsked(null)}
        onYes={() => {
          // The removal is started before the question is cleared; clearing it closes the question
          // as the progress dialog opens.
          if (asked) start(asked);
          setAsked(null);
        }}
      />
      <RemovalProgress
        removal={running?.operation ?? null}
        onClose={() => {
          // Runs after a success and after a failure alike. A removal of several devices may have
          // failed partway, so only a new scan tells which remain.
          setRunning(null);
          discovery.scan();
        }}
        onRetry={() => running && start(running.removal)}
      />
    </MaintenanceDialogsHost>
  );
}
