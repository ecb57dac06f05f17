import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { useUpdateDevicesNotifier } from '../../../app/update-devices-notifier-hooks';

export interface FirmwareNotificationProps {
  /** Leads to the maintenance tab. */
  readonly onTap: () => void;
}

/** A link shown while any device of the home waits for a firmware update. */
export function FirmwareNotification({ onTap }: FirmwareNotificationProps) {
  const notifier = useUpdateDevicesNotifier();
  if (notifier.getDevicesListToUpdate().length === 0) return null;
  return (
    <Box sx={{ pt: '12px', display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        onClick={onTap}
        startIcon={<Box component="span" sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: OstrelCssColors.yellow }} />}
        sx={{ color: OstrelCssColors.yellow, fontSize: 16 }}
      >
        Firmware Update Available
      </Button>
    </Box>
  );
}
