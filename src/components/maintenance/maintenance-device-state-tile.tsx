import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices, isInstaller } from '../../models/user-roles';
import { useUpdateDevicesNotifier } from '../../app/app-providers';
import { DatabaseService } from '../../services/database';
import { GroupCardMenu, type GroupCardMenuEntry } from '../dashboard/lighting-group/group-card-menu';
import { MissingDeviceCard, type MissingDeviceTexts } from '../dashboard/device-tile/missing-device-card';
import { DeviceTypeIcon } from '../global/device-type-icon';
import { GroupName } from './group-name';
import { commandEntries } from './maintenance-device-commands';
import { useMaintenanceDialogs, type MaintenanceDialogs } from './maintenance-dialogs';
import { maintenanceTitle } from './maintenance-device-texts';
import { StreamedStatus } from './streamed-status';
import { useAssignedDevice } from './use-assigned-devices';

export interface MaintenanceDeviceStateTileProps {
  readonly user: OstrelUser;
  readonly deviceId: string;
  /** The home as the list last read it; a new record reads the device again. */
  readonly home: UsersHomes;
}

const missingTexts = (deviceId: string): MissingDeviceTexts => ({
  missing: `THIS DEVICE IS NOT FOUND\nID: ${deviceId}`,
  unreadable: `THIS DEVICE COULD NOT BE READ\nID: ${deviceId}`,
  question: `Remove the device ${deviceId} from this home and its lighting groups?`,
});

/** The card's menu: Refresh and Reboot for everyone but guests, Delete for those who run installations. */
function menuEntries(db: DatabaseService, dialogs: MaintenanceDialogs, user: OstrelUser, device: DeviceState, home: UsersHomes): GroupCardMenuEntry[] {
  if (!canManageHomeDevices(user)) return [];
  const installer = isInstaller(user);
  const entries = commandEntries(db, dialogs, user, device, true);
  if (installer) {
    entries.push({
      label: 'Delete',
      onSelect: () =>
        dialogs.ask({
          lines: [
            { text: 'Are you sure you want to permanently delete device?' },
            { text: '\nNote:\nOFFLINE devices will NOT come back to your network unless physically plugged back in.\nONLINE devices will come back to your network with factory default settings.', note: true },
          ],
          confirm: 'Delete',
          onConfirm: () => dialogs.followDeletion(db.permanentlyDeleteDevice(device, home)),
        }),
    });
  }
  return entries;
}

function DeviceCard({ user, device, home }: { readonly user: OstrelUser; readonly device: DeviceState; readonly home: UsersHomes }) {
  const dialogs = useMaintenanceDialogs();
  const notifier = useUpdateDevicesNotifier();
  const title = maintenanceTitle(device);
  const waitsForUpdate = notifier.getDevicesListToUpdate().includes(device.documentID ?? '');
  return (
    <Card component="article" aria-label={title} elevation={3} sx={{ mx: 1.5, my: 1 }}>
      <Stack direction="row" spacing={2} alignItems="flex-start" sx={{ p: 1.5 }}>
        <Box sx={{ pt: 0.5 }}>
          <DeviceTypeIcon deviceState={device} active={false} />
        </Box>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 600, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{title}</Typography>
          <GroupName device={device} />
          <StreamedStatus device={device} />
          {waitsForUpdate && <Typography sx={{ color: OstrelCssColors.navyBlue, bgcolor: OstrelCssColors.yellow, px: 1, borderRadius: 1, alignSelf: 'flex-start', fontWeight: 700 }}>UPDATE AVAILABLE</Typography>}
        </Stack>
        <GroupCardMenu groupName={title} entries={menuEntries(new DatabaseService(), dialogs, user, device, home)} />
      </Stack>
    </Card>
  );
}

/** One device of the home on the maintenance list, read anew at every change of the home. */
export function MaintenanceDeviceStateTile({ user, deviceId, home }: MaintenanceDeviceStateTileProps) {
  const state = useAssignedDevice(deviceId, home);
  switch (state.status) {
    case 'waiting':
      return (
        <Box sx={{ height: 96, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={`Loading ${deviceId}`} />
        </Box>
      );
    case 'missing':
    case 'unreadable':
      return (
        <Box sx={{ mx: 1.5, my: 1 }}>
          <MissingDeviceCard
            deviceId={deviceId}
            confirmedMissing={state.status === 'missing'}
            canRemove={canManageHomeDevices(user)}
            onRemove={() => void new DatabaseService().removeUnknownDeviceFromMaintenance(deviceId, home).catch(() => undefined)}
            texts={missingTexts(deviceId)}
          />
        </Box>
      );
    case 'ready':
      return <DeviceCard user={user} device={state.device} home={home} />;
  }
}
