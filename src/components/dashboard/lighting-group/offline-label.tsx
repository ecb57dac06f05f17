import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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
  const [states, setStates] = useState<{ ids: readonly string[]; list: DeviceState[] } | null>(null);

  useEffect(() => {
    if (memberIds.length === 0) return undefined;
    const subscription = db.streamOfflineGroupStatus([...memberIds]).subscribe({
      next: (list) => setStates({ ids: memberIds, list }),
      error: (error: unknown) => {
        db.crashlytics.log(`streamOfflineGroupStatus error: ${errorText(error)}`);
        setStates(null);
      },
    });
    return () => subscription.unsubscribe();
  }, [db, memberIds]);

  const text = states && states.ids === memberIds ? offlineLabelText(states.list) : null;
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
