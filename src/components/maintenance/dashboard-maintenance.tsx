import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices, isInstaller } from '../../models/user-roles';
import { NumberOfDevices, UnassignedDevices } from './device-count-labels';
import { UnassignedDevicesList } from './unassigned-devices-list';
import { AssignedDevicesList } from './assigned-devices-list';
import { MaintenanceUpdateButton } from './maintenance-update-button';
import { useFirmwareWatcher } from './use-firmware-watcher';

export interface DashboardMaintenanceProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
}

/**
 * The dashboard's maintenance page: it watches the home's firmware while it is open and offers
 * the update card to everyone but guests, and the home's devices below it; those who install
 * devices also get the unassigned devices on the phone's network, each tab counting its devices.
 */
export function DashboardMaintenance({ user, home }: DashboardMaintenanceProps) {
  useFirmwareWatcher(user, home);
  const [tab, setTab] = useState(0);
  const installer = isInstaller(user);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {canManageHomeDevices(user) && <MaintenanceUpdateButton user={user} home={home} />}
      {installer && (
        <Tabs
          value={tab}
          onChange={(_event, index: number) => setTab(index)}
          variant="fullWidth"
          aria-label="Devices"
          slotProps={{ indicator: { sx: { bgcolor: OstrelCssColors.yellow } } }}
          sx={{ '& .MuiTab-root': { color: OstrelCssColors.darkGrey, textTransform: 'none' }, '& .Mui-selected': { color: `${OstrelCssColors.navyBlue} !important` } }}
        >
          <Tab aria-label="Assigned" label={<NumberOfDevices home={home} />} />
          <Tab aria-label="Unassigned" label={<UnassignedDevices />} />
        </Tabs>
      )}
      {installer && tab === 1 ? <UnassignedDevicesList user={user} /> : <AssignedDevicesList home={home} user={user} />}
    </Box>
  );
}
