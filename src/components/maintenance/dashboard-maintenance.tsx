import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { canManageHomeDevices, isInstaller } from '../../models/user-roles';
import { NumberOfDevices, UnassignedDevices } from './device-count-labels';
import { UnassignedDevicesList } from './unassigned-devices-list';
import { AssignedDevicesList } from './assigned-devices-list';
import { MaintenanceUpdateButton } from './maintenance-update-button';
import { useFirmwareWatcher } from './use-firmware-watcher';
import { PlainTabs } from '../global/plain-tabs';

const DEVICE_TABS_STYLE = {
  '--ostrel-tab-color': OstrelCssColors.darkGrey,
  '--ostrel-tab-selected-color': OstrelCssColors.navyBlue,
  '--ostrel-tab-mark-color': OstrelCssColors.yellow,
} as CSSProperties;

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
        <PlainTabs
          tabs={[
            { key: 0, ariaLabel: 'Assigned', label: <NumberOfDevices home={home} /> },
            { key: 1, ariaLabel: 'Unassigned', label: <UnassignedDevices /> },
          ]}
          value={tab}
          onChange={setTab}
          ariaLabel="Devices"
          style={DEVICE_TABS_STYLE}
        />
      )}
      {installer && tab === 1 ? <UnassignedDevicesList user={user} /> : <AssignedDevicesList home={home} user={user} />}
    </Box>
  );
}
