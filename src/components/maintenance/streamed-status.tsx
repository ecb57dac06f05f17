import { useMemo } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { convertTimeFromFirebase } from '../../common/convert-time-from-firebase';
import type { DeviceState } from '../../models/device-state';
import { useObservableState } from '../../app/use-observable';
import { DatabaseService } from '../../services/database';
import { OfflineIcon } from '../icons/offline-icon';
import { STATUS_PLACEHOLDER, convertUptime, statusText } from './maintenance-device-texts';

const lines = { color: OstrelCssColors.darkGrey, fontSize: 14, whiteSpace: 'pre-line' } as const;

/** The device's address, serial, MAC, firmware, uptime and offline time, live. */
export function StreamedStatus({ device }: { readonly device: DeviceState }) {
  const source = useMemo(() => new DatabaseService().streamDeviceStatus(device), [device]);
  const { value, ready } = useObservableState<DeviceState | null>(source, null);
  if (!ready || value === null) return <Typography sx={lines}>{STATUS_PLACEHOLDER}</Typography>;
  return (
    <Stack>
      <Typography sx={lines}>{statusText(value)}</Typography>
      {(value.uptime ?? 0) !== 0 && <Typography sx={{ ...lines, fontSize: 14 * 0.9 }}>{`Uptime: ${convertUptime(value.uptime ?? 0)}`}</Typography>}
      {value.offline === true && (
        <Stack direction="row" spacing={1} alignItems="center">
          <OfflineIcon aria-label="Offline" sx={{ color: OstrelCssColors.red, fontSize: 24 }} />
          <Typography sx={{ color: OstrelCssColors.red, fontSize: 14 }}>{`Since: ${convertTimeFromFirebase(value.offlineTime)}`}</Typography>
        </Stack>
      )}
    </Stack>
  );
}
