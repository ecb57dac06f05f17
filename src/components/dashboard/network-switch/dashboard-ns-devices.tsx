import Stack from '@mui/material/Stack';
import type { UsersHomes } from '../../../models/home';
import type { OstrelUser } from '../../../models/user';
import { useHomeRecord } from '../device-tile/use-home-record';
import { EmptyTabText, TileSpinner } from '../device-tile/tile-spinner';
import { DeletionHost } from '../device-tile/deletion-host';
import { NSDeviceStateTile } from './ns-device-state-tile';
import { listEndRoom } from '../../../app/theme';

export interface DashboardNSDevicesProps {
  readonly user: OstrelUser;
  readonly home: UsersHomes;
}

/** The network tab: one live card per switch, then per access point, as the home lists them now. */
export function DashboardNSDevices({ user, home }: DashboardNSDevicesProps) {
  return (
    <DeletionHost>
      <NSDeviceList user={user} home={home} />
    </DeletionHost>
  );
}

function NSDeviceList({ user, home }: DashboardNSDevicesProps) {
  const current = useHomeRecord(home);
  if (!current.ready) return <TileSpinner label="Loading network devices" />;
  const ids = current.home ? [...current.home.listNSIDs, ...current.home.listWAPIDs] : [];
  if (!current.home || ids.length === 0) return <EmptyTabText text="No Devices Found" />;
  const latestHome = current.home;
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, pb: listEndRoom(12), overflowY: 'auto' }}>
      {ids.map((id, index) => (
        // Cards follow the list by position, as the tab rebuilds them at every home snapshot.
        <NSDeviceStateTile key={index} user={user} deviceId={id} home={latestHome} />
      ))}
    </Stack>
  );
}
