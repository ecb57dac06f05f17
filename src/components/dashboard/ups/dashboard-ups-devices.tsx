import Stack from '@mui/material/Stack';
import type { UsersHomes } from '../../../models/home';
import type { OstrelUser } from '../../../models/user';
import { useHomeRecord } from '../device-tile/use-home-record';
import { EmptyTabText, TileSpinner } from '../device-tile/tile-spinner';
import { DeletionHost } from '../device-tile/deletion-host';
import { UPSDeviceStateTile } from './ups-device-state-tile';
import { listEndRoom } from '../../../app/theme';

export interface DashboardUPSDevicesProps {
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** Opens a unit's settings, by its id. */
  readonly onEditUPS?: (upsId: string) => void;
}

/** The UPS tab: one live card per UPS unit of the home, as the home lists them now. */
export function DashboardUPSDevices({ home, user, onEditUPS }: DashboardUPSDevicesProps) {
  return (
    <DeletionHost>
      <UPSDeviceList home={home} user={user} onEditUPS={onEditUPS} />
    </DeletionHost>
  );
}

function UPSDeviceList({ home, user, onEditUPS }: DashboardUPSDevicesProps) {
  const current = useHomeRecord(home);
  if (!current.ready) return <TileSpinner label="Loading UPS devices" />;
  if (!current.home || current.home.listUPSIDs.length === 0) return <EmptyTabText text="No UPS Devices Found" />;
  const latestHome = current.home;
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, pb: listEndRoom(12), overflowY: 'auto' }}>
      {latestHome.listUPSIDs.map((id, index) => (
        // Cards follow the list by position, as the tab rebuilds them at every home snapshot.
        <UPSDeviceStateTile
          key={index}
          upsId={id}
          user={user}
          home={latestHome}
          onEdit={onEditUPS && (() => onEditUPS(id))}
        />
      ))}
    </Stack>
  );
}
