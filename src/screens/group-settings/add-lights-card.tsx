import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import { BlinkingIcon } from '../../components/global/blinking-icon';

export interface AddLightsCardProps {
  readonly ticked: boolean;
  readonly row: DeviceState;
  readonly onChange: (ticked: boolean) => void;
}

/** One free channel found on the network: its icon blinks while it is ticked, as the device does. */
export function AddLightsCard({ ticked, row, onChange }: AddLightsCardProps) {
  const label = row.serial ?? '';
  return (
    <Card elevation={10} sx={{ bgcolor: OstrelCssColors.lightGrey, mx: 1.5, my: 1 }}>
      {/* The whole tile ticks, as the checkbox does. */}
      <ListItemButton onClick={() => onChange(!ticked)}>
        <ListItemIcon sx={{ minWidth: 44 }}>
          <BlinkingIcon deviceState={row} active={ticked} />
        </ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { sx: { whiteSpace: 'pre-line', color: OstrelCssColors.darkGrey } } }} />
        <Checkbox
          edge="end"
          checked={ticked}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{ color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.yellow } }}
        />
      </ListItemButton>
    </Card>
  );
}
