import Box from '@mui/material/Box';
import { errorText } from '../../platform/errors';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { meetsRoleNeed } from '../../models/user-roles';
import { DatabaseService } from '../../services/database';
import { MissingDeviceCard } from '../../components/dashboard/device-tile/missing-device-card';

export interface GroupMissingDeviceCardProps {
  readonly deviceId: string;
  /** The group's current record. */
  readonly group: UsersDevices;
  readonly user: OstrelUser;
  /** The device's documents are gone (not merely unreadable this time). */
  readonly confirmedMissing: boolean;
}

const texts = (deviceId: string) => ({
  missing: `DEVICE ID: ${deviceId}\nDEVICE DOES NOT EXIST`,
  unreadable: `DEVICE ID: ${deviceId}\nTHIS DEVICE COULD NOT BE READ`,
  question: `Remove the device ${deviceId} from this group?`,
});

/**
 * Drops the id from the group. Not waited for: the next snapshot of the group takes the card
 * away; a failure is only logged and the card stays.
 */
function removeFromGroup(deviceId: string, group: UsersDevices): void {
  const db = new DatabaseService();
  db.removeUnknownDeviceInLightingGroup(deviceId, group).catch((error: unknown) =>
    db.crashlytics.log(`removeUnknownDeviceInLightingGroup failed: ${errorText(error)}`),
  );
}

/** A member of the group whose device cannot be shown; a managing user may take a gone one out. */
export function GroupMissingDeviceCard({ deviceId, group, user, confirmedMissing }: GroupMissingDeviceCardProps) {
  return (
    <Box sx={{ mx: '25px', my: '10px' }}>
      <MissingDeviceCard
        deviceId={deviceId}
        confirmedMissing={confirmedMissing}
        canRemove={meetsRoleNeed('managing', user)}
        onRemove={() => removeFromGroup(deviceId, group)}
        texts={texts(deviceId)}
      />
    </Box>
  );
}
