import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { NumberOfDevices, UnassignedDevices } from './device-count-labels';
import { UnassignedDevicesList } from './unassigned-devices-list';
import { AssignedDevicesList } from './assigned-devices-list';
import { MaintenanceUpdateButton } from './maintenance-update-button';
import { useFirmwareWatcher } from './use-firmware-watcher';
import { PlainTabs, tabPanelProps, type PlainTabsLook } from '../global/plain-tabs';

const DEVICE_TABS_LOOK: PlainTabsLook = { color: OstrelCssColors.darkGrey, selectedColor: OstrelCssColors.navyBlue, markColor: OstrelCssColors.yellow };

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
  const tabsId = useId();
  const installer = meetsRoleNeed('staff', user);
  const list = installer && tab === 1 ? <UnassignedDevicesList user={user} /> : <AssignedDevicesList home={home} user={user} />;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {meetsRoleNeed('managing', user) && <MaintenanceUpdateButton user={user} home={home} />}
      {installer && (
        <PlainTabs
          id={tabsId}
          tabs={[
            { key: 0, ariaLabel: 'Assigned', label: <NumberOfDevices home={home} /> },
            { key: 1, ariaLabel: 'Unassigned', label: <UnassignedDevices /> },
          ]}
          value={tab}
          onChange={setTab}
          ariaLabel="Devices"
          look={DEVICE_TABS_LOOK}
        />
      )}
      {installer ? (
        <Box {...tabPanelProps(tabsId, tab)} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {list}
        </Box>
      ) : (
        list
      )}
    </Box>
  );
}
