import Box from '@mui/material/Box';
import type { UsersDevices } from '../../models/lighting-group';
import type { OstrelUser } from '../../models/user';
import { MissingDeviceCard } from '../../components/dashboard/device-tile/missing-device-card';

export interface GroupMissingDeviceCardProps {
  readonly deviceId: string;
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

/** A member of the group whose device cannot be shown. */
export function GroupMissingDeviceCard({ deviceId, confirmedMissing }: GroupMissingDeviceCardProps) {
  return (
    <Box sx={{ mx: '25px', my: '10px' }}>
      <MissingDeviceCard
        deviceId={deviceId}
        confirmedMissing={confirmedMissing}
        // Taking the id out of the group is not part of this version yet.
        canRemove={false}
        onRemove={() => undefined}
        texts={texts(deviceId)}
      />
    </Box>
  );
}
