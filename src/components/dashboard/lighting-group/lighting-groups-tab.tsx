import Box from '@mui/material/Box';
import type { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import type { OstrelUser } from '../../../models/user';
import { DashboardLightingGroups } from './dashboard-lighting-groups';
import { FirmwareNotification } from './firmware-notification';

export interface LightingGroupsTabProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  /** Switches the dashboard to its maintenance tab (the firmware notice's link). */
  readonly onOpenMaintenance: () => void;
  /** Opens a group's settings screen; the cards offer "Edit" only when it is given. */
  readonly onEditGroup?: (group: UsersDevices) => void;
}

/** The dashboard's lighting page: the firmware notice above the group cards. */
export function LightingGroupsTab({ user, home, onOpenMaintenance, onEditGroup }: LightingGroupsTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FirmwareNotification onTap={onOpenMaintenance} />
      <DashboardLightingGroups user={user} home={home} onEditGroup={onEditGroup} />
    </Box>
  );
}
