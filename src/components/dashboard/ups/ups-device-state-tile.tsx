import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersHomes } from '../../../models/home';
import type { UPSDevice } from '../../../models/ups-device';
import type { OstrelUser } from '../../../models/user';
import { UPSServices } from '../../../services/ups-services';
import { OfflineIcon } from '../../icons/offline-icon';
import { ConfirmDeviceDeleteDialog } from '../device-tile/device-delete-dialogs';
import { DeviceCardMenu } from '../device-tile/device-card-menu';
import { DeviceTileFallback } from '../device-tile/device-tile-fallback';
import { useLiveDeviceTile } from '../device-tile/use-live-device-tile';
import { shownName } from '../device-tile/shown-name';
import { BatteryGauge } from './battery-gauge';
import { anyUPSStatusDecode, functionToDisplayUPSMode, isFailureStatus } from './ups-texts';

const follow = (id: string) => new UPSServices().streamUPS(id);
const remove = (home: UsersHomes, ups: UPSDevice) => new UPSServices().deleteUPSDevice(home, ups);

export interface UPSDeviceStateTileProps {
  readonly upsId: string;
  readonly user: OstrelUser;
  readonly home: UsersHomes;
  /** Opens the unit's settings. */
  readonly onEdit?: () => void;
}

/** The live card of one UPS unit: alarm, mode, model data, backup time and charge. */
export function UPSDeviceStateTile({ upsId, user, home, onEdit }: UPSDeviceStateTileProps) {
  const tile = useLiveDeviceTile(upsId, user, home, follow, remove);
  const { record, deletion, manager } = tile;
  if (!record) return <DeviceTileFallback deviceId={upsId} home={home} tile={tile} />;
  const name = shownName(record);
  const status = anyUPSStatusDecode(record);
  const model = record.upsModel;
  const details =
    `Model: ${model?.displaymodel ?? ''}\nSN: ${record.serial ?? ''}\nInput Voltage: ${model?.inputV ?? 0}` +
    `\nOutput Voltage: ${model?.outputV ?? 0}\nOutput VA: ${model?.outputVA ?? 0}\n`;
  return (
    <Card elevation={3} sx={{ bgcolor: OstrelCssColors.lightGrey, p: 2 }} aria-label={`UPS ${name}`}>
      <Stack direction="row" alignItems="center" spacing={1}>
        <Typography
          sx={{
            flex: 1,
            fontWeight: 700,
            color: OstrelCssColors.navyBlue,
            fontSize: 18,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${name} `}
        </Typography>
        {record.offline === true && <OfflineIcon titleAccess="Offline" sx={{ color: OstrelCssColors.red, fontSize: 30 }} />}
        <DeviceCardMenu name={name} enabled={manager} onEdit={onEdit} onDelete={() => deletion.ask('Are you sure you want to delete this UPS device?')} />
      </Stack>
      {status !== '' && (
        <Typography role="status" sx={{ fontSize: 16, fontWeight: 600, color: isFailureStatus(status) ? OstrelCssColors.red : OstrelCssColors.yellow }}>
          {`UPS Status: ${status}`}
        </Typography>
      )}
      <Typography sx={{ fontSize: 16, mt: 1 }}>
        <Box component="span" sx={{ color: OstrelCssColors.darkGrey }}>
          Mode:{' '}
        </Box>
        <Box component="span" sx={{ color: OstrelCssColors.yellow, fontWeight: 700 }}>
          {functionToDisplayUPSMode(record.upsState?.mode)}
        </Box>
      </Typography>
      <Typography sx={{ fontSize: 16, whiteSpace: 'pre-line', mt: 1 }}>{details}</Typography>
      <Stack direction="row" alignItems="center" justifyContent="space-between">
        <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 16 }}>{`Backup Time: ${record.upsState?.batteryR ?? 0}  min`}</Typography>
        <BatteryGauge charge={record.upsState?.batteryC ?? 0} />
      </Stack>
      <ConfirmDeviceDeleteDialog question={deletion.question} onCancel={deletion.cancel} onDelete={deletion.confirm} />
    </Card>
  );
}
