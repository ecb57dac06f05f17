import type { ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useUpdateDevicesNotifier } from '../../app/update-devices-notifier-hooks';

export interface MaintenanceTabProps {
  readonly icon: ReactElement;
}

/** The maintenance tab's icon, marked with a yellow dot while devices wait for a firmware update. */
export function MaintenanceTab({ icon }: MaintenanceTabProps) {
  const notifier = useUpdateDevicesNotifier();
  const waiting = notifier.getDevicesListToUpdate().length > 0;
  return (
    <Badge
      variant="dot"
      invisible={!waiting}
      slotProps={{ badge: waiting ? { role: 'status', 'aria-label': 'Firmware updates waiting' } : {} }}
      sx={{ '& .MuiBadge-dot': { bgcolor: OstrelCssColors.yellow } }}
    >
      {icon}
    </Badge>
  );
}
