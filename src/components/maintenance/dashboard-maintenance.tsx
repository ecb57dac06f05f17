import Box from '@mui/material/Box';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices } from '../../models/user-roles';
import { AssignedDevicesList } from './assigned-devices-list';
import { MaintenanceUpdateButton } from './maintenance-update-button';
import { useFirmwareWatcher } from './use-firmware-watcher';

export interface DashboardMaintenanceProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
}

/**
 * The dashboard's maintenance page: it watches the home's firmware while it is open and offers
 * the update card to everyone but guests, and the home's devices below it.
 */
export function DashboardMaintenance({ user, home }: DashboardMaintenanceProps) {
  useFirmwareWatcher(user, home);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {canManageHomeDevices(user) && <MaintenanceUpdateButton user={user} home={home} />}
      <AssignedDevicesList home={home} user={user} />
    </Box>
  );
}
