import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersHomes } from '../../../models/home';
import { isAccessPoint, isNetworkSwitch } from '../../../models/model-codes';
import type { NetworkDevice } from '../../../models/network-device';
import type { OstrelUser } from '../../../models/user';
import { NetworkServices } from '../../../services/network-services';
import { NetworkSwitchIcon } from '../../icons/network-switch-icon';
import { OfflineIcon } from '../../icons/offline-icon';
import { ConfirmDeviceDeleteDialog } from '../device-tile/device-delete-dialogs';
import { DeviceCardMenu } from '../device-tile/device-card-menu';
import { DeviceTileFallback } from '../device-tile/device-tile-fallback';
import { useLiveDeviceTile } from '../device-tile/use-live-device-tile';
import { shownName } from '../device-tile/shown-name';
import { displayType } from './display-type';
import { switchSettingsPath } from '../../../screens/network-switch/network-switch-paths';
import { accessPointSettingsPathFor } from '../../../screens/access-point/access-point-path';
import { useRouteNavigation } from '../../../app/use-route-navigation';

const follow = (id: string) => new NetworkServices().streamNetworkDevice(id);
const remove = (home: UsersHomes, device: NetworkDevice) => new NetworkServices().deleteNetworkDevice(home, device);

export interface NSDeviceStateTileProps {
  readonly user: OstrelUser;
  readonly deviceId: string;
  readonly home: UsersHomes;
}

/** The live card of one switch or access point. */
export function NSDeviceStateTile({ user, deviceId, home }: NSDeviceStateTileProps) {
  const navigation = useRouteNavigation();
  const tile = useLiveDeviceTile(deviceId, user, home, follow, remove);
  const { record, deletion, manager } = tile;
  if (!record) return <DeviceTileFallback deviceId={deviceId} home={home} tile={tile} />;
  const type = record.type ?? '';
  const name = shownName(record);
  const details = `Model: ${displayType(type)}\nSN: ${record.serial ?? ''}\nIP Address: ${record.systemInfo?.ipaddr ?? ''}\n`;
  return (
    <Card elevation={3} sx={{ bgcolor: OstrelCssColors.lightGrey, p: 2 }} aria-label={`Network device ${name}`}>
      <Stack direction="row" alignItems="center" spacing={1}>
        {isNetworkSwitch(type) && <NetworkSwitchIcon sx={{ color: OstrelCssColors.darkGrey }} />}
        {isAccessPoint(type) && <WifiRounded sx={{ color: OstrelCssColors.darkGrey }} />}
        <Typography noWrap sx={{ flex: 1, pl: 1, fontWeight: 700, color: OstrelCssColors.navyBlue, fontSize: 18 }}>
          {name}
        </Typography>
        {record.offline === true && <OfflineIcon titleAccess="Offline" sx={{ color: OstrelCssColors.red, fontSize: 30 }} />}
        <DeviceCardMenu
          name={name}
          enabled={manager}
          onEdit={
            isNetworkSwitch(type)
              ? () => navigation.push(switchSettingsPath(deviceId), { user })
              : () => navigation.push(accessPointSettingsPathFor(home, deviceId), { user, home, fromDashboard: true })
          }
          onDelete={() => deletion.ask(`Are you sure you want to delete ${name} ?`)} />
      </Stack>
      <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line', mt: 1 }}>{details}</Typography>
      <ConfirmDeviceDeleteDialog question={deletion.question} onCancel={deletion.cancel} onDelete={deletion.confirm} />
    </Card>
  );
}
