import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { ReactNode } from 'react';

export interface PickedDeviceCardProps {
  /** The row's leading picture, which blinks while the row is ticked. */
  readonly icon: ReactNode;
  readonly serial: string;
  /** The model as shown under the serial. */
  readonly model: string;
  readonly ticked: boolean;
  readonly onChange: (ticked: boolean) => void;
}

/** One device found on the network: its icon fades in every second while it is ticked, as the device blinks. */
export function PickedDeviceCard({ icon, serial, model, ticked, onChange }: PickedDeviceCardProps) {
  return (
    <li>
      <Card elevation={10} sx={{ bgcolor: OstrelCssColors.lightGrey, mx: 1.5, my: 1 }}>
        <ListItemButton onClick={() => onChange(!ticked)}>
          <ListItemIcon sx={{ minWidth: 44 }}>
            {icon}
          </ListItemIcon>
          <ListItemText
            primary={serial}
            secondary={`Model: ${model}\n`}
            slotProps={{
              primary: { sx: { color: OstrelCssColors.darkGrey, fontWeight: 600 } },
              secondary: { sx: { color: OstrelCssColors.darkGrey, whiteSpace: 'pre-line' } },
            }}
          />
          <Checkbox
            edge="end"
            checked={ticked}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'aria-label': serial } }}
            sx={{ color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.yellow } }}
          />
        </ListItemButton>
      </Card>
    </li>
  );
}
