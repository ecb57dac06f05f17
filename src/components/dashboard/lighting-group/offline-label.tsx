import { useMemo } from 'react';
import { tap } from 'rxjs';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../../app/use-observable';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { errorText } from '../../../platform/errors';
import type { DeviceState } from '../../../models/device-state';
import { DatabaseService } from '../../../services/database';
import { OfflineIcon } from '../../icons/offline-icon';
import { offlineLabelText } from './offline-label-text';

export interface OfflineLabelProps {
  /** The card's members: wall switches, LED drivers, motion sensors. */
  readonly memberIds: readonly string[];
}

/** Warns that all or some of the group's devices are offline. */
export function OfflineLabel({ memberIds }: OfflineLabelProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const source = useMemo(
    () =>
      memberIds.length === 0
        ? null
        : db
            .streamOfflineGroupStatus([...memberIds])
            .pipe(tap({ error: (error: unknown) => db.crashlytics.log(`streamOfflineGroupStatus error: ${errorText(error)}`) })),
    [db, memberIds],
  );
  // A failed stream shows no label.
  const { value: list, failed } = useObservableState<DeviceState[] | null>(source, null);
  const text = list && !failed ? offlineLabelText(list) : null;
  if (!text) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 20, maxWidth: 180 }} role="status">
      <Typography component="span" sx={{ color: OstrelCssColors.red, fontWeight: 700, fontSize: 14, whiteSpace: 'pre' }}>
        {text}
      </Typography>
      <OfflineIcon sx={{ fontSize: 20, color: OstrelCssColors.red }} aria-label="offline" />
    </Box>
  );
}
