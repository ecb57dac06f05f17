import { useMemo, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import { EMPTY, tap } from 'rxjs';
import { useObservableState } from '../../app/use-observable';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { errorText } from '../../platform/errors';
import type { DeviceState } from '../../models/device-state';
import { DatabaseService } from '../../services/database';

export interface OfflineBadgeProps {
  readonly deviceIds: readonly string[];
  /** Names the dot for a screen reader ("LED drivers offline"). */
  readonly label: string;
  readonly children: ReactNode;
}

const NONE: DeviceState[] = [];

/** A tab icon with a small dot while one of the devices is offline. */
export function OfflineBadge({ deviceIds, label, children }: OfflineBadgeProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const key = deviceIds.join('\n');
  const source = useMemo(
    () =>
      deviceIds.length === 0
        ? EMPTY
        : db.streamOfflineGroupStatus(deviceIds).pipe(
            tap({ error: (error: unknown) => db.crashlytics.log(`streamOfflineGroupStatus error: ${errorText(error)}`) }),
          ),
    // The same ids in a new list keep the stream.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [db, key],
  );
  // A failed stream was logged; it only hides the dot.
  const { value: states, failed } = useObservableState<DeviceState[]>(source, NONE);
  const offline = !failed && states.some((state) => state.offline === true);
  return (
    <Badge
      variant="dot"
      invisible={!offline}
      overlap="circular"
      aria-label={offline ? label : undefined}
      sx={{ '& .MuiBadge-dot': { bgcolor: OstrelCssColors.red } }}
    >
      {children}
    </Badge>
  );
}
