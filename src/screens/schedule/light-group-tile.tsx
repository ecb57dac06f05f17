import { useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { useObservableState } from '../../app/use-observable';
import { DatabaseService } from '../../services/database';
import type { UsersDevices } from '../../models/lighting-group';

export interface LightGroupTileProps {
  readonly path: string;
  readonly onRemove: () => void;
}

/** One chosen group of the editor: its name as it changes, and a remove button that works even once the group is gone. */
export function LightGroupTile({ path, onRemove }: LightGroupTileProps) {
  const db = useMemo(() => new DatabaseService(), []);
  const source = useMemo(() => db.streamOneLightingGroup({ documentPath: path }), [db, path]);
  const group = useObservableState<UsersDevices | null>(source, null);
  const name = group.value?.groupName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', border: `1px solid ${OstrelCssColors.white}`, borderRadius: 1, px: 2, py: 0.5, mx: 1, my: 0.5, minHeight: 48, bgcolor: OstrelCssColors.lightGrey }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        {!group.ready ? (
          <CircularProgress size={20} aria-label="Loading group" sx={{ mx: 'auto' }} />
        ) : name !== undefined ? (
          <Typography sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>{name}</Typography>
        ) : (
          <Typography sx={{ color: OstrelCssColors.red }}>{group.failed ? 'This group cannot be read' : 'This group no longer exists'}</Typography>
        )}
      </Box>
      <IconButton aria-label={`Remove ${name ?? 'group'}`} onClick={onRemove}>
        <RemoveCircle sx={{ color: OstrelCssColors.red }} />
      </IconButton>
    </Box>
  );
}
